/*
 * Shows a list whose order is kept as places in the loaded answer, never as a reordered copy of
 * the students. The pickers' choices become a query, the query brings the students, and `orderOf`
 * decides which places show and in what sequence. Searching or sorting stores a new order in
 * `view`, tied to the answer it was made for. When another answer arrives, the stored order no
 * longer matches and one is computed from the current sort key and search text.
 */
import { memo, useCallback, useMemo, useState } from 'react';

import type { MarksListStudent } from '../../../apis/exam_records';
import { navigator } from '../../../platform/ui';
import { getStudentName } from '../../../utility/other_methods';
import { CustomFAB } from '../../../widgets/buttons';
import { ListSearchAndSort } from '../../../widgets/list_search_and_sort';
import { NamedCard } from '../../../widgets/named_card';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { AddStudentMarks } from './add_student_marks';
import { GradeTable, kAbsentRed, NumbersLine, StudentName } from './marks_cards';
import { MarksListArea, studentRowKey } from './marks_list_area';
import {
  firstEntry,
  isMarksSortKey,
  kMarksSortOptions,
  type MarksSortKey,
  obtainedOf,
  searchOrder,
  shownAfterLoad,
  sortOrder,
} from './marks_logic';
import { useSubjectMarks } from './marks_queries';
import { MarksPickers, marksQueryOf, useMarksSelection } from './marks_selection';

// The marks of one subject's exam for a class section, student by student. The entry page's
// save reloads the list it changed, so coming back shows what was just saved.

const kEmpty = 'No data found..';

/**
 * A student without an exam entry gives `GradeTable` no values, which is why the empty text is
 * passed along. The red applies to the obtained column alone, and only for an absent student.
 */
const MarksCard = memo(function MarksCard({ student }: { student: MarksListStudent }) {
  const name = getStudentName(student);
  const entry = firstEntry(student);
  const obtained = entry ? obtainedOf(entry) : undefined;
  return (
    <NamedCard name={name}>
      <StudentName name={name} />
      <NumbersLine admissionNo={student.admission_no} rollNo={student.roll_no} />
      <GradeTable
        header={['Subject', 'Max Marks', 'Obtained']}
        values={entry && obtained ? [entry.subject_name, entry.full_marks, obtained.text] : undefined}
        colors={[undefined, undefined, obtained?.absent ? kAbsentRed : undefined]}
        emptyText="No exam available..."
      />
    </NamedCard>
  );
});

interface ShownView {
  /** The answer the order was made for; a new answer starts from the sort and the search. */
  source: readonly MarksListStudent[];
  order: number[];
}

export default function StudentMarksList() {
  const selection = useMarksSelection('marks');
  // Null until all five choices are made; the same null tells the list area, through `chosen`,
  // that the pickers are not finished.
  const query = marksQueryOf(selection.choices);
  const { result: marks, rows: students } = useSubjectMarks(query);

  const search = useTextEditingController();
  const [searchText, setSearchText] = useState('');
  const [sortKey, setSortKey] = useState<MarksSortKey>('name');
  const [view, setView] = useState<ShownView | null>(null);
  // A new answer is shown sorted, through the search still typed; after that the sort and the
  // search each reshape the shown list as they happen.
  const orderOf = useCallback(
    (list: readonly MarksListStudent[]) =>
      view && view.source === list ? view.order : shownAfterLoad(list, sortKey, searchText),
    [view, sortKey, searchText],
  );
  const order = useMemo(() => (students ? orderOf(students) : []), [students, orderOf]);
  const shownOf = useCallback(
    (list: readonly MarksListStudent[]) => orderOf(list).map((index) => list[index]),
    [orderOf],
  );

  // Both states must be set: the text serves the next answer, while the view changes what is shown
  // now, because `orderOf` ignores the text as long as the view matches. The search starts from
  // all students, not from the shown order, so shortening the text can bring students back.
  const onSearch = (text: string) => {
    setSearchText(text);
    if (students) setView({ source: students, order: searchOrder(students, text) });
  };
  const onSort = (picked: MarksSortKey) => {
    setSortKey(picked);
    // Sorting starts from the order now on screen, so a narrowed list stays narrowed: with places
    // 4 and 1 showing, only those two are handed over to be arranged.
    if (students) setView({ source: students, order: sortOrder(students, order, picked) });
  };

  // The search and sort controls depend on the loaded students, not on the shown order, so a
  // search that finds nobody still leaves the field there to be changed.
  return (
    <PageScaffold
      look="staff"
      title="Student Marks"
      bodyScrolls
      fab={<CustomFAB label="Add student marks" onPressed={() => void navigator.push(<AddStudentMarks />)} />}
    >
      <LoadingStrip isLoading={selection.isLoadingLists || marks.isFetching} />
      <MarksPickers selection={selection} />
      {students && students.length > 0 && (
        <ListSearchAndSort
          controller={search}
          hint="Search by name, roll no, admission no"
          onSearch={onSearch}
          sortValue={sortKey}
          sortOptions={kMarksSortOptions}
          isSortValue={isMarksSortKey}
          onSort={onSort}
        />
      )}
      <MarksListArea
        selection={selection}
        listsLabel="marks lists"
        chosen={query !== null}
        load={marks}
        label="student marks"
        empty={kEmpty}
        select={shownOf}
        itemKey={studentRowKey}
        rowHeight={150}
        renderItem={renderCard}
      />
    </PageScaffold>
  );
}

/**
 * Kept outside the component so its identity is the same on every render. The component reads it
 * only while rendering, after the module has been evaluated, so it may stand below.
 */
const renderCard = (student: MarksListStudent) => <MarksCard student={student} />;
