import CircularProgress from '@mui/material/CircularProgress';
import { memo, type MouseEvent, type ReactNode } from 'react';

import { kGreyColor3, kGreyColor6, kPrimaryColor } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import {
  kBold1BlackTextStyle,
  kDefaultGoogleFont,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../theme/text_style';
import { customAppBar } from '../../utility/app_bar_widget';
import { AssetsParent } from '../../utility/constant';
import { debugLog } from '../../utility/debug_log';
import { launchWebURL } from '../../utility/launch_url';
import { sanitizeHtml } from '../../utility/sanitize_html';
import { SizeConfig } from '../../utility/size_config';
import { Ripple } from '../../widgets/on_pressed';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WidgetDownloadProgress } from '../../widgets/progress';
import { VirtualList } from '../../widgets/virtual_list';
import { readMoreHtml, textOf, wrapHtml } from './assignment_logic';
import { rulesOf, useClassSheet } from './class_sheet';

// The pieces the assignment, homework and submission pages share: the HTML boxes, the card's
// heading with its dates, the status line and the card's buttons. They are drawn with the
// classes below rather than inline styles, so the cards a scroll brings in stay cheap to build
// and to style.

function cardRules(): string {
  const unit = hBlock();
  const svgIcon = {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
    fill: 'currentColor',
    fontSize: 'inherit',
  } as const;
  return rulesOf({
    '.asg-html': { overflowWrap: 'anywhere' },
    '.asg-html img': { maxWidth: '100%' },
    '.asg-html h3, .asg-html h4': { margin: 0, fontWeight: 600 },
    '.asg-end': { display: 'flex', justifyContent: 'flex-end' },
    '.asg-more': { ...kSemiBold1BlackTextStyle({ color: kPrimaryColor }), ...kEdgeInsetsAll(1) },
    '.asg-icon': { flexShrink: 0 },
    '.asg-icon-large': { width: 10 * unit, height: 10 * unit },
    '.asg-icon-small': { width: 5 * unit, height: 5 * unit },
    '.asg-column': { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
    '.asg-column-end': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end' },
    '.asg-label': kNormal1BlackTextStyle({ color: kGreyColor6 }),
    '.asg-semibold': kSemiBold1BlackTextStyle(),
    '.asg-bold': kBold1BlackTextStyle(),
    '.asg-medium': kMedium1BlackTextStyle(),
    '.asg-caption': kMedium1BlackTextStyle({ color: kGreyColor6 }),
    '.asg-heading': { display: 'flex', gap: 3 * unit, alignItems: 'flex-start' },
    '.asg-heading-main': { flex: 1, minWidth: 0 },
    '.asg-subject': { display: 'flex', gap: 2 * unit, alignItems: 'center' },
    '.asg-dates': { display: 'flex', justifyContent: 'space-between', marginTop: unit },
    '.asg-divider': { height: 1, backgroundColor: kGreyColor3, margin: `${2 * unit}px 0` },
    '.asg-status': { display: 'flex', alignItems: 'center', gap: 2 * unit },
    '.asg-status-text': { flex: 1, ...kSemiBold1BlackTextStyle() },
    '.asg-box': { marginTop: 2 * unit, display: 'flex', flexDirection: 'column', gap: unit },
    '.asg-gap': { marginTop: 2 * unit },
    '.asg-button': {
      display: 'inline-flex',
      alignItems: 'center',
      gap: unit,
      borderRadius: 6,
      border: `1px solid ${kPrimaryColor}`,
      ...kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 }),
      ...kSemiBold1BlackTextStyle({ color: kPrimaryColor }),
    },
    '.asg-actions': { display: 'flex', justifyContent: 'space-between', marginTop: 2 * unit },
    '.asg-card-frame': kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 }),
    '.asg-card': {
      backgroundColor: '#FFFFFF',
      borderRadius: 10,
      boxShadow: `0 0 5px 0 ${kGreyColor3}`,
      ...kEdgeInsetsAll(3),
    },
    '.asg-svg': svgIcon,
  });
}

