import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { type TouchEvent, useCallback, useState } from 'react';

import type { ReportRow } from '../../../apis/evaluation_records';
import { kNavigator } from '../../../theme/navigator';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { getSubjectTypeWithName } from '../../../utility/other_methods';
import { ListSearchAndSort } from '../../../widgets/list_search_and_sort';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { VirtualList } from '../../../widgets/virtual_list';
import { useHomeworkSubjects } from '../class_queries';
import { showSubjectSelectionDialog } from '../homework/show_subject_selection_bottom_sheet';
import { AssignmentStudentListPage } from './assignment_student_list_page';
import { ReportCard } from './evaluation_cards';
import {
  isReportSortValue,
  kNoAssignmentText,
  kReportSortOptions,
  type ReportSearch,
  type ReportSortValue,
  shownReportRows,
  sortReportRows,
} from './evaluation_logic';
import { useEvaluationReport } from './evaluation_queries';

// "Assignment Evaluation": the homework set, one card each with how many of its submissions
// are graded, as the school counts them. A subject narrows the report, a search narrows what is
// shown, four orders sort it; a card opens the submissions of its homework, where grading happens.

const rowKey = (row: ReportRow, index: number) => `${row.id}-${index}`;

/** The list scrolls below the fields, so a pull refreshes only while the list is at its top. */
function keepPullForListTop(event: TouchEvent<HTMLElement>) {
  const scroller = event.currentTarget.querySelector('[role="list"]')?.parentElement;
  if (scroller && scroller.scrollTop > 0) event.stopPropagation();
}

export default function AssignmentEvaluation() {
  // None: every subject, until one is chosen (there is no way back to all but reopening).
  const [subjectId, setSubjectId] = useState<string | null>(null);
  const subjectField = useTextEditingController();
  // A failed subject list leaves the filter with none to offer.
  const subjects = useHomeworkSubjects();
  const report = useEvaluationReport(subjectId);

  const [sortValue, setSortValue] = useState<ReportSortValue>('assignment_date_new');
  const [sortedAt, setSortedAt] = useState(0);
  const [search, setSearch] = useState<ReportSearch | null>(null);
  const searchField = useTextEditingController();

  const loadedAt = report.dataUpdatedAt;
  // Sorted when loaded and at each sort choice; a homework without a date counts as set then.
  const shownOf = useCallback(
    (loaded: ReportRow[]) =>
      shownReportRows(
        sortReportRows(loaded, sortValue, Math.max(loadedAt, sortedAt)),
        search,
        loadedAt,
        sortedAt,
      ),
    [sortValue, search, loadedAt, sortedAt],
  );

  const onOpen = useCallback((row: ReportRow) => {
    void kNavigator(<AssignmentStudentListPage homework={row} />);
  }, []);
  const renderRow = useCallback((row: ReportRow) => <ReportCard row={row} onOpen={onOpen} />, [onOpen]);

  const pickSubject = async () => {
    if (subjects.isPending) return;
    const picked = await showSubjectSelectionDialog(subjects.data ?? [], { selectedSubject: subjectId });
    if (!picked) return;
    subjectField.text = getSubjectTypeWithName(picked);
    setSubjectId(picked.id);
  };

  const onSort = (picked: ReportSortValue) => {
    setSortValue(picked);
    setSortedAt(Date.now());
  };
  const onSearch = (text: string) => setSearch({ text, loadedAt, sortRound: sortedAt });

  const hasRows = report.status === 'success' && report.data.length > 0;

  return (
    <PageScaffold
      look="staff"
      title="Assignment Evaluation"
      background="#FFFFFF"
      onRefresh={() => report.refetch()}
    >
      <div
        onTouchStart={keepPullForListTop}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <WidgetLinearProgress isLoading={report.isFetching || subjects.isFetching} />
        <div style={kEdgeInsetsSymmetricHV({ h: 2 })}>
          <CustomAdminTextField
            controller={subjectField}
            label="Subject"
            hint="Select Subject"
            isReadOnly
            isMandatory={false}
            maxLines={1}
            onTap={() => void pickSubject()}
            suffixIcon={<ArrowDropDown aria-hidden />}
          />
        </div>
        {hasRows && (
          <ListSearchAndSort
            controller={searchField}
            hint="Search by subject name, title, class"
            onSearch={onSearch}
            sortValue={sortValue}
            sortOptions={kReportSortOptions}
            isSortValue={isReportSortValue}
            onSort={onSort}
          />
        )}
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: hBlock() }}
        >
          {/* Each load empties the list area while it runs. */}
          <LoadView
            query={report}
            select={shownOf}
            label="evaluation report"
            empty={kNoAssignmentText}
            progressOnReload
            retry
            compact
          >
            {(shown) => (
              <VirtualList
                items={shown}
                label="Assignments"
                itemKey={rowKey}
                estimateSize={() => 42 * hBlock()}
                renderItem={renderRow}
              />
            )}
          </LoadView>
        </div>
      </div>
    </PageScaffold>
  );
}
