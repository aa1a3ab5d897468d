/*
 * Drives the student sheet through the real opener against a demo school, with answers altered
 * where a case needs a refusal, a delay or a particular guardian. Each test starts a school,
 * renders a plain home page and opens the sheet over it, then looks at the result by role and
 * name. Role matters throughout: administrators get collapsible sections and the fee shortcut,
 * teachers get neither.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { answer, renderPage, type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import { setRouteTable, useRouteArguments } from '../../../platform/ui';
import { showStdDetailBottom } from './student_detail_sheet';

// The student sheet as an administrator and as a teacher sees it, against the demo school.

const DETAIL = 'api/staffApp/studentApi/getStudentData';

/**
 * Reassigned by each test and stopped after it, so one test's altered answers and recorded
 * requests don't carry over to the next.
 */
let school: StaffSchool;
afterEach(() => school.stop());

/**
 * For cases that need no altered answer. The others start the school themselves, because the fault
 * has to be in place before the sheet opens and sends its request.
 */
async function openSheet(who: 'admin' | 'teacher', id = '5') {
  school = await startStaffSchool(who);
  renderPage(<p>home</p>);
  // Not awaited: the opener waits on the modal itself, and the test has to act while the sheet is
  // still open.
  void showStdDetailBottom(id);
  return userEvent.setup();
}

/**
 * Stands in for the fee statement page and prints the route argument, which makes the id that was
 * passed visible to the test.
 */
function Statement() {
  return <p>statement of {String(useRouteArguments<string>())}</p>;
}

/**
 * A section element with an accessible name has the region role, which is how the collapsible
 * parts are found by title.
 */
const section = (name: string) => screen.getByRole('region', { name }) as HTMLElement;

async function openSection(user: ReturnType<typeof userEvent.setup>, name: string) {
  // Matches the header button only while the section is closed, so calling this twice for the same
  // section would throw.
  await user.click(within(section(name)).getByRole('button', { expanded: false }));
  return within(section(name));
}

describe('student detail sheet', () => {
  it('gives an administrator the personal and guardian details of the loaded student', async () => {
    const user = await openSheet('admin');
    // Index 4 is the student with id "5", the default id of openSheet.
    const student = school.state.school.students[4];
    expect(await screen.findByText(`${student.firstname} ${student.lastname}`)).toBeInTheDocument();
    expect(school.sent(DETAIL)).toEqual([{ id: '5' }]);
    const personal = await openSection(user, 'Personal Details');
    expect(personal.getByRole('group', { name: 'Mobile No' })).toHaveTextContent(student.guardian_phone);
    const parents = await openSection(user, 'Parent / Guardian Details');
    expect(parents.getByRole('group', { name: 'Father Name' })).toHaveTextContent(student.father_name);
    // The seeded guardian is the father.
    expect(parents.queryByRole('group', { name: 'Guardian Phone' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Fee Statement' })).toBeInTheDocument();
  });

  it('shows the guardian rows for any other relation', async () => {
    school = await startStaffSchool('admin');
    school.fault(
      DETAIL,
      answer({
        response: 1,
        data: { student: { firstname: 'Riya', guardian_relation: 'Mother', guardian_phone: '9011223344' } },
      }),
    );
    renderPage(<p>home</p>);
    void showStdDetailBottom('7');
    const user = userEvent.setup();
    await screen.findByText('Riya');
    const parents = await openSection(user, 'Parent / Guardian Details');
    expect(parents.getByRole('group', { name: 'Guardian Phone' })).toHaveTextContent('9011223344');
  });

  it('gives a teacher the summary and the four tiles only', async () => {
    await openSheet('teacher');
    const student = school.state.school.students[4];
    expect(await screen.findByText(`${student.firstname} ${student.lastname}`)).toBeInTheDocument();
    expect(
      within(screen.getByRole('group', { name: 'Summary' })).getByText('Admission Number'),
    ).toBeInTheDocument();
    // Both detail sections are regions, so finding none proves that neither is drawn, not even
    // closed.
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByText('Quick Shortcuts')).toBeNull();
  });

  // The refusal's own message, "Student not found", isn't what the user reads; both answers lead
  // to the same fixed text.
  it.each([
    ['a refusal', { response: 0, msg: 'Student not found' }, 'Something went wrong..!'],
    ['no data', { response: 1 }, 'Something went wrong..!'],
  ])('tells %s with the error snack and keeps the empty record', async (_, body, text) => {
    school = await startStaffSchool('admin');
    school.fault(DETAIL, answer(body));
    renderPage(<p>home</p>);
    void showStdDetailBottom('5');
    await waitFor(() => expect(school.messages.map((message) => message.text)).toContain(text));
    // With no record, class name and section are both "", which leaves just the fixed characters
    // of the line.
    expect(screen.getByText('Class - ()')).toBeInTheDocument();
  });

  it('opens the fee statement of the id it was given, before the record has come', async () => {
    school = await startStaffSchool('admin');
    // The record is held back for 2000 ms, while findByRole gives up after 1000 ms by default. The
    // shortcut must therefore be there before the record is.
    school.fault(DETAIL, { delayMs: 2000, times: 1 });
    renderPage(<p>home</p>);
    setRouteTable({ '/FEE_STATEMENT_PAGE': () => <Statement /> });
    void showStdDetailBottom('42');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Fee Statement' }));
    expect(await screen.findByText('statement of 42')).toBeInTheDocument();
  });
});