/** The cards' classes for the current sizes; every exported piece below calls it. */
export function useCardClasses(): void {
  useClassSheet(
    'assignment-cards',
    `${hBlock()}|${SizeConfig.safeBlockHorizontal}|${kDefaultGoogleFont}`,
    cardRules,
  );
}

function openLink(event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element).closest('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href) launchWebURL(href).catch((error: unknown) => debugLog('assignment link not opened', error));
}

const kSanitizedKept = 1000;
const sanitized = new Map<string, string>();

/**
 * The sanitised form of a box's HTML, worked out once per text: a row drawn again while the list
 * scrolls (or scrolled back into view) reuses it.
 */
export function sanitizedOnce(html: string): string {
  const known = sanitized.get(html);
  if (known !== undefined) return known;
  if (sanitized.size >= kSanitizedKept) sanitized.clear();
  const safe = sanitizeHtml(html);
  sanitized.set(html, safe);
  return safe;
}

const preventDefault = (event: MouseEvent) => event.preventDefault();

/** Sanitised HTML; links open in the system browser, or do nothing when `linksOpen` is false. */
export const HtmlBox = memo(function HtmlBox({
  html,
  linksOpen = true,
}: {
  html: string;
  linksOpen?: boolean;
}) {
  useCardClasses();
  return (
    <div
      className="asg-html"
      onClick={linksOpen ? openLink : preventDefault}
      style={{ fontSize: SizeConfig.bodyFontSize }}
      dangerouslySetInnerHTML={{ __html: sanitizedOnce(html) }}
    />
  );
});

/** What `ReadMoreHtmlBox` shows closed for `text`, sanitised ahead of its first drawing. */
export function sanitizeReadMoreAhead(text: string): void {
  sanitizedOnce(readMoreHtml(wrapHtml(text, SizeConfig.bodyFontSize), false).html);
}

