import Download from '@mui/icons-material/Download';
import KeyboardReturn from '@mui/icons-material/KeyboardReturn';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, type MouseEvent, type ReactNode } from 'react';

import { kGreyColor3, kGreyColor6, kPrimaryColor } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import {
  kBold1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../theme/text_style';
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

// The pieces the assignment, homework and submission pages share: the HTML boxes, the card's
// heading with its dates, the status line and the card's buttons.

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
const kHtmlBoxSx = { overflowWrap: 'anywhere', '& h3, & h4': { margin: 0, fontWeight: 600 } } as const;

/** Sanitised HTML; links open in the system browser, or do nothing when `linksOpen` is false. */
export const HtmlBox = memo(function HtmlBox({
  html,
  linksOpen = true,
}: {
  html: string;
  linksOpen?: boolean;
}) {
  return (
    <Box
      onClick={linksOpen ? openLink : preventDefault}
      sx={kHtmlBoxSx}
      style={{ fontSize: SizeConfig.bodyFontSize }}
      dangerouslySetInnerHTML={{ __html: sanitizedOnce(html) }}
    />
  );
});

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
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Ripple onTap={onToggle}>
            <span style={{ ...kSemiBold1BlackTextStyle({ color: kPrimaryColor }), ...kEdgeInsetsAll(1) }}>
              {expanded ? 'Less' : 'Read More'}
            </span>
          </Ripple>
        </div>
      )}
    </div>
  );
}

const icon = (src: string, size: number) => (
  <img src={src} alt="" aria-hidden style={{ width: size, height: size, flexShrink: 0 }} />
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
  const unit = hBlock();
  const column = (label: string, value: string, end: boolean) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: end ? 'flex-end' : 'flex-start' }}>
      <span style={kNormal1BlackTextStyle({ color: kGreyColor6 })}>{label}</span>
      <span style={kSemiBold1BlackTextStyle()}>{value}</span>
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: 3 * unit, alignItems: 'flex-start' }}>
      {icon(AssetsParent.icCardHomeWork, 10 * unit)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 2 * unit, alignItems: 'center' }}>
          {icon(AssetsParent.icHwSubject, 5 * unit)}
          <span role="heading" aria-level={3} style={kBold1BlackTextStyle()}>
            {textOf(subject)}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: unit }}>
          {column(dateLabel, date, false)}
          {column(dueLabel, due, true)}
        </div>
      </div>
    </div>
  );
}

/** The divider, the status icon with its text, and what follows on the right (the grade). */
export function StatusRow({ status, trailing }: { status: string; trailing?: ReactNode }) {
  const unit = hBlock();
  return (
    <>
      <div style={{ height: 1, backgroundColor: kGreyColor3, margin: `${2 * unit}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
        {icon(AssetsParent.icStatus, 5 * unit)}
        <span style={{ flex: 1, ...kSemiBold1BlackTextStyle() }}>{status}</span>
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
  const unit = hBlock();
  return (
    <Ripple onTap={onTap} borderRadius={6}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: unit,
          borderRadius: 6,
          border: `1px solid ${kPrimaryColor}`,
          ...kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 }),
          ...kSemiBold1BlackTextStyle({ color: kPrimaryColor }),
        }}
      >
        {busy ? <CircularProgress size={4 * unit} aria-label="Downloading" /> : null}
        {text}
        {trailingIcon}
      </span>
    </Ripple>
  );
}

export function DownloadIcon() {
  return <Download aria-hidden sx={{ fontSize: 'inherit' }} />;
}

function SubmitIcon() {
  return <KeyboardReturn aria-hidden sx={{ fontSize: 'inherit' }} />;
}

/** The card's bottom row: the attachment's Download at the left, Submit at the right. */
export function CardActions({ onDownload, onSubmit }: { onDownload?: () => void; onSubmit?: () => void }) {
  if (!onDownload && !onSubmit) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 2 * hBlock() }}>
      <span>
        {onDownload && <CardButton text="Download" onTap={onDownload} trailingIcon={<DownloadIcon />} />}
      </span>
      <span>{onSubmit && <CardButton text="Submit" onTap={onSubmit} trailingIcon={<SubmitIcon />} />}</span>
    </div>
  );
}

/** A white card around one record. */
export function CardBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 }) }}>
      <div
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: 10,
          boxShadow: `0 0 5px 0 ${kGreyColor3}`,
          ...kEdgeInsetsAll(3),
        }}
      >
        {children}
      </div>
    </div>
  );
}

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
      itemKey={(item, index) =>
        itemKey ? itemKey(item, index) : `${textOf((item as { id?: unknown }).id)}:${index}`
      }
      renderItem={renderItem}
    />
  );
}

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
    <PageScaffold title={title} background="#F5F7FB" bodyScrolls>
      {children}
      {isDownloading && <WidgetDownloadProgress message="Downloading..." />}
    </PageScaffold>
  );
}
