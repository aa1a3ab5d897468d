/*
 * Lets the user pick one subject record from a searchable bottom sheet. The opener function shows
 * the sheet and waits; a tapped row pops its record through the navigator, and the opener looks
 * that value up in the caller's list before returning it. The search narrows a separate state copy
 * of the list reference, while the full list stays untouched for the next query.
 */
import Close from '@mui/icons-material/Close';
import { memo, useState } from 'react';

import type { HomeworkSubject } from '../../../apis/homework_records';
import { kGreyColor3, kGreyColor6, kPrimaryColor } from '../../../colors/light_colors';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold3BlackTextStyle, kMedium1BlackTextStyle } from '../../../theme/text_style';
import { SizeConfig } from '../../../utility/size_config';
import { CustomAdminSearchAndFilter } from '../../../widgets/custom_admin_search_and_filter';
import { kSheetOptions, sheetBox } from '../../../widgets/custom_header_bottom_sheet';
import { kVerticalDivider } from '../../../widgets/divider';
import { Ripple } from '../../../widgets/on_pressed';
import { WidgetNoDataFound } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { VirtualList } from '../../../widgets/virtual_list';
import { filterSubjects, kNoSubjectText, subjectLabel } from './homework_logic';

// "Select Subject": the caller's subjects with a search by name. A tap answers the record; the
// cross, back and a tap outside answer none.

const SubjectRow = memo(function SubjectRow({
  subject,
  current,
}: {
  /**
   * Handed to navigator.pop as the very object it is. The opener matches by identity, so a copy
   * with equal fields would come back as no choice.
   */
  subject: HomeworkSubject;
  /**
   * When false, aria-current is left out altogether instead of being written as "false".
   */
  current: boolean;
}) {
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 })} aria-current={current || undefined}>
      <Ripple borderRadius={8} onTap={() => navigator.pop(subject)}>
        <div
          style={{
            borderRadius: 8,
            backgroundColor: current ? kGreyColor3 : '#FFFFFF',
            ...kEdgeInsetsSymmetricHV({ h: 3, v: 2.5 }),
            ...kMedium1BlackTextStyle(),
          }}
        >
          {subjectLabel(subject)}
        </div>
      </Ripple>
    </div>
  );
});

export function SelectSubjectBottomSheet({
  subjects,
  selectedSubject,
}: {
  subjects: readonly HomeworkSubject[];
  /**
   * Compared with subject.id, not with the name shown; null highlights no row. Should two records
   * share an id, both are highlighted, and the index in itemKey still keeps their keys apart.
   */
  selectedSubject: string | null;
}) {
  const search = useTextEditingController();
  // Starts as the full list. Each query filters subjects again rather than shown, so deleting a
  // letter can bring rows back. A new subjects prop would not appear here until the next query or
  // clear.
  const [shown, setShown] = useState(subjects);

  const clearSearch = () => {
    search.clear();
    // activeElement may be null and its type has no blur(), hence the check. Dropping the focus
    // also puts away an on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Restores the full list directly, without passing an empty query through filterSubjects.
    setShown(subjects);
  };

  // Sizes scale with this unit: were it 4, the cross would be 24 px with 6 px of padding around
  // it, and a row would be estimated at 48 px.
  const unit = hBlock();
  return (
    <div
      style={{
        ...sheetBox(),
        display: 'flex',
        flexDirection: 'column',
        height: 0.96 * SizeConfig.screenHeight,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
        <h2 style={{ flex: 1, margin: 0, ...kBold3BlackTextStyle() }}>Select Subject</h2>
        <Ripple borderRadius={40} label="Close" onTap={() => navigator.pop()}>
          <span
            style={{ display: 'flex', borderRadius: 40, backgroundColor: kPrimaryColor, padding: 1.5 * unit }}
          >
            <Close sx={{ fontSize: 6 * unit, color: '#FFFFFF' }} />
          </span>
        </Ripple>
      </div>
      {kVerticalDivider({ color: kGreyColor6 })}
      <CustomAdminSearchAndFilter
        controller={search}
        label={null}
        hint="Search subject by name"
        onChanged={(query) => setShown(filterSubjects(subjects, query))}
        onClear={clearSearch}
      />
      {shown.length === 0 ? (
        <WidgetNoDataFound message={kNoSubjectText} isFullHeight />
      ) : (
        <VirtualList
          items={shown}
          label="Subjects"
          itemKey={(subject, index) => `${subject.id}-${index}`}
          estimateSize={() => 12 * unit}
          renderItem={(subject) => (
            <SubjectRow
              subject={subject}
              current={selectedSubject !== null && subject.id === selectedSubject}
            />
          )}
        />
      )}
    </div>
  );
}

/** Shows "Select Subject"; answers the tapped subject record, or none. */
export async function showSubjectSelectionDialog(
  subjects: readonly HomeworkSubject[],
  { selectedSubject = null }: { selectedSubject?: string | null } = {},
): Promise<HomeworkSubject | undefined> {
  // Typed unknown because the popped value is not checked by the type system; the lookup below
  // gives it its type back.
  const answer = await showModalBottomSheet<unknown>(
    () => <SelectSubjectBottomSheet subjects={subjects} selectedSubject={selectedSubject} />,
    { ...kSheetOptions, isScrollControlled: true, enableDrag: false, isDismissible: true },
  );
  // Closing without a choice matches no record, so find gives undefined, as it also does for an
  // empty list.
  return subjects.find((subject) => subject === answer);
}
