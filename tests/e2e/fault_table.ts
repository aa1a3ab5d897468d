import type { Page } from '@playwright/test';

import { type StaffMember, staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import type { Fault } from '../../demo-school/state';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type DemoSchool, expect } from './fixtures';
import { openDashboard, openRoute, schoolChosen, type SeededUser, sessionSeeded } from './journeys';

// The built screens of the family side, and what each one loads. A new family screen joins the
// fault suite by adding its row here; staff screens keep their rows in fault_rows_staff_*.ts.

const school = buildSchool(DEFAULT_TODAY);
const logins = demoLogins(school);
const { student } = logins;

/** The staff members a seeded session can belong to. */
export type StaffUser = 'admin' | 'teacher';

export type FaultSession = 'none' | 'school' | SeededUser | StaffUser;

const isStaff = (session: FaultSession): session is StaffUser => session === 'admin' || session === 'teacher';

export interface FaultScreen {
  name: string;
  /**
   * Who is logged in before the app starts; "none" is a fresh install, "school" a chosen school,
   * a staff member as the session box stands once the staff shell has loaded its home.
   */
  session: FaultSession;
  /**
   * Opened on top of the dashboard (the staff shell for staff); without it the screen's loads
   * start with the app (or `trigger`).
   */
  route?: string;
  /** Brings the screen to the point where its loads are about to start, before the faults are set. */
  reach?: (page: Page) => Promise<void>;
  /** Starts the loads once the faults are set: by default the route, or the app itself. */
  trigger?: (page: Page) => Promise<void>;
  /** The backend paths of its loads, under the demo school's origin; a trailing "*" matches a prefix. */
  paths: string[];
  /** What it shows when a load fails with an answer; "Something went wrong..." unless it has its own. */
  failed?: RegExp;
  /** What it shows when a load gets no answer; "No Internet Connection" unless it has its own. */
  offline?: RegExp;
  /**
   * Its answers carry records it cannot do without, so a success whose records are all nulls is
   * a failure too ("every record value null"); a save that returns its record blanked still saved.
   */
  needsRecords?: boolean;
  /** Texts of its own that would show a figure of an unreadable record as fact (beyond `kJunkFigure`). */
  junk?: RegExp;
}

const tab = (name: string) => async (page: Page) => {
  await openDashboard(page);
  await page.getByRole('button', { name, exact: true }).click();
};

/** The fee page's paid tab with its receipts. */
async function openPaidFees(page: Page): Promise<void> {
  await openDashboard(page);
  await openRoute(page, '/FEE_PAGE');
  await page.getByRole('tab', { name: 'Paid Fee' }).click();
  await expect(page.getByRole('button', { name: 'View Receipt' }).first()).toBeVisible();
}

async function fillLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(student.username);
  await page.getByLabel('Password', { exact: true }).fill(student.password);
}

export const faultScreens: FaultScreen[] = [
  { name: 'school code', session: 'none', paths: ['/__cloud/rtdb'] },
  {
    name: 'login',
    session: 'school',
    reach: fillLogin,
    trigger: (page) => page.getByRole('button', { name: 'Login' }).click(),
    paths: ['/demo/apischool/login'],
  },
  {
    name: 'student dashboard',
    session: 'student',
    trigger: openDashboard,
    paths: [
      '/demo/apischool/getStudentData',
      '/demo/api/studentApi/student_reminders',
      '/demo/api/assignmentDurationsApi/durationList',
    ],
    needsRecords: true,
  },
  {
    name: 'assignments',
    session: 'student',
    route: '/ASSIGNMENT_PAGE',
    paths: ['/demo/api/StudentApi/homeworkList'],
    needsRecords: true,
  },
  {
    name: 'homework',
    session: 'student',
    route: '/HOMEWORK_PAGE',
    paths: ['/demo/apischool/getStudentHomework'],
    needsRecords: true,
  },
  {
    name: 'fees',
    session: 'student',
    route: '/FEE_PAGE',
    paths: [
      '/demo/api/studentFeeApi/due_fee_months',
      '/demo/api/Feedetails/dueFeeList',
      '/demo/api/Razorpay/getApikey',
      '/demo/apischool/getStudentFeesData',
    ],
    needsRecords: true,
    junk: /Due Amount\s+0\b|₹ ?0\.00/,
  },
  {
    name: 'fee receipt',
    session: 'student',
    reach: openPaidFees,
    trigger: (page) => page.getByRole('button', { name: 'View Receipt' }).first().click(),
    paths: ['/demo/apischool/getStudentFeeReceipt'],
    needsRecords: true,
  },
  {
    name: 'notice board',
    session: 'student',
    route: '/NOTICE_PAGE',
    paths: ['/demo/apischool/getNotification'],
  },
  {
    name: 'timetable',
    session: 'student',
    route: '/CLASS_TIME_TABLE_PAGE',
    paths: ['/demo/common/gettimetable'],
  },
  {
    name: 'subjects',
    session: 'student',
    route: '/SUBJECT_PAGE',
    paths: ['/demo/apischool/getStudentSubjectList'],
    needsRecords: true,
  },
  {
    name: 'report card',
    session: 'student',
    route: '/REPORT_CARD_PAGE',
    paths: ['/demo/api/assignmentDurationsApi/durationList', '/demo/api/assignmentDurationsApi/getgrade'],
    needsRecords: true,
  },
  {
    name: 'grade report',
    session: 'student',
    route: '/GRADE_REPORT_CARD_PAGE',
    paths: ['/demo/api/assignmentDurationsApi/durationList', '/demo/apischool/getStudentSubjectList'],
    needsRecords: true,
  },
  {
    name: 'attendance tab',
    session: 'student',
    trigger: tab('Attendance'),
    paths: [
      '/demo/apischool/getStudentSubjectList',
      '/demo/apischool/calendarApi',
      '/demo/apischool/attendanceReport',
    ],
  },
  {
    name: 'select child',
    session: 'parent',
    route: '/SELECT_CHILD',
    paths: ['/demo/apischool/getParentChilds'],
    needsRecords: true,
  },
];

