import { isSchoolDay, type SchoolCalendar } from './calendar';
import { addDays, weekdayOf } from './dates';
import type { Student } from './people';
import { keyedRandom } from './random';
import type { TimetableSlot } from './teaching';

// Daily attendance of every student in every subject taught that day, from the start of the
// session up to the day before today (today is left for the teachers to mark). Seeded entries
// are worked out when asked for, so a reset costs nothing; marks made through the app are kept
// on top of them.

export type AttendanceTypeId = '1' | '2' | '3' | '4' | '5' | '6';

export interface AttendanceType {
  id: AttendanceTypeId;
  type: string;
  key_value: string;
}

export const ATTENDANCE_TYPES: readonly AttendanceType[] = [
  { id: '1', type: 'Present', key_value: 'P' },
  { id: '2', type: 'Late', key_value: 'L' },
  { id: '3', type: 'Leave', key_value: 'LV' },
  { id: '4', type: 'Absent', key_value: 'A' },
  { id: '5', type: 'Holiday', key_value: 'H' },
  { id: '6', type: 'Half Day', key_value: 'F' },
];

export interface AttendanceEntry {
  student_session_id: string;
  subject_id: string;
  date: string;
  attendence_type_id: AttendanceTypeId;
  remark: string;
}

const REMARKS: Partial<Record<AttendanceTypeId, string>> = {
  '2': 'Bus was late',
  '3': 'Family function',
  '4': '',
  '6': 'Left after lunch: doctor visit',
};

export class AttendanceBook {
  private readonly marked = new Map<string, AttendanceEntry>();
  private readonly students = new Map<string, Student>();
  private readonly subjectsByDay = new Map<string, string[]>();

  constructor(
    private readonly seed: number,
    private readonly calendar: SchoolCalendar,
    private readonly today: string,
    students: readonly Student[],
    timetable: readonly TimetableSlot[],
  ) {
    for (const student of students) this.students.set(student.student_session_id, student);
    for (const slot of timetable) {
      const key = `${slot.class_section_id}|${slot.day}`;
      const subjects = this.subjectsByDay.get(key) ?? [];
      if (!subjects.includes(slot.subject_id)) subjects.push(slot.subject_id);
      this.subjectsByDay.set(key, subjects);
    }
  }

  /** The subjects a student's section has on `date` (none on a day without classes). */
  subjectsOn(studentSessionId: string, date: string): string[] {
    const student = this.students.get(studentSessionId);
    if (!student || !isSchoolDay(this.calendar, date)) return [];
    return this.subjectsByDay.get(`${student.class_section_id}|${weekdayOf(date)}`) ?? [];
  }

  /** The entry for one student, subject and day, or undefined when none is recorded. */
  entry(studentSessionId: string, subjectId: string, date: string): AttendanceEntry | undefined {
    const marked = this.marked.get(`${studentSessionId}|${subjectId}|${date}`);
    if (marked) return marked;
    if (date >= this.today || date < this.calendar.session.start_date) return undefined;
    if (!this.subjectsOn(studentSessionId, date).includes(subjectId)) return undefined;
    const type = this.seededType(studentSessionId, subjectId, date);
    return {
      student_session_id: studentSessionId,
      subject_id: subjectId,
      date,
      attendence_type_id: type,
      remark: REMARKS[type] ?? '',
    };
  }

  /** Every recorded entry of a student from `from` to `to`, in date order. */
  entriesOf(studentSessionId: string, from: string, to: string, subjectId?: string): AttendanceEntry[] {
    const entries: AttendanceEntry[] = [];
    const dates = new Set<string>();
    for (const key of this.marked.keys()) {
      const [id, , date] = key.split('|');
      if (id === studentSessionId && date >= from && date <= to) dates.add(date);
    }
    const start = from > this.calendar.session.start_date ? from : this.calendar.session.start_date;
    for (let date = start; date <= to && date < this.today; date = addDays(date, 1)) dates.add(date);
    for (const date of [...dates].sort()) {
      const subjects = new Set(this.subjectsOn(studentSessionId, date));
      for (const key of this.marked.keys()) {
        const [id, subject, day] = key.split('|');
        if (id === studentSessionId && day === date) subjects.add(subject);
      }
      for (const subject of [...subjects].sort((a, b) => Number(a) - Number(b))) {
        if (subjectId !== undefined && subject !== subjectId) continue;
        const entry = this.entry(studentSessionId, subject, date);
        if (entry) entries.push(entry);
      }
    }
    return entries;
  }

  /** Records a mark made through the app; it replaces any seeded entry. */
  mark(entry: AttendanceEntry): void {
    this.marked.set(`${entry.student_session_id}|${entry.subject_id}|${entry.date}`, { ...entry });
  }

  private seededType(studentSessionId: string, subjectId: string, date: string): AttendanceTypeId {
    const day = keyedRandom(this.seed, 'attendance-day', studentSessionId, date);
    if (day < 0.035) return '4';
    if (day < 0.055) return '3';
    if (day < 0.065) return '6';
    const lesson = keyedRandom(this.seed, 'attendance-lesson', studentSessionId, subjectId, date);
    if (lesson < 0.015) return '2';
    if (lesson < 0.025) return '4';
    return '1';
  }
}
