import { memo, useMemo } from 'react';

import { MarksAnswers, type RemarkListRow } from '../../../apis/staff_marks_answers';
import { kGreyColor2 } from '../../../colors/light_colors';
import { navigator } from '../../../platform/ui';
import { hBlock } from '../../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../../theme/text_style';
import { useLoad } from '../../../utility/data_layer';
import { getStudentName } from '../../../utility/other_methods';
import { WidgetUserImage } from '../../../widgets/avatars';
import { CustomFAB } from '../../../widgets/buttons';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound } from '../../../widgets/progress';
import { VirtualList } from '../../../widgets/virtual_list';
import { AddTeacherRemark } from './add_teacher_remark';
import { byFirstName, searchByName } from './grades_remarks_logic';
import { NumbersLine, StudentCardFrame, StudentName } from './marks_cards';
import { MarksPickers, remarksQueryOf, useMarksSelection } from './marks_selection';
import { useSearchAppBar } from './search_app_bar';

// The teachers' remark on every student of a class section, for one term or for all of them
// ("Select All"). The entry page's save reloads the list it changed.

const kEmpty = 'No remarks available';

const RemarkCard = memo(function RemarkCard({ row }: { row: RemarkListRow }) {
  const name = getStudentName(row);
  return (
    <StudentCardFrame name={name}>
      <NumbersLine admissionNo={row.admission_no} rollNo={row.roll_no} />
      <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${hBlock()}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <WidgetUserImage image={row.student_image} size={11} insets={0} />
        <StudentName name={name} />
      </div>
      <div style={{ marginTop: hBlock(), ...kBold1BlackTextStyle() }}>Teacher Remark : </div>
      <div style={{ ...kNormal1BlackTextStyle(), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {row.comment}
      </div>
    </StudentCardFrame>
  );
});

const renderCard = (row: RemarkListRow) => <RemarkCard row={row} />;

export default function TeacherRemark() {
  const selection = useMarksSelection('remarks');
  const query = remarksQueryOf(selection.choices);
  const remarks = useLoad({
    key: ['remarksList', query],
    load: () => MarksAnswers.remarks(query!),
    enabled: query !== null,
  });
  const rows = query === null ? undefined : remarks.data;
  const { searchText, bar } = useSearchAppBar('Teacher Remark');
  const sorted = useMemo(() => (rows ? byFirstName(rows) : []), [rows]);
  const shown = useMemo(
    () => (rows ? searchByName(rows, sorted, searchText).map((index) => rows[index]) : []),
    [rows, sorted, searchText],
  );

  const failed = selection.failedList;
  return (
    <PageScaffold
      look="staff"
      bar={bar(shown.length > 0)}
      bodyScrolls
      fab={
        <CustomFAB label="Add teacher remarks" onPressed={() => void navigator.push(<AddTeacherRemark />)} />
      }
    >
      <LoadingStrip isLoading={selection.isLoadingLists || remarks.isFetching} />
      <MarksPickers selection={selection} />
      <div style={{ height: 1, flexShrink: 0, backgroundColor: kGreyColor2 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {failed ? (
          <LoadView query={failed} label="remark lists" retry compact>
            {() => null}
          </LoadView>
        ) : query === null ? (
          <WidgetNoDataFound message={kEmpty} isFullHeight />
        ) : (
          <LoadView
            query={remarks}
            label="teacher remarks"
            empty={kEmpty}
            isEmpty={() => shown.length === 0}
            retry
            compact
          >
            {() => (
              <VirtualList
                items={shown}
                label="Students"
                itemKey={(row, index) => `${String(row.student_id)}|${index}`}
                estimateSize={() => 170}
                renderItem={renderCard}
              />
            )}
          </LoadView>
        )}
      </div>
    </PageScaffold>
  );
}
