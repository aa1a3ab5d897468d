import { perSchool } from '../wire';
import { SUBJECTS } from './academics';
import { addDays } from './dates';
import type { ContentItem } from './parent_content';
import { ROLE } from './people';
import { keyedRandom } from './random';
import { type School, SCHOOL_SEED } from './school';

// The online-class lessons, derived from who teaches what, and who published each item of the
// download center (whose items themselves are the families' list, parent_content.ts, so an
// upload reaches the students). Kept with the school until the next reset.

export interface Lesson {
  id: string;
  class_id: string;
  section_id: string;
  subject_id: string;
  title: string;
  metting_url: string;
  video_url: string;
  /** The lesson's document, a path under the base URL; "" without one. */
  doc: string;
  /** "1" shown to students, "2" hidden. */
  status: '1' | '2';
  created_by: string;
  updated_at: string;
}

export interface LessonBook {
  lessons: Lesson[];
  nextLesson: number;
}

const CHAPTERS = [
  'Introduction and key terms',
  'Worked examples',
  'Practice questions',
  'Revision notes',
  'Chapter summary',
] as const;

function buildLessons(school: School): Lesson[] {
  const lessons: Lesson[] = [];
  school.teaching.subjectTeachers.forEach((teacher, index) => {
    if (keyedRandom(SCHOOL_SEED, 'lesson', teacher.class_section_id, teacher.subject_id) >= 0.25) return;
    const subject = SUBJECTS.find((one) => one.id === teacher.subject_id)!;
    for (let count = 0; count < 1 + (index % 2); count += 1) {
      const id = String(lessons.length + 1);
      lessons.push({
        id,
        class_id: teacher.class_id,
        section_id: teacher.section_id,
        subject_id: teacher.subject_id,
        title: `${subject.name}: ${CHAPTERS[(index + count) % CHAPTERS.length]}`,
        metting_url: `https://meet.example.com/vcl-${teacher.class_section_id}-${subject.code.toLowerCase()}`,
        video_url: count === 0 ? '' : `https://videos.example.com/vantor/lesson-${id}`,
        doc: count === 0 ? `uploads/staff_app/lesson_${id}.pdf` : '',
        status: '1',
        created_by: teacher.staff_id,
        updated_at: `${addDays(school.today, -3 - count * 7)} 11:20:00`,
      });
    }
  });
  return lessons;
}

/** The online-class lessons of the school, built once per school object. */
export const lessonBook = perSchool((school: School): LessonBook => {
  const lessons = buildLessons(school);
  return { lessons, nextLesson: lessons.length + 1 };
});

/** The seeded lesson documents, with the text each one shows. */
export function lessonDocuments(school: School): Map<string, string> {
  const documents = new Map<string, string>();
  for (const lesson of lessonBook(school).lessons) if (lesson.doc) documents.set(lesson.doc, lesson.title);
  return documents;
}

/** Who added each download-center item through the staff side, per school. */
export const contentAuthors = perSchool((_school: School) => new Map<string, string>());

/**
 * The staff member who published a download-center item: the uploader, the teacher who set the
 * homework an assignment comes from, or else the school office (the first administrator).
 */
export function contentAuthor(school: School, item: ContentItem): string {
  const uploader = contentAuthors(school).get(item.id);
  if (uploader) return uploader;
  const homework =
    item.kind === 'Assignments'
      ? school.homework.homework.find(
          (one) =>
            one.title === item.title && one.class_id === item.class_id && one.section_id === item.section_id,
        )
      : undefined;
  return homework?.staff_id ?? school.staff.find((member) => member.role_id === ROLE.admin)?.id ?? '';
}
