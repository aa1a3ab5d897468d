/*
 * Checks the grades page from the outside: a test renders it against a simulated school server,
 * reads the drawn table as rows of cell texts, and compares the requests that the server recorded.
 * The first load goes out without any choice by the user, so tests first wait for the "Grades"
 * table and only then choose a semester or open a subject. Several tests replace or delay the
 * server's answer with `school.fault`, which has to be set before the page is rendered because the
 * first request leaves on its own. The last tests follow a subject's button into its sheet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { renderPage, startStudentSchool, type StudentSchool } from '../../../tests/support/school';
import { TabShownScope } from '../../widgets/tab_shown';
import { GradePage } from './grade_page';

let school: StudentSchool;

// The tests compare whole request lists, so each one gets a school of its own and counts from that
// school's start.
beforeEach(async () => {
  school = await startStudentSchool();
});

afterEach(() => school.stop());

// The field's code comes lazily, after the page's first drawing.
const semester = () => screen.findByRole('combobox', { name: 'Semester' });
/**
 * Gives the headings as row 0 and the average as the last row, with the subjects between them. It
 * throws while the table is not drawn, so callers wait for the table first or call it inside
 * `waitFor`.
 */
const rows = (name = 'Grades') =>
  within(screen.getByRole('table', { name }))
    .getAllByRole('row')
    .map((row) => Array.from(row.children, (cell) => cell.textContent));
/**
 * Semester ids in the order they were asked for, so both a repeated request and a wrong order show
 * up in a comparison.
 */
const gradeRequests = () =>
  school.sent('api/assignmentDurationsApi/getgrade').map((fields) => fields.duration_id);

/**
 * The options are looked up only after the click has opened the menu, and with a waiting query, as
 * they may be drawn a moment later.
 */
async function choose(option: string) {
  await userEvent.click(await semester());
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

const subjects = [
  'English',
  'Hindi',
  'Marathi',
  'Mathematics',
  'Science',
  'Social Studies',
  'Computer Science',
  'General Knowledge',
];

/** The grades tab of the dashboard, kept mounted while another tab shows. */
function GradesTab() {
  // The page stays mounted when this turns true, so the same instance goes from its deferred
  // drawing to its direct one with its loaded data kept.
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        Show
      </button>
      <TabShownScope shown={shown}>
        <GradePage />
      </TabShownScope>
    </>
  );
}

