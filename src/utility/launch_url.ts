import { launcher } from '../platform/launcher';
import { ShowSnack } from './show_snack';

// Hands a phone number, a WhatsApp chat, a mail address or a web link to the device's apps.
// Callers do not wait; a missing input ends with a toast. The phone, WhatsApp and mail
// launchers also reject when no app can open the URI, so a caller that does not wait should
// catch. Only http(s) web links are opened, and always outside the app.

/** Digits, with the leading "+" kept; "" when there are no digits. */
function cleanPhone(number: string | null | undefined): string {
  const text = (number ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

async function openOrFail(uri: string, toast: string): Promise<void> {
  if (!(await launcher().canOpen(uri))) {
    ShowSnack.showToast(toast);
    throw new Error(`Could not launch ${uri}`);
  }
  await launcher().open(uri, 'platformDefault');
}

export async function launchPhone(number: string | null | undefined): Promise<void> {
  const phone = cleanPhone(number);
  if (phone === '') {
    ShowSnack.showToast('Invalid phone number...');
    return;
  }
  await openOrFail(`tel:${phone}`, 'Invalid phone number...');
}

/** A number without a country code is taken as Indian ("+91"). */
export async function launchWhatsapp(
  message: string | null | undefined,
  number: string | null | undefined,
): Promise<void> {
  const phone = cleanPhone(number);
  if (phone === '') {
    ShowSnack.showToast('Mobile Number not found...');
    return;
  }
  const international = phone.startsWith('+') || phone.startsWith('91') ? phone : `+91${phone}`;
  const uri = `whatsapp://send?phone=${encodeURIComponent(international)}&text=${encodeURIComponent(message ?? '')}`;
  await openOrFail(uri, 'Invalid Number...');
}

export async function launchMail(address: string | null | undefined): Promise<void> {
  const to = (address ?? '').trim();
  if (to === '') {
    ShowSnack.showToast('Email id not found...');
    return;
  }
  // Encoded so that "?", "&" or "#" in the text cannot add headers or a body.
  await openOrFail(`mailto:${encodeURIComponent(to).replace(/%40/g, '@')}`, 'Invalid email id...');
}

// A link that starts with a host name ("school.in/fees") gets "https://"; an absolute link
// keeps its scheme and must be http(s). Relative links and every other scheme are refused.
const HOST_FIRST = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z][a-z0-9-]*\.?(?::\d+)?(?:[/?#]|$)/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The http(s) URL a link names, or null. */
function webLinkTarget(url: string): string | null {
  const text = url.trim();
  const candidate = HOST_FIRST.test(text) ? `https://${text}` : HAS_SCHEME.test(text) ? text : null;
  if (candidate === null) return null;
  try {
    const parsed = new URL(candidate);
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return null;
    return parsed.href;
  } catch {
    return null;
  }
}

/** Never fails: whatever goes wrong is shown as a toast. */
export async function launchWebURL(url: string | null | undefined): Promise<void> {
  const target = url === null || url === undefined ? null : webLinkTarget(url);
  if (target === null) {
    ShowSnack.showToast('Invalid url');
    return;
  }
  try {
    if (!(await launcher().canOpen(target))) {
      ShowSnack.showToast('Invalid url');
      return;
    }
    await launcher().open(target, 'externalApplication');
  } catch (error) {
    ShowSnack.showToast(error instanceof Error ? error.message : String(error));
  }
}
