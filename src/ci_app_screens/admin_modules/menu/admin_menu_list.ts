import type { RouteName } from '../../../utility/route_names';

// The staff menu: a fixed table of entries, each opening one screen, cut down by the permission
// groups the school grants the member's role. Entries are matched by `key` everywhere (the rules
// and the recently visited store).

export interface MenuEntry {
  short_code: string;
  name: string;
  key: string;
  route: RouteName;
}

export interface MenuGroupTitle {
  name: string;
  icon_data: string;
  short_code: string;
}

const row = (short_code: string, name: string, key: string, route: RouteName): MenuEntry => ({
  short_code,
  name,
  key,
  route,
});

/** A new list of every entry, in menu order; the caller owns it. */
export function getMenuList(): MenuEntry[] {
  return [
    row('bonus_points', 'Add Points', 'add_bonus_point', '/STAFF_ADD_BONUS_POINT'),
    row('bonus_points', 'Points History', 'points_history', '/STAFF_BONUS_POINT_HISTORY'),
    row('fee_reports', 'Fee Statement', 'fee_statement', '/FEE_STATEMENT_PAGE'),
    row('fee_reports', 'Current Balance Report', 'current_balance_report', '/CURRENT_BALANCE_PAGE'),
    row('fee_reports', 'Balance Fees Report', 'balance_fee_report', '/BALANCE_FEE_PAGE'),
    row('fee_reports', 'Transaction Report', 'transaction_report', '/TRANSACTION_FEE_PAGE'),
    row('fee_reports', 'Daily Collection Report', 'daily_collection_report', '/DCR_PAGE'),
    row('student_module', 'Student Profile', 'student_profile', '/STAFF_STUDENT_INFO_PAGE'),
    row(
      'student_module',
      'Mark Student Attendance',
      'student_attendance',
      '/STAFF_STUDENT_ATTENDANCE_MARK_PAGE',
    ),
    row(
      'student_module',
      'Student Attendance Report',
      'student_attendance_report',
      '/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE',
    ),
    row(
      'student_module',
      'Student Leave Management',
      'student_leave_management',
      '/STAFF_LEAVE_MANAGEMENT_PAGE',
    ),
    row('human_resource', 'Staff Directory', 'staff_directory', '/STAFF_DIRECTORY_PAGE'),
    row('human_resource', 'Teacher Timetable', 'class_timetable', '/STAFF_TIMETABLE_PAGE'),
    row(
      'human_resource',
      'Staff Attendance Report',
      'staff_attendance_report',
      '/STAFF_ATTENDANCE_REPORT_PAGE',
    ),
    row('human_resource', 'Staff Leave Report', 'staff_leave_report', '/APPROVE_LEAVE_PAGE'),
    row('human_resource', 'Payslip', 'payslip', '/STAFF_PAYSLIP_PAGE'),
    row('human_resource', 'Apply Leave', 'apply_leave', '/STAFF_LEAVE_PAGE'),
    row('home_class_work', 'Add Assignment', 'add_homework', '/STAFF_ADD_HOMEWORK_PAGE'),
    row('home_class_work', 'Assignment List', 'homework', '/STAFF_HOMEWORK_PAGE'),
    row('home_class_work', 'Assignment Evaluation', 'homework_evaluation', '/STAFF_HOMEWORK_EVALUATION_PAGE'),
    row('download_center', 'Upload Content', 'upload_content', '/STAFF_UPLOAD_CONTENT'),
    row('download_center', 'Assignment', 'assignment', '/STAFF_DC_ASSIGNMENT_PAGE'),
    row('download_center', 'Study Material', 'study_material', '/STAFF_DC_STUDY_MATERIAL_PAGE'),
    row('download_center', 'Syllabus', 'syllabus', '/STAFF_DC_SYLLABUS_PAGE'),
    row('download_center', 'Other Downloads', 'other_downloads', '/STAFF_DC_OTHER_DOWNLOADS_PAGE'),
    row('download_center', 'Videos', 'videos', '/STAFF_DC_VIDEOS_PAGE'),
    row('other', 'About us', 'about_us', '/STAFF_ABOUT_SCHOOL_PAGE'),
  ];
}

