/*
 * Tests the assignment and homework lists, first with shared cases run once per page, then with
 * the assignment list's own sorting, filtering and search. The shared cases hold both pages to one
 * rule: the "nothing available" text appears only when the school really answered with an empty
 * list, not after a failure or while offline. Offline cases first render the page online to fill
 * the kept copy, unmount it, and render it again with the connection dropped. Faults are set
 * before rendering, because the page loads on mounting.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { renderPage, startStudentSchool, type StudentSchool } from '../../../tests/support/school';
import { type Message, subscribeMessages } from '../../utility/show_snack';
import AssignmentListPage from './assignment_list_page';
import HomeWorkPage from './home_work_page';

let school: StudentSchool;

beforeEach(async () => {
  school = await startStudentSchool();
});

afterEach(() => school.stop());

/**
 * Each row holds the name for the test title, the request path to disturb, a function building a
 * new page element, and that page's text for an empty list.
 */
const pages: Array<[string, string, () => ReactElement, string]> = [
  ['assignment', 'api/StudentApi/homeworkList', () => <AssignmentListPage />, 'No Assignment Available'],
  ['homework', 'apischool/getStudentHomework', () => <HomeWorkPage />, 'No Homework Available'],
];

/**
 * Matches the accessible name of either page's list, so the shared cases need no extra column.
 */
const kList = /^(Assignments|Homework)$/;

describe.each(pages)('the %s list', (_name, path, page, empty) => {
  it.each([
    ['another status', { status: 500 }],
    ['a refusal', { status: 200, body: JSON.stringify({ response: 0, msg: 'Server busy' }) }],
    ['a body that is not JSON', { malformed: true }],
  ])('says a load failed on %s, never that there is nothing', async (_case, fault) => {
    school.fault(path, fault);
    renderPage(page());
    expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
    expect(screen.queryByText(empty)).toBeNull();
    // Parser messages and stray undefined or null values must not leak onto the screen.
    expect(screen.queryByText(/Unexpected|JSON|undefined|null/)).toBeNull();
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a kept list that is empty', { drop: true }, { homeworklist: [] }],
  ])('offline with nothing kept says so, never that there is nothing (%s)', async (_case, fault, kept?) => {
    // Only the second row has `kept`: the page is first loaded with an empty list, so that an
    // empty copy is what it finds offline.
    if (kept) {
      school.fault(path, { status: 200, body: JSON.stringify({ response: 1, data: kept }) });
      const first = renderPage(page());
      expect(await screen.findByText(empty)).toBeInTheDocument();
      first.unmount();
      // Empties the array in place, so that the dropped connection added next is the only fault
      // left.
      school.state.faults.length = 0;
    }
    school.fault(path, fault);
    renderPage(page());
    expect(await screen.findByText('No Internet Connection...')).toBeInTheDocument();
    expect(screen.queryByText(empty)).toBeNull();
  });

  it('offline shows the kept list under the no-internet snack bar', async () => {
    // This first render succeeds and leaves behind the copy that the offline render shows.
    const first = renderPage(page());
    await screen.findByRole('list', { name: kList });
    first.unmount();
    // Capturing starts after the online render, so only messages of the offline one are counted.
    const messages: Message[] = [];
    const unsubscribe = subscribeMessages((message) => messages.push(message));
    try {
      school.fault(path, { drop: true });
      renderPage(page());
      expect(await screen.findByRole('list', { name: kList })).toBeInTheDocument();
      expect(screen.queryByText(empty)).toBeNull();
      expect(messages.map((message) => message.text)).toEqual(['No Internet Connection']);
    } finally {
      // Runs even when an expectation fails, so the listener does not outlive its test.
      unsubscribe();
    }
  });

  it('says there is nothing when the school lists nothing', async () => {
    school.fault(path, { status: 200, body: JSON.stringify({ response: 1, data: { homeworklist: [] } }) });
    renderPage(page());
    expect(await screen.findByText(empty)).toBeInTheDocument();
  });
});

describe('the assignment list', () => {
  const record = (id: string, name: string, title: string, date: string) => ({
    id,
    name,
    assignment_title: title,
    homework_date: date,
    submit_date: '2099-01-01',
    description: '',
    document: '',
    report: [],
  });

  // jsdom lays nothing out: the list is given a phone's height so that it draws its cards.
  beforeEach(() => {
    // `configurable` is what allows the property to be deleted again; deleting it uncovers the
    // getter inherited from Element.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  });
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  });

  it('narrows the order last chosen, and searches every subject of it', async () => {
    school.fault('api/StudentApi/homeworkList', {
      status: 200,
      body: JSON.stringify({
        response: 1,
        data: {
          homeworklist: [
            record('1', 'Maths', 'Fractions', '2026-03-10'),
            record('2', 'English', 'Poems', '2026-03-05'),
            record('3', 'Maths', 'Decimals', '2026-03-01'),
            record('4', 'English', 'Essays', '2026-03-12'),
          ],
        },
      }),
    });
    const user = userEvent.setup();
    renderPage(<AssignmentListPage />);
    // Reads the titles in the order the cards are drawn, looking only inside the list so that text
    // in the filter or subject menu does not count.
    const titles = () =>
      within(screen.getByRole('list', { name: 'Assignments' }))
        .getAllByRole('listitem')
        .map((card) =>
          ['Fractions', 'Poems', 'Decimals', 'Essays'].find((title) => card.textContent?.includes(title)),
        );
    // Before any sorting is chosen, the cards keep the order in which the school sent them.
    await waitFor(() => expect(titles()).toEqual(['Fractions', 'Poems', 'Decimals', 'Essays']));

    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.click(await screen.findByText('Assignment Date (Oldest to Newest)'));
    // By homework date: 1, 5, 10 and 12 March.
    await waitFor(() => expect(titles()).toEqual(['Decimals', 'Poems', 'Fractions', 'Essays']));

    await user.click(screen.getByRole('combobox', { name: /^Subject/ }));
    await user.click(await screen.findByRole('option', { name: 'Maths (2)' }));
    // The subject narrows the sorted list without resetting it: of the two Maths records, 1 March
    // still precedes 10 March.
    await waitFor(() => expect(titles()).toEqual(['Decimals', 'Fractions']));

    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'S');
    // All four titles contain an "s" in some case, so the two English records return although
    // Maths was picked, and the chosen date order remains.
    await waitFor(() => expect(titles()).toEqual(['Decimals', 'Poems', 'Fractions', 'Essays']));
  });
});
