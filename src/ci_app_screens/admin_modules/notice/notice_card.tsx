/*
 * Draws one notice as a card, along with the two small footers that report on the loading of
 * further notices. The card keeps no state: whether it is opened comes in as a prop, and taps go
 * back to the caller as an index or a notice id. The row supplies the text, and the rules in
 * notice_logic decide how much of it is shown and which audience chips appear. Because `memo`
 * compares props by identity, the caller has to keep the row, the class list and both callbacks
 * stable between renders.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, type MouseEvent, type ReactNode, useMemo } from 'react';

import type { ClassRecord } from '../../../apis/admin_apis';
import {
  kGreyColor2,
  kGreyColor3,
  kGreyColor7,
  kPrimaryColor,
  kRedColor7,
} from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kMedium0BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
  kSemiBold2BlackTextStyle,
} from '../../../theme/text_style';
import { AutolinkText } from '../../../utility/autolink_text';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { launchMail, launchWebURL } from '../../../utility/launch_url';
import { convertCapitalLetter } from '../../../utility/other_methods';
import { isLongNotice, noticeAudience, type NoticeRow, shownNoticeText } from './notice_logic';

// One notice of the staff board: its title, author and date, the delete action where the user
// may delete it, whom it is for, and its text with its links. Drawn again only when its own
// record, its opened state or the class names change.

const kIcon = 'assets/admin_assets/icons/ic_notice_board.png';

/** The notice icon in the primary colour, on a pale tile of it. */
function NoticeIcon() {
  const size = 6 * hBlock();
  // The image serves only as a mask, so its shape counts and the colour comes from the background
  // behind it. The pale tile is a layer of its own because an opacity set on the outer span would
  // fade the icon too. `position: relative` on the icon keeps it painted above the absolutely
  // placed tile.
  return (
    <span
      aria-hidden
      style={{
        position: 'relative',
        display: 'inline-flex',
        flexShrink: 0,
        borderRadius: 8,
        overflow: 'hidden',
        ...kEdgeInsetsAll(1.5),
      }}
    >
      <span style={{ position: 'absolute', inset: 0, backgroundColor: kPrimaryColor, opacity: 0.1 }} />
      <span
        style={{
          position: 'relative',
          width: size,
          height: size,
          backgroundColor: kPrimaryColor,
          maskImage: `url(${kIcon})`,
          WebkitMaskImage: `url(${kIcon})`,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
        }}
      />
    </span>
  );
}

/**
 * The label is for assistive technology only; on screen the icon stands for it. `minWidth: 0` with
 * `overflowWrap` lets a long name break inside its share of the row instead of widening it.
 */
function Fact({ icon, label, text }: { icon: ReactNode; label: string; text: string }) {
  return (
    <div
      aria-label={label}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: hBlock() }}
    >
      {icon}
      <span
        style={{ minWidth: 0, overflowWrap: 'anywhere', ...kMedium1BlackTextStyle({ color: kGreyColor7 }) }}
      >
        {text}
      </span>
    </div>
  );
}

/** One name in a small rounded pill. */
function AudienceChip({ text }: { text: string }) {
  // The minimum width and height keep a chip visible when its text is empty, which is what
  // `noticeAudience` returns for a class it can't find.
  return (
    <span
      role="listitem"
      style={{
        display: 'inline-block',
        minWidth: 4 * hBlock(),
        minHeight: '1.4em',
        borderRadius: 12,
        border: `1px solid ${kGreyColor3}`,
        backgroundColor: '#F7F9FC',
        ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
        ...kMedium0BlackTextStyle(),
      }}
    >
      {text}
    </span>
  );
}

// A style, not `sx`: the icons of every card then skip the theme's style resolution.
const iconStyle = { fontSize: 18, color: kGreyColor7 } as const;

export interface NoticeCardProps {
  /**
   * Should be the same object from one render to the next: a new row starts without its cached
   * text and has to clean the HTML again.
   */
  row: NoticeRow;
  /**
   * Not shown; it is handed back unchanged through `onToggle`.
   */
  index: number;
  expanded: boolean;
  classes: readonly ClassRecord[];
  /**
   * Decided by the caller; the card only shows or leaves out the Delete action.
   */
  mayDelete: boolean;
  /** Under the card: the next window loading, or its failure with a retry (last card only). */
  footer?: ReactNode;
  /**
   * Takes the index as an argument so that one function can serve every card; a closure made per
   * card on each render would defeat `memo`.
   */
  onToggle: (index: number) => void;
  onDelete: (id: string) => void;
}

/**
 * A footer element built during the parent's render is a new object each time, so a card that has
 * one is drawn again with its parent. Cards without a footer are not affected.
 */
