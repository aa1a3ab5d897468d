/*
 * Drives the notice board and the composer as a user would, by roles, labels and typed text, then
 * checks both what the screen shows and which requests the demo school received. The tests share
 * the `school` variable: each one starts a school, may put a fault on an address, renders and
 * acts, and the hook after it stops that school. The board's tests read the requested windows as
 * strings such as `0-12`, so a reload shows as a second `0-12`. The composer's tests look at the
 * posted fields and at the value the page closes with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { staffName } from '../../../../demo-school/seed/people';
import { renderPage, type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import { navigator, setRouteTable } from '../../../platform/ui';
import { DateConverter } from '../../../utility/date_converter';
import AddNotice from './add_notice';
import StaffNoticeBoard from './staff_notice_board';

// The board and the composer against the demo school in-process: the windows asked for as the
// list is scrolled, who may delete, and what each kind of recipient posts.

const WINDOWS = 'api/adminApi/noticeBoardApi/getNotifications';
const CLASS_POST = 'api/adminApi/noticeBoardApi/composeMultipleClassNotification';
const GROUP_POST = 'api/adminApi/noticeBoardApi/composeGroupNotification';
const ROLES = 'api/adminApi/StaffApi/getRolesList';
const CLASSES = 'api/adminApi/CommonApi/getClassList';

/**
 * Assigned anew by each test, directly or through `openBoard` and `openComposer`; `windows` and
 * `toasts` read it when called, so they work only once a school has started.
 */
let school: StaffSchool;
afterEach(() => school.stop());

// jsdom lays nothing out: give the list's scroll box a phone's height and each drawn row a
// card's, so the rows of the first screen are drawn.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // Only an element carrying `data-index` gets a height, so a drawn row measures 250 and a box
    // of 800 holds 800 / 250 = 3.2 of them; everything else measures 0.
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? 250 : 0;
    },
  });
});

afterAll(() => {
  for (const name of ['clientHeight', 'clientWidth', 'offsetHeight'])
    Reflect.deleteProperty(HTMLElement.prototype, name);
});

/**
 * A refusal by the school travels in the body with HTTP status 200, unlike the 500 faults, so the
 * tests reach two different failure paths.
 */
const answer = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
/**
 * Lists the requests in the order sent, failed ones included, which is how a retry shows as the
 * same window twice.
 */
const windows = () => school.sent(WINDOWS).map((fields) => `${fields.start}-${fields.end}`);
const cards = () => within(screen.getByRole('list', { name: 'Notices' })).getAllByRole('article');
const card = (title: string) => screen.getByRole('article', { name: title });
const toasts = () => school.messages.map((message) => message.text);

/**
 * The school has to run before the page renders, because the board asks for its first window on
 * mounting. Waiting for the list means that window is already answered when a test goes on.
 */
async function openBoard(who: 'admin' | 'teacher') {
  school = await startStaffSchool(who);
  renderPage(<StaffNoticeBoard />);
  await screen.findByRole('list', { name: 'Notices' });
  return userEvent.setup();
}

/** Scrolls the list to its very end, as the user's finger would. */
function scrollToEnd() {
  const scroller = screen.getByRole('list', { name: 'Notices' }).parentElement!;
  // With 4200 scrolled and 800 visible the sum is 5000, the full height, so the board's end check
  // holds. Setting `scrollTop` raises no event in jsdom, hence the one fired by hand.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 4200;
  fireEvent.scroll(scroller);
}

