import FilterList from '@mui/icons-material/FilterList';
import Chip from '@mui/material/Chip';
import { useRef, useState } from 'react';

import { CacheFiles, failureText } from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { kGreyColor6, kPrimaryColor } from '../../colors/light_colors';
import { navigator, showModalBottomSheet } from '../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kMedium1BlackTextStyle } from '../../theme/text_style';
import { convertDateDayMonthYearDash, kDatePicker } from '../../utility/date_converter';
import { debugLog } from '../../utility/debug_log';
import { ShowSnack } from '../../utility/show_snack';
import { useSizeConfig } from '../../utility/size_config';
import { CustomIconButton } from '../../widgets/buttons';
import { CustomHeaderBottomSheet, kSheetOptions, sheetBox } from '../../widgets/custom_header_bottom_sheet';
import { WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import { type TextEditingController, useTextEditingController } from '../../widgets/text_editing_controller';
import { CustomDateTextField } from '../../widgets/text_fields';
import {
  type AssignmentRecord,
  downloadTitle,
  filterByDataRange,
  filterBySubject,
  getHomeworkFileName,
  homeworkStatus,
  subjectCounts,
  textOf,
} from './assignment_logic';
import {
  CardActions,
  CardBox,
  CardHeading,
  ListPageFrame,
  ReadMoreHtmlBox,
  StatusRow,
  VirtualCardList,
} from './assignment_widgets';
import { useHomeworkList } from './homework_list_state';

// The older homework list: subject chips, a date range, the attachment and Submit on every card.

export default function HomeWorkPage() {
  useSizeConfig();
  const [fullList, setFullList] = useState<AssignmentRecord[]>([]);
  const [shownList, setShownList] = useState<AssignmentRecord[]>([]);
  const [counts, setCounts] = useState<Map<string, number>>(new Map());
  const [selectedSubject, setSelectedSubject] = useState('');
  const [expanded, setExpanded] = useState(-1);
  // The sheet reads these when its buttons are tapped, after the page may have changed them.
  const [created] = useState(() => new Date());
  const fromDate = useRef(created);
  const toDate = useRef(created);
  const fullRef = useRef<AssignmentRecord[]>([]);
  const fromController = useTextEditingController();
  const toController = useTextEditingController();
  function setData(list: AssignmentRecord[]) {
    fullRef.current = list;
    setFullList(list);
    setShownList(list);
    setCounts(subjectCounts(list));
  }

  const { isLoading, isDownloading, download, openSubmission } = useHomeworkList({
    request: () => ParentApis.getHomework(),
    file: CacheFiles.homeworkPage,
    setData,
    clearCounts: () => setCounts(new Map()),
    onOtherError: (error: unknown) => {
      ShowSnack.showErrorSnack(failureText(error));
      debugLog(`homework: the list was not loaded: ${failureText(error)}`);
    },
  });

  function onChip(subject: string) {
    setSelectedSubject(subject);
    setShownList(filterBySubject(fullRef.current, subject));
  }

  function filterRange() {
    const shown = filterByDataRange(fullRef.current, fromDate.current, toDate.current);
    setShownList(shown);
    if (shown.length > 0) setCounts(subjectCounts(shown));
    navigator.pop();
  }

  function clearAll() {
    setShownList([...fullRef.current]);
    navigator.pop();
  }

  async function pickDate(which: 'from' | 'to') {
    const date = which === 'from' ? fromDate : toDate;
    const chosen = await kDatePicker(date.current, { firstDate: new Date(2000, 0, 1) });
    // A day of the calendar stands for its midnight, whatever time the initial date carried.
    const picked = chosen && new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
    if (!picked || picked.getTime() === date.current.getTime()) return;
    date.current = picked;
    (which === 'from' ? fromController : toController).text = convertDateDayMonthYearDash(picked);
  }

  function _showBottomSheetOptionEdit() {
    void showModalBottomSheet(
      () => (
        <DateSheet
          from={fromController}
          to={toController}
          onFrom={() => void pickDate('from')}
          onTo={() => void pickDate('to')}
          onFilter={filterRange}
          onClear={clearAll}
        />
      ),
      { ...kSheetOptions, isScrollControlled: true },
    );
  }

  function downloadFile(record: AssignmentRecord) {
    void download({
      url: textOf(record.document),
      fileName: getHomeworkFileName(record),
      title: downloadTitle(record),
      source: 'home_work',
      openAfter: true,
    });
  }

  function _widgetListItem(record: AssignmentRecord, index: number) {
    const description = textOf(record.description);
    return (
      <CardBox>
        <CardHeading
          subject={record.name}
          dateLabel="Date"
          date={textOf(record.homework_date)}
          dueLabel="Submission Date"
          due={textOf(record.submit_date)}
        />
        <StatusRow status={homeworkStatus(record)} />
        <div style={{ marginTop: 2 * hBlock() }}>
          <div style={kMedium1BlackTextStyle({ color: kGreyColor6 })}>
            {description !== '' ? 'Description:-' : 'No description'}
          </div>
          <ReadMoreHtmlBox
            text={description}
            expanded={expanded === index}
            onToggle={() => setExpanded(expanded === index ? -1 : index)}
          />
        </div>
        <CardActions
          onDownload={textOf(record.document).trim() !== '' ? () => downloadFile(record) : undefined}
          onSubmit={() => void openSubmission(record)}
        />
      </CardBox>
    );
  }

  function buildBody() {
    if (isLoading) return <WidgetProgressBar />;
    if (fullList.length === 0) return <WidgetNoDataFound message="No Homework Available" />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', ...kEdgeInsetsAll(2), gap: 2 * hBlock() }}>
          <div
            role="group"
            aria-label="Subjects"
            style={{ flex: 1, minWidth: 0, display: 'flex', gap: hBlock(), overflowX: 'auto' }}
          >
            {[...counts].map(([subject, count]) => (
              <Chip
                key={subject}
                label={`${subject} (${String(count)})`}
                onClick={() => onChip(subject)}
                aria-pressed={subject === selectedSubject}
                color={subject === selectedSubject ? 'primary' : 'default'}
                variant={subject === selectedSubject ? 'filled' : 'outlined'}
                sx={subject === selectedSubject ? { backgroundColor: kPrimaryColor } : undefined}
              />
            ))}
          </div>
          <CustomIconButton
            icon={FilterList}
            horizontalPadding={0}
            verticalPadding={0}
            label="Filter"
            iconColor={kPrimaryColor}
            onTap={_showBottomSheetOptionEdit}
          />
        </div>
        {shownList.length === 0 ? (
          <WidgetNoDataFound message="No Homework Found..." isFullHeight />
        ) : (
          <VirtualCardList label="Homework" items={shownList} renderItem={_widgetListItem} />
        )}
      </div>
    );
  }

  return (
    <ListPageFrame title="Homework" isDownloading={isDownloading}>
      {buildBody()}
    </ListPageFrame>
  );
}

