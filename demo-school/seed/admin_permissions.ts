/*
 * Turns a role id into the whole permission tree sent for that role: one group per module, holding
 * entries with four '1' or '0' flags. MODULES fixes the groups, their order and their ids, GRANTS
 * lists by entry code what the non-administrator roles hold, and rolePermissions joins the two.
 * Each role it knows gets the same groups and entries, so a permission that is not held appears
 * with zeros instead of being left out. The tree is built anew on each call.
 */
import { ROLE } from './people';

// What each staff role may see and do, grouped by module as the backend hands it out. The
// administrator roles hold every permission.

export interface PermissionEntry {
  id: string;
  short_code: string;
  name: string;
  can_view: '1' | '0';
  can_add: '1' | '0';
  can_edit: '1' | '0';
  /**
   * Depends on the role alone: '1' for the two administrator roles and '0' for the rest, even
   * where can_add is '1'.
   */
  can_delete: '1' | '0';
}

export interface PermissionGroup {
  id: string;
  name: string;
  /**
   * The module's code. Grants are not looked up by it, so the group and the entry that are both
   * called student_attendance do not clash.
   */
  short_code: string;
  permission_category: PermissionEntry[];
}

/**
 * Ids come from position, so inserting or moving a module or entry renumbers those after it. Entry
 * codes must stay unique across all modules, because GRANTS names them without their module. A new
 * entry reaches the administrator roles at once, but the other roles see it with zeros until
 * GRANTS lists it.
 */
const MODULES: ReadonlyArray<{ code: string; name: string; entries: ReadonlyArray<[string, string]> }> = [
  {
    code: 'dashboard_and_widgets',
    name: 'Dashboard and Widgets',
    entries: [
      ['student_count_widget', 'Student Count Widget'],
      ['staff_role_count_widget', 'Staff Role Count Widget'],
      ['birthday_alert', 'Birthday Alert'],
      ['earning_mode', 'Fees Earning Mode'],
      ['gender_count', 'Student Gender Count'],
    ],
  },
  { code: 'student_information', name: 'Student Information', entries: [['student', 'Student']] },
  {
    code: 'student_attendance',
    name: 'Student Attendance',
    entries: [
      ['student_attendance', 'Student Attendance'],
      ['student_attendance_report', 'Attendance Report'],
      ['student_leave', 'Student Leave'],
    ],
  },
  {
    code: 'fees_collection',
    name: 'Fees Collection',
    entries: [
      ['fees_statement', 'Fees Statement'],
      ['balance_fees_report', 'Balance Fees Report'],
    ],
  },
  {
    code: 'reports',
    name: 'Reports',
    entries: [
      ['transaction_report', 'Transaction Report'],
      ['dcr_report', 'Daily Collection Report'],
      ['current_balance_report', 'Current Balance Report'],
    ],
  },
  {
    code: 'examination',
    name: 'Examination',
    entries: [
      ['exam_schedule', 'Exam Schedule'],
      ['marks_register', 'Marks Register'],
      ['co_marks_register', 'Co-Curricular Marks Register'],
    ],
  },
  {
    code: 'human_resource',
    name: 'Human Resource',
    entries: [
      ['staff', 'Staff'],
      ['staff_attendance_report', 'Staff Attendance Report'],
      ['approve_leave_request', 'Approve Leave Request'],
      ['apply_leave', 'Apply Leave'],
    ],
  },
  { code: 'academics', name: 'Academics', entries: [['class_timetable', 'Class Timetable']] },
  {
    code: 'front_office',
    name: 'Front Office',
    entries: [
      ['admission_enquiry', 'Admission Enquiry'],
      ['visitor_book', 'Visitor Book'],
      ['complaint', 'Complaint'],
    ],
  },
  {
    code: 'homework',
    name: 'Homework',
    entries: [
      ['homework', 'Homework'],
      ['homework_evaluation', 'Homework Evaluation'],
    ],
  },
  { code: 'download_center', name: 'Download Center', entries: [['upload_content', 'Upload Content']] },
  { code: 'communicate', name: 'Communicate', entries: [['notice_board', 'Notice Board']] },
  { code: 'student_bonus', name: 'Student Bonus', entries: [['student_bonus', 'Student Bonus']] },
];

/**
 * A code missing from a role's grants is the third case, no access. "add" also brings editing, but
 * not deleting.
 */
type Grant = 'view' | 'add';

/** Per role, the sub-codes it holds; "add" includes viewing. */
const GRANTS: Readonly<Record<string, Readonly<Record<string, Grant>>>> = {
  [ROLE.teacher]: {
    student_count_widget: 'view',
    birthday_alert: 'view',
    gender_count: 'view',
    student: 'view',
    student_attendance: 'add',
    student_attendance_report: 'view',
    student_leave: 'add',
    exam_schedule: 'view',
    marks_register: 'add',
    co_marks_register: 'add',
    apply_leave: 'add',
    class_timetable: 'view',
    homework: 'add',
    homework_evaluation: 'add',
    upload_content: 'add',
    notice_board: 'add',
    student_bonus: 'add',
  },
  [ROLE.accountant]: {
    student_count_widget: 'view',
    earning_mode: 'view',
    birthday_alert: 'view',
    student: 'view',
    fees_statement: 'view',
    balance_fees_report: 'view',
    transaction_report: 'view',
    dcr_report: 'view',
    current_balance_report: 'view',
    apply_leave: 'add',
  },
  [ROLE.librarian]: { birthday_alert: 'view', student: 'view', apply_leave: 'add' },
  [ROLE.receptionist]: {
    student_count_widget: 'view',
    staff_role_count_widget: 'view',
    birthday_alert: 'view',
    student: 'view',
    staff: 'view',
    admission_enquiry: 'add',
    visitor_book: 'add',
    complaint: 'add',
    apply_leave: 'add',
    notice_board: 'view',
  },
  [ROLE.driver]: { apply_leave: 'add' },
};

const flag = (on: boolean): '1' | '0' => (on ? '1' : '0');

/** The permission groups of a role; undefined for a role the school does not have. */
export function rolePermissions(roleId: string): PermissionGroup[] | undefined {
  const admin = roleId === ROLE.admin || roleId === ROLE.superAdmin;
  // Administrator roles have no row in GRANTS, so undefined here can mean either "everything" or
  // "unknown role"; the next check needs both values to tell them apart.
  const grants = admin ? undefined : GRANTS[roleId];
  if (!admin && !grants) return undefined;
  // Declared outside the mapping so that entry ids run on across groups: the first module uses 1
  // to 5, so "student" in the second gets 6. Counting happens for entries not held too, which
  // keeps an entry's id the same for every role.
  let entryId = 0;
  return MODULES.map((module, index) => ({
    id: String(index + 1),
    name: module.name,
    short_code: module.code,
    permission_category: module.entries.map(([code, name]) => {
      // For a teacher, "homework" gives 'add', so view, add and edit are '1'; "student" gives
      // 'view', so only view is; "staff" gives undefined, so all four are '0'.
      const grant = admin ? 'add' : grants?.[code];
      entryId += 1;
      return {
        id: String(entryId),
        short_code: code,
        name,
        can_view: flag(grant !== undefined),
        can_add: flag(grant === 'add'),
        can_edit: flag(grant === 'add'),
        can_delete: flag(admin),
      };
    }),
  }));
}
