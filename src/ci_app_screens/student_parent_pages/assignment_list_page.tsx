import { useState } from 'react';

import { CacheFiles, failureText } from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { kGreyColor6 } from '../../colors/light_colors';
import { useRouteArguments } from '../../platform/ui';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../theme/text_style';
import { DateConverter } from '../../utility/date_converter';
import { debugLog } from '../../utility/debug_log';
import { useSizeConfig } from '../../utility/size_config';
import { CustomAdminDropDown } from '../../widgets/custom_admin_drop_down';
import { CustomAdminSearchAndFilter } from '../../widgets/custom_admin_search_and_filter';
import { WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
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
  downloadIcon,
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

export default function AssignmentListPage({ subjectName, assignmentTitle }: AssignmentListPageProps) {
  useSizeConfig();
  const routeArgument = useRouteArguments();
  const [fullList, setFullList] = useState<AssignmentRecord[]>([]);
  const [shownList, setShownList] = useState<AssignmentRecord[]>([]);
  const [counts, setCounts] = useState<Map<string, number>>(new Map());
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
  function setData(list: AssignmentRecord[]) {
    const view = setDataView(list, focusTitle);
    setFullList(list);
    setShownList(view.shown);
    setCounts(view.counts);
  }

  const { isLoading, isDownloading, download, openSubmission } = useHomeworkList({
    request: () => ParentApis.getAssignment(),
    file: CacheFiles.assignmentPage,
    setData,
    clearCounts: () => setCounts(new Map()),
    onOtherError: (error: unknown) => debugLog(`assignments: the list was not loaded: ${failureText(error)}`),
  });

  function onSubject(value: string | null) {
    const subject = value ?? 'All';
    setSelectedSubject(subject);
    setShownList(filterBySubject(fullList, subject));
  }

  function onClearSearch() {
    (document.activeElement as HTMLElement | null)?.blur();
    search.clear();
    setShownList([...fullList]);
  }

  async function onSort() {
    const value = await showSortByBottomDialog(sortValue, kAssignmentSortOptions);
    if (value === undefined) return;
    setSortValue(value);
    const sorted = sortListByStatus(fullList, value);
    setFullList(sorted);
    setShownList(sorted);
  }

  function downloadAssignmentAttachment(record: AssignmentRecord) {
    void download({
      url: textOf(record.document),
      fileName: getFileName(record),
      title: downloadTitle(record),
      source: 'assignment',
      openAfter: true,
    });
  }

  function downloadUploadedAttachment(record: AssignmentRecord) {
    void download({
      url: textOf(lastReport(record)?.document),
      fileName: getUploadedFileName(record),
      title: downloadTitle(record),
      source: 'your_uploads',
      openAfter: false,
    });
  }

  function _widgetListItem(record: AssignmentRecord, index: number) {
    return (
      <AssignmentCard
        record={record}
        descriptionExpanded={expandedDescription === index}
        feedbackExpanded={expandedFeedback === index}
        onToggleDescription={() => setExpandedDescription(expandedDescription === index ? -1 : index)}
        onToggleFeedback={() => setExpandedFeedback(expandedFeedback === index ? -1 : index)}
        onDownload={() => downloadAssignmentAttachment(record)}
        onDownloadUpload={() => downloadUploadedAttachment(record)}
        onSubmit={() => void openSubmission(record)}
      />
    );
  }

  function buildBody() {
    if (isLoading) return <WidgetProgressBar />;
    if (fullList.length === 0) return <WidgetNoDataFound message="No Assignment Available" />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAdminSearchAndFilter
          controller={search}
          label="Search"
          hint="Search by subject name and title"
          onChanged={(text) => setShownList(filterSearchResults(fullList, text))}
          onClear={onClearSearch}
          onFilter={() => void onSort()}
        />
        <div style={kEdgeInsetsSymmetricHV({ h: 3 })}>
          <CustomAdminDropDown
            label="Subject"
            value={selectedSubject}
            onChanged={onSubject}
            items={[...counts].map(([subject, count]) => ({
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
    );
  }

  return (
    <ListPageFrame title="Assignment" isDownloading={isDownloading}>
      {buildBody()}
    </ListPageFrame>
  );
}

function AssignmentCard({
  record,
  descriptionExpanded,
  feedbackExpanded,
  onToggleDescription,
  onToggleFeedback,
  onDownload,
  onDownloadUpload,
  onSubmit,
}: {
  record: AssignmentRecord;
  descriptionExpanded: boolean;
  feedbackExpanded: boolean;
  onToggleDescription: () => void;
  onToggleFeedback: () => void;
  onDownload: () => void;
  onDownloadUpload: () => void;
  onSubmit: () => void;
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
        <ReadMoreHtmlBox text={description} expanded={descriptionExpanded} onToggle={onToggleDescription} />
      </div>
      {last && (
        <div style={boxStyle}>
          <span style={label}>Your Uploads:-</span>
          {textOf(last.remark).trim() !== '' && (
            <span style={kMedium1BlackTextStyle()}>{textOf(last.remark)}</span>
          )}
          {textOf(last.document).trim() !== '' && (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <CardButton text="Download" onTap={onDownloadUpload} trailingIcon={downloadIcon} />
            </div>
          )}
        </div>
      )}
      {feedback !== null && (
        <div style={boxStyle}>
          <span style={label}>Teacher Feedback:-</span>
          <ReadMoreHtmlBox text={feedback} expanded={feedbackExpanded} onToggle={onToggleFeedback} />
        </div>
      )}
      <CardActions
        onDownload={textOf(record.document).trim() !== '' ? onDownload : undefined}
        onSubmit={shouldShowSubmitButton(record) ? onSubmit : undefined}
      />
    </CardBox>
  );
}
