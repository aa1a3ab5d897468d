/*
 * Turns stored lesson marks into a month of day records or into averages per subject. The two
 * month routes check the month asked for, then both go through monthRecords, so the totals and the
 * calendar agree on every day. That function takes one mark per day and fills unmarked days with
 * holidays from the school calendar. The semester route skips the day records and counts single
 * lessons with the helpers shared with the student record.
 */
import { type DemoContext } from '../app';
import { SUBJECTS } from '../seed/academics';
import { ATTENDANCE_TYPES, type AttendanceEntry, type AttendanceTypeId } from '../seed/attendance';
import { isSchoolDay } from '../seed/calendar';
import { datesFrom, isoDate, MONTH_NAMES, monthEnd, weekdayOf, WEEKDAYS } from '../seed/dates';
import { studentById, studentBySession } from '../seed/parent_records';
import type { Student } from '../seed/people';
import { keyedRandom } from '../seed/random';
import { type School, SCHOOL_SEED } from '../seed/school';
import { API, envelope, FAMILY, ok, readFields, refuse } from '../wire';
import { attendancePercent, attendanceSince } from './parent_account';

// A student's attendance: the month calendar of one subject with its totals, and the per-subject
// averages of a semester. (The class timetable, "common/gettimetable", is answered with the
// teachers' timetable in staff_timetable.ts: both ask the same endpoint.)

const HOLIDAY: AttendanceTypeId = '5';

/**
 * The assertion holds as long as ATTENDANCE_TYPES has a row for each type id; a new id without one
 * would break the calendar answer.
 */
const typeOf = (id: AttendanceTypeId) => ATTENDANCE_TYPES.find((one) => one.id === id)!;

/** The mark of a day: the subject's entry, or without a subject the mark most lessons got. */
function dayMark(entries: readonly AttendanceEntry[]): AttendanceEntry | undefined {
  // No entries gives undefined, which monthRecords takes as an unmarked day.
  if (entries.length <= 1) return entries[0];
  const counts = new Map<string, number>();
  for (const entry of entries)
    counts.set(entry.attendence_type_id, (counts.get(entry.attendence_type_id) ?? 0) + 1);
  // Sorting is stable and the map keeps insertion order, so on a tie the type met first that day
  // wins. Marks 4, 1, 1 give type 1, while 4, 1 give type 4.
  const [top] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  // Returns a real entry of the winning type, the first one, so the remark shown belongs to that
  // lesson.
  return entries.find((entry) => entry.attendence_type_id === top[0]);
}

function isHoliday(school: School, date: string): boolean {
  const { calendar } = school;
  const weekday = weekdayOf(date);
  // Sundays are not reported as holidays, even inside a vacation, and a day the calendar counts as
  // a school day is not one either. Both would otherwise add to total_holiday.
  if (weekday === 'Sunday' || isSchoolDay(calendar, date)) return false;
  return (
    calendar.holidays.some((holiday) => holiday.date === date) ||
    calendar.vacations.some((vacation) => vacation.from <= date && date <= vacation.to)
  );
}

/** Clock times at the gate on a day the student came: roughly at the bell, later on a half day. */
export function gateTimes(student: Student, date: string, type: AttendanceTypeId) {
  // The other types get no times, and spreading the empty object leaves check_in and check_out out
  // of the day.
  if (type !== '1' && type !== '2' && type !== '6') return {};
  // The key, student and date all go into the draw, so arrival and departure are drawn separately
  // for each student and day.
  const draw = (key: string) => keyedRandom(SCHOOL_SEED, 'gate', key, student.id, date);
  // Times are minutes since midnight. For a draw from 0 up to but not including 1, a late mark
  // arrives between 08:10 and 08:29 and the others between 07:40 and 07:57. A late draw of 0.5
  // gives 490 + 10 = 500, which is 08:20.
  const arrive =
    type === '2' ? 8 * 60 + 10 + Math.floor(draw('in') * 20) : 7 * 60 + 40 + Math.floor(draw('in') * 18);
  // A half day ends at a fixed 10:30; otherwise the student leaves between 13:30 and 13:44.
  const leave = type === '6' ? 10 * 60 + 30 : 13 * 60 + 30 + Math.floor(draw('out') * 15);
  const clock = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
  return { check_in: clock(arrive), check_out: clock(leave) };
}

export interface DayRecord {
  date: string;
  type: AttendanceTypeId;
  remark: string;
}

