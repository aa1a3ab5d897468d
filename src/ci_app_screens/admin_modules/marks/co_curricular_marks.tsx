/*
 * Shows saved co-curricular grades read-only, with a button that opens the entry page. The
 * selection is turned into a query, and the loaded result goes whole to SearchedMarksPage, which
 * is given the order and the card renderer as functions. Nothing is edited or kept in this
 * component; the entry page is pushed without props and reads its own selection under the same
 * 'grades' key.
 */
import { memo } from 'react';

import { Apis } from '../../../apis/apis';
import type { GradeListRow } from '../../../apis/exam_records';
import { navigator } from '../../../platform/ui';
import { hBlock } from '../../../theme/padding';
import { getStudentName } from '../../../utility/other_methods';
import { WidgetUserImage } from '../../../widgets/avatars';
import { NamedCard } from '../../../widgets/named_card';
import { AddCoCurricularMarks } from './add_co_curricular_marks';
import { gradeText } from './grades_remarks_logic';
import { GradeTable, NumbersLine, StudentName } from './marks_cards';
import { answerOrder } from './marks_logic';
import { useCoCurricularGrades } from './marks_queries';
import { gradesQueryOf, useMarksSelection } from './marks_selection';
import { SearchedMarksPage } from './searched_marks_page';

// The co-curricular grade of every student of a class section, for a term and a co-curricular
// subject. The entry page's save reloads the list it changed.

const kEmpty = 'No marks available';

/**
 * The table pairs the row's subject name with its grade. A null grade becomes "" through
 * gradeText, so the word "null" does not appear in the cell.
 */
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

/**
 * Defined outside the component so that its identity stays the same across renders.
 */
const renderCard = (row: GradeListRow) => <GradeCard row={row} />;

export default function CoCurricularMarks() {
  const selection = useMarksSelection('grades');
  // Null while the choices do not yet make a query. The hook is still called with that null, since
  // hooks must run on every render, and chosen tells the page which case it is in.
  const query = gradesQueryOf(selection.choices);
  return (
    <SearchedMarksPage
      title="Co-Curricular Marks"
      selection={selection}
      chosen={query !== null}
      load={useCoCurricularGrades(query)}
      order={answerOrder}
      addLabel="Add co-curricular marks"
      onAdd={() => void navigator.push(<AddCoCurricularMarks />)}
      listsLabel="grade lists"
      label="co-curricular grades"
      empty={kEmpty}
      rowHeight={160}
      renderItem={renderCard}
    />
  );
}
