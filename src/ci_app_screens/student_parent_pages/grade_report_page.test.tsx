/*
 * Drives the grade report page through its two dropdowns and two date fields, and checks both what
 * it draws and which report requests reach the simulated school server. No report is asked for
 * until a semester and a subject are both set, so most tests open the page, choose a subject and
 * then wait for cards or for a request. Choosing a semester resets both dates, and picking an
 * assignment date clears the submission field; the expected request fields follow from that.
 * Answers set with `school.fault` cover number formats, late reports and lost connections.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { renderPage, startStudentSchool, type StudentSchool } from '../../../tests/support/school';
import { ParentApis } from '../../apis/parent_apis';
import { GradeReportPage } from './grade_report_page';

let school: StudentSchool;

beforeEach(async () => {
  school = await startStudentSchool();
});

afterEach(() => school.stop());

const REPORT = 'api/studentApi/gradeReport';
/**
 * Matches the start of the accessible name, so whatever follows the label in it does not matter.
 */
const dropdown = (name: string) => screen.getByRole('combobox', { name: new RegExp(`^${name}`) });
const field = (name: string) => screen.getByRole('textbox', { name });
const reports = () => school.sent(REPORT);

/**
 * The dropdown is looked up without waiting, so the page has to be drawn before this is called.
 */
