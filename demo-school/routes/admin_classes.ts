import { type DemoContext } from '../app';
import { CLASS_SECTIONS, classById, sectionById, SUBJECTS } from '../seed/academics';
import { isStaffPresent, staffAttendance } from '../seed/admin_hr';
import { rolePermissions } from '../seed/admin_permissions';
import { staffWire, studentWire } from '../seed/admin_records';
import { homeworkSubjectRecord, homeworkSubjects, isAdminRole, taughtSections } from '../seed/admin_teaching';
import { daysBetween, inYear, yearOf } from '../seed/dates';
import { ROLE } from '../seed/people';
import type { School } from '../seed/school';
import { ADMIN, field, fileUrl, ok, readForm, refuse } from '../wire';

// Classes, sections, subjects, students, roles, staff, the role's permissions and the staff
// home page's dashboard figures, as the administrator endpoints answer them.

/** The class sections a user may work with: every one for an administrator and the accountant. */
function sectionsFor(school: School, roleId: string, staffId: string): typeof CLASS_SECTIONS {
  if (isAdminRole(roleId) || roleId === ROLE.accountant) return CLASS_SECTIONS;
  const taught = taughtSections(school, staffId);
  return CLASS_SECTIONS.filter((one) => taught.has(one.id));
}

/** Days from today to the next birthday (0 for today). */
function daysToBirthday(today: string, dob: string): number {
  const thisYear = inYear(dob, yearOf(today));
  return thisYear >= today
    ? daysBetween(today, thisYear)
    : daysBetween(today, inYear(dob, yearOf(today) + 1));
}

const BIRTHDAY_WINDOW = 30;

export function register({ app, state }: DemoContext): void {
  app.post(`${ADMIN}/CommonApi/getClassList`, async (c) => {
    const fields = (await readForm(c)).values;
    const sections = sectionsFor(state.school, field(fields, 'role_id'), field(fields, 'staff_id'));
    const classId = field(fields, 'class_id');
    if (classId === '') {
      const classIds = [...new Set(sections.map((one) => one.class_id))];
      return ok(c, {
        msg: 'Success',
        data: classIds.map((id) => ({ id, class: classById(id)!.class })),
      });
    }
    return ok(c, {
      msg: 'Success',
      data: sections
        .filter((one) => one.class_id === classId)
        .map((one) => ({
          id: one.id,
          class_id: one.class_id,
          class: classById(one.class_id)!.class,
          section_id: one.section_id,
          section: sectionById(one.section_id)!.section,
        })),
    });
  });

  app.post(`${ADMIN}/CommonApi/getSubjectListByClassSection`, async (c) => {
    const fields = (await readForm(c)).values;
    const admin = isAdminRole(field(fields, 'role_id'));
    const staffId = field(fields, 'teacher_id');
    const taught = state.school.teaching.subjectTeachers.filter(
      (one) =>
        one.class_id === field(fields, 'class_id') &&
        one.section_id === field(fields, 'section_id') &&
        (admin || one.staff_id === staffId),
    );
    if (taught.length === 0) return refuse(c, 'No subject found');
    return ok(c, {
      msg: 'Success',
      data: taught.map((one) => {
        const subject = SUBJECTS.find((s) => s.id === one.subject_id)!;
        return {
          subject_id: subject.id,
          name: subject.name,
          code: subject.code,
          type: subject.type,
          teacher_id: one.staff_id,
        };
      }),
    });
  });

  app.post(`${ADMIN}/assignmentApi/getallsubjectdata`, async (c) => {
    const staffId = field((await readForm(c)).values, 'staff_id');
    const subjects = homeworkSubjects(state.school).filter(
      (one) => staffId === '' || one.staff_id === staffId,
    );
    return ok(c, { msg: 'Success', data: { data: subjects.map(homeworkSubjectRecord) } });
  });

  app.post(`${ADMIN}/IncomeApi/searchStudent`, async (c) => {
    const search = field((await readForm(c)).values, 'search').toLowerCase();
    const found =
      search === ''
        ? []
        : state.school.students.filter(
            (one) =>
              one.is_active === 'yes' &&
              [`${one.firstname} ${one.lastname}`, one.admission_no].some((text) =>
                text.toLowerCase().includes(search),
              ),
          );
    if (found.length === 0) return refuse(c, 'No record found');
    return ok(c, {
      msg: 'Success',
      data: found.map((one) => ({ ...studentWire(one), user_type: 'student' })),
    });
  });

  app.get(`${ADMIN}/StaffApi/getRolesList`, (c) =>
    ok(c, { msg: 'Success', data: state.school.roles.map(({ id, name }) => ({ id, name })) }),
  );

  app.post(`${ADMIN}/StaffApi/getStaffList`, async (c) => {
    const fields = (await readForm(c)).values;
    const roleId = field(fields, 'role_id');
    const search = field(fields, 'search').toLowerCase();
    const staff = state.school.staff.filter(
      (one) =>
        one.is_active === '1' &&
        (roleId === '' || one.role_id === roleId) &&
        [`${one.name} ${one.surname}`, one.employee_id].some((text) => text.toLowerCase().includes(search)),
    );
    return ok(c, { msg: 'Success', data: staff.map((one) => staffWire(c, one)) });
  });

  app.post(`${ADMIN}/StaffApi/getPermissionsList`, async (c) => {
    const groups = rolePermissions(field((await readForm(c)).values, 'role_id'));
    if (!groups) return refuse(c, 'Role not found');
    return ok(c, { msg: 'Success', data: groups });
  });

  app.get(`${ADMIN}/CommonApi/getDashboardData`, (c) => {
    const { school } = state;
    const { today } = school;
    const students = school.students.filter((one) => one.is_active === 'yes');
    const staff = school.staff.filter((one) => one.is_active === '1');
    const presentStudents = students.filter((one) =>
      school.attendance
        .subjectsOn(one.student_session_id, today)
        .some((subject) =>
          ['1', '2', '6'].includes(
            school.attendance.entry(one.student_session_id, subject, today)?.attendence_type_id ?? '',
          ),
        ),
    );
    const presentStaff = staff.filter((one) => {
      const row = staffAttendance(school, one, today);
      return row !== undefined && isStaffPresent(row);
    });
    const modes = ['Cash', 'Cheque', 'Online', 'UPI', 'Card'] as const;
    const monthStart = `${today.slice(0, 7)}-01`;
    const earned = modes.map((mode) =>
      school.fees.receipts
        .filter(
          (one) =>
            one.status === 'paid' && one.pay_mode === mode && one.date >= monthStart && one.date <= today,
        )
        .reduce((sum, one) => sum + one.paid_amount, 0),
    );
    const soon = (dob: string) => daysToBirthday(today, dob) <= BIRTHDAY_WINDOW;
    return ok(c, {
      msg: 'Success',
      data: {
        total_students: students.length,
        total_student_present: presentStudents.length,
        total_staff: staff.length,
        total_staff_present: presentStaff.length,
        pay_mode: [...modes],
        total_earn: earned,
        gender_count: {
          male: students.filter((one) => one.gender === 'Male').length,
          female: students.filter((one) => one.gender === 'Female').length,
        },
        upcoming_staff_birthday: staff
          .filter((one) => soon(one.dob))
          .map((one) => ({
            ...staffWire(c, one),
            designation: one.designation,
          })),
        upcoming_std_birthday: students
          .filter((one) => soon(one.dob))
          .map((one) => ({
            ...studentWire(one),
            name: one.firstname,
            surname: one.lastname,
            image: fileUrl(c, one.image),
          })),
      },
    });
  });
}