/** `member` is logged in, with what the staff login and the shell's home leave in the box. */
export async function staffMemberSeeded(page: Page, demo: DemoSchool, member: StaffMember): Promise<void> {
  await schoolChosen(page, demo);
  await page.addInitScript(
    (session) => {
      if (localStorage.getItem('CapacitorStorage.storage') === null)
        localStorage.setItem('CapacitorStorage.storage', JSON.stringify(session));
    },
    {
      fcmToken: '',
      isStaffLogin: true,
      isDriver: false,
      IsStudentLogin: false,
      staffId: member.id,
      roleId: member.role_id,
      role_id: member.role_id,
      staffName: staffName(member),
      sessionId: school.calendar.session.id,
    },
  );
}

/** A demo staff member is logged in, as `staffMemberSeeded` leaves the box. */
export const staffSeeded = (page: Page, demo: DemoSchool, who: StaffUser): Promise<void> =>
  staffMemberSeeded(page, demo, logins[who]);

/** Seeds the row's session before the app starts. */
export async function seedSession(page: Page, demo: DemoSchool, session: FaultSession): Promise<void> {
  if (session === 'none') return;
  if (session === 'school') await schoolChosen(page, demo);
  else if (isStaff(session)) await staffSeeded(page, demo, session);
  else await sessionSeeded(page, demo, session);
}

/**
 * Starts the app on a staff session and waits for the shell's home: the shell replaces the splash
 * once it is up, so a page pushed before that would be swept away with it.
 */
export async function openStaffShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
}

/** How a row is reached and its loads started, with the defaults filled in. */
export function stepsOf(screen: FaultScreen): {
  reach: (page: Page) => Promise<void>;
  trigger: (page: Page) => Promise<void>;
} {
  const { route } = screen;
  if (route !== undefined)
    return {
      reach: screen.reach ?? (isStaff(screen.session) ? openStaffShell : openDashboard),
      trigger: screen.trigger ?? ((page) => openRoute(page, route)),
    };
  return {
    reach: screen.reach ?? (async () => {}),
    trigger:
      screen.trigger ??
      (async (page) => {
        await page.goto('/');
      }),
  };
}

export interface FaultKind {
  name: string;
  /** What the demo school does to the requests; nothing when the test reshapes the answers itself. */
  fault?: Omit<Fault, 'path'>;
  /** How the test reshapes each JSON answer of the row's paths on its way to the app. */
  reshape?: (body: unknown) => unknown;
  /** Whether the load ends without an answer, which the screen shows as a lost connection. */
  offline: boolean;
}

export const faultKinds: FaultKind[] = [
  { name: 'a 500', fault: { status: 500 }, offline: false },
  { name: 'malformed JSON', fault: { malformed: true }, offline: false },
  { name: 'the answer wrapped in a list', fault: { transform: 'wrapList' }, offline: false },
  { name: 'every value null', fault: { transform: 'nulls' }, offline: false },
  { name: 'a dropped connection', fault: { drop: true }, offline: true },
  { name: 'no answer', fault: { hang: true }, offline: true },
];

/** The flags of an envelope, which say the answer is a success; kept by `recordsNulled`. */
const kFlags = new Set(['response', 'status', 'success', 'message', 'msg']);

/** Every leaf value null, but the envelope's flags kept: a success that carries records of nothing. */
export function recordsNulled(value: unknown, envelope = false): unknown {
  if (Array.isArray(value)) return value.map((item) => recordsNulled(item));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        envelope && kFlags.has(key) && typeof item !== 'object' ? item : recordsNulled(item),
      ]),
    );
  return null;
}

/** Met by the rows that need their records. */
export const kRecordsNulled: FaultKind = {
  name: 'every record value null',
  reshape: (body) => recordsNulled(body, true),
  offline: false,
};

export const kFailedText = /Something went wrong/;
export const kOfflineText = /No Internet Connection/;

/** What a failure report of the runtime or of a shape check says; none of it is for a user. */
export const kInternalText =
  /Unexpected end of JSON|Unexpected token|Failed to fetch|NetworkError|unexpected shape|TypeError|SyntaxError|ZodError|is not a function|Cannot read properties|\[object Object\]|Exception|error code \(/;

/** Values that leaked into the text instead of being read with their defaults. */
export const kLeakedValue = /\b(null|undefined|NaN)\b/;

/**
 * What an answer of nulls can only have been drawn from: a percentage of nothing, and "n/a" (one
 * missing field of a record that was read reads so; a record of nulls is no record). A page's
 * placeholders before its first answer ("0/0", "₹ 0.00") may stay beside its failure line.
 */
export const kJunkFigure = /\bn\/a\b|(?<![\d.])0(\.0+)? ?%/;

/** The app's texts for an empty list, which a failed load must never show. */
export const kEmptyListText = /\bNo [A-Za-z ]{0,30}\b(Found|found)\b|No downloads available/;

export async function expectNoSpinner(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
}
