/*
 * Draws the homework list of the selected student and lets the user narrow it by subject or by
 * date range. Records come from useHomeworkList; a chip or the filter sheet stores a filtered copy
 * as the choice, and the list draws that copy, or the whole load when there is none. Choices carry
 * the load time they were made on, so a reload drops them without any reset code. The sheet shares
 * two date refs and two text controllers with the page, and the cards report taps back through
 * stable callbacks.
 */
import FilterList from '@mui/icons-material/FilterList';
import Chip from '@mui/material/Chip';
import { memo, useCallback, useMemo, useRef, useState } from 'react';

import { kPrimaryColor } from '../../colors/light_colors';
import { navigator, showModalBottomSheet } from '../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { convertDateDayMonthYearDash, kDatePicker } from '../../utility/date_converter';
import { useSizeConfig } from '../../utility/size_config';
import { CustomIconButton } from '../../widgets/buttons';
import { CustomHeaderBottomSheet, kSheetOptions, sheetBox } from '../../widgets/custom_header_bottom_sheet';
import { LoadView } from '../../widgets/load_view';
import { WidgetNoDataFound } from '../../widgets/progress';
import { type TextEditingController, useTextEditingController } from '../../widgets/text_editing_controller';
import { CustomDateTextField } from '../../widgets/text_fields';
import {
  type AssignmentRecord,
  downloadTitle,
  filterByDataRange,
  filterBySubject,
  getHomeworkFileName,
  homeworkStatus,
  kFirstDate,
  pickedDay,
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
  useCardClasses,
  VirtualCardList,
} from './assignment_widgets';
import { useHomeworkList } from './homework_list_state';

// The older homework list: subject chips, a date range, the attachment and Submit on every card.

/** A choice made on one load: it stands until the list is loaded again. */
interface OfLoad<T> {
  /**
   * The dataUpdatedAt of the list the choice was made from. A choice made at 1000 stops matching
   * once a reload sets the time to 2000, and the page falls back to the fresh records.
   */
  loadedAt: number;
  value: T;
}

