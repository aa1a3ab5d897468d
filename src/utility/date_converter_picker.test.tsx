/*
 * Opens the date picker over a rendered navigator and checks what the promise from kDatePicker
 * settles to after taps on days, OK and Cancel. No opening is preloaded here, so the dialog draws
 * its picker when it opens. Cases that push a page first also check that closing the dialog leaves
 * that page in place.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { navigator } from '../platform/ui/navigator';
import { NavigatorHost } from '../platform/ui/navigator_host';
import { kDatePicker } from './date_converter';

// The picker's chunk loads on first use, which can be slow on a busy machine.
describe('kDatePicker', { timeout: 30_000 }, () => {
  // The promise settles only when the dialog closes, so it is not awaited here; the caller gets a
  // function that reads the latest answer. It reads undefined while the dialog is open, null after
  // a dismissal and a date after OK.
  const open = async (first?: Date) => {
    render(<NavigatorHost home={<p>Home</p>} />);
    let answer: Date | null | undefined;
    void kDatePicker(new Date(2024, 1, 5), first ? { firstDate: first } : {}).then((date) => (answer = date));
    await screen.findByRole('dialog', {}, { timeout: 20_000 });
    return () => answer;
  };

  it('answers the chosen date', async () => {
    const answer = await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('gridcell', { name: '10' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(answer()).toEqual(new Date(2024, 1, 10)));
  });

  it('closes only itself on OK, leaving the page under it open', async () => {
    render(<NavigatorHost home={<p>Home</p>} />);
    void navigator.push(<p>Homework filter</p>);
    expect(await screen.findByText('Homework filter')).toBeInTheDocument();
    let answer: Date | null | undefined;
    void kDatePicker(new Date(2024, 1, 5)).then((date) => (answer = date));
    await screen.findByRole('dialog', {}, { timeout: 20_000 });
    const user = userEvent.setup();
    await user.click(screen.getByRole('gridcell', { name: '10' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(answer).toEqual(new Date(2024, 1, 10)));
    // A second pop would take the pushed page away too, so both the stack and the page's text are
    // checked once the answer is in.
    expect(navigator.canPop()).toBe(true);
    expect(screen.getByText('Homework filter')).toBeInTheDocument();
  });

  // The day already highlighted is an answer too, tapped again or confirmed as it stands.
  it.each([
    ['the highlighted day tapped again', ['5'], new Date(2024, 1, 5)],
    ['another day tapped after it', ['5', '10'], new Date(2024, 1, 10)],
    ['no tap at all', [], new Date(2024, 1, 5)],
  ])('answers the shown date on OK after %s', async (_case, days, expected) => {
    const answer = await open();
    const user = userEvent.setup();
    // With an empty list nothing is tapped, and OK hands back the 5 February the picker was opened
    // with.
    for (const day of days) await user.click(screen.getByRole('gridcell', { name: day }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(answer()).toEqual(expected));
  });

  it('answers once when OK is tapped twice, leaving the page under it open', async () => {
    render(<NavigatorHost home={<p>Home</p>} />);
    void navigator.push(<p>Grade filter</p>);
    expect(await screen.findByText('Grade filter')).toBeInTheDocument();
    let answer: Date | null | undefined;
    void kDatePicker(new Date(2024, 1, 5)).then((date) => (answer = date));
    await screen.findByRole('dialog', {}, { timeout: 20_000 });
    const ok = screen.getByRole('button', { name: 'OK' });
    const user = userEvent.setup();
    await user.click(ok);
    // The first tap may already have removed the button, so a rejected second tap is ignored; the
    // page below staying open shows that the dialog popped once.
    await user.click(ok).catch(() => {});
    await waitFor(() => expect(answer).toEqual(new Date(2024, 1, 5)));
    expect(screen.getByText('Grade filter')).toBeInTheDocument();
  });

  it('answers null when cancelled', async () => {
    const answer = await open();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(answer()).toBeNull());
  });

  it('offers no day before firstDate', async () => {
    await open(new Date(2024, 1, 3));
    // The first date is itself selectable: with 3 February as the limit, the 2nd is disabled and
    // the 3rd is not.
    expect(screen.getByRole('gridcell', { name: '2' })).toBeDisabled();
    expect(screen.getByRole('gridcell', { name: '3' })).toBeEnabled();
  });
});
