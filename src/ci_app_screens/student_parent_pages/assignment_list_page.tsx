import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { afterFirstPage } from '../../main/first_page';
import { kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { drawOnceDetached } from '../../utility/draw_ahead';
import { useRouteArgumentsOf } from '../../utility/route_names';
import { useSizeConfig } from '../../utility/size_config';
import { kDrawAheadWaitMs, whenIdle } from '../../utility/when_idle';
import { CustomAdminDropDown } from '../../widgets/custom_admin_drop_down';
import { CustomAdminSearchAndFilter } from '../../widgets/custom_admin_search_and_filter';
import { LoadView } from '../../widgets/load_view';
import { WidgetNoDataFound } from '../../widgets/progress';
import { showSortByBottomDialog } from '../../widgets/sort_by_bottom_sheet';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import {
  type AssignmentRecord,
  cachedCardView,
  downloadTitle,
  filterBySubject,
  filterSearchResults,
  getAssignmentTitle,
  getFileName,
  getUploadedFileName,
  kAssignmentSortOptions,
  kInitialSort,
  lastReport,
  setDataView,
  sortListByStatus,
  textOf,
} from './assignment_logic';
import {
  CardActions,
  CardBox,
  CardButton,
  CardHeading,
  DownloadIcon,
  ListPageFrame,
  ReadMoreHtmlBox,
  sanitizeReadMoreAhead,
  StatusRow,
  useCardClasses,
  VirtualCardList,
} from './assignment_widgets';
import { useHomeworkList } from './homework_list_state';

// The student's assignments with the teacher's evaluation of the last submission: narrowed by
// subject, searched, sorted, with the attachments to download and Submit where it is still open.

export interface AssignmentListPageProps {
  /** Preselects the Subject dropdown. */
  subjectName?: string | null;
  /** The title of the one assignment to show. */
  assignmentTitle?: string | null;
}

/** What the list shows until the next load: the records of the last choice made on this load. */
interface Shown {
  loadedAt: number;
  records: AssignmentRecord[];
}

export default function AssignmentListPage({ subjectName, assignmentTitle }: AssignmentListPageProps) {
  pageOpened = true;
  useSizeConfig();
  // The cards' classes go in with the page's first frame, not with the answer's.
  useCardClasses();
  const routeArgument = useRouteArgumentsOf('/ASSIGNMENT_PAGE');
  const [selectedSubject, setSelectedSubject] = useState(subjectName ?? 'All');
  const [expandedDescription, setExpandedDescription] = useState(-1);
  const [expandedFeedback, setExpandedFeedback] = useState(-1);
  const [sortValue, setSortValue] = useState<string>(kInitialSort);
  const search = useTextEditingController();
  // Fixed for the page's life: the given title, else the one the opening push names.
  const [focusTitle] = useState(() =>
    assignmentTitle !== null && assignmentTitle !== undefined
      ? assignmentTitle
      : getAssignmentTitle(routeArgument),
  );

  const { query, records, loadedAt, isDownloading, download, openSubmission } =
    useHomeworkList('assignments');
  // A sort reorders the full list of its load; a new load is in the school's order again.
  const [sorted, setSorted] = useState<Shown | null>(null);
  const [chosen, setChosen] = useState<Shown | null>(null);
  const fullList = sorted?.loadedAt === loadedAt ? sorted.records : records;
  const loadView = useMemo(() => setDataView(records, focusTitle), [records, focusTitle]);
  const shownList = chosen?.loadedAt === loadedAt ? chosen.records : loadView.shown;
  const show = (shown: AssignmentRecord[]) => setChosen({ loadedAt, records: shown });

  function onSubject(value: string | null) {
    const subject = value ?? 'All';
    setSelectedSubject(subject);
    show(filterBySubject(fullList, subject));
  }

  function onClearSearch() {
    (document.activeElement as HTMLElement | null)?.blur();
    search.clear();
    show([...fullList]);
  }

  async function onSort() {
    const value = await showSortByBottomDialog(sortValue, kAssignmentSortOptions);
    if (value === undefined) return;
    setSortValue(value);
    const order = sortListByStatus(fullList, value);
    setSorted({ loadedAt, records: order });
    show(order);
  }

  // The search row and the subject field keep the same handlers for the page's life, so an
  // answer, a filter or an opened text draws only what it changes, not the fields around it.
  const onSearch = (text: string) => show(filterSearchResults(fullList, text));
  const latest = useRef({ onSubject, onClearSearch, onSort, onSearch });
  useLayoutEffect(() => {
    latest.current = { onSubject, onClearSearch, onSort, onSearch };
  });
  const [handlers] = useState(() => ({
    subject: (value: string | null) => latest.current.onSubject(value),
    clear: () => latest.current.onClearSearch(),
    sort: () => void latest.current.onSort(),
    search: (text: string) => latest.current.onSearch(text),
  }));

  const toggleDescription = useCallback(
    (index: number) => setExpandedDescription((open) => (open === index ? -1 : index)),
    [],
  );
  const toggleFeedback = useCallback(
    (index: number) => setExpandedFeedback((open) => (open === index ? -1 : index)),
    [],
  );
  const downloadAssignmentAttachment = useCallback(
    (record: AssignmentRecord) =>
      void download({
        url: textOf(record.document),
        fileName: getFileName(record),
        title: downloadTitle(record),
        source: 'assignment',
        openAfter: true,
      }),
    [download],
  );
  const downloadUploadedAttachment = useCallback(
    (record: AssignmentRecord) =>
      void download({
        url: textOf(lastReport(record)?.document),
        fileName: getUploadedFileName(record),
        title: downloadTitle(record),
        source: 'your_uploads',
        openAfter: false,
      }),
    [download],
  );
  const submit = useCallback((record: AssignmentRecord) => void openSubmission(record), [openSubmission]);

  const _widgetListItem = useCallback(
    (record: AssignmentRecord, index: number) => (
      <AssignmentCard
        record={record}
        index={index}
        descriptionExpanded={expandedDescription === index}
        feedbackExpanded={expandedFeedback === index}
        onToggleDescription={toggleDescription}
        onToggleFeedback={toggleFeedback}
        onDownload={downloadAssignmentAttachment}
        onDownloadUpload={downloadUploadedAttachment}
        onSubmit={submit}
      />
    ),
    [
      expandedDescription,
      expandedFeedback,
      toggleDescription,
      toggleFeedback,
      downloadAssignmentAttachment,
      downloadUploadedAttachment,
      submit,
    ],
  );

  // The search field and the subject dropdown are costly to draw the first time: during the
  // first load they are drawn hidden once the page's first frame is out (the request is on its
  // way by then), so the answer's frame draws only its cards.
  const [prepared, setPrepared] = useState(false);
  useEffect(() => setPrepared(true), []);
  // While it loads again (after a submission) the page shows progress; a reload that fails keeps
  // the list that was shown, and says nothing.
  const ready = !query.isFetching && query.data !== undefined && records.length > 0;
  // Only where the Subject field offers subjects (not for one assignment opened alone).
  const offersSubjects = ready && loadView.counts.size > 0;
  useEffect(() => (offersSubjects ? prepareSubjectScreens(records) : undefined), [offersSubjects, records]);
  const firstLoad = loadedAt === 0 && (query.isFetching || query.status === 'pending');

  return (
    <ListPageFrame title="Assignment" isDownloading={isDownloading}>
      {(ready || (firstLoad && prepared)) && (
        <div style={{ display: ready ? 'flex' : 'none', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <SearchRow
            controller={search}
            label="Search"
            hint="Search by subject name and title"
            onChanged={handlers.search}
            onClear={handlers.clear}
            onFilter={handlers.sort}
          />
          <SubjectField value={selectedSubject} counts={loadView.counts} onChanged={handlers.subject} />
          {!ready ? null : shownList.length === 0 ? (
            <WidgetNoDataFound message="No Assignment Found..." />
          ) : (
            <VirtualCardList label="Assignments" items={shownList} renderItem={_widgetListItem} />
          )}
        </div>
      )}
      {!ready && (
        <LoadView
          query={query}
          select={(cached) => cached.data}
          empty="No Assignment Available"
          label="assignments"
          progressOnReload
          failedReload="keep"
        />
      )}
    </ListPageFrame>
  );
}

/** The cards a subject's first screen shows: the first rows of the list of that subject. */
const kFirstScreenCards = 4;
const kIdleSliceMs = 8;

/**
 * Works out, while the app is idle, the views and sanitised texts of the cards each subject
 * opens on, a few cards at a time, so that choosing a subject draws its cards without parsing their
 * dates and HTML. Answers the cancel.
 */
function prepareSubjectScreens(records: readonly AssignmentRecord[]): () => void {
  const firsts = new Map<string, AssignmentRecord[]>();
  for (const record of records) {
    const subject = textOf(record.name);
    if (subject === '') continue;
    const shown = firsts.get(subject);
    if (!shown) firsts.set(subject, [record]);
    else if (shown.length < kFirstScreenCards) shown.push(record);
  }
  const pending = [...firsts.values()].flat();
  let cancel = () => {};
  // As many cards as the idle moment has room for (a short slice where it does not say).
  const next = (deadline?: IdleDeadline) => {
    const until = performance.now() + kIdleSliceMs;
    const room = () => (deadline ? deadline.timeRemaining() > 1 : performance.now() < until);
    do {
      const record = pending.shift();
      if (!record) return;
      const { description, feedback } = cachedCardView(record);
      sanitizeReadMoreAhead(description);
      if (feedback !== null) sanitizeReadMoreAhead(feedback);
    } while (room());
    cancel = whenIdle(next);
  };
  cancel = whenIdle(next);
  return () => cancel();
}

const SearchRow = memo(CustomAdminSearchAndFilter);

/** The Subject dropdown: each subject with its count. */
const SubjectField = memo(function SubjectField({
  value,
  counts,
  onChanged,
}: {
  value: string;
  counts: ReadonlyMap<string, number>;
  onChanged: (value: string | null) => void;
}) {
  const items = useMemo(
    () =>
      [...counts].map(([subject, count]) => ({
        value: subject,
        child: <span>{`${subject} (${String(count)})`}</span>,
      })),
    [counts],
  );
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3 })}>
      <CustomAdminDropDown label="Subject" value={value} onChanged={onChanged} items={items} />
    </div>
  );
});

