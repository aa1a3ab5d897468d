import { memo, useMemo, useState } from 'react';

import { MarksAnswers, type MarksListStudent } from '../../../apis/staff_marks_answers';
import { kGreyColor2 } from '../../../colors/light_colors';
import { navigator } from '../../../platform/ui';
import { useLoad } from '../../../utility/data_layer';
import { getStudentName } from '../../../utility/other_methods';
import { CustomFAB } from '../../../widgets/buttons';
import { CustomAdminSearchAndFilter } from '../../../widgets/custom_admin_search_and_filter';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound } from '../../../widgets/progress';
import { showSortByBottomDialog } from '../../../widgets/sort_by_bottom_sheet';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { VirtualList } from '../../../widgets/virtual_list';
import { AddStudentMarks } from './add_student_marks';
import { GradeTable, kAbsentRed, NumbersLine, StudentCardFrame, StudentName } from './marks_cards';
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
import { MarksPickers, marksQueryOf, useMarksSelection } from './marks_selection';

// The marks of one subject's exam for a class section, student by student. The entry page's
// save reloads the list it changed, so coming back shows what was just saved.

const kEmpty = 'No data found..';

const MarksCard = memo(function MarksCard({ student }: { student: MarksListStudent }) {
  const name = getStudentName(student);
  const entry = firstEntry(student);
  const obtained = entry ? obtainedOf(entry) : undefined;
  return (
    <StudentCardFrame name={name}>
      <StudentName name={name} />
      <NumbersLine admissionNo={student.admission_no} rollNo={student.roll_no} />
      <GradeTable
        header={['Subject', 'Max Marks', 'Obtained']}
        values={entry && obtained ? [entry.subject_name, entry.full_marks, obtained.text] : undefined}
        colors={[undefined, undefined, obtained?.absent ? kAbsentRed : undefined]}
        emptyText="No exam available..."
      />
    </StudentCardFrame>
  );
});

interface ShownView {
  /** The answer the order was made for; a new answer starts from the sort and the search. */
  source: readonly MarksListStudent[];
  order: number[];
}

export default function StudentMarksList() {
  const selection = useMarksSelection('marks');
  const query = marksQueryOf(selection.choices);
  const marks = useLoad({
    key: ['marksList', query],
    load: () => MarksAnswers.marksList(query!),
    enabled: query !== null,
  });
  const students = query === null ? undefined : marks.data;

  const search = useTextEditingController();
  const [searchText, setSearchText] = useState('');
  const [sortKey, setSortKey] = useState<MarksSortKey>('name');
  const [view, setView] = useState<ShownView | null>(null);
  // A new answer is shown sorted, through the search still typed; after that the sort and the
  // search each reshape the shown list as they happen.
  const fresh = useMemo(
    () => (students ? shownAfterLoad(students, sortKey, searchText) : []),
    [students, sortKey, searchText],
  );
  const order = view && view.source === students ? view.order : fresh;
  const shown = useMemo(() => (students ? order.map((index) => students[index]) : []), [students, order]);

  const onSearch = (text: string) => {
    setSearchText(text);
    if (students) setView({ source: students, order: searchOrder(students, text) });
  };
  const onSort = async () => {
    const picked = await showSortByBottomDialog(sortKey, kMarksSortOptions);
    if (!isMarksSortKey(picked)) return;
    setSortKey(picked);
    if (students) setView({ source: students, order: sortOrder(students, order, picked) });
  };

  const failed = selection.failedList;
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
        <CustomAdminSearchAndFilter
          controller={search}
          label="Search"
          hint="Search by name, roll no, admission no"
          onChanged={onSearch}
          onClear={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            search.clear();
            onSearch('');
          }}
          onFilter={() => void onSort()}
        />
      )}
      <div style={{ height: 1, flexShrink: 0, backgroundColor: kGreyColor2 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {failed ? (
          <LoadView query={failed} label="marks lists" retry compact>
            {() => null}
          </LoadView>
        ) : query === null ? (
          <WidgetNoDataFound message={kEmpty} isFullHeight />
        ) : (
          <LoadView
            query={marks}
            label="student marks"
            empty={kEmpty}
            isEmpty={() => shown.length === 0}
            retry
            compact
          >
            {() => (
              <VirtualList
                items={shown}
                label="Students"
                itemKey={(student, index) => `${String(student.student_id)}|${index}`}
                estimateSize={() => 150}
                renderItem={renderCard}
              />
            )}
          </LoadView>
        )}
      </div>
    </PageScaffold>
  );
}

const renderCard = (student: MarksListStudent) => <MarksCard student={student} />;