const kMenuIcons = 'assets/admin_assets/menu_icons/';
const title = (short_code: string, name: string, icon: string): [string, MenuGroupTitle] => [
  short_code,
  { name, icon_data: icon.startsWith('assets/') ? icon : `${kMenuIcons}${icon}`, short_code },
];

/** Names and icons of the groups; the groups show in the order their codes occur in the entries. */
export const menuTitleDetailMap: ReadonlyMap<string, MenuGroupTitle> = new Map([
  title('bonus_points', 'Bonus Points', 'assets/parent_assets/images/ic_bonus_point.png'),
  title('fee_reports', 'Fee Reports', 'ic_fees_report.png'),
  title('student_module', 'Student', 'ic_student_info.png'),
  title('examination', 'Examination', 'ic_examination.png'),
  title('human_resource', 'Human Resource', 'ic_human_resource.png'),
  title('income_expense', 'Income / Expense', 'ic_income.png'),
  title('front_office', 'Front Office', 'ic_front_office.png'),
  title('home_class_work', 'Assignments', 'ic_homework.png'),
  title('online_class', 'Online Class', 'ic_online_class.png'),
  title('download_center', 'Download Center', 'ic_download_center.png'),
  title('communicate', 'Communicate', 'ic_communicate.png'),
  title('other', 'Others', 'ic_others.png'),
]);

const kUnknownGroup: MenuGroupTitle = { name: '', icon_data: `${kMenuIcons}ic_homework.png`, short_code: '' };

export function groupTitle(code: string): MenuGroupTitle {
  return menuTitleDetailMap.get(code) ?? { ...kUnknownGroup, short_code: code };
}

// ---------------------------------------------------------------- the permission filter

/** One permission group as the school sends it; values are read as sent (a flag grants only as "1"). */
export type PermissionGroup = Readonly<Record<string, unknown>>;

interface Rule {
  subCode: string;
  canAdd?: boolean;
  keys: readonly string[];
}

const rule = (subCode: string, keys: string | readonly string[], canAdd = false): Rule => ({
  subCode,
  keys: typeof keys === 'string' ? [keys] : keys,
  canAdd,
});

/** Per permission group, in order, the sub-permission each entry key needs. */
export const kPermissionRules: ReadonlyMap<string, readonly Rule[]> = new Map([
  ['student_information', [rule('student', 'student_profile')]],
  [
    'student_attendance',
    [
      rule('student_attendance', 'student_attendance'),
      rule('student_attendance_report', 'student_attendance_report'),
      rule('student_leave', 'student_leave_management'),
    ],
  ],
  [
    'fees_collection',
    [rule('fees_statement', 'fee_statement'), rule('balance_fees_report', 'balance_fee_report')],
  ],
  [
    'reports',
    [
      rule('transaction_report', 'transaction_report'),
      rule('dcr_report', 'daily_collection_report'),
      rule('current_balance_report', 'current_balance_report'),
    ],
  ],
  [
    'examination',
    [
      rule('co_marks_register', 'co_curricular_exam'),
      rule('marks_register', 'exam_marks'),
      rule('exam_schedule', 'exam_schedule'),
    ],
  ],
  [
    'human_resource',
    [
      rule('staff', 'staff_directory'),
      rule('staff_attendance_report', 'staff_attendance_report'),
      rule('approve_leave_request', 'staff_leave_report'),
      rule('apply_leave', 'apply_leave'),
    ],
  ],
  ['income', [rule('income', 'income')]],
  ['academics', [rule('class_timetable', 'class_timetable')]],
  ['expense', [rule('expense', 'expense')]],
  [
    'front_office',
    [
      rule('admission_enquiry', 'admission_enquiry'),
      rule('visitor_book', 'visitor_book'),
      rule('complaint', 'complain'),
    ],
  ],
  [
    'homework',
    [
      rule('homework', 'homework'),
      rule('homework', 'add_homework'),
      rule('homework_evaluation', 'homework_evaluation'),
    ],
  ],
  ['classwork', [rule('classwork', 'classwork')]],
  ['online_exam', [rule('online_class', 'online_class')]],
  [
    'download_center',
    [
      rule('upload_content', [
        'upload_content',
        'assignment',
        'study_material',
        'syllabus',
        'other_downloads',
        'videos',
      ]),
    ],
  ],
  ['communicate', [rule('notice_board', 'add_notice')]],
  [
    'student_bonus',
    [rule('student_bonus', 'points_history'), rule('student_bonus', 'add_bonus_point', true)],
  ],
]);

