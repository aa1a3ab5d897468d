/*
 * Lets staff choose a class and section, then lists that section's leave requests under month
 * headings with search and sort. The query's data stays as loaded: `rowsOf` derives the rows from
 * it, the current `view` and the sort key. Search and sort only replace that small state, which is
 * stamped with the load it belongs to. Tapping a card opens the decision sheet, whose save runs
 * through the mutation held here, and the mutation's invalidation brings the fresh list.
 */
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { memo, type TouchEvent, useCallback, useState } from 'react';

import type { StudentLeaveRequest } from '../../../apis/student_leave_records';
import { kGreyColor4, kGreyColor6, kGreyColor7, kPrimaryColor } from '../../../colors/light_colors';
import { useWillPop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsOnly, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium0BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { onWillPopStaffCi } from '../../../utility/app_routes_back';
import { getStudentName } from '../../../utility/other_methods';
import { ShowSnack } from '../../../utility/show_snack';
import { ListSearchAndSort } from '../../../widgets/list_search_and_sort';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound, WidgetProgressBar } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { VirtualList } from '../../../widgets/virtual_list';
import { WidgetClassSection } from '../../../widgets/widget_class_section';
import { useClassTeacherClassSection } from '../class_queries';
import {
  isLeaveSortKey,
  kLeaveSortOptions,
  leaveDates,
  type LeaveRow,
  type LeaveSortKey,
  leaveStatusOf,
  type LeaveView,
  monthRows,
  shownRequests,
  sortedView,
} from './leave_logic';
import { useChangeLeaveStatus, useStudentLeaveList } from './leave_queries';
import { showMarkStudentLeaveBottomDialog } from './show_mark_student_leave_bottom';

// "Leave Management": the leave requests of one class section by month, each opened in the
// decision sheet; a decision the school takes reloads the list. Opened from a push it can be
// alone on the stack, and back then leads to the staff shell.

const kNoData = 'No Data found';
const kUpdated = 'Status updated successfully';

/**
 * Memoised, so a card is drawn again only when its request object or `onOpen` changes. This relies
 * on the page passing a stable `onOpen`; an inline function there would redraw the cards on each
 * render.
 */
const LeaveCard = memo(function LeaveCard({
  request,
  onOpen,
}: {
  request: StudentLeaveRequest;
  onOpen: (request: StudentLeaveRequest) => void;
}) {
  const status = leaveStatusOf(request.status);
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
      <Ripple borderRadius={15} onTap={() => onOpen(request)}>
        <div
          data-leave-id={request.id}
          style={{
            backgroundColor: '#FFFFFF',
            border: `1.5px solid ${kGreyColor4}`,
            borderRadius: 15,
            display: 'flex',
            flexDirection: 'column',
            gap: hBlock(),
            ...kEdgeInsetsAll(3),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
            <span style={{ flex: 1, minWidth: 0, ...kBold2BlackTextStyle({ color: kPrimaryColor }) }}>
              {getStudentName(request)}
            </span>
            <span
              style={{
                flexShrink: 0,
                borderRadius: 4,
                backgroundColor: status.background,
                ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
                ...kMedium0BlackTextStyle({ color: status.color }),
              }}
            >
              {status.label}
            </span>
          </div>
          <div style={kBold1BlackTextStyle()}>{leaveDates(request)}</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, minWidth: 0, ...kNormal1BlackTextStyle({ color: kGreyColor7 }) }}>
              Roll No: {request.roll_no}
            </span>
            <KeyboardArrowRight aria-hidden sx={{ color: kGreyColor6 }} />
          </div>
        </div>
      </Ripple>
    </div>
  );
});

function MonthHeader({ month }: { month: string }) {
  return (
    <h3
      style={{
        margin: 0,
        ...kEdgeInsetsOnly({ left: 4, right: 4, top: 3, bottom: 1 }),
        ...kBold2BlackTextStyle({ color: kGreyColor6 }),
      }}
    >
      {month}
    </h3>
  );
}

/**
 * The prefix keeps headings and requests apart. The position is part of the key, so a repeated id
 * still gives distinct keys, and a request that moves after a sort counts as a new row.
 */
const rowKey = (row: LeaveRow, index: number) =>
  row.kind === 'month' ? `month|${row.month}|${index}` : `leave|${row.request.id}|${index}`;

/**
 * The body scrolls in two parts (the pickers stay, the list scrolls), so a pull may start the
 * refresh only while the list itself is at its top.
 */
function keepPullForListTop(event: TouchEvent<HTMLElement>) {
  // The scroll box is taken to be the direct parent of the element with role "list"; a wrapper
  // between them would break the test below. With no list drawn, such as before a section is
  // chosen, nothing is found and the pull goes through.
  const scroller = event.currentTarget.querySelector('[role="list"]')?.parentElement;
  // Stopping the touch start here keeps it from bubbling to the scaffold around this element, so
  // dragging down in a scrolled list only scrolls it.
  if (scroller && scroller.scrollTop > 0) event.stopPropagation();
}

