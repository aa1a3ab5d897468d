/*
 * Turns a choice of class section, subject and date into a sorted list of attendance cards. The
 * selection hook feeds all the pickers and yields sheetQuery, which drives the load; the loaded
 * students pass through reportOrder and then into a virtual list of ReportCard. The sort key is
 * kept apart from the query, so a new order rearranges the students already loaded without asking
 * for another sheet. Marks are not edited here, and the sheet is shared with the marking page
 * through its query key.
 */
import SortRounded from '@mui/icons-material/SortRounded';
import { useCallback, useState } from 'react';

import { Apis } from '../../../apis/apis';
import type { AttendanceStudent } from '../../../apis/attendance_records';
import { kGreyColor2, kGreyColor3, kStaffPrimaryColor } from '../../../colors/light_colors';
import { kNavigatorPushNamed } from '../../../theme/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../../theme/text_style';
import { getStudentName } from '../../../utility/other_methods';
import { WidgetUserImage } from '../../../widgets/avatars';
import { CustomFAB, RowIconButton } from '../../../widgets/buttons';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetNoDataFound } from '../../../widgets/progress';
import { showSortByBottomDialog } from '../../../widgets/sort_by_bottom_sheet';
import { VirtualList } from '../../../widgets/virtual_list';
import { type AttendanceSortKey, isSortKey, kAttendanceSortOptions } from './attendance_marking_logic';
import { useAttendanceSheet } from './attendance_queries';
import { attendanceStatusOf, reportOrder } from './attendance_report_logic';
import {
  AttendanceDateField,
  ClassSectionPickers,
  FieldRow,
  SubjectDropdown,
  useAttendanceSelection,
} from './attendance_selection';

// The attendance stored for one class section, subject and day, one card per student. Read
// only: its add button opens the marking page, and whatever was saved there shows on return.

function ReportCard({ student }: { student: AttendanceStudent }) {
  const name = getStudentName(student);
  // Text and colour are chosen together from the stored type: '4' gives Absent in #D32F2F, while
  // null gives Not Marked in black.
  const status = attendanceStatusOf(student.attendence_type_id);
  // Only null drops the father's line; an empty string would still show its caption. The status
  // text is repeated in data-status, so it can be read from the markup apart from its colour.
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 2, v: 1 })}>
      <div
        role="group"
        aria-label={name}
        style={{
          borderRadius: 10,
          backgroundColor: '#FFFFFF',
          boxShadow: `0 0 4px 0 ${kGreyColor3}`,
          ...kEdgeInsetsAll(2),
        }}
      >
        <div style={{ display: 'flex', ...kNormal1BlackTextStyle() }}>
          <span style={{ flex: 5, minWidth: 0 }}>Adm No : {student.admission_no}</span>
          <span style={{ flex: 3, minWidth: 0, textAlign: 'end' }}>Roll No : {student.r_number}</span>
        </div>
        <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${hBlock()}px 0` }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={kBold1BlackTextStyle({ color: kStaffPrimaryColor })}>{name}</div>
            {student.father_name !== null && (
              <div style={kNormal1BlackTextStyle()}>Father Name - {student.father_name}</div>
            )}
            <div style={kNormal1BlackTextStyle()}>
              Attendance -{' '}
              <span style={{ fontWeight: 700, color: status.color }} data-status={status.text}>
                {status.text}
              </span>
            </div>
          </div>
          <WidgetUserImage image={student.image} imageBaseUrl={Apis.getBaseUrl()} size={12} insets={0} />
        </div>
      </div>
    </div>
  );
}

// Wherever the report opens it is a pushed page; the flag only mirrors the marking page's.
export default function AttendanceReport({ embedded: _embedded }: { embedded: boolean }) {
  // One selection object is handed to the class, subject and date controls below, so they all work
  // on the same choice.
  const selection = useAttendanceSelection({ openClassList: false });
  const [sortKey, setSortKey] = useState<AttendanceSortKey>('name');
  // Null until the selection is complete. That one value both holds back the load and puts the "No
  // Student Available" message in place of the list.
  const { sheetQuery } = selection;

  // Called on every render, even with null, because React needs hooks to run in the same order
  // each time; the hook itself stays disabled for null. The query is part of the key, so each
  // selection has its own sheet.
  const sheet = useAttendanceSheet(sheetQuery);
  const { refetch } = sheet;
  // Becomes a new function only when sortKey changes, so a plain re-render hands LoadView the same
  // select as before.
  const cardsOf = useCallback((students: AttendanceStudent[]) => reportOrder(students, sortKey), [sortKey]);

  const onSort = async () => {
    const picked = await showSortByBottomDialog(sortKey, kAttendanceSortOptions);
    // The sheet's result is checked at run time against the offered options. Picking 'status'
    // changes the order, and a result that is no sort key leaves it as it was.
    if (isSortKey(picked)) setSortKey(picked);
  };
  // A save there has refreshed this sheet through its key; left by back, the report loads again.
  const onAdd = async () => {
    // Resolves when the marking page closes, with that page's result. The code after it uses the
    // sheetQuery and refetch of the render in which the button was tapped.
    const saved = await kNavigatorPushNamed('/STAFF_STUDENT_ATTENDANCE_MARK_PAGE');
    // Only exactly true skips the reload. useSaveAttendance invalidates the prefix shared by all
    // sheet keys, so the report's sheet is covered even if another selection was saved. The null
    // check matters because the load passes its query on as if it were never null.
    if (saved !== true && sheetQuery !== null) void refetch();
  };

  // The last block takes the height left under the pickers, and its minHeight of 0 lets it shrink
  // below its content, which gives the virtual list a bounded area. The 130 is only a first guess
  // at a card's height. The item key adds the index, so a repeated student_session_id still gives
  // distinct keys.
  return (
    <PageScaffold
      look="staff"
      title="Student Attendance Report"
      bodyScrolls
      fab={<CustomFAB label="Mark attendance" onPressed={() => void onAdd()} />}
    >
      <ClassSectionPickers selection={selection} />
      <FieldRow>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SubjectDropdown selection={selection} />
        </div>
      </FieldRow>
      <FieldRow>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AttendanceDateField selection={selection} />
        </div>
        <RowIconButton icon={SortRounded} label="Sort" onTap={() => void onSort()} />
      </FieldRow>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {sheetQuery === null ? (
          <WidgetNoDataFound message="No Student Available" isFullHeight />
        ) : (
          // A reload that fails keeps the cards of the last good answer and says why.
          <LoadView
            query={sheet}
            select={cardsOf}
            label="attendance report"
            empty="No Student Available"
            failedReload="snack"
            compact
          >
            {(cards) => (
              <VirtualList
                items={cards}
                label="Students"
                itemKey={(student, index) => `${student.student_session_id}|${index}`}
                estimateSize={() => 130}
                renderItem={(student) => <ReportCard student={student} />}
              />
            )}
          </LoadView>
        )}
      </div>
    </PageScaffold>
  );
}