export default function HomeWorkPage() {
  useSizeConfig();
  // The cards' classes go in with the page's first frame, not with the answer's.
  useCardClasses();
  // The empty string means no chip has been tapped yet. This only drives the highlight; the
  // filtered records are held in chosen.
  const [selectedSubject, setSelectedSubject] = useState('');
  // Position of the open card in the list as shown, or -1 when all are folded. A single number
  // means opening one card folds the other.
  const [expanded, setExpanded] = useState(-1);
  // The sheet reads these when its buttons are tapped, after its date fields may have changed them.
  const [created] = useState(() => new Date());
  // Refs rather than state: the sheet's callbacks come from the render that opened it, and a ref
  // still gives them the latest date. Both ends start at the moment the page was created.
  const fromDate = useRef(created);
  const toDate = useRef(created);
  const fromController = useTextEditingController();
  const toController = useTextEditingController();

  const { query, records, loadedAt, isDownloading, download, openSubmission } = useHomeworkList('homework');
  // One slot for the chip's and the sheet's result, so the later choice replaces the earlier one
  // instead of being combined with it.
  const [chosen, setChosen] = useState<OfLoad<AssignmentRecord[]> | null>(null);
  // Subject counts of the last range that matched something, used for the chips in place of the
  // whole load's counts.
  const [rangeCounts, setRangeCounts] = useState<OfLoad<Map<string, number>> | null>(null);
  // Recounted only when records changes identity. Before the first answer the hook hands out one
  // shared empty array, so renders while loading do not count again.
  const loadedCounts = useMemo(() => subjectCounts(records), [records]);
  // Range counts hold only for the load they were taken from. Without a matching load time the
  // chips count every loaded record.
  const counts = rangeCounts?.loadedAt === loadedAt ? rangeCounts.value : loadedCounts;
  /** The records of the last choice made on this load, else all of them. */
  const shownOf = (loaded: AssignmentRecord[]) => (chosen?.loadedAt === loadedAt ? chosen.value : loaded);

  // Filters the full load, not the records currently shown, so going from one subject to another
  // needs no step back to the whole list in between.
  function onChip(subject: string) {
    setSelectedSubject(subject);
    setChosen({ loadedAt, value: filterBySubject(records, subject) });
  }

  // Reads the refs at the moment of the tap, stores the matching records as the choice, then
  // closes the sheet.
  function filterRange() {
    const shown = filterByDataRange(records, fromDate.current, toDate.current);
    setChosen({ loadedAt, value: shown });
    // An empty range leaves the counts alone. The chips are built from them, so replacing them
    // with an empty map would leave the user no subject to tap below the "No Homework Found..."
    // message.
    if (shown.length > 0) setRangeCounts({ loadedAt, value: subjectCounts(shown) });
    navigator.pop();
  }

  // Makes the whole load the current choice, which overrides an earlier chip or range on the same
  // load, then closes the sheet.
  function clearAll() {
    setChosen({ loadedAt, value: [...records] });
    navigator.pop();
  }

  // Opens the picker on the date held for that end, then updates the ref and the sheet's text
  // field together so that what is shown and what is filtered agree.
  async function pickDate(which: 'from' | 'to') {
    const date = which === 'from' ? fromDate : toDate;
    const chosenDate = await kDatePicker(date.current, { firstDate: kFirstDate });
    // A day of the calendar stands for its midnight, whatever time the initial date carried.
    const picked = pickedDay(chosenDate);
    // No picked day, or the same instant as before, changes nothing. The first pick of today still
    // counts: with a ref created at 14:30, today's midnight differs, so the field gets its text.
    // Picking today again is then equal and returns here.
    if (!picked || picked.getTime() === date.current.getTime()) return;
    date.current = picked;
    (which === 'from' ? fromController : toController).text = convertDateDayMonthYearDash(picked);
  }

  // The field texts live in controllers owned by the page, so the sheet shows the earlier dates
  // again when it is reopened.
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

  // The promise can be left unawaited because download catches and logs a failure itself. Its
  // identity is stable for this page, which keeps the memoized cards from redrawing.
  const downloadFile = useCallback(
    (record: AssignmentRecord) =>
      void download({
        url: textOf(record.document),
        fileName: getHomeworkFileName(record),
        title: downloadTitle(record),
        source: 'home_work',
        openAfter: true,
      }),
    [download],
  );
  const submit = useCallback((record: AssignmentRecord) => void openSubmission(record), [openSubmission]);
  // The updater form reads the current index, so the callback needs no dependencies. With card 2
  // open, tapping 5 gives 5, and tapping 5 again gives -1.
  const toggle = useCallback((index: number) => setExpanded((open) => (open === index ? -1 : index)), []);

  // Gets a new identity whenever expanded changes, so that the list draws its items again with the
  // new open card.
  const _widgetListItem = useCallback(
    (record: AssignmentRecord, index: number) => (
      <HomeworkCard
        record={record}
        index={index}
        expanded={expanded === index}
        onToggle={toggle}
        onDownload={downloadFile}
        onSubmit={submit}
      />
    ),
    [expanded, toggle, downloadFile, submit],
  );

  return (
    <ListPageFrame title="Homework" isDownloading={isDownloading}>
      {/* A reload that fails keeps the list on screen and says why. */}
      <LoadView
        query={query}
        select={(cached) => cached.data}
        empty="No Homework Available"
        label="homework"
        progressOnReload
        failedReload="snack"
      >
        {(loaded) => (
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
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
            {shownOf(loaded).length === 0 ? (
              <WidgetNoDataFound message="No Homework Found..." isFullHeight />
            ) : (
              <VirtualCardList label="Homework" items={shownOf(loaded)} renderItem={_widgetListItem} />
            )}
          </div>
        )}
      </LoadView>
    </ListPageFrame>
  );
}

/**
 * Memoized: moving the open card from 2 to 5 changes the expanded prop of those two alone, and the
 * others can skip drawing. This relies on the page passing the same callbacks and not inline
 * functions.
 */
const HomeworkCard = memo(function HomeworkCard({
  record,
  index,
  expanded,
  onToggle,
  onDownload,
  onSubmit,
}: {
  record: AssignmentRecord;
  index: number;
  expanded: boolean;
  onToggle: (index: number) => void;
  onDownload: (record: AssignmentRecord) => void;
  onSubmit: (record: AssignmentRecord) => void;
}) {
  // An empty description switches the caption to "No description". The download action is likewise
  // passed only when the document text holds more than blanks, while Submit is passed for every
  // record.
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
      <div className="asg-gap">
        <div className="asg-caption">{description !== '' ? 'Description:-' : 'No description'}</div>
        <ReadMoreHtmlBox text={description} expanded={expanded} onToggle={() => onToggle(index)} />
      </div>
      <CardActions
        onDownload={textOf(record.document).trim() !== '' ? () => onDownload(record) : undefined}
        onSubmit={() => onSubmit(record)}
      />
    </CardBox>
  );
});

/**
 * Holds no state of its own. Dates, texts and the closing of the sheet belong to the page, which
 * receives each tap through the callbacks.
 */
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
  // The field is read-only, so a date can enter only through the picker that onTap opens, and the
  // text stays in the format the page writes.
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
  // Filled swaps the two colours: "Filter" is white on the primary colour, "Clear All" the
  // reverse, both with the same border so their sizes match.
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