/** Whether the group grants the sub-code: one item with that code and its flag the text "1". */
export function checkPermission(
  group: PermissionGroup,
  subCode: string,
  { checkCanAdd = false } = {},
): boolean {
  const items = Array.isArray(group.permission_category) ? (group.permission_category as unknown[]) : [];
  const flag = checkCanAdd ? 'can_add' : 'can_view';
  return items.some(
    (item) =>
      typeof item === 'object' &&
      item !== null &&
      (item as Record<string, unknown>).short_code === subCode &&
      (item as Record<string, unknown>)[flag] === '1',
  );
}

/** The keys the groups take away; a group the school does not send takes nothing away. */
export function deniedKeys(groups: readonly PermissionGroup[]): Set<string> {
  const denied = new Set<string>();
  for (const group of groups) {
    const rules = typeof group.short_code === 'string' ? kPermissionRules.get(group.short_code) : undefined;
    for (const one of rules ?? []) {
      if (!checkPermission(group, one.subCode, { checkCanAdd: one.canAdd })) {
        for (const key of one.keys) denied.add(key);
      }
    }
  }
  return denied;
}

const kGovernedKeys = new Set(
  [...kPermissionRules.values()].flatMap((rules) => rules.flatMap((one) => one.keys)),
);

/** Whether some rule can take the entry away. */
export const isGoverned = (entry: MenuEntry): boolean => kGovernedKeys.has(entry.key);

/**
 * What a filter run leaves of the entries. `groups` undefined means the permissions are not known
 * (the fetch failed and none are stored): then only the entries no rule governs stay, so a member
 * never sees more than the role allows.
 */
export function applyPermissions(
  entries: readonly MenuEntry[],
  groups: readonly PermissionGroup[] | undefined,
): MenuEntry[] {
  if (groups === undefined) return entries.filter((entry) => !isGoverned(entry));
  const denied = deniedKeys(groups);
  return entries.filter((entry) => !denied.has(entry.key));
}

/** The build switch removes one of the two gallery entries (neither is in the table today). */
export function applyGallerySwitch(entries: readonly MenuEntry[], showCmsGallery: boolean): MenuEntry[] {
  const gone = showCmsGallery ? 'gallery' : 'front_cms_gallery';
  return entries.filter((entry) => entry.key !== gone);
}

// ---------------------------------------------------------------- search, groups, visits

/** Entries whose name holds the query (case-insensitive), in menu order; none for an empty query. */
export function filterSearchResults(entries: readonly MenuEntry[], query: string): MenuEntry[] {
  if (query === '') return [];
  const wanted = query.toLowerCase();
  return entries.filter((entry) => entry.name.toLowerCase().includes(wanted));
}

export interface MenuGroup {
  code: string;
  title: MenuGroupTitle;
  entries: MenuEntry[];
}

/** Entries grouped by `short_code`, groups in the order their code first occurs. */
export function groupEntries(entries: readonly MenuEntry[]): MenuGroup[] {
  const groups = new Map<string, MenuEntry[]>();
  for (const entry of entries) {
    const list = groups.get(entry.short_code);
    if (list) list.push(entry);
    else groups.set(entry.short_code, [entry]);
  }
  return [...groups].map(([code, list]) => ({ code, title: groupTitle(code), entries: list }));
}

/** Recently visited entries: route → entry, oldest stored first. */
export type RecentStore = Record<string, MenuEntry>;

export const kRecentLimit = 10;

/** The store after a visit: full, it drops its oldest pair first; a stored route keeps its place. */
export function recordVisit(store: RecentStore, entry: MenuEntry): RecentStore {
  const pairs = Object.entries(store);
  if (pairs.length >= kRecentLimit) pairs.shift();
  const next: RecentStore = Object.fromEntries(pairs);
  next[entry.route] = entry;
  return next;
}

export const kRecentShownFrom = 3;

/** The stored visits the permissions still allow, oldest first; none below three. */
export function recentlyVisited(store: RecentStore, entries: readonly MenuEntry[]): MenuEntry[] {
  const allowed = new Set(entries.map((entry) => entry.key));
  const kept = Object.values(store).filter((entry) => allowed.has(entry.key));
  return kept.length >= kRecentShownFrom ? kept : [];
}
