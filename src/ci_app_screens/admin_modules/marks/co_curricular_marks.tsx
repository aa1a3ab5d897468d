import { memo, useMemo } from 'react';

import { type GradeListRow, MarksAnswers } from '../../../apis/staff_marks_answers';
import { kGreyColor2 } from '../../../colors/light_colors';
import { navigator } from '../../../platform/ui';
import { hBlock } from '../../../theme/padding';
import { useLoad } from '../../../utility/data_layer';
import { getStudentName } from '../../../utility/other_methods';
import { WidgetUserImage } from '../../../widgets/avatars';
import { CustomFAB } from '../../../widgets/buttons';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound } from '../../../widgets/progress';
import { VirtualList } from '../../../widgets/virtual_list';
import { AddCoCurricularMarks } from './add_co_curricular_marks';
import { gradeText, searchByName } from './grades_remarks_logic';
import { GradeTable, NumbersLine, StudentCardFrame, StudentName } from './marks_cards';
import { answerOrder } from './marks_logic';
import { gradesQueryOf, MarksPickers, useMarksSelection } from './marks_selection';
import { useSearchAppBar } from './search_app_bar';

// The co-curricular grade of every student of a class section, for a term and a co-curricular
// subject. The entry page's save reloads the list it changed.

const kEmpty = 'No marks available';

const GradeCard = memo(function GradeCard({ row }: { row: GradeListRow }) {
  const name = getStudentName(row);
  return (
    <StudentCardFrame name={name}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <WidgetUserImage image={row.image} size={11} insets={0} />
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
    </StudentCardFrame>
  );
});

const renderCard = (row: GradeListRow) => <GradeCard row={row} />;

export default function CoCurricularMarks() {
  const selection = useMarksSelection('grades');
  const query = gradesQueryOf(selection.choices);
  const grades = useLoad({
    key: ['gradesList', query],
    load: () => MarksAnswers.grades(query!),
    enabled: query !== null,
  });
  const rows = query === null ? undefined : grades.data;
  const { searchText, bar } = useSearchAppBar('Co-Curricular Marks');
  const shown = useMemo(
    () => (rows ? searchByName(rows, answerOrder(rows), searchText).map((index) => rows[index]) : []),
    [rows, searchText],
  );

  const failed = selection.failedList;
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
      <div style={{ height: 1, flexShrink: 0, backgroundColor: kGreyColor2 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {failed ? (
          <LoadView query={failed} label="grade lists" retry compact>
            {() => null}
          </LoadView>
        ) : query === null ? (
          <WidgetNoDataFound message={kEmpty} isFullHeight />
        ) : (
          <LoadView
            query={grades}
            label="co-curricular grades"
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
                estimateSize={() => 160}
                renderItem={renderCard}
              />
            )}
          </LoadView>
        )}
      </div>
    </PageScaffold>
  );
}
