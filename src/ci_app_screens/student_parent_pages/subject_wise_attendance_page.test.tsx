/*
 * Checks what the attendance page draws and which requests it sends as month, subject, session or
 * child change. Expected marks are worked out from a direct API answer with the page's own logic
 * functions, then compared with the marks in the document. Requests are counted by noting the
 * length of the school's log before a step and looking only at what was added after it. The cases
 * rely on the calendar opening on November 2026.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { demoLogins } from '../../../demo-school/seed/school';
import { renderPage, startStudentSchool, type StudentSchool } from '../../../tests/support/school';
import { ParentApis } from '../../apis/parent_apis';
import { UserPreferences } from '../../utility/user_preferences';
import { chooseChild } from '../common_pages/select_child_page';
import { attendanceDayRecords, attendanceMeetings } from './attendance_logic';
import { useStudentRecord } from './student_queries';
import SubjectWiseAttendancePage from './subject_wise_attendance_page';

// The month calendar draws the marks of the month it shows and of the subject chosen, never
// those of the month or subject it showed before, whatever it already knows.

let school: StudentSchool;

beforeEach(async () => {
  school = await startStudentSchool({ onDemoDay: true });
});

afterEach(() => school.stop());

/** Every day of the drawn weeks with the marks it shows. */
function drawnMarks(): Record<string, string[]> {
  // Each drawn day becomes a key, also a day without marks, whose list is empty. The comparison
  // therefore notices a mark that should have gone as well as one that is absent.
  return Object.fromEntries(
    [...document.querySelectorAll('[role="cell"][data-date]')].map((cell) => [
      cell.getAttribute('data-date'),
      [...cell.querySelectorAll('.attendance-calendar-entry')].map((mark) => mark.textContent ?? ''),
    ]),
  );
}

/** The same days with the marks of one month's answer; the days of other months show none. */
async function expectedMarks(month: number, subjectId: string): Promise<Record<string, string[]>> {
  // The days are taken from the calendar as it is drawn now, so the wanted month must be on screen
  // before this is called.
  const model = await ParentApis.getAttendanceCalendar(String(month), '2026', subjectId);
  const expected: Record<string, string[]> = Object.fromEntries(
    Object.keys(drawnMarks()).map((day) => [day, []]),
  );
  // A meeting on a day outside the drawn weeks has no key in the record and is skipped by the
  // optional call.
  for (const meeting of attendanceMeetings(attendanceDayRecords(model)))
    expected[format(meeting.start, 'yyyy-MM-dd')]?.push(meeting.title);
  return expected;
}

/** The home tab beside the page, as in the dashboard: it loads the record the totals wait for. */
function RecordOfHomeTab() {
  // Called for its load alone; the result is not used here.
  useStudentRecord();
  return null;
}

const tap = (name: RegExp) => userEvent.click(screen.getByRole('button', { name }));

/**
 * The page builds its options from the subject list in the same order, so the option at an index
 * and the subject at that index belong together. The id is returned as text, the form the page
 * uses for its values.
 */
async function chooseSubject(index: number): Promise<string> {
  await userEvent.click(screen.getByRole('combobox', { name: /^Subject/ }));
  const option = (await screen.findAllByRole('option'))[index];
  await userEvent.click(option);
  const { data } = await ParentApis.getSubjectList();
  return String(data[index].subject_id);
}

describe('the subject-wise attendance calendar', () => {
  // What is done, the month and subject then shown, and whether their marks differ from the
  // first month's (or the case would prove nothing).
  it.each<[string, () => Promise<[number, string]>, boolean]>([
    ['moved back a month', async () => (await tap(/^Previous/), [10, '1']), true],
    [
      'moved back two months at once',
      async () => (await tap(/^Previous/), await tap(/^Previous/), [9, '1']),
      true,
    ],
    [
      'moved back and forth again',
      async () => (await tap(/^Previous/), await tap(/^Next/), [11, '1']),
      false,
    ],
    ['on another subject', async () => [11, await chooseSubject(1)], true],
  ])('%s shows the marks of that month and subject only', async (_case, change, differs) => {
    renderPage(<SubjectWiseAttendancePage />);
    // Marks must be there before the first picture is taken; an empty one would make the later
    // comparison with it meaningless.
    await waitFor(() => expect(Object.values(drawnMarks()).flat()).not.toEqual([]), { timeout: 10_000 });
    const first = drawnMarks();
    const [month, subjectId] = await change();
    // getByText throws until the month's title is drawn, and that is what keeps waitFor trying.
    // Date counts months from 0, so month 10 is passed as 9 and gives "October 2026".
    await waitFor(() => expect(screen.getByText(format(new Date(2026, month - 1, 1), 'MMMM yyyy'))));
    const expected = await expectedMarks(month, subjectId);
    // Without this, a month that has no marks would match an empty calendar and pass.
    expect(Object.values(expected).flat()).not.toEqual([]);
    if (differs) expect(expected).not.toEqual(first);
    await waitFor(() => expect(drawnMarks()).toEqual(expected), { timeout: 5_000 });
  });
});

