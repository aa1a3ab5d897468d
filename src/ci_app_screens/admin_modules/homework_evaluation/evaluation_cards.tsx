/*
 * Draws the three cards of the evaluation pages from the records and callbacks they are given,
 * holding no state of their own. Texts such as titles, counts and grades are worked out by
 * evaluation_logic, and taps go up to the page, which navigates, downloads or posts. A changed
 * grade or best-work mark therefore appears only when the page passes in a new row. ReportCard and
 * SubmissionCard are memoized, so their callers need to keep the callbacks they pass stable.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Download from '@mui/icons-material/Download';
import EditSquare from '@mui/icons-material/EditSquare';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import { type CSSProperties, memo, type ReactNode } from 'react';

import { Apis } from '../../../apis/apis';
import type { ReportRow, SubmissionRow } from '../../../apis/evaluation_records';
import {
  kBlueIndigoColor7,
  kGreyColor2,
  kGreyColor3,
  kGreyColor4,
  kGreyColor7,
  kPrimaryColor,
} from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium0BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../../theme/text_style';
import { checkNull } from '../../../utility/add_ons';
import { DateConverter } from '../../../utility/date_converter';
import { getStudentName, parseHtmlString } from '../../../utility/other_methods';
import { WidgetUserImage } from '../../../widgets/avatars';
import { CustomIconButton, InkWellIconButton } from '../../../widgets/buttons';
import { Ripple } from '../../../widgets/on_pressed';
import {
  classLine,
  feedbackText,
  getClassName,
  getStatusTitle,
  gradedCounts,
  gradedPercentage,
  gradeText,
  hasUpload,
  isBestWork,
  reportTitle,
  submittedOn,
} from './evaluation_logic';

// The cards of the evaluation pages: a homework of the report, the summary of one homework,
// and one student's work with its grade and feedback.

const cardBox: CSSProperties = {
  backgroundColor: '#FFFFFF',
  border: `1.5px solid ${kGreyColor3}`,
  borderRadius: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: hBlock(),
};

/** A label followed on its line by its value, which wraps under itself. */
function LabelLine({ label, value }: { label: string; value: string }) {
  // Callers write the label with a trailing space, which is trimmed here because the flex gap
  // makes the distance: "Class: " is drawn as "Class:". The value may shrink below its natural
  // width (minWidth 0), so a long one wraps in its own column instead of pushing out of the card,
  // and pre-line keeps its line breaks.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: hBlock() }}>
      <span style={{ flexShrink: 0, ...kMedium1BlackTextStyle({ color: kGreyColor7 }) }}>
        {label.trimEnd()}
      </span>
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-line', ...kSemiBold1BlackTextStyle() }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Redrawn only when row or onOpen is a different reference. The report page wraps onOpen in a
 * useCallback with no dependencies, so its own redraws, such as those while loading, pass by a
 * card whose record is the same object.
 */
export const ReportCard = memo(function ReportCard({
  row,
  onOpen,
}: {
  row: ReportRow;
  /**
   * Gets the whole record, not just its id, because the student page draws its summary from it
   * without loading the homework again.
   */
  onOpen: (row: ReportRow) => void;
}) {
  const converter = new DateConverter();
  // The title is cut after two lines, which takes the -webkit-box display, the clamp, the
  // orientation and the hidden overflow together; dropping one of them undoes the cut. The full
  // title remains available as the article's label.
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
      <Ripple borderRadius={12} onTap={() => onOpen(row)}>
        <article aria-label={reportTitle(row)} style={{ ...cardBox, ...kEdgeInsetsAll(3) }}>
          <h3
            style={{
              margin: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...kBold2BlackTextStyle({ color: kBlueIndigoColor7 }),
            }}
          >
            {reportTitle(row)}
          </h3>
          <LabelLine label="Class: " value={getClassName(row.class)} />
          <LabelLine label="Assignment Date: " value={converter.convertDateWithDdDash(row.homework_date)} />
          <LabelLine label="Submission Date: " value={converter.convertDateWithDdDash(row.submit_date)} />
          <LabelLine label="Graded / Not Graded: " value={gradedCounts(row)} />
          <LabelLine label="Graded %: " value={gradedPercentage(row)} />
        </article>
      </Ripple>
    </div>
  );
});