async function choose(name: string, option: string) {
  await userEvent.click(dropdown(name));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * The page offers both lists only when both loads have ended, so once "Semester 1" shows, the
 * subjects can be chosen too.
 */
async function opened() {
  renderPage(<GradeReportPage />);
  await waitFor(() => expect(dropdown('Semester')).toHaveTextContent('Semester 1'));
}

/**
 * Throws while no report is drawn, which lets `waitFor` retry until the cards are there.
 */
const cards = () => within(screen.getByRole('list', { name: 'Graded assignments' })).getAllByRole('listitem');
/**
 * Climbs from one label to the list around it and gives each line as a pair of label and figure.
 */
const summary = () =>
  Array.from(screen.getByText('Total Grade').closest('dl')!.children, (row) =>
    Array.from(row.children, (cell) => cell.textContent),
  );

describe('GradeReportPage', () => {
  it('starts on the first semester and its dates, with the subjects offered and no report asked for', async () => {
    await opened();
    expect(screen.getByRole('heading', { name: 'Grade Report' })).toBeInTheDocument();
    expect(field('Assignment Date')).toHaveValue('01-Apr-2026');
    expect(field('Submission Date')).toHaveValue('30-Sep-2026');
    expect(dropdown('Subject')).toHaveTextContent('Select Subject');
    expect(screen.getByText('No Data Found...')).toBeInTheDocument();
    await userEvent.click(dropdown('Subject'));
    const offered = screen.getAllByRole('option').map((option) => option.textContent);
    expect(offered.slice(0, 3)).toEqual(['English', 'Hindi', 'Marathi']);
    // The semester is set from the start but the subject is not, and one without the other sends
    // nothing.
    expect(reports()).toEqual([]);
  });

  it('reports a subject of the semester chosen, between the semester dates', async () => {
    await opened();
    await choose('Semester', 'Semester 2');
    expect(field('Assignment Date')).toHaveValue('01-Oct-2026');
    expect(field('Submission Date')).toHaveValue('31-Mar-2027');
    // Changing the semester moves the dates but still sends nothing, as no subject is chosen.
    expect(reports()).toEqual([]);
    await choose('Subject', 'English');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Comparing entries instead of an object also fixes the order of the fields. The dates go out
    // with a numeric month, "01-10-2026", where the field shows "01-Oct-2026".
    expect(Object.entries(reports()[0])).toEqual([
      ['duration_id', '192'],
      ['assignment_date', '01-10-2026'],
      ['submission_date', '31-03-2027'],
      ['subject_id', '1'],
      ['student_id', school.student.id],
    ]);
    const [essay] = cards();
    expect(essay).toHaveAccessibleName('Essay: My Favourite Festival');
    expect(essay).toHaveTextContent('Remark:Well done. Neat and complete.');
    // The end anchor makes the card's grade exactly "3"; the "3.0" form belongs to the summary.
    expect(essay).toHaveTextContent(/Grade3$/);
    expect(summary()).toEqual([
      ['Total Grade', '3.0'],
      ['Avg Grade', '3.0'],
      ['Bonus Point Used', '0.0'],
      ['Revised Average Grade', '3.0'],
    ]);
  });

  it('asks from a picked assignment date on, with the submission field cleared', async () => {
    await opened();
    await choose('Semester', 'Semester 2');
    await choose('Subject', 'English');
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(field('Assignment Date'));
    const picker = await screen.findByRole('dialog');
    // The picker opens on the month of the field's date, 01-Oct-2026, so cell 24 is 24 October.
    await userEvent.click(within(picker).getByRole('gridcell', { name: '24' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('No Data Found...')).toBeInTheDocument();
    expect(field('Assignment Date')).toHaveValue('24-Oct-2026');
    expect(field('Submission Date')).toHaveValue('');
    // With the submission field cleared, `submission_date` is left out of the request altogether;
    // an empty value would fail this comparison.
    expect(reports().at(-1)).toEqual({
      duration_id: '192',
      assignment_date: '24-10-2026',
      subject_id: '1',
      student_id: school.student.id,
    });

    // The submission date can be picked from the assignment date on.
    await userEvent.click(field('Submission Date'));
    const second = await screen.findByRole('dialog');
    // The assignment date is the picker's first date, so 23 October lies just before the allowed
    // range.
    expect(within(second).getByRole('gridcell', { name: '23' })).toBeDisabled();
    await userEvent.click(within(second).getByRole('gridcell', { name: '30' }));
    await userEvent.click(within(second).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Submission Date')).toHaveValue('30-Oct-2026');
    // One report for the subject, one for the new assignment date and one for the submission date.
    await waitFor(() => expect(reports()).toHaveLength(3));
    expect(reports().at(-1)).toMatchObject({ assignment_date: '24-10-2026', submission_date: '30-10-2026' });
  });

  it('shows the grades of the cards as every grade, and the summary figures with their decimal point', async () => {
    school.fault(REPORT, {
      status: 200,
      body: JSON.stringify({
        response: 1,
        msg: {
          report_details: {
            grade: [
              { assignment_title: 'Project', teacher_remarks: '  Good work  ', grade: '8.0' },
              { assignment_title: 'Quiz', grade: '7.26' },
              { grade: '5' },
            ],
            total_grade: 12,
            total_grade_avg: '7.75',
            bonus_point: '2',
            bonus_point_avg: 'N/A',
          },
        },
      }),
    });
    await opened();
    await choose('Subject', 'Hindi');
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The cards drop a needless decimal and round to one place: "8.0" becomes 8 and "7.26" becomes
    // 7.3. Remarks lose their outer spaces, and a missing title or remark leaves its place empty.
    expect(cards().map((card) => card.textContent)).toEqual([
      'ProjectRemark:Good workGrade8',
      'QuizRemark:Grade7.3',
      'Remark:Grade5',
    ]);
    // White and grey alternate by position, beginning with white.
    expect(cards().map((card) => card.style.backgroundColor)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(209, 208, 217)',
      'rgb(255, 255, 255)',
    ]);
    // A whole number gains ".0", "7.75" keeps both its decimals, and a text that is no number,
    // such as "N/A", is shown as 0.0.
    expect(summary()).toEqual([
      ['Total Grade', '12.0'],
      ['Avg Grade', '7.75'],
      ['Bonus Point Used', '2.0'],
      ['Revised Average Grade', '0.0'],
    ]);
  });

  it('shows "No Data Found..." for a subject without a graded assignment', async () => {
    await opened();
    await choose('Subject', 'Mathematics');
    // "No Data Found..." is already on the page before a subject is chosen, so the text says
    // something about Mathematics only after its request has gone out.
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(await screen.findByText('No Data Found...')).toBeInTheDocument();
  });

  it('shows only the subject chosen last when an earlier report comes in after it', async () => {
    await opened();
    await choose('Semester', 'Semester 2');
    // Set only now, so that the one delayed answer is the report for English and the one for Hindi
    // comes without the delay.
    school.fault(REPORT, { delayMs: 400, times: 1 });
    await choose('Subject', 'English');
    await choose('Subject', 'Hindi');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent(/Grade4$/);
    await new Promise((resolve) => setTimeout(resolve, 500));
    // By now the delayed English report, with its grade of 3, has had time to arrive, and the
    // Hindi card still stands alone.
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent(/Grade4$/);
  });

  it('offline still offers the subjects of the last visit', async () => {
    // Has to run before the connection is cut: this visit is what leaves a subject list to offer
    // offline.
    await ParentApis.getSubjectList();
    school.fault('apischool/getStudentSubjectList', { drop: true });
    school.fault('api/assignmentDurationsApi/durationList', { drop: true });
    renderPage(<GradeReportPage />);
    // The dropdown stays disabled until both loads have ended, the failing one for the semesters
    // included.
    await waitFor(() => expect(dropdown('Subject')).not.toHaveAttribute('aria-disabled'));
    await choose('Subject', 'English');
    // Without semesters there is no semester id, so choosing a subject sends no report and the
    // page tells why the semesters failed to load.
    expect(await screen.findByText('No Internet Connection...')).toBeInTheDocument();
    expect(screen.queryByText('No Data Found...')).not.toBeInTheDocument();
    expect(dropdown('Semester')).toHaveAttribute('aria-disabled', 'true');
    expect(reports()).toEqual([]);
  });
});
