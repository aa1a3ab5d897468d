/*
 * Drives the marking page and the report through their visible controls and checks both the screen
 * and the requests that reached the in-process school. Each test starts its own school before
 * rendering, picks class, section and subject through the menus, then acts on the student cards.
 * The shared `school` has to be set before the page or the lookup helpers are used, since they
 * read the demo student and the recorded requests from it. Request counts matter as much as texts
 * here: they show when a sheet is loaded again and when it is only reordered.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { studentsOf } from '../../../../demo-school/routes/staff_classes';
import { sectionById } from '../../../../demo-school/seed/academics';
import { type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import { NavigatorHost, setRouteTable } from '../../../platform/ui';
import { buildAppTheme } from '../../../theme/app_theme';
import { createAppQueryClient, DataProvider, setQueryClientForTests } from '../../../utility/data_layer';
import { initPhoneSize } from '../../../widgets/kit_testing';
import AttendanceReport from './attendance_report';
import MarkStudentAttendance from './mark_student_attendance';

// The marking page and the report against the demo school in-process.

const SHEET = 'api/staffApp/StudentApi/studentAttendanceData';
/**
 * Both paths leave out the leading /demo/, because `fault` and `sentJson` put it in front
 * themselves; written with it, they would match no request.
 */
const SAVE = 'api/staffApp/StudentApi/saveStudentAttendance';

let school: StaffSchool;

