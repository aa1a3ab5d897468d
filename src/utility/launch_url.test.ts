import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Launcher } from '../platform/launcher';
import { installLauncher, LocalLauncher } from '../platform/launcher';
import { launchMail, launchPhone, launchWebURL, launchWhatsapp } from './launch_url';
import { subscribeMessages } from './show_snack';

let fake: LocalLauncher;
let toasts: string[];
let stop: () => void;

beforeEach(() => {
  fake = new LocalLauncher();
  installLauncher(fake);
  toasts = [];
  // The callback reads the variable `toasts` when a message arrives, not the array of its own
  // test. A subscription left running would therefore add later toasts a second time, which is why
  // `stop` runs after each test.
  stop = subscribeMessages((message) => {
    if (message.kind === 'toast') toasts.push(message.text);
  });
});

afterEach(() => stop());

describe('launchPhone', () => {
  // Non-digits are stripped and a "+" survives only at the very start, so "98765+43210" loses its
  // plus while "+91 98765 43210" keeps it.
  it.each([
    ['9876543210', 'tel:9876543210'],
    ['+91 98765 43210', 'tel:+919876543210'],
    ['(0522) 412-345', 'tel:0522412345'],
    ['98765+43210', 'tel:9876543210'],
  ])('dials %j as %j', async (number, uri) => {
    await launchPhone(number);
    expect(fake.launches()).toEqual([{ uri, mode: 'platformDefault' }]);
    expect(toasts).toEqual([]);
  });
});

describe('launchWhatsapp', () => {
  // "9876543210" has neither "+" nor a leading "91", so it gains "+91", encoded as "%2B91".
  // "919876543210" passes unchanged, without a plus. A null message becomes an empty text
  // parameter.
  it.each([
    ['Hello', '9876543210', 'whatsapp://send?phone=%2B919876543210&text=Hello'],
    ['Hello', '919876543210', 'whatsapp://send?phone=919876543210&text=Hello'],
    ['Hello', '+44 7700 900123', 'whatsapp://send?phone=%2B447700900123&text=Hello'],
    ['', '9876543210', 'whatsapp://send?phone=%2B919876543210&text='],
    [null, '9876543210', 'whatsapp://send?phone=%2B919876543210&text='],
    [
      'Fees: ₹ 1,200 & more?\nReply #1',
      '9876543210',
      'whatsapp://send?phone=%2B919876543210&text=Fees%3A%20%E2%82%B9%201%2C200%20%26%20more%3F%0AReply%20%231',
    ],
  ])('(%j, %j) opens %j', async (message, number, uri) => {
    await launchWhatsapp(message, number);
    expect(fake.launches()).toEqual([{ uri, mode: 'platformDefault' }]);
  });
});

describe('launchMail', () => {
  // The last row shows that the whole input stays one address: "?", "=" and "&" are
  // percent-encoded, and only "@" is turned back.
  it.each([
    ['office@school.in', 'mailto:office@school.in'],
    [' office@school.in ', 'mailto:office@school.in'],
    ['office@school.in?bcc=all@school.in&body=x', 'mailto:office@school.in%3Fbcc%3Dall@school.in%26body%3Dx'],
  ])('opens the mail app once for %j', async (address, uri) => {
    await launchMail(address);
    expect(fake.launches()).toEqual([{ uri, mode: 'platformDefault' }]);
  });
});

describe('phone, WhatsApp and mail without an input or an app', () => {
  const launchers = {
    launchPhone: (input: string | null) => launchPhone(input),
    launchWhatsapp: (input: string | null) => launchWhatsapp('Hi', input),
    launchMail: (input: string | null) => launchMail(input),
  };

  // "--" holds no digits and so counts as a missing number. The mail row leaves it out because an
  // address is only trimmed, and "--" would be passed on.
  it.each([
    ['launchPhone', [null, '', '  ', '--'], 'Invalid phone number...'],
    ['launchWhatsapp', [null, '', '  ', '--'], 'Mobile Number not found...'],
    ['launchMail', [null, '', '  '], 'Email id not found...'],
  ] as const)('%s with no input (%j) shows %j and opens nothing', async (name, inputs, toast) => {
    for (const input of inputs) await launchers[name](input);
    expect(toasts).toEqual(inputs.map(() => toast));
    expect(fake.launchedUris()).toEqual([]);
  });

  it.each([
    ['launchPhone', 'tel', '9876543210', 'tel:9876543210', 'Invalid phone number...'],
    [
      'launchWhatsapp',
      'whatsapp',
      '9876543210',
      'whatsapp://send?phone=%2B919876543210&text=Hi',
      'Invalid Number...',
    ],
    ['launchMail', 'mailto', 'office@school.in', 'mailto:office@school.in', 'Invalid email id...'],
  ] as const)(
    '%s with no app for %s: toast, then fails with the URI',
    async (name, scheme, input, uri, toast) => {
      installLauncher(new LocalLauncher({ noAppFor: [scheme] }));
      // The toast comes before the throw, so both are expected from the one call.
      await expect(launchers[name](input)).rejects.toThrow(`Could not launch ${uri}`);
      expect(toasts).toEqual([toast]);
    },
  );
});

describe('launchWebURL', () => {
  it.each([
    ['https://school.in/fees?term=1', 'https://school.in/fees?term=1'],
    ['http://school.in', 'http://school.in/'],
    ['HTTPS://School.IN/Notice', 'https://school.in/Notice'],
    ['school.in/fees', 'https://school.in/fees'],
    ['www.school.in', 'https://www.school.in/'],
    ['www.school.in:8443/a b', 'https://www.school.in:8443/a%20b'],
    ['  https://school.in  ', 'https://school.in/'],
  ])('opens %j in the browser as %j', async (url, uri) => {
    await launchWebURL(url);
    expect(fake.launches()).toEqual([{ uri, mode: 'externalApplication' }]);
    expect(toasts).toEqual([]);
  });

  it.each([
    null,
    '',
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'mailto:office@school.in',
    '/admin/fees',
    '../notice.pdf',
    '//school.in/fees',
    'notice',
    '3.5',
    'https://',
  ])('never opens %j and shows "Invalid url"', async (url) => {
    await launchWebURL(url);
    expect(fake.launchedUris()).toEqual([]);
    expect(toasts).toEqual(['Invalid url']);
  });

  // `canOpen` agrees here, so the failure comes from `open` itself and its own message becomes the
  // toast.
  it('shows a platform failure as a toast and does not fail', async () => {
    const failing: Launcher = {
      canOpen: async () => true,
      open: async () => {
        throw new Error('No browser');
      },
    };
    installLauncher(failing);
    await expect(launchWebURL('https://school.in')).resolves.toBeUndefined();
    expect(toasts).toEqual(['No browser']);
  });

  it('shows "Invalid url" when no app can open the link', async () => {
    installLauncher(new LocalLauncher({ noAppFor: ['https'] }));
    await launchWebURL('https://school.in');
    expect(toasts).toEqual(['Invalid url']);
  });
});
