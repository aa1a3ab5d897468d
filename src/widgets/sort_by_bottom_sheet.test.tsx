/*
 * Opens the sort sheet over a page and checks what it draws and what its promise resolves to. Rows
 * are read through the list role, so the order and the marking are tested as a screen reader would
 * meet them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { open, pressBack, renderWithNavigator } from './kit_testing';
import { showSortByBottomDialog } from './sort_by_bottom_sheet';

const options = [
  { name: 'Name (A-Z)', value: 'name_asc' },
  { name: 'Roll No', value: 'roll' },
  { name: 'Newest', value: 'new' },
];

/**
 * Queries afresh on each call, so it reflects the sheet as it is drawn at that moment.
 */
function rows() {
  return within(screen.getByRole('list')).getAllByRole('listitem');
}

describe('showSortByBottomDialog', () => {
  it('lists the options in order, marks the selected one and answers the tapped value', async () => {
    renderWithNavigator(<p>page</p>);
    const { answer } = await open(() => showSortByBottomDialog('roll', options));
    expect(screen.getByRole('heading', { name: 'Sort By' })).toBeVisible();
    expect(rows().map((row) => row.textContent)).toEqual(['Name (A-Z)', 'Roll No', 'Newest']);
    expect(rows()[1]).toHaveAttribute('aria-current', 'true');
    expect(within(rows()[1]).getByLabelText('Selected')).toBeInTheDocument();
    // The label is tapped but the value comes back: "Newest" answers `new`.
    await userEvent.click(screen.getByText('Newest'));
    await expect(answer).resolves.toBe('new');
  });

  it('highlights nothing for a value no option carries', async () => {
    renderWithNavigator(<p>page</p>);
    // `gone` equals none of the three values, so all three rows are drawn without a tick.
    await open(() => showSortByBottomDialog('gone', options));
    expect(rows()).toHaveLength(3);
    expect(screen.queryByLabelText('Selected')).toBeNull();
  });

  it.each([
    ['the close button', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', pressBack],
  ])('answers none when closed with %s', async (_way, close) => {
    renderWithNavigator(<p>page</p>);
    const { answer } = await open(() => showSortByBottomDialog('roll', options));
    await close();
    await expect(answer).resolves.toBeUndefined();
  });
});