const AssignmentCard = memo(function AssignmentCard({
  record,
  index,
  descriptionExpanded,
  feedbackExpanded,
  onToggleDescription,
  onToggleFeedback,
  onDownload,
  onDownloadUpload,
  onSubmit,
}: {
  record: AssignmentRecord;
  index: number;
  descriptionExpanded: boolean;
  feedbackExpanded: boolean;
  onToggleDescription: (index: number) => void;
  onToggleFeedback: (index: number) => void;
  onDownload: (record: AssignmentRecord) => void;
  onDownloadUpload: (record: AssignmentRecord) => void;
  onSubmit: (record: AssignmentRecord) => void;
}) {
  const view = cachedCardView(record);
  const { last, feedback, description } = view;
  return (
    <CardBox>
      <CardHeading
        subject={record.name}
        dateLabel="Date"
        date={view.date}
        dueLabel="Submission Due By"
        due={view.due}
      />
      <StatusRow
        status={view.status}
        trailing={view.grade !== null && <span className="asg-semibold">{view.grade}</span>}
      />
      <div className="asg-box">
        <span className="asg-bold">{view.title}</span>
        <span className="asg-caption">{description.trim() !== '' ? 'Description:-' : 'No description'}</span>
        <ReadMoreHtmlBox
          text={description}
          expanded={descriptionExpanded}
          onToggle={() => onToggleDescription(index)}
        />
      </div>
      {last && (
        <div className="asg-box">
          <span className="asg-caption">Your Uploads:-</span>
          {textOf(last.remark).trim() !== '' && <span className="asg-medium">{textOf(last.remark)}</span>}
          {textOf(last.document).trim() !== '' && (
            <div className="asg-end">
              <CardButton
                text="Download"
                onTap={() => onDownloadUpload(record)}
                trailingIcon={<DownloadIcon />}
              />
            </div>
          )}
        </div>
      )}
      {feedback !== null && (
        <div className="asg-box">
          <span className="asg-caption">Teacher Feedback:-</span>
          <ReadMoreHtmlBox
            text={feedback}
            expanded={feedbackExpanded}
            onToggle={() => onToggleFeedback(index)}
          />
        </div>
      )}
      <CardActions
        onDownload={view.hasDocument ? () => onDownload(record) : undefined}
        onSubmit={view.canSubmit ? () => onSubmit(record) : undefined}
      />
    </CardBox>
  );
});

