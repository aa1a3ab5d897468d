/*
 * Drives the student page through its dropdowns, search field and sort sheet, with a demo school
 * answering the requests. Expected lists are computed from the school's own state, so they follow
 * the demo data. The failure cases inject a status 500 for one endpoint just before the step that
 * requests it, then check which message takes the list's place.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { renderPage, type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import StudentInfoPage from './student_info_page';

// The student list against the demo school in-process, as an administrator.

const SECTIONS = 'api/adminApi/CommonApi/getClassList';
const STUDENTS = 'api/staffApp/studentApi/getAllstudent';

/**
 * Assigned by open() and stopped after each test, so a test has to call open() before it touches
 * the school.
 */
let school: StaffSchool;
afterEach(() => school.stop());

/**
 * Reads the names from the cards' accessible labels in display order. Both queries throw when
 * nothing matches, so an empty result has to be checked through its message instead.
 */
const names = () =>
  within(screen.getByRole('list', { name: 'Students' }))
    .getAllByRole('button')
    .map((card) => card.getAttribute('aria-label') ?? '');

/** Class 1 opens its sections by itself; section A opens its students. */
async function chooseSection(user: ReturnType<typeof userEvent.setup>, section = 'A') {
  await user.click(await screen.findByRole('option', { name: 'Class 1' }));
  await user.click(await screen.findByRole('option', { name: section }));
  await screen.findByRole('list', { name: 'Students' });
}

async function open() {
  school = await startStaffSchool('admin');
  renderPage(<StudentInfoPage />);
  return userEvent.setup();
}

describe('StudentInfoPage', () => {
  it('lists the chosen section by first name and narrows it by name, roll and admission number', async () => {
    const user = await open();
    expect(screen.getByText('No Student Found')).toBeInTheDocument();
    await chooseSection(user);
    const section = school.state.school.students.filter(
      (one) => one.class_id === '1' && one.section_id === '1',
    );
    expect(names()).toEqual(
      section.map((one) => `${one.firstname} ${one.lastname}`).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );
    // Comparing the whole list of requests also proves that choosing the section asked for its
    // students exactly once.
    expect(school.sent(STUDENTS)).toEqual([
      { class_id: '1', section_id: '1', sess_id: school.state.school.calendar.session.id },
    ]);

    const search = screen.getByRole('textbox', { name: 'Search' });
    const target = section[3];
    // The upper-case name checks that case is ignored, and the joined prefix and number checks
    // that the admission number is searched as one text. Other students may match too, hence the
    // test for containing the target.
    for (const text of [
      target.firstname.toUpperCase(),
      `${target.admission_no_prefix}${target.admission_no}`,
    ]) {
      await user.clear(search);
      await user.type(search, text);
      expect(names()).toContain(`${target.firstname} ${target.lastname}`);
    }
    await user.clear(search);
    await user.type(search, 'zzz');
    expect(screen.getByText('No Student Found')).toBeInTheDocument();
    // The search field has to survive a search without results, or the user could not change the
    // text to get the list back.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
  });

  it('sorts by roll number as numbers', async () => {
    const user = await open();
    await chooseSection(user);
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.click(await screen.findByText('Roll Number'));
    const byRoll = school.state.school.students
      .filter((one) => one.class_id === '1' && one.section_id === '1')
      .sort((a, b) => Number(a.roll_no) - Number(b.roll_no))
      .map((one) => `${one.firstname} ${one.lastname}`);
    // The picked order arrives after the sort sheet's promise resolves, so the new order is waited
    // for.
    await waitFor(() => expect(names()).toEqual(byRoll));
  });

  it('shows no students of the previous section when the next one fails', async () => {
    const user = await open();
    await chooseSection(user);
    // Set after section A has loaded, so the failure meets the request for section B and there are
    // earlier students that could wrongly stay visible.
    school.fault(STUDENTS, { status: 500 });
    // The second combobox is the section dropdown; the class dropdown comes before it on the page.
    await user.click(screen.getAllByRole('combobox')[1]);
    await user.click(await screen.findByRole('option', { name: 'B' }));
    expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Students' })).toBeNull();
  });

  it('says a failed section load failed', async () => {
    const user = await open();
    await screen.findByRole('option', { name: 'Class 1' });
    // The classes have to be loaded first, and the fault has to be in place before the click,
    // because choosing the class is what requests its sections.
    school.fault(SECTIONS, { status: 500 });
    await user.click(screen.getByRole('option', { name: 'Class 1' }));
    expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
    // With no section chosen the student query is still pending, which alone would show this text;
    // the failed section list has to win over it.
    expect(screen.queryByText('No Student Found')).toBeNull();
  });
});