/** A description or feedback, cut at 150 characters of its wrapped HTML with "Read More" / "Less". */
export function ReadMoreHtmlBox({
  text,
  expanded,
  onToggle,
}: {
  text: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { html, hasMore } = readMoreHtml(wrapHtml(text, SizeConfig.bodyFontSize), expanded);
  return (
    <div>
      <HtmlBox html={html} />
      {hasMore && (
        <div className="asg-end">
          <Ripple onTap={onToggle}>
            <span className="asg-more">{expanded ? 'Less' : 'Read More'}</span>
          </Ripple>
        </div>
      )}
    </div>
  );
}

const icon = (src: string, size: 'large' | 'small') => (
  <img src={src} alt="" aria-hidden className={`asg-icon-${size} asg-icon`} />
);

/** The card's icon, subject and its two dates. */
export function CardHeading({
  subject,
  dateLabel,
  date,
  dueLabel,
  due,
}: {
  subject: unknown;
  dateLabel: string;
  date: string;
  dueLabel: string;
  due: string;
}) {
  useCardClasses();
  const column = (label: string, value: string, end: boolean) => (
    <div className={end ? 'asg-column-end' : 'asg-column'}>
      <span className="asg-label">{label}</span>
      <span className="asg-semibold">{value}</span>
    </div>
  );
  return (
    <div className="asg-heading">
      {icon(AssetsParent.icCardHomeWork, 'large')}
      <div className="asg-heading-main">
        <div className="asg-subject">
          {icon(AssetsParent.icHwSubject, 'small')}
          <span role="heading" aria-level={3} className="asg-bold">
            {textOf(subject)}
          </span>
        </div>
        <div className="asg-dates">
          {column(dateLabel, date, false)}
          {column(dueLabel, due, true)}
        </div>
      </div>
    </div>
  );
}

/** The divider, the status icon with its text, and what follows on the right (the grade). */
export function StatusRow({ status, trailing }: { status: string; trailing?: ReactNode }) {
  useCardClasses();
  return (
    <>
      <div className="asg-divider" />
      <div className="asg-status">
        {icon(AssetsParent.icStatus, 'small')}
        <span className="asg-status-text">{status}</span>
        {trailing}
      </div>
    </>
  );
}

/** A small button of the cards: "Download" or "Submit". */
export function CardButton({
  text,
  onTap,
  trailingIcon,
  busy = false,
}: {
  text: string;
  onTap: () => void;
  trailingIcon?: ReactNode;
  busy?: boolean;
}) {
  useCardClasses();
  return (
    <Ripple onTap={onTap} borderRadius={6}>
      <span className="asg-button">
        {busy ? <CircularProgress size={4 * hBlock()} aria-label="Downloading" /> : null}
        {text}
        {trailingIcon}
      </span>
    </Ripple>
  );
}

/** A toolkit icon's drawing, as the toolkit draws it: its path in a 24-unit box of the text's size. */
function SvgIcon({ path }: { path: string }) {
  return (
    <svg className="asg-svg" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}

export function DownloadIcon() {
  useCardClasses();
  return <SvgIcon path="M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z" />;
}

function SubmitIcon() {
  return <SvgIcon path="M19 7v4H5.83l3.58-3.59L8 6l-6 6 6 6 1.41-1.41L5.83 13H21V7z" />;
}

/** The card's bottom row: the attachment's Download at the left, Submit at the right. */
export function CardActions({ onDownload, onSubmit }: { onDownload?: () => void; onSubmit?: () => void }) {
  useCardClasses();
  if (!onDownload && !onSubmit) return null;
  return (
    <div className="asg-actions">
      <span>
        {onDownload && <CardButton text="Download" onTap={onDownload} trailingIcon={<DownloadIcon />} />}
      </span>
      <span>{onSubmit && <CardButton text="Submit" onTap={onSubmit} trailingIcon={<SubmitIcon />} />}</span>
    </div>
  );
}

/** A white card around one record. */
export function CardBox({ children }: { children: ReactNode }) {
  useCardClasses();
  return (
    <div className="asg-card-frame">
      <div className="asg-card">{children}</div>
    </div>
  );
}

/** What a card not drawn yet shows while a fling passes it: its frame and white box, empty. */
const kCardPlaceholder = (
  <div className="asg-card-frame" style={{ height: '100%', boxSizing: 'border-box' }}>
    <div className="asg-card" style={{ height: '100%', boxSizing: 'border-box' }} />
  </div>
);

/** The cards of a list, drawn only while near the screen. */
export function VirtualCardList<T>({
  items,
  itemKey,
  renderItem,
  label,
}: {
  /** The list's accessible name. */
  label: string;
  items: readonly T[];
  /** The record's key; its id and place when none is given. */
  itemKey?: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  return (
    <VirtualList
      items={items}
      label={label}
      // Near a card's usual height, and few cards drawn ahead: the list opens with fewer cards
      // to draw and measure, while a scroll still finds the next ones ready.
      estimateSize={() => 75 * hBlock()}
      overscan={2}
      placeholder={kCardPlaceholder}
      itemKey={(item, index) =>
        itemKey ? itemKey(item, index) : `${textOf((item as { id?: unknown }).id)}:${index}`
      }
      renderItem={renderItem}
    />
  );
}

/**
 * The list page's bar, drawn again only for a new title or text size: the list's answers and
 * choices leave it as drawn.
 */
const FrameBar = memo(function FrameBar({ title }: { title: string; fontSize: number }) {
  return customAppBar(title);
});

/** A list page: the bar with its title over the body, and the "Downloading..." overlay while a download runs. */
export function ListPageFrame({
  title,
  isDownloading,
  children,
}: {
  title: string;
  isDownloading: boolean;
  children: ReactNode;
}) {
  return (
    <PageScaffold
      bar={<FrameBar title={title} fontSize={SizeConfig.body4FontSize} />}
      background="#F5F7FB"
      bodyScrolls
    >
      {children}
      {isDownloading && <WidgetDownloadProgress message="Downloading..." />}
    </PageScaffold>
  );
}
