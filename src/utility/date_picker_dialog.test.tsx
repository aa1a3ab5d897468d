/*
 * Checks that a picker drawn ahead by preloadDatePicker behaves in the dialog like one drawn at
 * the tap. Each case preloads an opening, waits for the idle work, opens kDatePicker and looks at
 * whether the dialog took the waiting picker or drew its own. The later cases follow that picker
 * after its dialog closes: it is kept for the next opening if untouched, and replaced by a new one
 * otherwise.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { NavigatorHost } from '../platform/ui/navigator_host';
import { kDatePicker, preloadDatePicker } from './date_converter';

// A screen has the picker drawn ahead for the dates it offers; opened on them, that one is put
// into the dialog and must answer as one drawn at the tap.
describe('kDatePicker drawn ahead', { timeout: 30_000 }, () => {
  const drawnAhead = async (...openings: Parameters<typeof preloadDatePicker>) => {
    render(<NavigatorHost home={<p>Home</p>} />);
    const release = preloadDatePicker(...openings);
    // Fetched and drawn while idle: a moment after the screen asked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    return release;
  };
  // Gives the answer as a function because the promise settles only after the test has tapped in
  // the dialog that is returned with it.
  const opened = async (initialDate: Date, options?: { firstDate?: Date }) => {
    let answer: Date | null | undefined;
    void kDatePicker(initialDate, options).then((date) => (answer = date));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 20_000 });
    return { dialog, answer: () => answer };
  };
  // The picker drawn ahead sits in the dialog in a box-less holder; one drawn at the tap does not.
  const isDrawnAhead = (dialog: HTMLElement) =>
    within(dialog).getByRole('grid').closest('div[style*="display: contents"]') !== null;

  it.each([
    ['without a first date', undefined, '10', new Date(2024, 1, 10)],
    ['with a first date', new Date(2024, 1, 3), '3', new Date(2024, 1, 3)],
  ])('answers the chosen day, %s', async (_case, firstDate, day, expected) => {
    // The preload and the opening must agree on every date for the waiting picker to be used. An
    // undefined first date becomes 1 January 1970 on both sides, so that case matches too.
    await drawnAhead({ initialDate: new Date(2024, 1, 5), firstDate });
    const { dialog, answer } = await opened(new Date(2024, 1, 5), { firstDate });
    expect(isDrawnAhead(dialog)).toBe(true);
    if (firstDate) expect(within(dialog).getByRole('gridcell', { name: '2' })).toBeDisabled();
    const user = userEvent.setup();
    await user.click(within(dialog).getByRole('gridcell', { name: day }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(answer()).toEqual(expected));
  });

  it('opens on the date asked for when it was drawn for another', async () => {
    await drawnAhead({ initialDate: new Date(2024, 1, 5) });
    // 7 March does not match the key made for 5 February, so the waiting picker is left alone and
    // a new one is drawn in the dialog.
    const { dialog, answer } = await opened(new Date(2024, 2, 7));
    expect(isDrawnAhead(dialog)).toBe(false);
    expect(within(dialog).getByText('March 2024')).toBeInTheDocument();
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(answer()).toEqual(new Date(2024, 2, 7)));
  });

  it('serves the next opening at once when it was only closed', async () => {
    await drawnAhead({ initialDate: new Date(2024, 1, 5) });
    const user = userEvent.setup();
    const first = await opened(new Date(2024, 1, 5));
    // Cancel sits among the dialog's buttons, which do not count as touching the picker, so it
    // goes back to waiting in its opening state.
    await user.click(within(first.dialog).getByRole('button', { name: 'Cancel' }));
    // The picker is put back by the clean-up that runs when the dialog goes; opening again before
    // that would find none waiting.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const second = await opened(new Date(2024, 1, 5));
    expect(isDrawnAhead(second.dialog)).toBe(true);
    await user.click(within(second.dialog).getByRole('gridcell', { name: '12' }));
    await user.click(within(second.dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(second.answer()).toEqual(new Date(2024, 1, 12)));
    // The reused picker answers only its current dialog, so the 12 February chosen in the second
    // leaves the first answer null.
    expect(first.answer()).toBeNull();
  });

  it('is drawn again after an answer, in the state it opens in, and answers again', async () => {
    await drawnAhead({ initialDate: new Date(2024, 1, 5) });
    const user = userEvent.setup();
    const first = await opened(new Date(2024, 1, 5));
    // Tapping a day marks the picker as touched, so on closing it is discarded although the dialog
    // was cancelled.
    await user.click(within(first.dialog).getByRole('gridcell', { name: '20' }));
    await user.click(within(first.dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(first.answer()).toBeNull());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The replacement is drawn only when the app is idle again, so the second opening has to wait
    // for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));

    const second = await opened(new Date(2024, 1, 5));
    expect(isDrawnAhead(second.dialog)).toBe(true);
    // Not the day tapped in the first one: each opening starts from the date it is given.
    expect(within(second.dialog).getByRole('gridcell', { name: '5' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await user.click(within(second.dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(second.answer()).toEqual(new Date(2024, 1, 5)));
  });
});