describe('StaffNoticeBoard', () => {
  it('shows a notice with its author, date, audience and cut text, and delete only to its author', async () => {
    school = await startStaffSchool('teacher');
    const { notices } = school.state.school.life;
    // A copy of an existing notice, made the teacher's own through `created_id`, which is what
    // earns a non-administrator the Delete button.
    const own = {
      ...notices[0],
      id: '99',
      title: 'Own notice',
      created_id: school.member.id,
      date: '2026-11-30',
    };
    notices.push(own);
    renderPage(<StaffNoticeBoard />);
    await screen.findByRole('article', { name: 'Own notice' });
    expect(windows()).toEqual(['0-12']);
    expect(within(card('Own notice')).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    const other = cards().find((one) => one.getAttribute('aria-label') !== 'Own notice')!;
    expect(within(other).queryByRole('button', { name: 'Delete' })).toBeNull();

    const meeting = card('Parent-Teacher Meeting');
    expect(within(meeting).getByLabelText('Date')).toHaveTextContent('16-Nov-2026');
    // `textContent` joins neighbouring elements without a space, which is why the three audiences
    // run together.
    expect(meeting).toHaveTextContent('Notice For : StudentParentStaff');
    const text = meeting.textContent!;
    expect(text).not.toContain('Annual Exam.');
    await userEvent.click(within(meeting).getByRole('button', { name: 'Read More' }));
    expect(card('Parent-Teacher Meeting')).toHaveTextContent('plan for the Annual Exam.');
    expect(within(card('Parent-Teacher Meeting')).getByRole('button', { name: 'Less' })).toBeInTheDocument();
  });

  it('asks for each window once, never two at a time, and again after one failed', async () => {
    await openBoard('admin');
    // The delay keeps the second window loading while the second scroll arrives. `loadMore`
    // returns early while a fetch runs, and `cancelRefetch: false` leaves a running one in place,
    // so two scrolls make one request.
    school.fault(WINDOWS, { delayMs: 300, times: 1 });
    scrollToEnd();
    scrollToEnd();
    expect(await screen.findByRole('progressbar', { name: 'Loading more notices' })).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Loading more notices' })).toBeNull(),
    );
    expect(windows()).toEqual(['0-12', '12-24']);

    // After the failure the loaded windows still end at 24, so Retry asks for `24-36` again and
    // only the scroll after that moves on to `36-48`.
    school.fault(WINDOWS, { status: 500, times: 1 });
    scrollToEnd();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('Something went wrong...');
    await userEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    scrollToEnd();
    await waitFor(() => expect(windows()).toEqual(['0-12', '12-24', '24-36', '24-36', '36-48']));
    scrollToEnd();
    await waitFor(() => expect(windows()).toHaveLength(6));
    scrollToEnd();
    // A request that must not happen cannot be waited for, so the test gives it 200 ms to turn up
    // before counting again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(windows().at(-1)).toBe('48-60');
    expect(windows()).toHaveLength(6);
  });

  it('says a failed first window failed, and that an empty one has no notice', async () => {
    school = await startStaffSchool('admin');
    school.fault(WINDOWS, { status: 500, times: 1 });
    renderPage(<StaffNoticeBoard />);
    expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
    expect(screen.queryByText('No Notice available...')).toBeNull();
    school.fault(WINDOWS, answer({ response: 1, data: [] }));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No Notice available...')).toBeInTheDocument();
  });

  it('deletes after the confirmation and starts again from the first window', async () => {
    const user = await openBoard('admin');
    const title = cards()[0].getAttribute('aria-label')!;
    await user.click(within(card(title)).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Are you sure want to delete this notice?')).toBeInTheDocument();
    // Cards carry buttons named Delete too; the dialog's confirming one comes last in document
    // order.
    await user.click(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await waitFor(() => expect(toasts()).toContain('Notice Deleted Successfully'));
    await waitFor(() => expect(windows()).toEqual(['0-12', '0-12']));
    await waitFor(() => expect(screen.queryByRole('article', { name: title })).toBeNull());
    // The dialog hides the page from the accessibility tree until it has closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // `response: 0` is a refusal: its `msg` becomes the toast and no reload follows, so the count
    // of windows stays at 2.
    school.fault(
      'api/adminApi/noticeBoardApi/deleteNotifications',
      answer({ response: 0, msg: 'Not yours' }),
    );
    await user.click(within(cards()[0]).getByRole('button', { name: 'Delete' }));
    await screen.findByText('Are you sure want to delete this notice?');
    await user.click(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await waitFor(() => expect(toasts()).toContain('Not yours'));
    expect(windows()).toHaveLength(2);
  });

  it('loads again when the composer closes having sent, not when it is left', async () => {
    const user = await openBoard('teacher');
    setRouteTable({ '/STAFF_ADD_NOTICE_BOARD_PAGE': () => <AddNotice /> });
    await user.click(screen.getByRole('button', { name: 'Add Notice' }));
    await screen.findByRole('heading', { name: 'Add Notice' });
    // Leaving this way closes the composer without the `true` that a sent notice gives, so the
    // board keeps its single load.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Add Notice' })).toBeNull());
    expect(windows()).toEqual(['0-12']);

    await user.click(screen.getByRole('button', { name: 'Add Notice' }));
    await screen.findByRole('heading', { name: 'Add Notice' });
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Select Class' }));
    await choose(user, ['Class 7']);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('article', { name: 'Sports kit' })).toBeInTheDocument();
    expect(windows()).toEqual(['0-12', '0-12']);
    expect(within(card('Sports kit')).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
  });
});

/** Opens the composer over a page, as the board's add button does; answers what it closed with. */
async function openComposer(who: 'admin' | 'teacher') {
  school = await startStaffSchool(who);
  renderPage(<p>Board</p>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push(<AddNotice />);
  });
  await screen.findByRole('heading', { name: 'Add Notice' });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // `closed` goes back inside an object, because an async function that returned the promise
  // itself would not settle until the composer had closed.
  return { user: userEvent.setup(), closed };
}

const field = (name: string) => screen.getByRole('textbox', { name: new RegExp(`^${name}`) });

async function fill(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field('Title'), 'Sports kit');
  await user.type(field('Message'), 'Bring the kit on Friday.');
}

/**
 * Ticks in the order of `names`, which is the order the ids are later posted in. It expects the
 * sheet to be open or opening, and returns only once it has gone, so that the page's own buttons
 * can be used again.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, names: string[]) {
  const sheet = await screen.findByRole('group', { name: 'Recipients' });
  for (const name of names) await user.click(within(sheet).getByText(name, { exact: true }));
  await user.click(screen.getByRole('button', { name: 'Select' }));
  await waitFor(() => expect(screen.queryByRole('group', { name: 'Recipients' })).toBeNull());
}

describe('AddNotice', () => {
  it('lets a teacher write to classes only, and asks for the fields and a class first', async () => {
    const { user, closed } = await openComposer('teacher');
    expect(screen.queryByRole('group', { name: 'Send to' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getAllByText("Field can't be empty")).toHaveLength(2);

    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // One toast only: the attempt with empty fields was answered beside the fields. The missing
    // class then opens the sheet by itself, with no tap on Select Class.
    expect(toasts()).toEqual(['Choose at least one class']);
    const sheet = await screen.findByRole('group', { name: 'Recipients' });
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .map((box) => box.closest('label')!.textContent),
    ).toEqual(['Select all', 'Class 1', 'Class 3', 'Class 5', 'Class 7', 'Class 9']);
    // Picked against the list's order, so the `9,7` posted below can only come from the order of
    // the taps.
    await choose(user, ['Class 9', 'Class 7']);
    expect(screen.getByRole('button', { name: 'Remove Class 9' })).toBeInTheDocument();
    expect(school.sent(CLASS_POST)).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await closed).toBe(true);
    expect(school.sent(CLASS_POST)).toEqual([
      {
        staff_id: school.member.id,
        title: 'Sports kit',
        message: 'Bring the kit on Friday.',
        date: new DateConverter().convertDateYYMMdd(new Date()),
        class_id: '9,7',
        created_by: staffName(school.member),
        created_id: school.member.id,
      },
    ]);
    expect(toasts()).toContain('Notice added successfully');
  });

  it('lets an administrator write to groups, in the order chosen, and counts `status` 2 as sent', async () => {
    const { user, closed } = await openComposer('admin');
    expect(screen.getByRole('button', { name: 'Select' })).toBeInTheDocument();
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Select' }));
    const sheet = await screen.findByRole('group', { name: 'Recipients' });
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .map((box) => box.closest('label')!.textContent),
    ).toEqual(['Select all', 'Student', 'Parent', ...school.state.school.roles.map((role) => role.name)]);
    // Student and Parent are posted as words and a role by its id, so these three become
    // `parent,student,2`.
    await choose(user, ['Parent', 'Student', 'Teacher']);

    // This answer has no `response` field; `status: 2` alone has to count as success and close the
    // page.
    school.fault(GROUP_POST, answer({ status: 2 }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await closed).toBe(true);
    expect(school.sent(GROUP_POST)).toEqual([
      expect.objectContaining({
        visible: 'parent,student,2',
        created_id: school.member.id,
        staff_id: school.member.id,
      }),
    ]);
    // `toEqual` ignores the order of keys, so the order of the posted fields is checked
    // separately.
    expect(Object.keys(school.sent(GROUP_POST)[0])).toEqual([
      'title',
      'message',
      'date',
      'created_by',
      'created_id',
      'visible',
      'publish_date',
      'staff_id',
    ]);
  });

  it('keeps what was typed when the school says no, and empties the choice on a switch', async () => {
    const { user } = await openComposer('admin');
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(toasts()).toEqual(['Choose at least one role']);
    // The refused submit has already opened the sheet. Select all ticks Student, Parent and each
    // role but is no recipient itself, hence 2 plus the number of roles.
    await choose(user, ['Select all']);
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(
      2 + school.state.school.roles.length,
    );

    school.fault(GROUP_POST, answer({ response: 0, msg: 'Please select at least one group' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(toasts()).toContain('Please select at least one group'));
    expect(field('Title')).toHaveValue('Sports kit');
    expect(screen.getByRole('heading', { name: 'Add Notice' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Class' }));
    await screen.findByRole('button', { name: 'Select Class' });
    expect(screen.queryAllByRole('button', { name: /^Remove / })).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(toasts()).toContain('Choose at least one class');
  });

  it('asks for the roles at every "Group" tap and for a good class list once', async () => {
    const { user } = await openComposer('admin');
    const asked = () => [school.sent(ROLES).length, school.sent(CLASSES).length];
    expect(asked()).toEqual([1, 0]);
    const tap = async (name: 'Group' | 'Class') => {
      await user.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    };
    await tap('Class');
    await tap('Group');
    await tap('Group');
    await tap('Class');
    // Roles: 1 on opening plus 2 Group taps makes 3, the tap on the mode already active included.
    // Classes: the first Class tap loads them and the second reuses them, so 1.
    expect(asked()).toEqual([3, 1]);
  });

  it('says when the roles could not be loaded and still offers students and parents', async () => {
    school = await startStaffSchool('admin');
    school.fault(ROLES, { status: 500, times: 1 });
    renderPage(<AddNotice />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong...');
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    const sheet = await screen.findByRole('group', { name: 'Recipients' });
    // The three boxes are Select all, Student and Parent, which do not depend on the failed list;
    // the failure text is shown in the sheet as well as on the page.
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(3);
    expect(sheet).toHaveTextContent('Something went wrong...');
  });
});
