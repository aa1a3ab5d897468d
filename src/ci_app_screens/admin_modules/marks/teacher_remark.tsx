import { memo, useCallback, useMemo } from 'react';

import { Apis } from '../../../apis/apis';
import type { RemarkListRow } from '../../../apis/exam_records';
import { kGreyColor2 } from '../../../colors/light_colors';
import { navigator } from '../../../platform/ui';
import { hBlock } from '../../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../../theme/text_style';
import { getStudentName } from '../../../utility/other_methods';
import { WidgetUserImage } from '../../../widgets/avatars';
import { CustomFAB } from '../../../widgets/buttons';
import { NamedCard } from '../../../widgets/named_card';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip } from '../../../widgets/progress';
import { AddTeacherRemark } from './add_teacher_remark';
import { byFirstName, searchByName } from './grades_remarks_logic';
import { NumbersLine, StudentName } from './marks_cards';
import { MarksListArea, studentRowKey } from './marks_list_area';
import { useTeacherRemarks } from './marks_queries';
import { MarksPickers, remarksQueryOf, useMarksSelection } from './marks_selection';
import { useSearchAppBar } from './search_app_bar';

// The teachers' remark on every student of a class section, for one term or for all of them
// ("Select All"). The entry page's save reloads the list it changed.

const kEmpty = 'No remarks available';

const RemarkCard = memo(function RemarkCard({ row }: { row: RemarkListRow }) {
  const name = getStudentName(row);
  return (
    <NamedCard name={name}>
      <NumbersLine admissionNo={row.admission_no} rollNo={row.roll_no} />
      <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${hBlock()}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <WidgetUserImage image={row.student_image} imageBaseUrl={Apis.getBaseUrl()} size={11} insets={0} />
        <StudentName name={name} />
      </div>
      <div style={{ marginTop: hBlock(), ...kBold1BlackTextStyle() }}>Teacher Remark : </div>
      <div style={{ ...kNormal1BlackTextStyle(), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {row.comment}
      </div>
    </NamedCard>
  );
});

const renderCard = (row: RemarkListRow) => <RemarkCard row={row} />;

export default function TeacherRemark() {
  const selection = useMarksSelection('remarks');
  const query = remarksQueryOf(selection.choices);
  const { result: remarks, rows } = useTeacherRemarks(query);
  const { searchText, bar } = useSearchAppBar('Teacher Remark');
  const shownOf = useCallback(
    (list: readonly RemarkListRow[]) =>
      searchByName(list, byFirstName(list), searchText).map((index) => list[index]),
    [searchText],
  );
  const shown = useMemo(() => (rows ? shownOf(rows) : []), [rows, shownOf]);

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
      <MarksListArea
        selection={selection}
        listsLabel="remark lists"
        chosen={query !== null}
        load={remarks}
        label="teacher remarks"
        empty={kEmpty}
        select={shownOf}
        itemKey={studentRowKey}
        rowHeight={170}
        renderItem={renderCard}
      />
    </PageScaffold>
  );
}
