/*
 * Checks the two pure time helpers first, then the dialog as a user meets it: opened through a
 * navigator, clicked, and judged by the promise it answers with. The expected dates follow from
 * one shared start time, so a wrong hour, minute, second or day shows up in a full date
 * comparison.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { open, renderWithNavigator } from './kit_testing';
import { initialSpinnerTime, showTimePickerAlertDialog, withChosenTime } from './time_picker_alert_dialog';

/**
 * The minute is off the ten-minute grid and the seconds are not zero, so both rounding and kept
 * seconds can be seen. Months count from zero: 4 is May.
 */
const start = new Date(2024, 4, 15, 14, 37, 25);

describe('the spinner time', () => {
  it('starts at the minute rounded down to ten, keeping date and seconds', () => {
    // 37 - 37 % 10 = 30; the 25 seconds are left alone.
    expect(initialSpinnerTime(start)).toEqual(new Date(2024, 4, 15, 14, 30, 25));
    expect(initialSpinnerTime(new Date(2024, 4, 15, 9, 0, 0))).toEqual(new Date(2024, 4, 15, 9, 0, 0));
    // With a step of 1 the remainder is 0, so nothing is rounded off.
    expect(initialSpinnerTime(start, 1)).toEqual(start);
  });

  it('takes the hour and minute of a choice onto the starting date', () => {
    // The choice's 1999 date and 59 seconds are dropped; only 8:50 is carried over.
    expect(withChosenTime(start, new Date(1999, 0, 1, 8, 50, 59))).toEqual(new Date(2024, 4, 15, 8, 50, 25));
  });
});

describe('showTimePickerAlertDialog', () => {
  it('"OK" without touching the spinner answers the time it started at', async () => {
    renderWithNavigator(<p>visitor book</p>);
    // The answer comes wrapped in an object because awaiting it directly would wait for a dialog
    // that nobody has closed yet.
    const { answer } = await open(() => showTimePickerAlertDialog(start));
    const dialog = screen.getByRole('dialog', { name: 'Select Time' });
    expect(within(dialog).getByRole('option', { name: '2 hours' })).toHaveAttribute('aria-selected', 'true');
    expect(within(dialog).getByRole('option', { name: '30 minutes' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(within(dialog).queryByRole('option', { name: '35 minutes' })).toBeNull();
    expect(within(dialog).getByRole('option', { name: 'PM' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual(new Date(2024, 4, 15, 14, 30, 25));
  });

  it('answers the chosen time after the spinner turns, and none on "CANCEL"', async () => {
    renderWithNavigator(<p>visitor book</p>);
    const first = await open(() => showTimePickerAlertDialog(start));
    const dialog = screen.getByRole('dialog');
    await userEvent.click(within(dialog).getByRole('option', { name: '50 minutes' }));
    // Each click builds on the last report: 14:30 becomes 14:50, then AM makes it 02:50, with the
    // seconds still from the start time.
    await userEvent.click(within(dialog).getByRole('option', { name: 'AM' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(first.answer).resolves.toEqual(new Date(2024, 4, 15, 2, 50, 25));

    const second = await open(() => showTimePickerAlertDialog(start));
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await expect(second.answer).resolves.toBeUndefined();
  });

  it('with a one-minute step opens at the exact minute and "OK" answers it unchanged', async () => {
    renderWithNavigator(<p>exam schedule</p>);
    const { answer } = await open(() => showTimePickerAlertDialog(start, { minuteStep: 1 }));
    const dialog = screen.getByRole('dialog', { name: 'Select Time' });
    expect(within(dialog).getByRole('option', { name: '37 minutes' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual(start);
  });
});
