/*
 * Checks the staff search on its own, then the whole sheet as a user drives it: typing, clearing,
 * tapping a row, back and close. The sheet tests render a page, open the sheet over it and compare
 * the rows shown or the value the sheet answers.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { open, pressBack, renderWithNavigator } from './kit_testing';
import { filterSearchResults, showSectionStaffListDialog } from './select_staff_list_bottom_sheet';

/**
 * The records differ on purpose-relevant points: a numeric id beside text ones, a surname of "-"
 * or null, and an image that is empty or null.
 */
const staff = [
  { id: 1, name: 'Anita', surname: 'Rao', image: 'uploads/staff/1.jpg' },
  { id: '2', name: 'Karan', surname: '-', image: '' },
  { id: '3', name: 'Meena', surname: 'Kapoor', image: 'uploads/default.png' },
  { id: '4', name: 'Ravi', surname: null, image: null },
];

const names = (list: readonly { name: string }[]) => list.map((record) => record.name);

// "ra" finds Anita by her surname Rao, and "a r" spans both names, so the joined display name is
// what is searched. "-" finds nobody, since Karan's surname of "-" is not part of his display
// name.
describe('filterSearchResults', () => {
  it.each([
    ['', ['Anita', 'Karan', 'Meena', 'Ravi']],
    ['ra', ['Anita', 'Karan', 'Ravi']],
    ['RA', ['Anita', 'Karan', 'Ravi']],
    ['kap', ['Meena']],
    ['a r', ['Anita']],
    ['-', []],
    ['zz', []],
  ])('"%s" keeps %j in list order', (query, expected) => {
    expect(names(filterSearchResults(query, staff))).toEqual(expected);
  });
});

/**
 * Throws when the list is not drawn, so it suits only searches that leave a row.
 */
function shownNames() {
  return within(screen.getByRole('list', { name: 'Staff' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);
}

/**
 * The answer comes inside an object: a bare promise would be awaited by this async function until
 * the sheet closed.
 */
async function openSheet(selected: string | null) {
  renderWithNavigator(<p>timetable</p>);
  return open(() => showSectionStaffListDialog(selected, staff));
}

describe('showSectionStaffListDialog', () => {
  it('searches by display name and answers the tapped row as text', async () => {
    const { answer } = await openSheet('3');
    expect(shownNames()).toEqual(['Anita Rao', 'Karan', 'Meena Kapoor', 'Ravi']);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search Staff' }), 'ra');
    expect(shownNames()).toEqual(['Anita Rao', 'Karan', 'Ravi']);
    await userEvent.click(screen.getByText('Anita Rao'));
    // The record's id is the number 1; the answer is text.
    await expect(answer).resolves.toBe('1');
  });

  it('shows "No data found..." when nothing matches, and clearing brings everyone back with the check mark', async () => {
    await openSheet('3');
    const search = screen.getByRole('textbox', { name: 'Search Staff' });
    await userEvent.type(search, 'zz');
    expect(screen.getByText('No data found...')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    expect(search).not.toHaveFocus();
    expect(shownNames()).toEqual(['Anita Rao', 'Karan', 'Meena Kapoor', 'Ravi']);
    const meera = screen.getAllByRole('listitem')[2];
    expect(within(meera).getByLabelText('Selected')).toBeInTheDocument();
    expect(screen.getAllByLabelText('Selected')).toHaveLength(1);
  });

  // The close step is a function because its button exists only once the sheet is open.
  it.each([
    ['back with a selected id answers it', '3', pressBack, '3'],
    ['back with none answers none', null, pressBack, undefined],
    [
      'the close button answers none',
      '3',
      () => userEvent.click(screen.getByRole('button', { name: 'Close' })),
      undefined,
    ],
  ])('%s', async (_case, selected, close, expected) => {
    const { answer } = await openSheet(selected);
    await close();
    await expect(answer).resolves.toBe(expected);
  });
});
