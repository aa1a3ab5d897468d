/*
 * Checks how free text is cut into plain, e-mail and link pieces, and how AutolinkText draws those
 * pieces and routes taps. The table feeds strings straight to _findMatches; the component tests
 * then render the same kinds of text, click the link spans and look at what the handlers received.
 * The last test passes the real launch functions as handlers and reads the outcome from a
 * LocalLauncher, which must be installed before the clicks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { installLauncher, LocalLauncher } from '../platform/launcher';
import type { _MatchedString } from './autolink_text';
import { _findMatches, AutolinkText } from './autolink_text';
import { launchMail, launchWebURL } from './launch_url';

const plain = (text: string): _MatchedString => ({ type: 'none', text });
const email = (text: string): _MatchedString => ({ type: 'email', text });
const link = (text: string): _MatchedString => ({ type: 'link', text });

describe('splitting', () => {
  it.each<[string, _MatchedString[]]>([
    ['', []],
    ['No class tomorrow', [plain('No class tomorrow')]],
    ['Write to office@school.in today', [plain('Write to '), email('office@school.in'), plain(' today')]],
    ['See school.in/fees for dues', [plain('See '), link('school.in/fees'), plain(' for dues')]],
    ['Form at https://school.in/a.pdf', [plain('Form at '), link('https://school.in/a.pdf')]],
    [
      'Fee up by 3.5 percent, e.g. bus',
      [plain('Fee up by '), link('3.5'), plain(' percent, '), link('e.g.'), plain(' bus')],
    ],
    ['Visit school.in/fees.', [plain('Visit '), link('school.in/fees.')]],
    ['Mail office@school.in.', [plain('Mail '), email('office@school.in'), plain('.')]],
    ['https://school.in/r?a=1&b=2', [link('https://school.in/r?a=1'), plain('&b=2')]],
    ['ask admin@localhost now', [plain('ask '), email('admin@localhost'), plain(' now')]],
    ['https://user@school.in/path', [plain('https:'), email('//user@school.in'), plain('/path')]],
    ['HTTPS://school.in', [plain('HTTPS:'), link('//school.in')]],
    ['a@b.in c@d.in', [email('a@b.in'), plain(' '), email('c@d.in')]],
    ['ftp://files.school.in/x', [link('ftp://files.school.in/x')]],
    ['Call 9876543210', [plain('Call 9876543210')]],
  ])('%j', (text, pieces) => {
    // The kinds are found by substring, so "webemail" asks for both "web" and "email".
    expect(_findMatches(text, 'webemail')).toEqual(pieces);
  });

  it('looks only for the kinds asked', () => {
    expect(_findMatches('a@b.in school.in', 'email')).toEqual([email('a@b.in'), plain(' school.in')]);
    // With no kind asked neither pass runs, and the text stays one plain piece.
    expect(_findMatches('a@b.in', '')).toEqual([plain('a@b.in')]);
  });
});

const styles = { plainStyle: { color: 'rgb(0, 0, 0)' }, linkStyle: { color: 'rgb(0, 0, 255)' } };

describe('AutolinkText', () => {
  it('draws nothing for an empty text and one plain span for a text without links', () => {
    const { container, rerender } = render(
      <AutolinkText text="" {...styles} onWebLink={vi.fn()} onEmail={vi.fn()} />,
    );
    // The outer span is still rendered; it merely has no pieces inside.
    expect(container.textContent).toBe('');
    rerender(<AutolinkText text="No class tomorrow" {...styles} onWebLink={vi.fn()} onEmail={vi.fn()} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('No class tomorrow')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it('hands each tapped link to its handler with exactly its text', async () => {
    const onWebLink = vi.fn();
    const onEmail = vi.fn();
    render(
      <AutolinkText
        text="Mail office@school.in or see school.in/fees."
        {...styles}
        onWebLink={onWebLink}
        onEmail={onEmail}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: 'office@school.in' }));
    await user.click(screen.getByRole('link', { name: 'school.in/fees.' }));
    expect(onEmail).toHaveBeenCalledExactlyOnceWith('office@school.in');
    // The link pattern allows dots at its end, so the full stop of the sentence is part of the
    // link passed on.
    expect(onWebLink).toHaveBeenCalledExactlyOnceWith('school.in/fees.');
    expect(screen.getByRole('link', { name: 'office@school.in' })).toHaveStyle({
      color: 'rgb(0, 0, 255)',
      cursor: 'pointer',
    });
    // The span holds "Mail " with a blank; getByText trims the text before comparing.
    expect(screen.getByText('Mail')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it('opens a tapped link through the launcher when given the launchers', async () => {
    const fake = new LocalLauncher();
    installLauncher(fake);
    render(
      <AutolinkText
        text="Form: school.in/form or office@school.in"
        {...styles}
        onWebLink={launchWebURL}
        onEmail={launchMail}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: 'school.in/form' }));
    await user.click(screen.getByRole('link', { name: 'office@school.in' }));
    await vi.waitFor(() =>
      expect(fake.launches()).toEqual([
        { uri: 'https://school.in/form', mode: 'externalApplication' },
        { uri: 'mailto:office@school.in', mode: 'platformDefault' },
      ]),
    );
  });
});