export const NoticeCard = memo(function NoticeCard({
  row,
  index,
  expanded,
  classes,
  mayDelete,
  footer,
  onToggle,
  onDelete,
}: NoticeCardProps) {
  // `text` is a getter on the row's class, so this line is what cleans the HTML at the first draw;
  // later draws get the stored result. Copying a row with a spread would lose the getter and with
  // it the text.
  const { notice, text } = row;
  // Parsing the class ids and building the name map is not repeated when the card is merely opened
  // or closed. With Class 3 and Class 7 known, a `class_id` of '["7","3",9]' gives the chips
  // "Class 7", "Class 3" and an empty one.
  const audience = useMemo(() => noticeAudience(notice, classes), [notice, classes]);
  const unit = hBlock();
  // A tap on the text opens or closes it, except on one of its links.
  const onTextTap = (event: MouseEvent<HTMLElement>) => {
    // The click bubbles up from whatever was hit, perhaps an element inside the link, so the
    // search goes upwards from the target. The selector matches only an explicit `role="link"`
    // attribute; a bare anchor would not be recognised and its tap would toggle the notice as
    // well.
    if ((event.target as Element).closest('[role="link"]')) return;
    // Runs for short notices too, although their text looks the same opened or closed.
    onToggle(index);
  };
  // A text of 151 characters shows its first 150 and "Read More", and once opened all of it and
  // "Less"; one of 150 gets no button. The chips are keyed by position because names can repeat,
  // for instance two unknown classes that are both empty. `display: contents` gives the chips a
  // list for assistive technology while they still wrap in the same row as the label.
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 })}>
      <article
        aria-label={notice.title}
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: 12,
          boxShadow: `0 1px 6px ${kGreyColor3}`,
          ...kEdgeInsetsAll(3),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
          <NoticeIcon />
          <h2 style={{ margin: 0, minWidth: 0, overflowWrap: 'anywhere', ...kSemiBold2BlackTextStyle() }}>
            {notice.title}
          </h2>
        </div>
        <div style={{ display: 'flex', gap: 2 * unit, marginTop: 2 * unit }}>
          <Fact
            label="Created by"
            icon={<PersonOutlined aria-hidden style={iconStyle} />}
            text={convertCapitalLetter(notice.created_by.trim())}
          />
          <Fact
            label="Date"
            icon={<CalendarMonthOutlined aria-hidden style={iconStyle} />}
            text={convertDateDayMonthYearDash(notice.date)}
          />
        </div>
        {mayDelete && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit, marginTop: unit }}>
            <span style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>Action:</span>
            <Button
              size="small"
              startIcon={<DeleteOutlineRounded />}
              onClick={() => onDelete(notice.id)}
              sx={{ color: kRedColor7, textTransform: 'none', fontWeight: 600 }}
            >
              Delete
            </Button>
          </div>
        )}
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: unit, marginTop: unit }}>
          <span style={kMedium1BlackTextStyle()}>{audience.label}</span>
          {audience.chips.length > 0 && (
            <span role="list" aria-label="Notice for" style={{ display: 'contents' }}>
              {audience.chips.map((chip, at) => (
                <AudienceChip key={at} text={chip} />
              ))}
            </span>
          )}
        </div>
        <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${2 * unit}px 0` }} />
        <h3 style={{ margin: 0, ...kSemiBold1BlackTextStyle() }}>Notice Details</h3>
        <div
          onClick={onTextTap}
          style={{
            marginTop: unit,
            overflowWrap: 'anywhere',
            cursor: 'pointer',
            ...kNormal1BlackTextStyle(),
          }}
        >
          <AutolinkText
            text={shownNoticeText(text, expanded)}
            plainStyle={kNormal1BlackTextStyle()}
            linkStyle={{ ...kNormal1BlackTextStyle({ color: kPrimaryColor }), textDecoration: 'underline' }}
            onWebLink={launchWebURL}
            onEmail={launchMail}
          />
        </div>
        {isLongNotice(text) && (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              size="small"
              onClick={() => onToggle(index)}
              sx={{ textTransform: 'none', fontWeight: 600, color: kPrimaryColor }}
            >
              {expanded ? 'Less' : 'Read More'}
            </Button>
          </div>
        )}
      </article>
      {footer}
    </div>
  );
});

/** The next window on its way, under the last card. */
export function LoadingMore() {
  // The spinner has no visible text, so its `aria-label` is what says that more notices are
  // loading.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsAll(2) }}>
      <CircularProgress size={28} aria-label="Loading more notices" sx={{ color: kPrimaryColor }} />
    </div>
  );
}

/** The next window failed: it is asked for again on the next scroll to the end, or here. */
export function WindowFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  // `role="alert"` has the message read out when it appears, without moving the focus from where
  // the user is in the list.
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2 * hBlock(),
        ...kEdgeInsetsAll(2),
      }}
    >
      <span style={kMedium1BlackTextStyle()}>{message}</span>
      <Button variant="outlined" size="small" onClick={onRetry} sx={{ textTransform: 'none' }}>
        Retry
      </Button>
    </div>
  );
}
