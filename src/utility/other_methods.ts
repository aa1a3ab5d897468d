import { getLuminance } from '@mui/system/colorManipulator';
import type { CSSProperties, ReactElement } from 'react';
import { createElement } from 'react';

import { kGreyColor9, kPrimaryColor } from '../colors/light_colors';
import type { TextStyle } from '../theme/text_style';
import { kMedium1BlackTextStyle, kMedium2BlackTextStyle, kNormal0BlackTextStyle, primaryColorOf } from '../theme/text_style';
import { checkNull } from './add_ons';
import { debugLog } from './debug_log';
import { launchMail, launchPhone } from './launch_url';

// Display names and labels built from the backend's loose records, the administrator test and
// a few small display pieces shared by many screens.

/** A record from the backend; a missing key (or null) reads as empty text. */
export type JsonRecord = Record<string, unknown>;

function field(record: JsonRecord, key: string): string {
  const value = record[key];
  return value === null || value === undefined ? '' : String(value);
}

/** The choices of the date-range filter: `name` is shown, `value` is sent. */
export const sortByDateList: ReadonlyArray<{ name: string; value: string }> = [
  { name: 'Today', value: 'today' },
  { name: 'Yesterday', value: 'yesterday' },
  { name: 'This week', value: 'this_week' },
  { name: 'This month', value: 'this_month' },
  { name: 'Last 30 days', value: 'last_30_days' },
  { name: 'Last 90 days', value: 'last_90_days' },
];

export function getStudentName(record: JsonRecord): string {
  const lastname = record.lastname;
  return field(record, 'firstname') + (checkNull(lastname) ? ` ${field(record, 'lastname')}` : '');
}

/** Name and surname; every "-" is dropped, since the backend writes "-" for a missing part. */
export function getStaffName(record: JsonRecord | null | undefined): string {
  if (!record) return '';
  const surname = record.surname;
  const name = field(record, 'name') + (checkNull(surname) ? ` ${field(record, 'surname')}` : '');
  return name.replace(/-/g, '').trim();
}

/** "10 (A)"; without a section, the class and a blank. */
export function getClassName(record: JsonRecord): string {
  const section = record.section;
  return `${field(record, 'class')} ${checkNull(section) ? `(${field(record, 'section')})` : ''}`;
}

/** "Maths (Th)": the name with the first two characters of the type. */
export function getSubjectTypeWithName(record: JsonRecord): string {
  const type = field(record, 'type');
  return type === '' ? field(record, 'name') : `${field(record, 'name')} (${type.slice(0, 2)})`;
}

export function getAdmissionNo(record: JsonRecord): string {
  return field(record, 'admission_no_prefix') + field(record, 'admission_no');
}

export { isStaffAdmin } from './staff_role';

/** "Morning" before 12:00, "Evening" from 17:00, else "Afternoon" (local time). */
export function greetingStaff(): string {
  const hour = new Date().getHours();
  if (hour < 12) return 'Morning';
  if (hour > 16) return 'Evening';
  return 'Afternoon';
}

/** Black on a light colour, white on a dark one. */
export function getComfortableTextColor(color: string): string {
  const value = color === kPrimaryColor ? primaryColorOf() : color;
  return getLuminance(value) > 0.5 ? '#000000' : '#FFFFFF';
}

/** False for blank text or a leading digit; punctuation counts as upper case. */
export function isUpperCase(text: string): boolean {
  const first = text.trim().charAt(0);
  if (first === '' || /\d/.test(first)) return false;
  return first === first.toUpperCase();
}

/** "mATHS" → "Maths"; text that already begins in upper case is kept. */
export function convertCapitalLetter(text: string): string {
  if (isUpperCase(text) || text.length < 2) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Plain text of an HTML string, decoded twice; the parser is inert (nothing runs or loads). */
export function parseHtmlString(html: string): string {
  const parser = new DOMParser();
  const bodyText = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return parser.parseFromString(bodyText, 'text/html').documentElement.textContent ?? '';
}

function defaultContactStyle(): TextStyle {
  return kMedium2BlackTextStyle({ color: kGreyColor9 });
}

/** The launchers reject when no app can open the URI, after telling the user. */
function launchOnTap(launch: () => Promise<void>): () => void {
  return () => {
    launch().catch((error: unknown) => debugLog('other_methods: launch failed', error));
  };
}

/** An underlined number that dials on a tap. */
export function formatMobileNumber(
  number: string | null | undefined,
  {
    textStyle,
    textAlign = 'end',
  }: { textStyle?: CSSProperties; textAlign?: CSSProperties['textAlign'] } = {},
): ReactElement {
  const dial = number === null || number === undefined ? undefined : launchOnTap(() => launchPhone(number));
  return createElement(
    'div',
    {
      role: dial ? 'link' : undefined,
      onClick: dial,
      style: {
        ...(textStyle ?? defaultContactStyle()),
        textDecoration: 'underline',
        textAlign,
        cursor: 'pointer',
      },
    },
    number ?? '',
  );
}

/** An underlined one-line address, cut with an ellipsis, that opens the mail app on a tap. */
export function formatEmail(address: string): ReactElement {
  return createElement(
    'div',
    {
      role: 'link',
      onClick: launchOnTap(() => launchMail(address)),
      style: {
        ...defaultContactStyle(),
        textDecoration: 'underline',
        textAlign: 'end',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      },
    },
    address,
  );
}

/** A caption above a small coloured chip with the status in white, aligned right. */
export function widgetStatusBox(color: string, caption: string, status: string): ReactElement {
  return createElement(
    'div',
    { style: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end' } },
    createElement('span', { style: kNormal0BlackTextStyle() }, caption),
    createElement(
      'span',
      {
        style: {
          ...kMedium1BlackTextStyle({ color: '#FFFFFF' }),
          backgroundColor: color,
          borderRadius: 4,
          padding: '2px 6px',
        },
      },
      status,
    ),
  );
}

/** Hides the keyboard on the next turn, once the tap that asked for it has been handled. */
export function hideKeyboard(): void {
  setTimeout(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }, 0);
}