let pageOpened = false;

/**
 * Draws the page's fields and a card once, detached and at idle priority, when its code is
 * fetched ahead of the first open: the first open then finds their styles inserted, their code
 * warm and the sanitiser run, and costs what the next ones do.
 */
function warmPage(): void {
  if (pageOpened) return;
  const record: AssignmentRecord = { name: 'Subject', description: '<p>Text</p>' };
  sanitizeReadMoreAhead('<p>Text</p>');
  const ignore = () => {};
  drawOnceDetached(
    <>
      <WarmFields />
      <AssignmentCard
        record={record}
        index={0}
        descriptionExpanded={false}
        feedbackExpanded={false}
        onToggleDescription={ignore}
        onToggleFeedback={ignore}
        onDownload={ignore}
        onDownloadUpload={ignore}
        onSubmit={ignore}
      />
    </>,
    { inSlices: true },
  );
}

const kWarmCounts: ReadonlyMap<string, number> = new Map([['Subject', 1]]);

function WarmFields() {
  useCardClasses();
  const search = useTextEditingController();
  const ignore = () => {};
  return (
    <>
      <SearchRow
        controller={search}
        label="Search"
        hint="Search"
        onChanged={ignore}
        onClear={ignore}
        onFilter={ignore}
      />
      <SubjectField value="All" counts={kWarmCounts} onChanged={ignore} />
    </>
  );
}

afterFirstPage(() => whenIdle(warmPage, kDrawAheadWaitMs));