/** The homework itself, collapsed until tapped; its attachment downloads from here. */
export function SummaryCard({
  homework,
  expanded,
  onToggle,
  onDownload,
}: {
  homework: ReportRow;
  /**
   * Held by the page, so the card stays open or closed while the students load again.
   */
  expanded: boolean;
  /**
   * Called by the header button and also by a tap anywhere in the opened body, so something
   * clickable added to the body must stop its click from bubbling up.
   */
  onToggle: () => void;
  /**
   * The button sits in a span that stops the click. Without it the tap would reach the body's
   * onClick and fold the card as the download starts. The button is drawn only when checkNull
   * accepts homework.document.
   */
  onDownload: () => void;
}) {
  const Arrow = expanded ? KeyboardArrowUp : KeyboardArrowDown;
  // Adds the colon and space that LabelLine expects. The dates are printed here as the record
  // holds them, while ReportCard passes the same two fields through DateConverter.
  const line = (label: string, value: string) => <LabelLine label={`${label}: `} value={value} />;
  // The body is mounted only while expanded, so the description is parsed only then. It is
  // inserted as text, which means that React escapes markup left in it instead of rendering it.
  return (
    <section aria-label="Summary" style={kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 })}>
      <div style={{ backgroundColor: '#E3F2FD', borderRadius: 12, overflow: 'hidden' }}>
        <ButtonBase
          aria-expanded={expanded}
          onClick={onToggle}
          sx={{ display: 'flex', width: '100%', textAlign: 'left', font: 'inherit', borderRadius: '12px' }}
          style={kEdgeInsetsSymmetricHV({ h: 3, v: 2.5 })}
        >
          <span style={{ flex: 1, ...kBold2BlackTextStyle() }}>Summary</span>
          <Arrow aria-hidden />
        </ButtonBase>
        {expanded && (
          <div
            onClick={onToggle}
            style={{
              borderTop: `1px solid ${kGreyColor4}`,
              display: 'flex',
              flexDirection: 'column',
              gap: hBlock(),
              ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }),
            }}
          >
            {line('Assignment Date', homework.homework_date)}
            {line('Submission Date', homework.submit_date)}
            {line('Class', getClassName(homework.class))}
            {line('Subject', homework.name)}
            {checkNull(homework.document) && (
              <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
                <span style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>Attachment</span>
                <span onClick={(event) => event.stopPropagation()}>
                  <CustomIconButton
                    icon={Download}
                    label="Download attachment"
                    iconColor={kPrimaryColor}
                    backgroundColor="#FFFFFF"
                    horizontalPadding={0}
                    verticalPadding={0}
                    radius={6}
                    innerPadding={1}
                    onTap={onDownload}
                  />
                </span>
              </div>
            )}
            <span style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>Description</span>
            <span style={{ whiteSpace: 'pre-line', ...kSemiBold1BlackTextStyle({ color: kPrimaryColor }) }}>
              {parseHtmlString(homework.description)}
            </span>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Puts the title above its content, where LabelLine puts it beside. The column stretches its
 * children to full width, which is why the download button below is wrapped in a box with
 * alignSelf set to flex-start.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 0.5 * hBlock() }}>
      <span style={kMedium0BlackTextStyle({ color: kGreyColor7 })}>{title}</span>
      {children}
    </div>
  );
}

/**
 * One object shared by all the cards of the list. The page builds it with useMemo; a new object on
 * each render would redraw every card whenever the page does, for example when a change begins or
 * ends.
 */
