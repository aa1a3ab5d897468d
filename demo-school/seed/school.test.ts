/*
 * Checks the seeded school as a whole: the same day gives the same data, records in one part point
 * at existing records in another, and dated records fall on the right side of today. The tests
 * share one school built for a fixed day and only read it; a test that writes, or that needs
 * another day, builds its own. The demo student and parent from demoLogins carry many of the
 * special cases that the assertions look for.
 */
import { describe, expect, it } from 'vitest';

import { addDays, weekdayOf } from './dates';
import { dueMonths, paidMonthIds } from './fees';
import { SUBMISSION_STATUSES } from './homework';
import { buildSchool, demoLogins, type School } from './school';
import { HOSTILE_NOTICE_HTML } from './school_life';

/**
 * A Monday, so the day before is a Sunday and adding 7 days lands on a Monday again.
 */
const TODAY = '2026-11-16';
/**
 * Built once without a scale, so the lists keep their seeded lengths. Tests must not change this
 * object, because the others compare against it.
 */
const school = buildSchool(TODAY);

/** Everything but the attendance book, which is worked out on demand. */
const plain = ({ attendance: _attendance, ...rest }: School) => JSON.parse(JSON.stringify(rest));

describe('the seeded school', () => {
  it('is the same school on every build for the same today', () => {
    const again = buildSchool(TODAY);
    // The JSON round trip reduces both schools to plain data, so a difference shows up by value
    // and not by object identity. The attendance book is left out here and compared through
    // entriesOf below.
    expect(plain(again)).toEqual(plain(school));
    const { student } = demoLogins(school);
    expect(again.attendance.entriesOf(student.student_session_id, '2026-10-01', TODAY)).toEqual(
      school.attendance.entriesOf(student.student_session_id, '2026-10-01', TODAY),
    );
  });

  it('places every student in an existing class section, with roll numbers 1..n and unique ids', () => {
    const sections = new Map(school.classSections.map((one) => [one.id, one]));
    for (const student of school.students) {
      const section = sections.get(student.class_section_id);
      // An unknown section id makes the lookup undefined, which fails the match; the student id
      // passed to expect names the record in the failure message.
      expect(section, student.id).toMatchObject({
        class_id: student.class_id,
        section_id: student.section_id,
      });
      expect(school.classes.some((one) => one.id === student.class_id)).toBe(true);
    }
    for (const section of school.classSections) {
      const rolls = school.students
        .filter((one) => one.class_section_id === section.id)
        .map((one) => Number(one.roll_no))
        .sort((a, b) => a - b);
      expect(rolls.length).toBeGreaterThanOrEqual(14);
      // Compares the sorted numbers with their own positions, so a gap and a duplicate both fail:
      // 1, 2, 2, 4 is held against 1, 2, 3, 4.
      expect(rolls).toEqual(rolls.map((_, index) => index + 1));
    }
    for (const key of ['id', 'student_session_id', 'admission_no', 'user_id', 'username'] as const) {
      expect(new Set(school.students.map((one) => one[key])).size).toBe(school.students.length);
    }
  });

  it('links parents and children both ways, with one demo parent of two children in different classes', () => {
    for (const parent of school.parents) {
      for (const childId of parent.child_ids) {
        // A child id without a student gives undefined here, which never equals the parent's id,
        // so a dangling link fails as well.
        expect(school.students.find((one) => one.id === childId)?.parent_id).toBe(parent.id);
      }
    }
    expect(school.students.every((one) => school.parents.some((parent) => parent.id === one.parent_id))).toBe(
      true,
    );
    const { parent, student } = demoLogins(school);
    const children = parent.child_ids.map((id) => school.students.find((one) => one.id === id)!);
    expect(children).toHaveLength(2);
    // toBe asks for the same object: the demo student is the parent's first child, taken from the
    // school's own list and not a copy.
    expect(children[0]).toBe(student);
    expect(children[0].class_id).not.toBe(children[1].class_id);
    expect(children.map((child) => child.lastname)).toEqual([children[0].lastname, children[0].lastname]);
  });

  it('has staff in every role, with teachers that teach what and where the timetable says', () => {
    const roles = new Set(school.staff.map((member) => member.user_type));
    expect([...roles].sort()).toEqual(
      ['Accountant', 'Admin', 'Driver', 'Librarian', 'Receptionist', 'Super Admin', 'Teacher'].sort(),
    );
    for (const member of school.staff) {
      expect(school.roles.find((role) => role.id === member.role_id)?.name).toBe(member.user_type);
    }
    const staffById = new Map(school.staff.map((member) => [member.id, member]));
    for (const assignment of school.teaching.subjectTeachers) {
      expect(staffById.get(assignment.staff_id)?.subject_id).toBe(assignment.subject_id);
    }
    for (const classTeacher of school.teaching.classTeachers) {
      // A class teacher must also teach some subject in that same section, so the two lists are
      // matched on section and staff member together.
      expect(
        school.teaching.subjectTeachers.some(
          (one) =>
            one.class_section_id === classTeacher.class_section_id && one.staff_id === classTeacher.staff_id,
        ),
      ).toBe(true);
    }
    for (const slot of school.teaching.timetable) {
      const assigned = school.teaching.subjectTeachers.find(
        (one) => one.class_section_id === slot.class_section_id && one.subject_id === slot.subject_id,
      );
      // The optional chain turns a slot whose section and subject have no teacher into undefined,
      // so it fails here like a slot with the wrong teacher.
      expect(assigned?.staff_id).toBe(slot.staff_id);
    }
    for (const route of school.transport.routes) {
      expect(staffById.get(route.driver_id)?.user_type).toBe('Driver');
    }
  });

  it('dates the session, semester and attendance from today', () => {
    expect(school.calendar.session.session).toBe('2026-27');
    const { semester } = school.calendar;
    // Dates are "yyyy-MM-dd" text, so comparing the strings gives calendar order.
    expect(semester.start_date <= TODAY && TODAY <= semester.end_date).toBe(true);
    const { student } = demoLogins(school);
    const entries = school.attendance.entriesOf(
      student.student_session_id,
      school.calendar.session.start_date,
      TODAY,
    );
    expect(entries.length).toBeGreaterThan(100);
    // The comparison is strict: seeded attendance ends before today, which leaves today free for
    // marks made through the app.
    expect(entries.every((entry) => entry.date < TODAY && weekdayOf(entry.date) !== 'Sunday')).toBe(true);
    const section = school.students.filter((one) => one.class_section_id === student.class_section_id);
    // Pools the whole section over the semester, since one student's entries need not contain each
    // type.
    const types = section.flatMap((one) =>
      school.attendance
        .entriesOf(one.student_session_id, semester.start_date, TODAY)
        .map((entry) => entry.attendence_type_id),
    );
    // Set equality works both ways: a type that never occurs fails, and so does one outside this
    // list.
    expect(new Set(types)).toEqual(new Set(['1', '2', '3', '4', '6']));
  });

  it('keeps a mark made through the app over the seeded entry, until the next build', () => {
    const { student } = demoLogins(school);
    // The mark changes the attendance book, so it goes into a separate build and the shared school
    // stays as seeded.
    const copy = buildSchool(TODAY);
    const mark = { student_session_id: student.student_session_id, subject_id: '1', date: TODAY };
    expect(copy.attendance.entry(mark.student_session_id, '1', TODAY)).toBeUndefined();
    copy.attendance.mark({ ...mark, attendence_type_id: '4', remark: 'Fever' });
    expect(copy.attendance.entry(mark.student_session_id, '1', TODAY)?.attendence_type_id).toBe('4');
    // The range includes both ends, so asking from today to today returns the new mark, and
    // returns it once.
    expect(copy.attendance.entriesOf(mark.student_session_id, TODAY, TODAY)).toHaveLength(1);
    expect(buildSchool(TODAY).attendance.entry(mark.student_session_id, '1', TODAY)).toBeUndefined();
  });

  it('moves the dated records with today and leaves people as they are', () => {
    // A whole week keeps the weekday of each date, so the two builds can be compared with a plain
    // shift of 7 days.
    const later = buildSchool(addDays(TODAY, 7));
    expect(later.students.map((one) => one.firstname)).toEqual(school.students.map((one) => one.firstname));
    expect(later.homework.homework.map((one) => one.title)).toEqual(
      school.homework.homework.map((one) => one.title),
    );
    const shifted = later.homework.homework.map((one) => one.submit_date);
    // Compares position by position, which needs both builds to list the homework in the same
    // order.
    expect(shifted).toEqual(school.homework.homework.map((one) => addDays(one.submit_date, 7)));
    expect(later.life.notices.find((one) => one.title === 'Parent-Teacher Meeting')?.date).toBe(
      addDays(TODAY, 7),
    );
  });

  it('gives the demo student homework in every status and the staff side every kind of record', () => {
    const { student } = demoLogins(school);
    const own = school.homework.submissions.filter((one) => one.student_id === student.id);
    expect(new Set(own.map((one) => one.status))).toEqual(new Set(SUBMISSION_STATUSES));
    // Homework due today counts as still open, so the two checks split at today without overlap.
    expect(school.homework.homework.some((one) => one.submit_date < TODAY)).toBe(true);
    expect(school.homework.homework.some((one) => one.submit_date >= TODAY)).toBe(true);
    expect(school.exams.marks.length).toBeGreaterThan(0);
    expect(school.exams.schedules.some((one) => one.date >= TODAY)).toBe(true);
    expect(school.life.notices.some((one) => one.message === HOSTILE_NOTICE_HTML)).toBe(true);
    expect(school.life.galleries.some((one) => one.images.length === 0)).toBe(true);
  });

  it('keeps fees consistent: a month is paid once, a cancelled receipt is paid again, dues are the rest', () => {
    for (const student of school.students) {
      const paid = school.fees.receipts.filter(
        (one) => one.student_id === student.id && one.status === 'paid',
      );
      const months = paid.flatMap((one) => one.month_ids);
      // A month found on two paid receipts makes the set smaller than the list. Cancelled receipts
      // were filtered out above, so their months may appear again.
      expect(new Set(months).size).toBe(months.length);
      // The counter has taken fees today already; nothing is dated later.
      expect(paid.every((one) => one.date <= TODAY)).toBe(true);
      // Each of the year's 12 months is either due or paid; with 7 paid, for example, 5 must be
      // due.
      expect(dueMonths(school.fees, student.id).length + paidMonthIds(school.fees, student.id).size).toBe(12);
    }
    const { student } = demoLogins(school);
    const own = school.fees.receipts.filter((one) => one.student_id === student.id);
    const cancelled = own.find((one) => one.status === 'cancelled')!;
    // The joined month ids are compared as text, so the paying receipt must cover the same months
    // in the same order as the cancelled one.
    expect(
      own.some((one) => one.status === 'paid' && one.month_ids.join() === cancelled.month_ids.join()),
    ).toBe(true);
    expect(dueMonths(school.fees, student.id).some((month) => month.due_date < TODAY)).toBe(true);
  });
});