/** The marked days of one month (from its first day), for one subject or, with "", the day's main mark. */
export function monthRecords(
  school: School,
  student: Student,
  first: string,
  subjectId: string,
): DayRecord[] {
  const days = datesFrom(first, monthEnd(first));
  // Passing undefined for an empty subject asks for the entries without a subject filter, which is
  // what gives dayMark several marks to weigh.
  const entries = school.attendance.entriesOf(
    student.student_session_id,
    first,
    monthEnd(first),
    subjectId === '' ? undefined : subjectId,
  );
  // Days with neither a mark nor a holiday drop out, so the result can be shorter than the month.
  // A mark takes precedence over a holiday on the same date.
  return days.flatMap((date) => {
    const mark = dayMark(entries.filter((entry) => entry.date === date));
    if (mark) return [{ date, type: mark.attendence_type_id, remark: mark.remark }];
    return isHoliday(school, date) ? [{ date, type: HOLIDAY, remark: 'School holiday' }] : [];
  });
}

/**
 * The two routes send the month under different keys, hence monthKey. Missing or non-numeric text
 * becomes NaN and an empty string becomes 0, and both fail the range checks. Month 3 of 2024 gives
 * the first of March.
 */
function monthOfRequest(form: Record<string, string>, monthKey: string): string | undefined {
  const month = Number(form[monthKey]);
  const year = Number(form.year);
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || year < 2000)
    return undefined;
  return isoDate(year, month, 1);
}

export function register({ app, state }: DemoContext): void {
  const school = (): School => state.school;

  app.post(`${FAMILY}/attendanceReport`, async (c) => {
    const form = await readFields(c);
    const student = studentBySession(school(), form.student_session_id ?? '');
    const first = monthOfRequest(form, 'month_number');
    if (!student || !first) return refuse(c, 'No attendance found');
    const records = monthRecords(school(), student, first, form.subject_id ?? '');
    // Counts days, not lessons: without a subject, a day of six lessons adds one to a single
    // total.
    const count = (...types: AttendanceTypeId[]) =>
      String(records.filter((record) => types.includes(record.type)).length);
    return ok(c, {
      msg: 'Success',
      data: {
        ssId: student.student_session_id,
        selectedMonth: MONTH_NAMES[Number(first.slice(5, 7)) - 1],
        total_absent: count('4'),
        total_present: count('1'),
        total_late: count('2'),
        total_holiday: count(HOLIDAY),
        total_half_day: count('6'),
      },
    });
  });

  app.post(`${FAMILY}/calendarApi`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.id ?? '');
    const first = monthOfRequest(form, 'month');
    if (!student || !first) return refuse(c, 'No attendance found');
    // Indexing by date lets the loop below visit every day of the month, including those
    // monthRecords left out.
    const records = new Map(
      monthRecords(school(), student, first, form.subject_id ?? '').map((record) => [record.date, record]),
    );
    const days = datesFrom(first, monthEnd(first)).map((date) => {
      // The key is the two-digit day, so 2024-03-07 goes under 07; a day without a record has a
      // dash there and no object.
      const key = date.slice(8, 10);
      const record = records.get(date);
      if (!record) return { [key]: '-' };
      const type = typeOf(record.type);
      return {
        [key]: type.key_value,
        object: {
          attendence_type_id: record.type,
          is_active: 'yes',
          student_session_id: student.student_session_id,
          date,
          ...gateTimes(student, date, record.type),
          remark: record.remark,
          att_type: type.type,
          key: type.key_value,
        },
      };
    });
    // num_day is the position of the month's first weekday in WEEKDAYS, the same list daysCount is
    // cut from, so the two line up. The days sit inside one more array.
    return ok(c, {
      msg: 'Success',
      data: {
        napaliDates: {
          year: first.slice(0, 4),
          month: MONTH_NAMES[Number(first.slice(5, 7)) - 1],
          total_month_day: days.length,
          num_day: WEEKDAYS.indexOf(weekdayOf(first)),
        },
        attendaence: [days],
        daysCount: WEEKDAYS.map((day) => day.slice(0, 3)),
      },
    });
  });

  // The student's own id comes under `student_session_id` here.
  app.post(`${API}/attendanceApi/getattendance`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.student_session_id ?? '');
    const semester = school().calendar.semesters.find((one) => one.id === form.duration_id);
    if (!student || !semester) return envelope(c, '0', { msg: 'No attendance found' });
    const entries = attendanceSince(school(), student, semester.start_date, semester.end_date);
    // Averages are worked out for every subject, then those without an entry in the period are
    // dropped. A subject not yet taught is therefore missing, not shown as 0, while one with
    // nothing but absences stays at 0.
    const attendances = SUBJECTS.map((subject) => ({
      subject_id: subject.id,
      name: subject.name,
      attendance: attendancePercent(entries.filter((entry) => entry.subject_id === subject.id)),
    })).filter((row) => entries.some((entry) => entry.subject_id === row.subject_id));
    return envelope(c, '1', { msg: 'Success', data: { attendances } });
  });
}
