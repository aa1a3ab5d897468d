/*
 * Drives pages whose data depends on a selection, against a fake school server that can delay or
 * drop answers. Each case in the table holds back an early request, changes the selection while it
 * runs, and names both what the page shows and what it should show. One shared test runs them all
 * and compares only after the late answer has had time to arrive. Two further tests check the
 * attendance page while it loads and when its calendar request gets no answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { renderPage, startStudentSchool, type StudentSchool } from '../../../tests/support/school';
import { ParentApis } from '../../apis/parent_apis';
import { reportCards } from './attendance_logic';
import { GradeReportPage } from './grade_report_page';
import { useStudentRecord } from './student_queries';
import SubjectWiseAttendancePage from './subject_wise_attendance_page';
import { WeeklyTimetable } from './weekly_timetable';

// Pages whose load follows a selection: an answer to an earlier selection that arrives after the
// newer one never reaches the screen.

let school: StudentSchool;

// A new school for each test keeps the request counts used below from carrying over.
beforeEach(async () => {
  school = await startStudentSchool({ onDemoDay: true });
});

afterEach(() => school.stop());

/**
 * The 600 ms wait outlasts the 400 ms delays used in the cases, so a held-back answer has arrived
 * before the final check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 600));
const sent = (path: string) => school.state.requests.filter((request) => request.path === `/demo/${path}`);

/**
 * Matches only the start of the combobox name, so text after the label does not matter.
 */
async function choose(name: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: new RegExp(`^${name}`) }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/** The page beside the home tab's record load, as in the dashboard: the totals wait for it. */
function AttendanceTab() {
  useStudentRecord();
  return <SubjectWiseAttendancePage />;
}

/**
 * Label and value run together in a card's text, so a total with no figure yet reads `Present-`.
 */
const totals = () =>
  within(screen.getByRole('list', { name: 'Attendance totals' }))
    .getAllByRole('listitem')
    .map((card) => card.textContent);

interface Case {
  /** Opens the page with its first load held back, and changes the selection while it runs. */
  change: () => Promise<void>;
  /** What the page shows for the newer selection. */
  shown: () => unknown;
  /**
   * Called after the page has settled, so its own requests cannot disturb the delayed one.
   */
  expected: () => Promise<unknown>;
}

const cases: Record<string, Case> = {
  'the grade report, on another subject': {
    change: async () => {
      renderPage(<GradeReportPage />);
      await waitFor(() =>
        expect(screen.getByRole('combobox', { name: /^Semester/ })).toHaveTextContent('Semester 1'),
      );
      await choose('Semester', 'Semester 2');
      // Set after the semester change so that the single delay falls on the English request; Hindi
      // is then chosen while that one is still out.
      school.fault('api/studentApi/gradeReport', { delayMs: 400, times: 1 });
      await choose('Subject', 'English');
      await choose('Subject', 'Hindi');
    },
    shown: () =>
      within(screen.getByRole('list', { name: 'Graded assignments' }))
        .getAllByRole('listitem')
        .map((card) => card.getAttribute('aria-label')),
    // Asks the server directly for the second semester and the newer subject, giving the titles
    // the page must list.
    expected: async () => {
      const report = await ParentApis.getGradeReportList({
        duration_id: '192',
        assignment_date: '01-10-2026',
        submission_date: '31-03-2027',
        subject_id: '2',
        student_id: school.student.id,
      });
      return (report.grade as Array<{ assignment_title: string }>).map((one) => one.assignment_title);
    },
  },
  'the subject-wise attendance, on another month': {
    change: async () => {
      school.fault('apischool/attendanceReport', { delayMs: 400, times: 1 });
      school.fault('apischool/calendarApi', { delayMs: 400, times: 1 });
      renderPage(<AttendanceTab />);
      // The first month's request must already be out before the month changes, or there would be
      // no older answer to arrive late.
      await waitFor(() => expect(sent('apischool/attendanceReport')).toHaveLength(1));
      await userEvent.click(await screen.findByRole('button', { name: /^Previous/ }));
      await waitFor(() => expect(sent('apischool/attendanceReport')).toHaveLength(2));
    },
    shown: totals,
    expected: async () => {
      const [october, november] = await Promise.all([
        ParentApis.getAttendanceReport('10', '2026', '1'),
        ParentApis.getAttendanceReport('11', '2026', '1'),
      ]);
      // Two months with different figures, or the case would prove nothing.
      expect(reportCards(october)).not.toEqual(reportCards(november));
      // Joins label and value in the same way as a card's text, so both sides compare as plain
      // strings.
      return reportCards(october).map(([label, value]) => `${label}${value}`);
    },
  },
  'the timetable, on the next week': {
    change: async () => {
      school.fault('common/gettimetable', { delayMs: 400, times: 1 });
      renderPage(<WeeklyTimetable />);
      await waitFor(() => expect(sent('common/gettimetable')).toHaveLength(1));
      await userEvent.click(screen.getByRole('button', { name: 'Next Week' }));
    },
    shown: () => {
      // The query variant returns an empty list while no period is drawn, which lets the shared
      // test keep waiting instead of failing.
      const periods = screen.queryAllByRole('button', { name: /, \w{3} \d\d \w{3}, / });
      const days = periods.map(
        (one) =>
          /, \w{3} (\d\d) \w{3},/.exec(
            one.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '',
          )?.[1],
      );
      // Several periods share a day, so the set keeps one of each: labels with `, Mon 23 Nov,` all
      // give `23`. Two-digit strings sort in number order.
      return [...new Set(days)].sort();
    },
    expected: async () => ['23', '24', '25', '26', '27', '28'],
  },
};

describe('a selection changed while an older answer is on its way', () => {
  it.each(Object.entries(cases))('%s shows only the newer one', async (_, { change, shown, expected }) => {
    await change();
    // For the attendance case this passes as soon as the cards exist, even with dashes for values;
    // the wait after it is what brings the figures in.
    await waitFor(() => expect(shown()).not.toEqual([]));
    // Running the wait inside `act` applies the state updates of late answers before the page is
    // read.
    await act(settle);
    expect(shown()).toEqual(await expected());
  });
});

describe('the subject-wise attendance', () => {
  it("shows progress for a new month, never the month before's totals", async () => {
    renderPage(<AttendanceTab />);
    // The first month's figures must be on screen, otherwise the dashes checked later could be
    // left from the first load.
    await waitFor(() => expect(totals()).not.toContain('Present-'));
    school.fault('apischool/attendanceReport', { delayMs: 400, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: /^Previous/ }));
    await waitFor(() => expect(sent('apischool/attendanceReport')).toHaveLength(2));
    // Read while the second answer is still held back: the old figures have given way to dashes
    // and the list is marked busy.
    expect(totals()).toEqual(['Present-', 'Absent-', 'Leave-', 'Holiday-']);
    expect(screen.getByRole('list', { name: 'Attendance totals' })).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(totals()).not.toContain('Present-'));
  });

  it('says it is offline instead of drawing an empty month', async () => {
    school.fault('apischool/calendarApi', { drop: true });
    // Rendered without the record load beside it, so the offline text has to appear without the
    // student's record.
    renderPage(<SubjectWiseAttendancePage />);
    expect(await screen.findByText('No Internet Connection...')).toBeInTheDocument();
  });
});
