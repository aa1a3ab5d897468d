/*
 * Derives downloads, student documents and gate passes from the school's records and a few fixed
 * tables. The download items are one list per school, built through perSchool and narrowed to a
 * student by contentFor. Documents and gate passes are not kept: each call works them out again
 * from the student's id and keyed draws, so the same student must draw the same values every time.
 * contentFile and documentFile go the other way, from a requested path back to the record that
 * owns it.
 */
import { perSchool } from '../wire';
import { CLASSES, SECTIONS, SUBJECTS } from './academics';
import { schoolDayOnOrBefore } from './calendar';
import { addDays } from './dates';
import { featuredStudents } from './parent_records';
import type { Student } from './people';
import { keyedRandom } from './random';
import { type School, SCHOOL_SEED } from './school';

// What the school publishes for families beyond the seed: the download center's items, each
// student's documents and gate passes. Paths are
// relative to the base URL; routes/parent_school.ts serves the files.

export type ContentKind = 'Assignments' | 'Study Material' | 'Syllabus' | 'Other Download' | 'Video';

/**
 * One download item. A video fills url and leaves file empty; the other kinds do the reverse.
 */
export interface ContentItem {
  id: string;
  kind: ContentKind;
  title: string;
  /** Empty for an item meant for every class. */
  class_id: string;
  /** Empty when the item is for every section of its class. */
  section_id: string;
  /** Path of the file under the base URL; "" for none. */
  file: string;
  /** "1" for a file that opens only inside the app. */
  privacy: '0' | '1';
  url: string;
  /**
   * Plain text that may contain a web or mail address.
   */
  note: string;
  date: string;
  /**
   * "yyyy-MM-dd HH:mm:ss", the key contentFor sorts on; in this form text order is also time
   * order.
   */
  updated_at: string;
}

/**
 * Keyed by subject id, and each key must exist in SUBJECTS because buildContent reads the
 * subject's name unchecked. Object.entries lists such whole-number keys in ascending order however
 * they are written here, and that position decides an item's date, section and privacy.
 */
const NOTES_TOPICS: Readonly<Record<string, string>> = {
  '1': 'Grammar notes: parts of speech',
  '4': 'Chapter notes: fractions and decimals',
  '5': 'Revision sheet: light and shadows',
  '6': 'Map practice: physical features of India',
  '7': 'Handout: using a spreadsheet',
};

const VIDEOS: ReadonlyArray<[string, string]> = [
  ['Mathematics: understanding fractions', 'https://www.youtube.com/watch?v=n0FZhQ_GkKw'],
  ['Science: the water cycle explained', 'https://www.youtube.com/watch?v=al-do-HGuIk'],
];

const SCHOOL_WIDE: ReadonlyArray<[string, string]> = [
  ['School calendar', 'Holidays, exams and events of the year. Questions: office@vantor-demo.school'],
  [
    'Transport rules',
    'Please be at the stop five minutes early. Details: https://vantor-demo.school/transport',
  ],
  ['Uniform guidelines', 'Summer and winter uniform, and the sports kit.'],
];

function buildContent(school: School): ContentItem[] {
  const items: ContentItem[] = [];
  const { today } = school;
  // The id is the item's 1-based place in the list, so adding something earlier renumbers what
  // follows.
  const add = (item: Omit<ContentItem, 'id'>) => items.push({ id: String(items.length + 1), ...item });
  for (const homework of school.homework.homework) {
    // Homework without an attachment gives no download. The others reuse the homework's own path,
    // which lies outside uploads/content/.
    if (!homework.document) continue;
    add({
      kind: 'Assignments',
      title: homework.title,
      class_id: homework.class_id,
      section_id: homework.section_id,
      file: homework.document,
      privacy: '0',
      url: '',
      note: `Submit by ${homework.submit_date}.`,
      date: homework.homework_date,
      updated_at: `${homework.homework_date} 09:30:00`,
    });
  }
  for (const schoolClass of CLASSES) {
    // Steps back from today, then further back to a school day if needed, so notes and videos are
    // never dated on a day off.
    const days = (back: number) => schoolDayOnOrBefore(school.calendar, addDays(today, -back));
    Object.entries(NOTES_TOPICS).forEach(([subjectId, topic], index) => {
      // Taken before add runs, so it equals the id add will assign and the file name matches the
      // item.
      const id = items.length + 1;
      // The five topics go back 3, 9, 15, 21 and 27 days, with times from 10:05 to 14:05. The hour
      // is "1" followed by the index, which works only for up to ten topics.
      const date = days(3 + index * 6);
      add({
        kind: 'Study Material',
        title: `${SUBJECTS.find((one) => one.id === subjectId)!.name}: ${topic}`,
        class_id: schoolClass.id,
        section_id: index % 2 === 0 ? '' : SECTIONS[0].id,
        file: `uploads/content/${id}.pdf`,
        privacy: index === 1 ? '1' : '0',
        url: '',
        note: index === 0 ? 'Read before the next class. Slides: https://vantor-demo.school/notes' : '',
        date,
        updated_at: `${date} 1${index}:05:00`,
      });
    });
    const syllabusId = items.length + 1;
    add({
      kind: 'Syllabus',
      title: `${schoolClass.class} syllabus ${school.calendar.session.session}`,
      class_id: schoolClass.id,
      section_id: '',
      file: `uploads/content/${syllabusId}.pdf`,
      privacy: '0',
      url: '',
      note: 'Term-wise syllabus for every subject.',
      date: school.calendar.session.start_date,
      updated_at: `${school.calendar.session.start_date} 08:15:00`,
    });
    VIDEOS.forEach(([title, url], index) => {
      const date = days(10 + index * 9);
      add({
        kind: 'Video',
        title,
        class_id: schoolClass.id,
        section_id: '',
        file: '',
        privacy: '0',
        url,
        note: 'Watch at home and note down your questions.',
        date,
        updated_at: `${date} 16:40:00`,
      });
    });
  }
  SCHOOL_WIDE.forEach(([title, note], index) => {
    const id = items.length + 1;
    // Counted from the session start, 0, 3 and 6 days on, without the move to a school day.
    const date = addDays(school.calendar.session.start_date, index * 3);
    add({
      kind: 'Other Download',
      title,
      class_id: '',
      section_id: '',
      file: `uploads/content/${id}.pdf`,
      privacy: '0',
      url: '',
      note,
      date,
      updated_at: `${date} 11:00:00`,
    });
  });
  return items;
}

