import { memo, useCallback, useMemo } from 'react';

import { Apis } from '../../../apis/apis';
import type { GradeListRow } from '../../../apis/exam_records';
import { navigator } from '../../../platform/ui';
import { hBlock } from '../../../theme/padding';
import { getStudentName } from '../../../utility/other_methods';
import { WidgetUserImage } from '../../../widgets/avatars';
import { CustomFAB } from '../../../widgets/buttons';
import { NamedCard } from '../../../widgets/named_card';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip } from '../../../widgets/progress';
import { AddCoCurricularMarks } from './add_co_curricular_marks';
import { gradeText, searchByName } from './grades_remarks_logic';
import { GradeTable, NumbersLine, StudentName } from './marks_cards';
import { MarksListArea, studentRowKey } from './marks_list_area';
import { answerOrder } from './marks_logic';
import { useCoCurricularGrades } from './marks_queries';
import { gradesQueryOf, MarksPickers, useMarksSelection } from './marks_selection';
import { useSearchAppBar } from './search_app_bar';

// The co-curricular grade of every student of a class section, for a term and a co-curricular
// subject. The entry page's save reloads the list it changed.

const kEmpty = 'No marks available';

const GradeCard = memo(function GradeCard({ row }: { row: GradeListRow }) {
  const name = getStudentName(row);
  return (
    <NamedCard name={name}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <WidgetUserImage image={row.image} imageBaseUrl={Apis.getBaseUrl()} size={11} insets={0} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <StudentName name={name} />
          <NumbersLine
            admissionNo={row.admission_no}
            rollNo={row.roll_no}
            admissionLabel="Adm no : "
            rollLabel="Roll no:"
          />
        </div>
      </div>
      <GradeTable header={['Subject', 'Grade(A-E)']} values={[row.name, gradeText(row.grade)]} emptyText="" />
    </NamedCard>
  );
});

const renderCard = (row: GradeListRow) => <GradeCard row={row} />;

export default function CoCurricularMarks() {
  const selection = useMarksSelection('grades');
  const query = gradesQueryOf(selection.choices);
  const { result: grades, rows } = useCoCurricularGrades(query);
  const { searchText, bar } = useSearchAppBar('Co-Curricular Marks');
  const shownOf = useCallback(
    (list: readonly GradeListRow[]) =>
      searchByName(list, answerOrder(list), searchText).map((index) => list[index]),
    [searchText],
  );
  const shown = useMemo(() => (rows ? shownOf(rows) : []), [rows, shownOf]);

  return (
    <PageScaffold
      look="staff"
      bar={bar(shown.length > 0)}
      bodyScrolls
      fab={
        <CustomFAB
          label="Add co-curricular marks"
          onPressed={() => void navigator.push(<AddCoCurricularMarks />)}
        />
      }
    >
      <LoadingStrip isLoading={selection.isLoadingLists || grades.isFetching} />
      <MarksPickers selection={selection} />
      <MarksListArea
        selection={selection}
        listsLabel="grade lists"
        chosen={query !== null}
        load={grades}
        label="co-curricular grades"
        empty={kEmpty}
        select={shownOf}
        itemKey={studentRowKey}
        rowHeight={160}
        renderItem={renderCard}
      />
    </PageScaffold>
  );
}