describe('the month totals on a first login', () => {
  // The student's session comes with the record the home tab loads; here it comes last.
  it('wait for the student session, then are asked for it and shown', async () => {
    // Read while the session is still stored, and before the log is measured, so this direct
    // request is not counted among the page's.
    const { total_present: present } = await ParentApis.getAttendanceReport('11', '2026', '1');
    // The total must start with a digit from 1 to 9, so that it can't be mistaken for a zero or a
    // blank shown before the answer comes.
    expect(present).toMatch(/^[1-9]/);
    const before = school.sent('apischool/attendanceReport').length;
    await UserPreferences.setStudentSessionId('');
    // Holding back the record once by 800 ms leaves the page open without a session for a while,
    // long enough for a request sent too early to appear in the log.
    school.fault('apischool/getStudentData', { delayMs: 800, times: 1 });
    renderPage(
      <>
        <RecordOfHomeTab />
        <SubjectWiseAttendancePage />
      </>,
    );
    await waitFor(
      () => expect(screen.getByRole('listitem', { name: 'Present' })).toHaveTextContent(`Present${present}`),
      { timeout: 5_000 },
    );
    const asked = school.sent('apischool/attendanceReport').slice(before);
    // Exactly one request is allowed. One sent before the session was known would add an entry to
    // this list.
    expect(asked.map((fields) => fields.student_session_id)).toEqual([school.student.student_session_id]);
  });
});

describe('after a change of child', () => {
  it("sends the new child's ids only, while the previous child's session is still stored", async () => {
    const { parent } = demoLogins(school.state.school);
    const younger = school.state.school.students.find((one) => one.id === parent.child_ids[1])!;
    // The two checks secure the starting point: the children's sessions differ, and the stored one
    // is the first child's. Otherwise a request with the old session could not be told apart.
    expect(younger.student_session_id).not.toBe(school.student.student_session_id);
    expect(UserPreferences.getStudentSessionId()).toBe(school.student.student_session_id);
    const before = {
      report: school.sent('apischool/attendanceReport').length,
      calendar: school.sent('apischool/calendarApi').length,
    };
    await chooseChild({ student_id: younger.id, name: younger.firstname });
    // The new child's record comes late, so the page is drawn while the earlier session is still
    // the stored one.
    school.fault('apischool/getStudentData', { delayMs: 800, times: 1 });
    renderPage(
      <>
        <RecordOfHomeTab />
        <SubjectWiseAttendancePage />
      </>,
    );
    await waitFor(
      () =>
        expect(school.sent('apischool/attendanceReport').slice(before.report)).toContainEqual(
          expect.objectContaining({ student_session_id: younger.student_session_id }),
        ),
      { timeout: 5_000 },
    );
    // Leaves time for a further request to arrive, so that the exact list below also rules out a
    // late one.
    await new Promise((settle) => setTimeout(settle, 400));
    const reports = school.sent('apischool/attendanceReport').slice(before.report);
    expect(reports.map((fields) => fields.student_session_id)).toEqual([younger.student_session_id]);
    const calendars = school.sent('apischool/calendarApi').slice(before.calendar);
    // The calendar may ask more than once here; the set only requires that every request names the
    // younger child.
    expect(new Set(calendars.map((fields) => fields.id))).toEqual(new Set([younger.id]));
  });
});

describe('a month moved to', () => {
  // The two operations name their month field differently, so each row carries the field to read.
  it.each([
    ['apischool/calendarApi', 'month'],
    ['apischool/attendanceReport', 'month_number'],
  ])('is asked for once at %s', async (path, monthField) => {
    renderPage(
      <>
        <RecordOfHomeTab />
        <SubjectWiseAttendancePage />
      </>,
    );
    await waitFor(() => expect(Object.values(drawnMarks()).flat()).not.toEqual([]), { timeout: 10_000 });
    const before = school.sent(path).length;
    await tap(/^Previous/);
    await waitFor(() => expect(school.sent(path).length).toBeGreaterThan(before));
    // Past the moment a run of moves waits for, so that a second asking would be seen too.
    await new Promise((settle) => setTimeout(settle, 400));
    const asked = school.sent(path).slice(before);
    // One step back from month 11 gives a single request for month 10. The value is turned to text
    // so that a number and a string compare alike.
    expect(asked.map((fields) => String(fields[monthField]))).toEqual(['10']);
  });
});