export const contentItems = perSchool(buildContent);

/** The items of one kind a student's class and section see, in the order they were published. */
export function contentFor(school: School, student: Student, kind: ContentKind): ContentItem[] {
  // The filters produce a new array, so the sort leaves the shared list in its build order. Items
  // with equal times keep that order.
  return contentItems(school)
    .filter((item) => item.kind === kind)
    .filter((item) => item.class_id === '' || item.class_id === student.class_id)
    .filter((item) => item.section_id === '' || item.section_id === student.section_id)
    .sort((a, b) => a.updated_at.localeCompare(b.updated_at));
}

export function contentFile(school: School, path: string): ContentItem | undefined {
  // The prefix test rules out homework attachments, which are listed here under their own paths,
  // and an empty path, which would otherwise match a video's empty file.
  return contentItems(school).find((item) => item.file === path && path.startsWith('uploads/content/'));
}

// ---------------------------------------------------------------- documents and gate passes

export interface StudentDocument {
  id: string;
  student_id: string;
  title: string;
  /**
   * Either a path under uploads/ or a bare drive file id; isDriveId tells them apart.
   */
  doc: string;
}

const DOCUMENT_TITLES = [
  'Birth Certificate',
  'Aadhaar Card',
  'Leaving Certificate',
  'Medical Fitness Certificate',
];

/**
 * The first two titles go to every student. The other two go to featured students, and to the rest
 * on a separate 0.4 draw for each title.
 */
export function documentsOf(school: School, student: Student): StudentDocument[] {
  const featured = featuredStudents(school).has(student.id);
  return DOCUMENT_TITLES.filter(
    (_, index) =>
      index < 2 || featured || keyedRandom(SCHOOL_SEED, 'document', student.id, String(index)) < 0.4,
  )
    .map((title, index) => {
      // Here index is the place after filtering, not the place in DOCUMENT_TITLES. Student 12 with
      // only the fourth title drawn gets 120, 121 and 122. It must stay a single digit, because
      // documentFile drops the last digit to find the student; 9 is taken by the drive scan.
      const id = String(Number(student.id) * 10 + index);
      return { id, student_id: student.id, title, doc: `uploads/student_documents/${id}.pdf` };
    })
    .concat(
      // The school keeps some scans on its shared drive: the record then holds the drive's file id.
      featured
        ? [{ id: `${student.id}9`, student_id: student.id, title: 'Transfer Certificate', doc: kDriveScanId }]
        : [],
    );
}

/** A shared-drive file id the demo school's drive lookup resolves (to the school circular). */
export const kDriveScanId = '1aR7kQ2xVn4mT9pL3sW6yB8cD0eF5gH1j';

/** A document's address as the answer gives it: a drive id as it is, a path as a full URL. */
export const isDriveId = (doc: string): boolean => !doc.startsWith('uploads/');

export function documentFile(school: School, path: string): StudentDocument | undefined {
  const match = /^uploads\/student_documents\/(\d+)\.pdf$/.exec(path);
  if (!match) return undefined;
  // 122 divided by 10 and rounded down gives student 12.
  const student = school.students.find((one) => one.id === String(Math.floor(Number(match[1]) / 10)));
  // Comparing the whole path rejects numbers the student has no document for, and spellings with
  // leading zeros such as 0122.
  return student && documentsOf(school, student).find((document) => document.doc === path);
}

export interface GatePass {
  id: string;
  student_id: string;
  date: string;
  reason: string;
  /** "yyyy-MM-dd HH:mm:ss" when the student came back; "" when not. */
  in_time: string;
  out_time: string;
}

const REASONS = [
  'Dental appointment',
  'Family function in the afternoon',
  'Felt unwell after the second period',
  'Inter-school chess tournament',
];

export function gatePassesOf(school: School, student: Student): GatePass[] {
  // The extra keys give the count, the return and the reason their own draws for each student.
  const draw = (...keys: string[]) => keyedRandom(SCHOOL_SEED, 'gate-pass', student.id, ...keys);
  // Three passes for a featured student; otherwise one for a draw below 0.15, else none.
  const count = featuredStudents(school).has(student.id) ? 3 : draw('count') < 0.15 ? 1 : 0;
  return Array.from({ length: count }, (_, index) => {
    // Index 0 is the most recent pass: 8, 25 and 42 days back, each moved to a school day. The
    // final reverse therefore puts the oldest first, with ids ending 3, 2, 1.
    const date = schoolDayOnOrBefore(school.calendar, addDays(school.today, -(8 + index * 17)));
    const back = draw('back', String(index)) < 0.6;
    return {
      id: `${student.id}${index + 1}`,
      student_id: student.id,
      date,
      reason: REASONS[Math.floor(draw('reason', String(index)) * REASONS.length)],
      out_time: `${date} 10:${String(15 + index * 10)}:00`,
      in_time: back ? `${date} 12:${String(10 + index * 5)}:00` : '',
    };
  }).reverse();
}
