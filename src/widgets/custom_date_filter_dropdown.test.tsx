/*
 * Checks the date filter at a frozen starting moment, Wednesday 17 July 2024, 10:30. The two title
 * functions are tested on their own with a table of slots, then the rendered box is driven by
 * clicks and its callbacks are watched. Slots without a name must fall back to the custom date.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomDateFilterDropdown, getDateTitle, getDropdownTitle } from './custom_date_filter_dropdown';
import { initPhoneSize } from './kit_testing';

/**
 * Months count from 0, so this is 5 March, shown as "05-Mar-2024".
 */
const custom = new Date(2024, 2, 5);

beforeEach(() => {
  initPhoneSize();
  // The clock starts at a known time but moves on with real time, so waits inside the awaited
  // clicks can end.
  vi.useFakeTimers({ now: new Date(2024, 6, 17, 10, 30), shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the titles of the box', () => {
  // Ninety days back from 17 July: 17 days reach 30 June, 30 more 31 May, 31 more 30 April, and
  // the last 12 give 18 April.
  it.each([
    ['today', 'Today', '17-Jul-2024'],
    ['yesterday', 'Yesterday', '16-Jul-2024'],
    ['this_week', 'This week', '15 Jul - 21 Jul'],
    ['this_month', 'This month', '01 Jul - 31 Jul'],
    ['last_30_days', 'Last 30 days', '17 Jun - 17 Jul'],
    ['last_90_days', 'Last 90 days', '18 Apr - 17 Jul'],
    [null, 'Custom', '05-Mar-2024'],
    ['custom', 'Custom', '05-Mar-2024'],
  ])('slot %s: face "%s", range "%s"', (slot, face, range) => {
    expect(getDropdownTitle(slot)).toBe(face);
    expect(getDateTitle(custom, slot)).toBe(range);
  });
});

describe('CustomDateFilterDropdown', () => {
  it('lists the six slots and reports the chosen value; a tap on the dates asks for a custom date', async () => {
    const onChanged = vi.fn();
    const onDateTap = vi.fn();
    render(
      <CustomDateFilterDropdown
        dateSlot="today"
        customDate={custom}
        onChanged={onChanged}
        onDateTap={onDateTap}
      />,
    );
    const slots = screen.getByRole('combobox', { name: 'Date range' });
    expect(slots).toHaveTextContent('Today');
    expect(screen.getByText('17-Jul-2024')).toBeVisible();

    await userEvent.click(slots);
    const menu = screen.getByRole('listbox');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Today', 'Yesterday', 'This week', 'This month', 'Last 30 days', 'Last 90 days']);
    await userEvent.click(within(menu).getByRole('option', { name: 'Last 30 days' }));
    expect(onChanged).toHaveBeenCalledWith('last_30_days');

    // The props never change here, as onChanged is a mock; the box therefore still shows today's
    // date after "Last 30 days" was chosen.
    await userEvent.click(screen.getByText('17-Jul-2024'));
    expect(onDateTap).toHaveBeenCalledTimes(1);
  });

  it('shows "Custom" and the custom date in full for slot none', () => {
    render(
      <CustomDateFilterDropdown
        dateSlot={null}
        customDate={custom}
        onChanged={() => {}}
        onDateTap={() => {}}
      />,
    );
    expect(screen.getByRole('combobox', { name: 'Date range' })).toHaveTextContent('Custom');
    expect(screen.getByText('05-Mar-2024')).toBeVisible();
  });
});