describe('GradePage', () => {
  it('starts on the first semester and lists every subject with the average over the graded ones', async () => {
    renderPage(<GradePage />);
    await screen.findByRole('table', { name: 'Grades' });
    expect(await semester()).toHaveTextContent('Semester 1');
    // Comparing the whole list also proves that the page asked once, and only for the semester it
    // starts on.
    expect(school.sent('api/assignmentDurationsApi/getgrade')).toEqual([
      { student_id: school.student.id, duration_id: '191' },
    ]);
    // Nothing of the first semester is graded: every cell is empty and the average is 0.
    expect(rows()[0]).toEqual(['Subject', 'Average']);
    // The slice drops the headings and the closing average row, which leaves one row per subject.
    expect(rows().slice(1, -1)).toEqual(subjects.map((name) => [name, '']));
    expect(rows().at(-1)).toEqual(['Average Grade', '0']);
    // Without `standalone` the page passes no bar to its scaffold, since the dashboard around it
    // has its own.
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('draws its answers while its tab is not shown yet, and the semester chosen once it is', async () => {
    renderPage(<GradesTab />);
    await screen.findByRole('table', { name: 'Grades' });
    expect(await semester()).toHaveTextContent('Semester 1');
    expect(rows().at(-1)).toEqual(['Average Grade', '0']);
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    await choose('Semester 2');
    // English has 3 and Hindi 4, so (3 + 4) / 2 = 3.5. Subjects without a grade do not enlarge the
    // divisor.
    await waitFor(() => expect(rows().at(-1)).toEqual(['Average Grade', '3.5']));
    expect(await semester()).toHaveTextContent('Semester 2');
  });

  it('shows the averages of the semester chosen', async () => {
    renderPage(<GradePage standalone />);
    expect(screen.getByRole('heading', { name: 'Grade Report' })).toBeInTheDocument();
    await screen.findByRole('table', { name: 'Grades' });
    await choose('Semester 2');
    // The wait is needed because the table may still be missing, or show the first semester, right
    // after the choice.
    await waitFor(() => expect(rows()[1]).toEqual(['English', '3']));
    expect(rows()[2]).toEqual(['Hindi', '4']);
    expect(rows().at(-1)).toEqual(['Average Grade', '3.5']);
    // One request for the semester the page starts on and one for the semester chosen, in that
    // order.
    expect(gradeRequests()).toEqual(['191', '192']);
  });

  it('works the figures out as the grades come', async () => {
    school.fault('api/assignmentDurationsApi/getgrade', {
      status: 200,
      body: JSON.stringify({
        response: 1,
        data: {
          '1': { subjects: 'English', grade: 8 },
          '2': { subjects: 'Hindi', grade: 0 },
          '3': { subjects: 'Marathi', grade: 7.6 },
          '4': { grade: 0.4 },
        },
      }),
    });
    renderPage(<GradePage />);
    await screen.findByRole('table', { name: 'Grades' });
    // A grade of 0 counts as not graded: Hindi has an empty cell and is left out of the average.
    // The 0.4 also has an empty cell, yet it counts, so the average is (8 + 7.6 + 0.4) / 3 = 5.33,
    // shown as 5.3. The entry without a subject name keeps its row.
    expect(rows()).toEqual([
      ['Subject', 'Average'],
      ['English', '8'],
      ['Hindi', ''],
      ['Marathi', '7.6'],
      ['', ''],
      ['Average Grade', '5.3'],
    ]);
  });

  it('empties the table without a request for "Please select semester"', async () => {
    renderPage(<GradePage />);
    await screen.findByRole('table', { name: 'Grades' });
    await choose('Please select semester');
    expect(await screen.findByText('No Data Found...')).toBeInTheDocument();
    // This choice sets the semester id to null, which the page treats as a choice of its own and
    // not as a return to the first semester. The only request is therefore the one from the start.
    expect(gradeRequests()).toEqual(['191']);
  });

  it('shows only the semester chosen last when an earlier answer comes in after it', async () => {
    school.fault('api/assignmentDurationsApi/getgrade', { delayMs: 400, times: 1 });
    renderPage(<GradePage />);
    // The first request has to be out before the choice, so that the single delay falls on
    // semester 191 and the answer for Semester 2 comes without it.
    await waitFor(() => expect(gradeRequests()).toEqual(['191']));
    await choose('Semester 2');
    await waitFor(() => expect(rows()[1]).toEqual(['English', '3']));
    // The first semester's answer arrives later and is not shown.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The 500 ms pause is longer than the 400 ms delay, so the late answer has had time to arrive
    // before the table is read again.
    expect(rows()[1]).toEqual(['English', '3']);
    expect(rows().at(-1)).toEqual(['Average Grade', '3.5']);
  });

  it.each([
    ['a server error', { status: 500 }, 'Something went wrong...'],
    ['an answer that is no JSON', { malformed: true }, 'Something went wrong...'],
    ['no connection', { drop: true }, 'No Internet Connection...'],
  ])('says why on %s, never that there are no grades', async (_, fault, message) => {
    school.fault('api/assignmentDurationsApi/getgrade', fault);
    renderPage(<GradePage />);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText('No Data Found...')).toBeNull();
    // The failure is told after one request, with no second attempt sent before the message
    // appears.
    expect(gradeRequests()).toEqual(['191']);
  });

  it('lists the subjects in the order of the answer, also under keys that read as numbers', async () => {
    school.fault('api/assignmentDurationsApi/getgrade', {
      status: 200,
      // Written as text: a decoded object would put the keys in ascending order.
      body: '{"response":1,"data":{"12":{"subjects":"Science","grade":6},"3":{"subjects":"English","grade":8},"b":{"subjects":"Art"},"7":{"subjects":"Hindi","grade":"7"}}}',
    });
    renderPage(<GradePage />);
    await screen.findByRole('table', { name: 'Grades' });
    // A parsed object would list the keys as 3, 7, 12, b, giving English, Hindi, Science, Art. The
    // expected order is that of the text, and Art keeps its place although it has no grade.
    expect(rows().map(([subject]) => subject)).toEqual([
      'Subject',
      'Science',
      'English',
      'Art',
      'Hindi',
      'Average Grade',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Science' }));
    await screen.findByRole('heading', { name: 'Science' });
    // The subject id sent for the sheet is the entry's key in the answer, here "12", and not its
    // position in the table.
    await waitFor(() =>
      expect(school.sent('api/StudentApi/homeworkList')[0]).toMatchObject({ subject_id: '12' }),
    );
  });

  it('opens the graded assignments of a subject in a sheet', async () => {
    renderPage(<GradePage />);
    await screen.findByRole('table', { name: 'Grades' });
    await choose('Semester 2');
    await userEvent.click(await screen.findByRole('button', { name: 'English' }));
    expect(await screen.findByRole('heading', { name: 'English' })).toBeInTheDocument();
    await screen.findByRole('table', { name: 'English assignments' });
    expect(rows('English assignments')).toEqual([
      ['Assignments', 'Grade'],
      ['Essay: My Favourite Festival', '3'],
    ]);
    // Both dates go out empty, so the request names no period even though Semester 2 is chosen on
    // the page behind the sheet.
    expect(school.sent('api/StudentApi/homeworkList')).toEqual([
      { subject_id: '1', assignment_date: '', submission_date: '', student_id: school.student.id },
    ]);
  });

  it('says so in the sheet when a subject has no graded assignment', async () => {
    renderPage(<GradePage />);
    await screen.findByRole('table', { name: 'Grades' });
    await userEvent.click(screen.getByRole('button', { name: 'Mathematics' }));
    // The sheet has its own text for an empty list, different from the "No Data Found..." of the
    // page.
    expect(await screen.findByText('No Assignment Found')).toBeInTheDocument();
  });
});