export interface SubmissionActions {
  /**
   * Offered only on rows for which hasUpload is true.
   */
  onDownload: (row: SubmissionRow) => void;
  /**
   * isBest is the state asked for, not the present one: ticking an unmarked row calls it with
   * true, unticking a marked row with false.
   */
  onBestWork: (row: SubmissionRow, isBest: boolean) => void;
  /**
   * The card expects no answer. The page opens the feedback dialog and posts only if the dialog
   * returns values, so cancelling changes nothing.
   */
  onEdit: (row: SubmissionRow) => void;
}

/**
 * Shows one student's work, with the optional parts left out when they have nothing to show. The
 * Best Work box is controlled by isBestWork(row): after a click it stays as the row says until a
 * reloaded row differs, so a refused change needs no undoing here. The box shares the upload's
 * condition, so work without an upload cannot be marked.
 */
export const SubmissionCard = memo(function SubmissionCard({
  row,
  actions,
}: {
  row: SubmissionRow;
  actions: SubmissionActions;
}) {
  // Used three times: as the heading, as the article's label, and in "Grade <name>" on the edit
  // button, which tells the otherwise identical buttons apart for a screen reader.
  const name = getStudentName(row);
  // Null means there is no date to show, and the whole line is dropped rather than left with an
  // empty value.
  const day = submittedOn(row);
  // Trimmed before the test, so a remark of only spaces becomes "" and draws no block. The field
  // must be a string, as trim() would throw on null.
  const comment = row.remark.trim();
  // The status title is worked out against the clock at render time. As the card is memoized, it
  // is judged again only when row or actions change, not as time passes.
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
      <article aria-label={name} style={{ ...cardBox, ...kEdgeInsetsAll(3) }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <span
            style={{
              borderRadius: 4,
              backgroundColor: kGreyColor2,
              ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
              ...kSemiBold1BlackTextStyle({ color: kBlueIndigoColor7 }),
            }}
          >
            {getStatusTitle(row, new Date())}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
          <WidgetUserImage
            image={row.image}
            imageBaseUrl={Apis.getBaseUrl()}
            size={12}
            insets={0}
            memCacheSize={150}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={kBold2BlackTextStyle({ color: kPrimaryColor })}>{name}</span>
            <span style={kNormal1BlackTextStyle({ color: kGreyColor7 })}>{classLine(row)}</span>
          </div>
        </div>
        {day !== null && <span style={kMedium1BlackTextStyle()}>{`Submission Date:- ${day}`}</span>}
        {comment !== '' && (
          <Block title="Student Comment">
            <span style={kMedium1BlackTextStyle()}>{comment}</span>
          </Block>
        )}
        {hasUpload(row) && (
          <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
            <Block title="Student Attachment">
              <div style={{ alignSelf: 'flex-start' }}>
                <InkWellIconButton
                  text="Download"
                  icon={AttachFile}
                  isOutlined
                  borderRadius={8}
                  horizontalPadding={2.5}
                  verticalPadding={1}
                  onTap={() => actions.onDownload(row)}
                />
              </div>
            </Block>
            <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={kMedium0BlackTextStyle({ color: kGreyColor7 })}>Best Work</span>
              <Checkbox
                checked={isBestWork(row)}
                onChange={(event) => actions.onBestWork(row, event.target.checked)}
                sx={{
                  padding: `${hBlock()}px`,
                  color: kPrimaryColor,
                  '&.Mui-checked': { color: kPrimaryColor },
                }}
              />
            </label>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: hBlock() }}>
            <Block title="Grade">
              <span style={kBold1BlackTextStyle()}>{gradeText(row)}</span>
            </Block>
            <Block title="Teacher Feedback">
              <span style={{ whiteSpace: 'pre-line', ...kMedium1BlackTextStyle() }}>{feedbackText(row)}</span>
            </Block>
          </div>
          <CustomIconButton
            icon={EditSquare}
            label={`Grade ${name}`}
            iconColor={kPrimaryColor}
            backgroundColor={kGreyColor3}
            horizontalPadding={0}
            verticalPadding={0}
            radius={8}
            innerPadding={2}
            onTap={() => actions.onEdit(row)}
          />
        </div>
      </article>
    </div>
  );
});
