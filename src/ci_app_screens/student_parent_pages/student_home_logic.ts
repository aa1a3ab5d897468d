import { isValid, parse } from 'date-fns';

import { flags } from '../../apis/answer_reader';
import { isJsonMap, type JsonMap } from '../../apis/api_failures';
import { DateConverter, getDateFromString } from '../../utility/date_converter';
import { debugLog } from '../../utility/debug_log';
import { UserPreferences } from '../../utility/user_preferences';

// What the student home page decides from the backend's answers: the student record of the
// profile answer, the card texts, the session values every other student page reads, the
// birthday greeting, the current semester and the reminder rows.

/** A wire value as text; absent (null or undefined) gives `fallback`. */
function textOf(value: unknown, fallback = ''): string {
  return value === null || value === undefined ? fallback : String(value);
}

export interface StudentAnswer {
  student: JsonMap;
  globalAttendance: string;
}

/** The student record of a decoded profile answer: only `response` 1 with a `data.student` object counts. */
export function readStudentAnswer(body: unknown): StudentAnswer | undefined {
  if (!isJsonMap(body) || !flags.responseOne(body) || !isJsonMap(body.data)) return undefined;
  const { student, global_get_attendance: attendance } = body.data;
  if (!isJsonMap(student)) return undefined;
  return { student, globalAttendance: textOf(attendance, '0') };
}

export interface StudentCard {
  name: string;
  className: string;
  section: string;
  photo: string;
  houseName: string;
}

/** The card before the first answer. */
export const kInitialStudentCard: StudentCard = {
  name: '---',
  className: '-',
  section: '-',
  photo: '',
  houseName: '-',
};

/** First name ("n/a" without one), a blank, then the last name (nothing without one). */
export function studentDisplayName(student: JsonMap): string {
  return `${textOf(student.firstname, 'n/a')} ${textOf(student.lastname)}`;
}

export function studentCard(student: JsonMap): StudentCard {
  return {
    name: studentDisplayName(student),
    className: textOf(student.class_name),
    section: textOf(student.section),
    photo: textOf(student.image),
    houseName: textOf(student.house_name),
  };
}

/** Stores the student's values in the session box for the other student pages. */
export async function writeStudentSession(student: JsonMap, displayName: string): Promise<void> {
  await Promise.all([
    UserPreferences.setStudentSessionId(textOf(student.student_session_id)),
    UserPreferences.setStudentImage(textOf(student.image)),
    UserPreferences.setParentEmailId(textOf(student.guardian_email)),
    UserPreferences.setClassId(textOf(student.class_id)),
    UserPreferences.setClassName(textOf(student.class_name)),
    UserPreferences.setSectionId(textOf(student.section_id)),
    UserPreferences.setSectionName(textOf(student.section)),
    UserPreferences.setFatherName(textOf(student.father_name)),
    UserPreferences.setFatherPhone(textOf(student.father_phone)),
    UserPreferences.setStudentName(displayName),
  ]);
}

/**
 * Whether today is the birthday of a "dd/MM/yyyy" date of birth. The birthday is built in this
 * year as the calendar does, so a 29 February birthday is greeted on 1 March in other years.
 */
export function isBirthdayToday(dob: string, today: Date = new Date()): boolean {
  const birth = parse(dob, 'dd/MM/yyyy', today);
  if (!isValid(birth)) return false;
  const birthday = new Date(today.getFullYear(), birth.getMonth(), birth.getDate());
  return (
    birthday.getFullYear() === today.getFullYear() &&
    birthday.getMonth() === today.getMonth() &&
    birthday.getDate() === today.getDate()
  );
}

/** A date of the wire, or null: only text is read as a date. */
function wireDate(value: unknown): Date | null {
  return typeof value === 'string' ? getDateFromString(value) : null;
}

/**
 * The id of the semester running now (strictly after its start, strictly before its end); the
 * last such record wins, and undefined means none runs.
 */
export function currentSemesterId(semesters: readonly unknown[], now: Date = new Date()): string | undefined {
  let current: string | undefined;
  for (const semester of semesters) {
    if (!isJsonMap(semester)) continue;
    const start = wireDate(semester.start_date);
    const end = wireDate(semester.end_date);
    if (start && end && now > start && now < end) current = textOf(semester.id);
  }
  return current;
}

export interface Reminders {
  today: JsonMap[];
  submission: JsonMap[];
}

export const kNoReminders: Reminders = { today: [], submission: [] };

const recordsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

export function readReminders(data: JsonMap): Reminders {
  return { today: recordsOf(data.homeworklist_today), submission: recordsOf(data.homeworklist_submission) };
}

const shownDate = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? new DateConverter().convertDateWithDdDash(value) : '';

/** A reminder as the rows word it; a field left out (or null) leaves its words out. */
type ReminderFields = Readonly<Record<'name' | 'homework_date' | 'submit_date', unknown>> | JsonMap;

const onDate = (value: unknown): string => {
  const date = shownDate(value);
  return date === '' ? '' : ` on ${date}`;
};

export function todayReminderText(studentName: string, reminder: ReminderFields): string {
  const subject = textOf(reminder.name);
  return `Dear ${studentName.trim()}, assignment${subject === '' ? '' : ` of ${subject}`} is added${onDate(reminder.homework_date)}`;
}

export function submissionReminderText(studentName: string, reminder: ReminderFields): string {
  const subject = textOf(reminder.name);
  return `Dear ${studentName.trim()}, Your ${subject === '' ? '' : `${subject} `}assignment is due${onDate(reminder.submit_date)}`;
}

/**
 * Makes the student reachable by chat: signs in anonymously and, once signed in, replaces the
 * student's chat user document with the record (less its private fields) and this device's push
 * token. Settles once the write has been started, without waiting for it; failures are only
 * logged. The cloud code is loaded here, as the chat needs it, not with the dashboard.
 */
export async function createFirebaseEntry(student: JsonMap): Promise<void> {
  let cloud;
  try {
    cloud = await import('../../apis/fire_store_apis');
  } catch (error) {
    debugLog('Failed to add user: ', error);
    return;
  }
  await cloud.createStudentUser(student);
}