function DateSheet({
  from,
  to,
  onFrom,
  onTo,
  onFilter,
  onClear,
}: {
  from: TextEditingController;
  to: TextEditingController;
  onFrom: () => void;
  onTo: () => void;
  onFilter: () => void;
  onClear: () => void;
}) {
  const field = (controller: TextEditingController, label: string, onTap: () => void) => (
    <div style={{ flex: 1 }}>
      <CustomDateTextField
        controller={controller}
        hint="Choose date"
        label={label}
        showLabel
        keyboardType="datetime"
        isMandatory={false}
        onTap={onTap}
        isReadOnly
      />
    </div>
  );
  const button = (text: string, onTap: () => void, filled: boolean) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        borderRadius: 8,
        border: `1px solid ${kPrimaryColor}`,
        backgroundColor: filled ? kPrimaryColor : '#FFFFFF',
        color: filled ? '#FFFFFF' : kPrimaryColor,
        font: 'inherit',
        fontWeight: 600,
        ...kEdgeInsetsSymmetricHV({ v: 3 }),
      }}
    >
      {text}
    </button>
  );
  return (
    <div style={sheetBox()}>
      <CustomHeaderBottomSheet title="Choose Date" showClose showLine />
      <div style={{ display: 'flex', ...kEdgeInsetsAll(2) }}>
        {field(from, 'From', onFrom)}
        {field(to, 'To', onTo)}
      </div>
      <div style={{ display: 'flex', gap: 3 * hBlock(), ...kEdgeInsetsAll(3) }}>
        {button('Clear All', onClear, false)}
        {button('Filter', onFilter, true)}
      </div>
    </div>
  );
}
