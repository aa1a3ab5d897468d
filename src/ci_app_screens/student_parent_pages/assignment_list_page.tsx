import { memo, useCallback, useMemo, useState } from 'react';

import { kGreyColor6 } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../theme/text_style';
import { DateConverter } from '../../utility/date_converter';
import { useRouteArgumentsOf } from '../../utility/route_names';
import { useSizeConfig } from '../../utility/size_config';
import { CustomAdminDropDown } from '../../widgets/custom_admin_drop_down';
import { CustomAdminSearchAndFilter } from '../../widgets/custom_admin_search_and_filter';
import { LoadView } from '../../widgets/load_view';
import { WidgetNoDataFound } from '../../widgets/progress';
import { showSortByBottomDialog } from '../../widgets/sort_by_bottom_sheet';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import {
  type AssignmentRecord,
  downloadTitle,
  filterBySubject,
  filterSearchResults,
  getAssignmentTitle,
  getBestWork,
  getFileName,
  getHomeworkGrade,
  getHomeworkStatus,
  getTeacherFeedback,
  getUploadedFileName,
  kAssignmentSortOptions,
  kInitialSort,
  lastReport,
  setDataView,
  shouldShowSubmitButton,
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
  StatusRow,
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
  useSizeConfig();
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

  const { list, records, loadedAt, isDownloading, download, openSubmission } = useHomeworkList('assignments');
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

  return (
    <ListPageFrame title="Assignment" isDownloading={isDownloading}>
      <LoadView query={list} empty="No Assignment Available" label="assignments">
        {() => (
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <CustomAdminSearchAndFilter
              controller={search}
              label="Search"
              hint="Search by subject name and title"
              onChanged={(text) => show(filterSearchResults(fullList, text))}
              onClear={onClearSearch}
              onFilter={() => void onSort()}
            />
            <div style={kEdgeInsetsSymmetricHV({ h: 3 })}>
              <CustomAdminDropDown
                label="Subject"
                value={selectedSubject}
                onChanged={onSubject}
                items={[...loadView.counts].map(([subject, count]) => ({
                  value: subject,
                  child: <span>{`${subject} (${String(count)})`}</span>,
                }))}
              />
            </div>
            {shownList.length === 0 ? (
              <WidgetNoDataFound message="No Assignment Found..." />
            ) : (
              <VirtualCardList label="Assignments" items={shownList} renderItem={_widgetListItem} />
            )}
          </div>
        )}
      </LoadView>
    </ListPageFrame>
  );
}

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
  const unit = hBlock();
  const converter = new DateConverter();
  const grade = getHomeworkGrade(record);
  const last = lastReport(record);
  const feedback = getTeacherFeedback(record);
  const description = textOf(record.description);
  const label = kMedium1BlackTextStyle({ color: kGreyColor6 });
  const boxStyle = { marginTop: 2 * unit, display: 'flex', flexDirection: 'column' as const, gap: unit };
  return (
    <CardBox>
      <CardHeading
        subject={record.name}
        dateLabel="Date"
        date={converter.convertDateWithDdDash(textOf(record.homework_date) || null)}
        dueLabel="Submission Due By"
        due={converter.convertDateWithDdDash(textOf(record.submit_date) || null)}
      />
      <StatusRow
        status={getHomeworkStatus(record)}
        trailing={
          grade !== null && (
            <span style={kSemiBold1BlackTextStyle()}>{`Grade: ${grade} ${getBestWork(record)}`}</span>
          )
        }
      />
      <div style={boxStyle}>
        <span style={kBold1BlackTextStyle()}>{textOf(record.assignment_title)}</span>
        <span style={label}>{description.trim() !== '' ? 'Description:-' : 'No description'}</span>
        <ReadMoreHtmlBox
          text={description}
          expanded={descriptionExpanded}
          onToggle={() => onToggleDescription(index)}
        />
      </div>
      {last && (
        <div style={boxStyle}>
          <span style={label}>Your Uploads:-</span>
          {textOf(last.remark).trim() !== '' && (
            <span style={kMedium1BlackTextStyle()}>{textOf(last.remark)}</span>
          )}
          {textOf(last.document).trim() !== '' && (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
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
        <div style={boxStyle}>
          <span style={label}>Teacher Feedback:-</span>
          <ReadMoreHtmlBox
            text={feedback}
            expanded={feedbackExpanded}
            onToggle={() => onToggleFeedback(index)}
          />
        </div>
      )}
      <CardActions
        onDownload={textOf(record.document).trim() !== '' ? () => onDownload(record) : undefined}
        onSubmit={shouldShowSubmitButton(record) ? () => onSubmit(record) : undefined}
      />
    </CardBox>
  );
});