// jsdom lays nothing out: give the list's scroll box a phone's height so its rows are drawn.
beforeAll(() => {
  // The getters sit on the prototype, so each HTML element reports the same size, and
  // `configurable` is what lets the cleanup delete them again.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});

afterAll(() => {
  // Deleting the overrides uncovers jsdom's own getters, which are inherited from further up the
  // prototype chain.
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
});

afterEach(() => school.stop());

function renderPage(page: React.ReactElement) {
  initPhoneSize();
  // The marking page is registered as a pushed page, with `embedded` false, so it closes itself
  // after a successful save; the report tests depend on that.
  setRouteTable({ '/STAFF_STUDENT_ATTENDANCE_MARK_PAGE': () => <MarkStudentAttendance embedded={false} /> });
  // A new client per render starts with an empty cache, so answers from an earlier test cannot
  // lower the request counts. The setter and the provider must get the same client, or the two
  // would hold separate caches.
  const client = createAppQueryClient();
  setQueryClientForTests(client);
  return render(
    <DataProvider client={client}>
      <ThemeProvider theme={buildAppTheme()}>
        <NavigatorHost home={page} />
      </ThemeProvider>
    </DataProvider>,
  );
}

/**
 * The name is matched as a part of the label, and the last match wins: with the marking page
 * opened over the report, both have a Class field and the later one in the document is meant.
 */
const box = (name: string) => screen.getAllByRole('combobox', { name: new RegExp(name) }).at(-1)!;

/**
 * Chooses `option` by its exact name, or the first entry when none is given. The wait of up to
 * 3000 ms for a menu comes first, because a click on a field whose menu is just opening could
 * interfere with it.
 */
async function pick(name: string, option?: string) {
  // A list that arrives with entries opens its menu by itself; otherwise open it.
  const menu = await screen.findByRole('listbox', {}, { timeout: 3000 }).catch(async () => {
    await userEvent.click(box(name));
    return screen.findByRole('listbox');
  });
  const options = within(menu).getAllByRole('option');
  await userEvent.click(option ? within(menu).getByRole('option', { name: option }) : options[0]);
  // Waiting for the menu to go keeps the next pick from finding this one still open and choosing
  // from the wrong list.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** Class, section and subject of the demo student, the subject the first offered. */
async function chooseClassSection() {
  const { student } = school;
  // A click that fails, as it may when the class menu has already opened by itself, is ignored;
  // `pick` finds the open menu or opens it.
  await userEvent.click(box('Class')).catch(() => undefined);
  await pick('Class', `Class ${student.class_id}`);
  await pick('Section', sectionById(student.section_id)!.section);
}

const classSize = () =>
  studentsOf(school.state.school, school.student.class_id, school.student.section_id).length;
const card = (name: string) => screen.getByRole('group', { name });
const chip = (name: string, label: string) => within(card(name)).getByRole('button', { name: label });
/**
 * Throws while no row is drawn, which is why a test can hand it straight to `waitFor`. It reads
 * the first row on screen, so the name it gives depends on the current order.
 */
const firstCardName = () =>
  screen.getAllByRole('listitem')[0].querySelector('[role="group"]')!.getAttribute('aria-label')!;
const toasts = () => school.messages.map((message) => message.text);

describe('MarkStudentAttendance', () => {
  beforeEach(async () => {
    school = await startStaffSchool();
  });

  it('marks everyone present, one absent with a note, and saves one record per student', async () => {
    renderPage(<MarkStudentAttendance embedded />);
    await chooseClassSection();
    await pick('Subject');
    await userEvent.click(await screen.findByRole('button', { name: 'Present All' }));
    // The name is kept now and used for each later lookup, so the checks follow the student and
    // not a position in the list.
    const absent = firstCardName();
    await userEvent.click(chip(absent, 'Absent'));
    expect(screen.getByRole('button', { name: 'Present All' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(within(card(absent)).getByRole('button', { name: `Add note for ${absent}` }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Note' }), 'Fever');
    await userEvent.click(screen.getByText('Add'));
    await waitFor(() => expect(within(card(absent)).getByText('Note : Fever')).toBeInTheDocument());

    await userEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(toasts()).toContain('Attendance saved successfully'));
    const [body] = school.sentJson(SAVE) as Array<{ data: Array<Record<string, unknown>> }>;
    expect(body.data).toHaveLength(classSize());
    // Subject and date are compared with those of the sheet request, so the save has to name the
    // very sheet that was loaded.
    const [sent] = school.sent(SHEET);
    expect(body.data.find((record) => record.name === absent)).toEqual({
      class_section_id: school.student.class_section_id,
      subject_id: sent.subject_id,
      student_session_id: expect.any(String),
      name: absent,
      date: sent.date,
      attendencetype_id: '4',
      note: 'Fever',
    });
    // In a class of 30 this expects 29 records with '1' beside the single '4': the one change must
    // not disturb the marks set by Present All.
    expect(body.data.filter((record) => record.attendencetype_id === '1')).toHaveLength(classSize() - 1);
    // Embedded, the page stays with its marks.
    expect(chip(absent, 'Absent')).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps marks and notes with their students when the list is sorted', async () => {
    renderPage(<MarkStudentAttendance embedded />);
    await chooseClassSection();
    await pick('Subject');
    const first = await waitFor(firstCardName);
    await userEvent.click(chip(first, 'Leave'));
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await userEvent.click(await screen.findByText('Roll No.'));
    await waitFor(() => expect(chip(first, 'Leave')).toHaveAttribute('aria-pressed', 'true'));
    // A single sheet request shows that sorting reorders the loaded answer and does not ask for it
    // again.
    expect(school.sent(SHEET)).toHaveLength(1);
  });

  it('shows the refusal of a save and keeps the marks for another try', async () => {
    // The refusal comes with HTTP status 200 and `response` 0 in the body, so it must be
    // recognised from the body. With `times` 1 only the first save meets it, and the second try
    // reaches the school's normal handling.
    school.fault(SAVE, {
      status: 200,
      body: JSON.stringify({ response: 0, msg: 'Attendance is locked for this day' }),
      times: 1,
    });
    renderPage(<MarkStudentAttendance embedded />);
    await chooseClassSection();
    await pick('Subject');
    await userEvent.click(await screen.findByRole('button', { name: 'Absent All' }));
    await userEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(toasts()).toContain('Attendance is locked for this day'));
    expect(screen.getByRole('button', { name: 'Absent All' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(toasts()).toContain('Attendance saved successfully'));
    expect(school.sentJson(SAVE)).toHaveLength(2);
  });
});

describe('with every subject of the class', () => {
  beforeEach(async () => {
    // The administrator sees each subject of the class, and the test needs a second one to switch
    // to.
    school = await startStaffSchool('admin');
  });

  it('never shows a slow answer for an earlier subject under the current one', async () => {
    // Only the first sheet request is held for 800 ms; the request for the second subject is
    // answered normally and overtakes it.
    school.fault(SHEET, {
      delayMs: 800,
      times: 1,
      body: JSON.stringify({
        response: 1,
        data: [{ firstname: 'Stale', lastname: 'Answer', student_session_id: '1' }],
      }),
      status: 200,
    });
    renderPage(<MarkStudentAttendance embedded />);
    await chooseClassSection();
    await pick('Subject');
    await userEvent.click(box('Subject'));
    const menu = await screen.findByRole('listbox');
    await userEvent.click(within(menu).getAllByRole('option')[1]);
    await screen.findByRole('button', { name: 'Present All' });
    // 1000 ms outlasts the delay of 800 ms, so the late answer has had time to arrive before the
    // check that it is not shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(screen.queryByText('Stale Answer')).toBeNull();
    // The late answer holds one student, so more than one row proves that the second subject's own
    // list is on screen.
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(1);
  });
});

describe('AttendanceReport', () => {
  beforeEach(async () => {
    school = await startStaffSchool();
  });

  /** The report on the demo student's section and first subject, with the marking page opened over it. */
  async function reportWithMarkingOpen() {
    renderPage(<AttendanceReport embedded={false} />);
    await chooseClassSection();
    await pick('Subject');
    expect((await screen.findAllByText('Not Marked')).length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'Mark attendance' }));
    await screen.findByText('Mark Student Attendance');
    await chooseClassSection();
    await pick('Subject');
  }

  // Both pages over one client: the report below learns of the save only through the sheet's key.
  it('shows what the marking page saved, refreshed by the save itself', async () => {
    // After this the marking page lies over the report, both on the same section and subject.
    await reportWithMarkingOpen();
    await userEvent.click(await screen.findByRole('button', { name: 'Leave All' }));
    await userEvent.click(screen.getByText('Save'));

    await waitFor(() => expect(screen.queryByText('Mark Student Attendance')).toBeNull());
    await waitFor(() => expect(screen.getAllByText('Leave').length).toBeGreaterThan(0));
    expect(screen.queryByText('Not Marked')).toBeNull();
    // The report's load, the marking page's, and the one reload the save brought.
    expect(school.sent(SHEET)).toHaveLength(3);
  });

  it('loads again when the marking page is left without a save', async () => {
    await reportWithMarkingOpen();
    await screen.findByRole('button', { name: 'Present All' });
    // Counted only once the marking page's sheet is on screen, so its own request is already
    // included and the one extra load can come only from leaving the page.
    const before = school.sent(SHEET).length;
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Mark Student Attendance')).toBeNull());
    await waitFor(() => expect(school.sent(SHEET)).toHaveLength(before + 1));
    expect(school.sentJson(SAVE)).toHaveLength(0);
  });
});