export default function StudentLeaveManagement() {
  useWillPop(onWillPopStaffCi);
  const { keys, chain } = useClassTeacherClassSection();
  // Level 0 is the class and level 1 the section; the `chain.choose` calls below use the same
  // numbers.
  const [classLevel, sectionLevel] = chain.levels;
  const classList = classLevel.list;

  const classId = classLevel.value;
  const sectionId = sectionLevel.value;
  // The same condition that enables the query, used here to hide data and to hold back a manual
  // reload.
  const isChosen = classId !== null && sectionId !== null;
  const leaves = useStudentLeaveList(classId, sectionId);

  const search = useTextEditingController();
  // Kept apart from `view`, so the chosen order survives a reload while the search does not.
  const [sortKey, setSortKey] = useState<LeaveSortKey>('new_old');
  // Null until the first search or sort; `shownRequests` then shows every request in the sort
  // key's order.
  const [view, setView] = useState<LeaveView | null>(null);
  const loaded = isChosen ? leaves.data : undefined;
  // Ties the view to one load, so no effect has to reset it. If a search was made at stamp 1000
  // and a reload sets 2000, `shownRequests` sees the mismatch and falls back to all requests,
  // sorted.
  const loadedAt = leaves.dataUpdatedAt;
  // The requests shown, each month's under its heading.
  const rowsOf = useCallback(
    (list: readonly StudentLeaveRequest[]) => monthRows(shownRequests(list, loadedAt, view, sortKey)),
    [loadedAt, view, sortKey],
  );

  const decision = useChangeLeaveStatus(() => ShowSnack.showToast(kUpdated));
  // Taken out so that `openRequest` depends on this function alone and not on the whole mutation
  // object, whose pending state changes during a save.
  const { submitted } = decision;
  const openRequest = useCallback(
    async (request: StudentLeaveRequest) => {
      // The sheet knows only the reply and the status; the request's id is added here. The promise
      // returned is the one the sheet waits on before it closes.
      await showMarkStudentLeaveBottomDialog(request, ({ reply, status }) =>
        submitted({ id: request.id, reply, status }),
      );
    },
    [submitted],
  );
  const onOpen = useCallback((request: StudentLeaveRequest) => void openRequest(request), [openRequest]);
  // Depends on `onOpen` alone, so typing in the search or changing the order does not give the
  // list a new render function.
  const renderRow = useCallback(
    (row: LeaveRow) =>
      row.kind === 'month' ? (
        <MonthHeader month={row.month} />
      ) : (
        <LeaveCard request={row.request} onOpen={onOpen} />
      ),
    [onOpen],
  );

  // Both updates are needed: the key sets the order and the view turns sorting on again after a
  // search. After a search for "12", choosing "Old to New" keeps the matches for "12" and orders
  // them by first day.
  const onSort = (picked: LeaveSortKey) => {
    setSortKey(picked);
    setView((current) => sortedView(current, loadedAt));
  };
  // Replaces the whole view, so an earlier sort no longer applies to the matches. Clearing the
  // text counts as a search too and shows every request in the school's order until a sort is
  // chosen.
  const onSearch = (text: string) => setView({ search: text, sorted: false, loadedAt });

  // Counts the loaded requests, not the matches, so the search field stays on the page when a
  // search finds nothing and the text can still be changed.
  const hasRequests = leaves.status === 'success' && (loaded?.length ?? 0) > 0;

  // The absolutely placed column and the `minHeight: 0` on the list area give the virtual list a
  // bounded height to scroll in, while the pickers and the search stay above it.
  return (
    <PageScaffold
      look="staff"
      title="Leave Management"
      background="#FFFFFF"
      onRefresh={async () => {
        // A manual refetch is a direct call, so the choice is checked here as well; the load needs
        // both ids. Awaiting it lets the pull's refresh last as long as the load.
        if (isChosen) await leaves.refetch();
      }}
    >
      <div
        onTouchStart={keepPullForListTop}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <LoadingStrip isLoading={chain.levels.some((level) => level.query.isFetching)} />
        <WidgetClassSection
          classKey={keys.classKey}
          sectionKey={keys.sectionKey}
          selectedClassId={classId}
          selectedSectionId={sectionId}
          classList={classList}
          sectionList={sectionLevel.list}
          onClassChanged={(value) => chain.choose(0, value)}
          onSectionChanged={(value) => chain.choose(1, value)}
        />
        {hasRequests && (
          <ListSearchAndSort
            controller={search}
            hint="Search by name, roll no"
            onSearch={onSearch}
            sortValue={sortKey}
            sortOptions={kLeaveSortOptions}
            isSortValue={isLeaveSortKey}
            onSort={onSort}
          />
        )}
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: hBlock() }}
        >
          {isChosen ? (
            // Each load empties the list area while it runs, the reload after a decision included.
            <LoadView
              query={leaves}
              select={rowsOf}
              label="student leave"
              empty={kNoData}
              progressOnReload
              retry
              compact
            >
              {(rows) => (
                <VirtualList
                  items={rows}
                  label="Leave requests"
                  itemKey={rowKey}
                  estimateSize={() => 30 * hBlock()}
                  renderItem={renderRow}
                />
              )}
            </LoadView>
          ) : (
            <WidgetNoDataFound message={kNoData} isFullHeight />
          )}
        </div>
      </div>
      {decision.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <WidgetProgressBar isOverlay />
        </div>
      )}
    </PageScaffold>
  );
}
