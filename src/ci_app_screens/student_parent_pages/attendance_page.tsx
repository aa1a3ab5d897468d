/*
 * One boolean decides both which of the two buttons is drawn as pressed and which lazily imported
 * page is mounted below them. A tap sets it, and the render that follows unmounts one page and
 * mounts the other. The Suspense boundary sits under the buttons, so they stay on screen and
 * usable while a chunk is still loading.
 */
import { lazy, Suspense, useState } from 'react';

import { kGreyColor1, kPrimaryColor } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kMedium1BlackTextStyle } from '../../theme/text_style';
import { WidgetProgressBar } from '../../widgets/progress';

// The dashboard's Attendance tab: a switch between one subject's month calendar and the
// semester's averages. The hidden view is not kept; each switch builds the chosen one anew.
// Each view comes with its own chunk.

const SubjectWiseAttendancePage = lazy(() => import('./subject_wise_attendance_page'));
/**
 * Both `lazy` calls must stay at module level. Made inside the component, each render would create
 * a new component type, and React would remount the page and drop its state.
 */
const SemesterWiseAttendancePage = lazy(() => import('./semester_wise_attendance_page'));

export function SwitchAttendanceModePage() {
  // Starting with true means the averages page is not rendered, nor its chunk requested, until
  // "Average" is tapped.
  const [isSubjectMode, setIsSubjectMode] = useState(true);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {_widgetSwitchButton()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Suspense fallback={<WidgetProgressBar />}>
          {isSubjectMode ? <SubjectWiseAttendancePage /> : <SemesterWiseAttendancePage />}
        </Suspense>
      </div>
    </div>
  );

  function _widgetSwitchButton() {
    const button = (label: string, active: boolean, onTap: () => void) => (
      <button
        type="button"
        aria-pressed={active}
        onClick={onTap}
        style={{
          flex: 1,
          border: 'none',
          borderRadius: 12,
          cursor: 'pointer',
          backgroundColor: active ? kPrimaryColor : '#FFFFFF',
          ...kMedium1BlackTextStyle({ color: active ? '#FFFFFF' : kPrimaryColor }),
          ...kEdgeInsetsSymmetricHV({ v: 2 }),
        }}
      >
        {label}
      </button>
    );
    return (
      <div
        role="group"
        aria-label="Attendance view"
        style={{ display: 'flex', gap: 2 * hBlock(), backgroundColor: kGreyColor1, ...kEdgeInsetsAll(2) }}
      >
        {button('Subject', isSubjectMode, () => setIsSubjectMode(true))}
        {button('Average', !isSubjectMode, () => setIsSubjectMode(false))}
      </div>
    );
  }
}

export default SwitchAttendanceModePage;
