/*
 * Drives the search page as a user would and checks both what it shows and which requests the
 * school received. A test begins with open, which starts an in-process school, renders the page
 * and returns the simulated user. school.fault then alters the answers of one path, and
 * school.sent lists the fields that were sent to it. Timers are real, so the 200 ms pause truly
 * passes and the tests have to wait for it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { answer, renderPage, type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import GlobalStudentSearch from './global_student_search';

// The administrators' search against the demo school in-process.

const STUDENTS = 'api/adminApi/IncomeApi/searchStudent';
const STAFF = 'api/adminApi/StaffApi/getStaffList';

/**
 * Assigned by open and stopped after the test, so a test that skips open has no school of its own
 * to use or stop.
 */
let school: StaffSchool;
afterEach(() => school.stop());

const field = () => screen.getByRole('textbox');
/**
 * Reads the cards' accessible names from the named list. It throws while that list is absent,
 * which waitFor takes as a reason to try again.
 */
const cards = (list: 'Students' | 'Staff') =>
  within(screen.getByRole('list', { name: list }))
    .getAllByRole('button')
    .map((card) => card.getAttribute('aria-label'));

async function open() {
  school = await startStaffSchool('admin');
  renderPage(<GlobalStudentSearch />);
  return userEvent.setup();
}

describe('GlobalStudentSearch', () => {
  it('shows only the answer for the text last typed, even when an older one arrives later', async () => {
    const user = await open();
    // Only the first request is slowed, so the answer for "ar" arrives after the one for "arj".
    school.fault(STUDENTS, { delayMs: 800, times: 1 });
    await user.type(field(), 'ar');
    // Waits for the first request before typing on. A "j" typed within the pause would cancel the
    // search for "ar", and no older answer would exist to arrive late.
    await waitFor(() => expect(school.sent(STUDENTS)).toEqual([expect.objectContaining({ search: 'ar' })]));
    await user.type(field(), 'j');
    await waitFor(() => expect(cards('Students').length).toBeGreaterThan(0));
    // 900 ms outlasts the 800 ms delay, so the late answer has come in before the cards are
    // checked again.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(cards('Students').every((name) => /arj/i.test(name ?? ''))).toBe(true);
    // Three letters give two requests: "a" is below the minimum length of 2.
    expect(school.sent(STUDENTS).map((fields) => fields.search)).toEqual(['ar', 'arj']);
    expect(school.sent(STUDENTS)[0]).toMatchObject({ staff_id: school.member.id });
  });

  it('empties the results at one letter without a request', async () => {
    const user = await open();
    await user.type(field(), 'arj');
    await waitFor(() => expect(cards('Students').length).toBeGreaterThan(0));
    const sent = school.sent(STUDENTS).length;
    // The field goes from "arj" to "ar" to "a". The first step starts a pause and the second
    // cancels it, so neither text is sent.
    await user.type(field(), '{Backspace}{Backspace}');
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
    // Longer than the 200 ms pause, so a timer left running would have sent its request by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(school.sent(STUDENTS)).toHaveLength(sent);
  });

  it('offers the clear button only while the field holds text, and it empties field and results', async () => {
    const user = await open();
    // The button is in the document but hidden by visibility, and role queries skip hidden
    // elements, so it counts as absent.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await user.type(field(), 'arj');
    await waitFor(() => expect(cards('Students').length).toBeGreaterThan(0));
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('list', { name: 'Students' })).toBeNull();
    expect(screen.getByText('Search student by name')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('says a failed search failed rather than that nothing was found', async () => {
    const user = await open();
    school.fault(STUDENTS, { status: 500 });
    await user.type(field(), 'arj');
    expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it('finds staff with role "1" and opens the record as it was sent', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Staff' }));
    expect(screen.getByText('Search staff by name')).toBeInTheDocument();
    // The record carries only a name, a surname of "-" and two phone numbers in one text; the
    // checks below rest on what it leaves out.
    school.fault(
      STAFF,
      answer({
        response: 0,
        data: [{ name: 'Kiran', surname: '-', contact_no: '98220 01122 , 9011223344' }],
      }),
    );
    await user.type(field(), 'ki');
    expect(await screen.findByRole('button', { name: 'Kiran' })).toHaveTextContent('n/a');
    // Compares the whole list, so it also proves that "k" alone sent nothing.
    expect(school.sent(STAFF)).toEqual([{ role_id: '1', search: 'ki' }]);

    await user.click(screen.getByRole('button', { name: 'Kiran' }));
    const phone = await screen.findByRole('group', { name: 'Phone' });
    // The contact text is split at its comma into two links and trimmed, while the space inside
    // the first number stays.
    expect(
      within(phone)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['98220 01122', '9011223344']);
    // The two absent fields are treated differently: the email keeps its group and reads "n/a",
    // the joining date has no group at all.
    expect(screen.getByRole('group', { name: 'Email' })).toHaveTextContent('n/a');
    expect(screen.queryByRole('group', { name: 'Date of Joining' })).toBeNull();
  });

  it('tells a refusal without a list as nothing found', async () => {
    const user = await open();
    await user.type(field(), 'zq');
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    // The refusal must not appear as an error either, hence the check that no alert is present.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
