/*
 * Pins the display helpers to exact strings, then checks the administrator test, the clock and
 * keyboard helpers, and the tappable contact elements. Pure helpers run from tables of input and
 * result, while the rest depend on state set up first: boxes seeded with a role id, fake timers,
 * or an installed launcher. Contact elements are rendered and clicked, and their launch is awaited
 * by polling, since a tap handler returns no promise.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { installLauncher, LocalLauncher } from '../platform/launcher';
import { debugLogLines } from './debug_log';
import {
  convertCapitalLetter,
  formatEmail,
  formatMobileNumber,
  getAdmissionNo,
  getClassName,
  getComfortableTextColor,
  getStaffName,
  getStudentName,
  getSubjectTypeWithName,
  greetingStaff,
  hideKeyboard,
  isStaffAdmin,
  isUpperCase,
  parseHtmlString,
  sortByDateList,
} from './other_methods';
import { subscribeMessages } from './show_snack';
import { SizeConfig } from './size_config';
import { openTestBoxes } from './testing_boxes';

beforeAll(() => {
  new SizeConfig().init({ width: 400, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
});

// Without this, a test that switched to fake timers would leave the clock stopped for the later
// ones, whose simulated taps wait on real timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('names and labels from records', () => {
  // The blank between the names is added only together with a last name, so a blank, null or
  // missing one leaves no trailing space.
  it.each([
    [{ firstname: 'Asha', lastname: 'Rao' }, 'Asha Rao'],
    [{ firstname: 'Asha', lastname: ' ' }, 'Asha'],
    [{ firstname: 'Asha', lastname: null }, 'Asha'],
    [{ firstname: 'Asha' }, 'Asha'],
    [{}, ''],
  ])('getStudentName(%j) is %j', (record, name) => {
    expect(getStudentName(record)).toBe(name);
  });

  // Every hyphen goes, not only a lone one, so "Ravi-Shankar" becomes "RaviShankar". Trimming
  // comes last and removes the blank left in front of a dropped "-" surname.
  it.each([
    [{ name: 'Ravi', surname: 'Kumar' }, 'Ravi Kumar'],
    [{ name: 'Ravi', surname: '-' }, 'Ravi'],
    [{ name: ' Ravi ', surname: '' }, 'Ravi'],
    [{ name: 'Ravi-Shankar' }, 'RaviShankar'],
    [null, ''],
  ])('getStaffName(%j) is %j', (record, name) => {
    expect(getStaffName(record)).toBe(name);
  });

  // The blank after the class is part of the template and is not trimmed, so a missing or empty
  // section leaves "Class 10 " with its trailing space.
  it.each([
    [{ class: 'Class 10', section: 'A' }, 'Class 10 (A)'],
    [{ class: 'Class 10' }, 'Class 10 '],
    [{ class: 'Class 10', section: '' }, 'Class 10 '],
  ])('getClassName(%j) is %j', (record, label) => {
    expect(getClassName(record)).toBe(label);
  });

  // The type is cut to two characters, "Theory" to "Th"; a shorter one such as "P" stays whole,
  // and an empty one drops the brackets too.
  it.each([
    [{ name: 'Maths', type: 'Theory' }, 'Maths (Th)'],
    [{ name: 'Art', type: 'P' }, 'Art (P)'],
    [{ name: 'Art', type: '' }, 'Art'],
    [{ name: 'Art' }, 'Art'],
  ])('getSubjectTypeWithName(%j) is %j', (record, label) => {
    expect(getSubjectTypeWithName(record)).toBe(label);
  });

  it('joins the admission number to its prefix', () => {
    // The numeric 1042 is turned into text before joining, so the result is "VCL/1042" and never a
    // sum.
    expect(getAdmissionNo({ admission_no_prefix: 'VCL/', admission_no: 1042 })).toBe('VCL/1042');
    expect(getAdmissionNo({ admission_no: '1042' })).toBe('1042');
  });

  it('lists the date-filter choices in order', () => {
    expect(sortByDateList.map((choice) => choice.value)).toEqual([
      'today',
      'yesterday',
      'this_week',
      'this_month',
      'last_30_days',
      'last_90_days',
    ]);
    expect(sortByDateList[4]).toEqual({ name: 'Last 30 days', value: 'last_30_days' });
  });
});

describe('isStaffAdmin', () => {
  // "17" contains both administrator ids, so this row fails if the role is ever matched by part of
  // its text. The undefined row seeds a box without the key.
  it.each([
    ['1', true],
    ['7', true],
    ['2', false],
    ['17', false],
    [undefined, false],
  ])('role id %j: %j', async (roleId, admin) => {
    await openTestBoxes(roleId === undefined ? {} : { role_id: roleId });
    expect(isStaffAdmin()).toBe(admin);
  });
});

describe('text helpers', () => {
  // Minute 59 tests the end of each hour: 16:59 is still "Afternoon" because only an hour above 16
  // counts as evening. The date is built and read in local time, so the machine's time zone does
  // not matter.
  it.each([
    [8, 'Morning'],
    [11, 'Morning'],
    [12, 'Afternoon'],
    [16, 'Afternoon'],
    [17, 'Evening'],
    [23, 'Evening'],
  ])('at %i:59 the greeting is %j', (hour, greeting) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 1, 5, hour, 59));
    expect(greetingStaff()).toBe(greeting);
  });

  // The limit is a luminance of 0.5: "#FFEB3B" lies near 0.81 and takes black, "#212121" near 0.02
  // and takes white.
  it.each([
    ['#FFFFFF', '#000000'],
    ['#FFEB3B', '#000000'],
    ['#212121', '#FFFFFF'],
    ['#1565C0', '#FFFFFF'],
  ])('text on %s is %s', (background, text) => {
    expect(getComfortableTextColor(background)).toBe(text);
  });

  // A character without case equals its own upper-case form, which makes "(a)" true. Digits and
  // blank text would pass the same comparison, so they are ruled out before it.
  it.each([
    [' Maths', true],
    ['maths', false],
    ['10th', false],
    ['(a)', true],
    ['', false],
    ['   ', false],
  ])('isUpperCase(%j) is %j', (text, upper) => {
    expect(isUpperCase(text)).toBe(upper);
  });

  // "MaTHS" already begins in upper case and is returned untouched, and "m" is too short to
  // convert. In "10TH" the leading digit does not count as upper case, so the rest is lowered.
  it.each([
    ['mATHS', 'Maths'],
    ['MaTHS', 'MaTHS'],
    ['m', 'm'],
    ['10TH', '10th'],
  ])('convertCapitalLetter(%j) is %j', (text, converted) => {
    expect(convertCapitalLetter(text)).toBe(converted);
  });

  it('turns HTML into plain text, decoding references twice, and runs nothing', () => {
    expect(parseHtmlString('<p>Fees &amp; <b>dues</b></p>')).toBe('Fees & dues');
    // The first pass yields the text "<b>Holiday</b> on Monday"; the second reads that as markup
    // and drops the tags.
    expect(parseHtmlString('&lt;b&gt;Holiday&lt;/b&gt; on Monday')).toBe('Holiday on Monday');
    expect(parseHtmlString('&amp;amp;')).toBe('&');
    const onerror = vi.fn();
    // The spy sits on `window` under the name the `onerror` attribute calls, so the handler would
    // reach it if it ran here.
    (window as unknown as { hit: () => void }).hit = onerror;
    expect(parseHtmlString('<img src=x onerror="hit()">Note')).toBe('Note');
    expect(onerror).not.toHaveBeenCalled();
  });

  it('hides the keyboard on the next turn', () => {
    vi.useFakeTimers();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    hideKeyboard();
    // Focus must still be there right after the call, because the blur waits in a zero-delay timer
    // until the timers are run.
    expect(document.activeElement).toBe(input);
    vi.runAllTimers();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('contact texts', () => {
  it('dials the number on a tap, and shows none as empty text that does nothing', async () => {
    const fake = new LocalLauncher();
    installLauncher(fake);
    const user = userEvent.setup();
    const { unmount } = render(formatMobileNumber('+91 98765 43210'));
    const number = screen.getByRole('link', { name: '+91 98765 43210' });
    expect(number).toHaveStyle({ textDecoration: 'underline', textAlign: 'end', color: '#212121' });
    await user.click(number);
    await vi.waitFor(() => expect(fake.launchedUris()).toEqual(['tel:+919876543210']));
    // The first element has to go before the null case, or its link would still be found by the
    // query below.
    unmount();

    render(formatMobileNumber(null));
    expect(screen.queryByRole('link')).toBeNull();
  });

  // A given style replaces the default one entirely; the underline, alignment and cursor are
  // applied after it.
  it('takes another style and alignment for the number', () => {
    render(formatMobileNumber('9876543210', { textStyle: { color: 'rgb(255, 0, 0)' }, textAlign: 'start' }));
    expect(screen.getByRole('link')).toHaveStyle({ color: 'rgb(255, 0, 0)', textAlign: 'start' });
  });

  it('opens the mail app for the address on a tap', async () => {
    const fake = new LocalLauncher();
    installLauncher(fake);
    render(formatEmail('office@school.in'));
    await userEvent.setup().click(screen.getByRole('link', { name: 'office@school.in' }));
    await vi.waitFor(() => expect(fake.launchedUris()).toEqual(['mailto:office@school.in']));
  });

  it('tells the user, and does not fail the tap, when no app can dial', async () => {
    installLauncher(new LocalLauncher({ noAppFor: ['tel'] }));
    const toasts: string[] = [];
    const stop = subscribeMessages((message) => toasts.push(message.text));
    render(formatMobileNumber('9876543210'));
    await userEvent.setup().click(screen.getByRole('link'));
    // The log line is the last step of a failed tap, written when the rejection is caught. Once it
    // appears, the toast has already been shown and can be checked without waiting.
    await vi.waitFor(() => expect(debugLogLines().some((line) => line.includes('launch failed'))).toBe(true));
    expect(toasts).toEqual(['Invalid phone number...']);
    stop();
  });
});
