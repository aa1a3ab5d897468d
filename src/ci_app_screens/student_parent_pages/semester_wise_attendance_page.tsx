/*
 * Draws a semester chooser above a table of subject rows closed by an average row. At each render
 * the page derives one semester id from the loaded list, the user's choice and the stored id; that
 * id drives both the attendance query and the chooser. The `_widget` functions are called as plain
 * functions during render, not mounted as components, so they read that state directly from the
 * enclosing call.
 */
import { useState } from 'react';

import type { SubjectAttendance } from '../../apis/parent_apis';
import { kGreenAccentColor7, kPrimaryColor } from '../../colors/light_colors';
import { kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kMedium1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { UserPreferences } from '../../utility/user_preferences';
import { CustomAdminDropDown, setAllToDropDownItems } from '../../widgets/custom_admin_drop_down';
import { createDropdownKey } from '../../widgets/dropdown_key';
import { LoadView } from '../../widgets/load_view';
import { kNoData, WidgetLinearProgress, WidgetNoDataFound } from '../../widgets/progress';
import { getAverage, semesterRowValue } from './attendance_logic';
import { useSemesterAttendance } from './attendance_queries';
import { useSemesters } from './study_queries';

// The student's attendance per subject over one semester, with the average of the subjects.
// It opens on the semester the home page stored as the active one.

const kLine = '1px solid #000000';

export default function SemesterWiseAttendancePage() {
  // Passing the function itself makes React call it on the first render only, so the dropdown
  // keeps one key through later renders.
  const [dropdownKey] = useState(createDropdownKey);
  const semesters = useSemesters();
  const semesterList = semesters.data ?? [];
  // Until the user chooses, the stored active semester is the selected one.
  const [chosen, setChosen] = useState<{ id: string | undefined }>();
  // The wrapper object tells "not chosen yet" (`undefined`) from "chose the placeholder" (`{ id:
  // undefined }`); with a bare id, picking the placeholder would jump back to the stored semester.
  // The stored id counts only once the list has an entry. With semesters 1 and 2 listed and "9"
  // stored, the result is "9".
  const selectedSemesterId = chosen
    ? chosen.id
    : semesterList.length > 0
      ? UserPreferences.getActiveSemesterId()
      : undefined;
  // Hooks must run on every render, so this is called with `undefined` too; the page then shows
  // the no-data text instead of this query.
  const attendance = useSemesterAttendance(selectedSemesterId);
  // The attendance load counts for this bar only until the first choice; after that only a fetch
  // of the semester list lights it.
  const isProgressing = semesters.isFetching || (chosen === undefined && attendance.isFetching);

  // `includes` compares strictly, so a numeric id such as 1 would not match the selected "1"
  // without this conversion.
  const semesterIds = semesterList.map((semester) => String(semester.id));
  return (
    <div
      style={{
        ...kEdgeInsetsSymmetricHV({ h: 3 }),
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
      }}
    >
      <WidgetLinearProgress isLoading={isProgressing} />
      {_widgetTopDropDown()}
      {semesters.isError ? (
        <LoadView query={semesters} label="attendance semesters" />
      ) : selectedSemesterId === undefined ? (
        <WidgetNoDataFound message={kNoData} isFullHeight />
      ) : (
        <LoadView query={attendance} empty={kNoData} compact label="semester attendance">
          {(rows) => _widgetListview(rows)}
        </LoadView>
      )}
    </div>
  );

  function _widgetTopDropDown() {
    // A stored semester the list does not hold shows as "Please select semester".
    const value =
      selectedSemesterId !== undefined && semesterIds.includes(selectedSemesterId)
        ? selectedSemesterId
        : null;
    // Item values are made into strings just as `semesterIds` is, so `value` equals one of them or
    // is null, which brings up the hint.
    return (
      <div style={{ ...kEdgeInsetsSymmetricHV({ v: 2 }) }}>
        <CustomAdminDropDown
          dropdownKey={dropdownKey}
          label="Semester"
          hint="Please select semester"
          value={value}
          items={setAllToDropDownItems(
            semesterList.map((semester) => ({
              value: String(semester.id),
              child: <span style={kNormal1BlackTextStyle()}>{semester.name ?? ''}</span>,
            })),
            { title: 'Please select semester' },
          )}
          onChanged={(value) => setChosen({ id: value ?? undefined })}
        />
      </div>
    );
  }

  function _widgetListview(attendanceList: readonly SubjectAttendance[]) {
    // `minHeight: 0` lets this box, as a flex item, get smaller than its table, so the rows scroll
    // inside it and the sticky heading holds to its top edge.
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <table aria-label="Semester attendance" style={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead style={{ position: 'sticky', top: 0 }}>
            {_widgetRowItem('Subject', 'Attendance', { isHeading: true })}
          </thead>
          <tbody>
            {attendanceList.map((row, index) => _widgetListItem(row, index))}
            {_widgetRowItem('Total Avg %', getAverage(attendanceList), { isTotal: true })}
          </tbody>
        </table>
      </div>
    );
  }

  // The index serves as the key because a subject's name can be missing.
  function _widgetListItem(row: SubjectAttendance, index: number) {
    return _widgetRowItem(row.name ?? '', semesterRowValue(row), { key: index });
  }

  function _widgetRowItem(
    left: string,
    right: string,
    {
      isHeading = false,
      isTotal = false,
      key,
    }: { isHeading?: boolean; isTotal?: boolean; key?: number } = {},
  ) {
    // The capital letter matters: JSX takes a lower-case tag as a literal element name, not as
    // this variable.
    const Cell = isHeading ? 'th' : 'td';
    const color = isHeading ? '#FFFFFF' : isTotal ? kGreenAccentColor7 : '#000000';
    const style = {
      ...kMedium1BlackTextStyle({ color }),
      ...kEdgeInsetsSymmetricHV({ h: 2, v: 2 }),
      backgroundColor: isHeading ? kPrimaryColor : '#FFFFFF',
      border: kLine,
    };
    // `??` keeps the key 0 of the first subject, which `||` would replace with "total".
    return (
      <tr key={key ?? (isHeading ? 'heading' : 'total')}>
        <Cell style={{ ...style, textAlign: 'left' }}>{left}</Cell>
        <Cell style={{ ...style, textAlign: 'center' }}>{right}</Cell>
      </tr>
    );
  }
}
