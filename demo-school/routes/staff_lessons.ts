/*
 * Keeps the online-class lessons of a school in its lesson book, through one call that adds or
 * edits a lesson and one that lists them. Both read a posted form and take the book from
 * lessonBook, so a saved lesson shows in the next list. The form call checks every field before it
 * takes an id or stores an upload, so a refused form changes nothing.
 */
import type { Context } from 'hono';

import type { DemoContext } from '../app';
import { classSectionOf, SUBJECTS } from '../seed/academics';
import { type Lesson, lessonBook } from '../seed/staff_content';
import { fileUrl, ok, readForm, refuse, STAFF, stamp } from '../wire';
import { keepUpload } from './staff_common';

// The online-class lessons of a class section and subject: the list and the add-or-edit form.

function lessonRow(c: Context, lesson: Lesson): Record<string, string> {
  return {
    id: lesson.id,
    class_id: lesson.class_id,
    section_id: lesson.section_id,
    subject_id: lesson.subject_id,
    name: SUBJECTS.find((one) => one.id === lesson.subject_id)?.name ?? '',
    title: lesson.title,
    metting_url: lesson.metting_url,
    video_url: lesson.video_url,
    doc: fileUrl(c, lesson.doc),
    status: lesson.status,
    updated_at: lesson.updated_at,
  };
}

export function register({ app, state }: DemoContext): void {
  app.post(`${STAFF}/OnlineClassApi/addLessonForOnlineClass`, async (c) => {
    const { fields, files } = await readForm(c);
    const section = classSectionOf(fields.class_id ?? '', fields.section_id ?? '');
    const title = (fields.title ?? '').trim();
    // Only "1" and "2" pass; a missing or other status becomes undefined and is refused below.
    const status = fields.status === '2' ? '2' : fields.status === '1' ? '1' : undefined;
    if (!section) return refuse(c, 'Please select class and section');
    if (!SUBJECTS.some((one) => one.id === fields.subject_id)) return refuse(c, 'Please select a subject');
    if (title === '') return refuse(c, 'Please enter the title');
    if (!status) return refuse(c, 'Unknown lesson status');
    const book = lessonBook(state.school);
    const editing =
      fields.edit_id === undefined ? undefined : book.lessons.find((one) => one.id === fields.edit_id);
    // An edit_id that matches no lesson is refused here, otherwise the form would fall through and
    // add a new lesson.
    if (fields.edit_id !== undefined && !editing) return refuse(c, 'Lesson not found');
    // The counter moves before the await below, so two forms in progress cannot take the same
    // number. With nextLesson at 7 the new lesson is "7" and the counter 8; an edit leaves it
    // alone.
    const id = editing?.id ?? String(book.nextLesson++);
    const doc = await keepUpload(state.school, `lesson_${id}`, files.doc);
    // An empty upload result keeps the document the lesson had. The creator also survives an edit;
    // a new lesson takes the section's teacher of that subject, or "".
    const lesson: Lesson = {
      id,
      class_id: section.class_id,
      section_id: section.section_id,
      subject_id: fields.subject_id,
      title,
      metting_url: (fields.metting_url ?? '').trim(),
      video_url: (fields.video_url ?? '').trim(),
      doc: doc || (editing?.doc ?? ''),
      status,
      created_by:
        editing?.created_by ??
        state.school.teaching.subjectTeachers.find(
          (one) => one.class_section_id === section.id && one.subject_id === fields.subject_id,
        )?.staff_id ??
        '',
      updated_at: stamp(state.school),
    };
    // Written into the object already in the book, so the lesson keeps its place and is not
    // doubled.
    if (editing) Object.assign(editing, lesson);
    else book.lessons.push(lesson);
    return ok(c, {
      msg: editing ? 'Lesson updated successfully' : 'Lesson added successfully',
    });
  });

  // In the order they were added; without a subject, every subject of the class section.
  app.post(`${STAFF}/OnlineClassApi/onlineClassMeetingLink`, async (c) => {
    const { fields } = await readForm(c);
    const subjectId = fields.subject_id ?? '';
    // The filter returns a new array, so sorting leaves the book's order alone. Ids compare as
    // numbers, which puts "9" before "10".
    const data = lessonBook(state.school)
      .lessons.filter(
        (one) =>
          one.class_id === fields.class_id &&
          one.section_id === fields.section_id &&
          (subjectId === '' || one.subject_id === subjectId),
      )
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((one) => lessonRow(c, one));
    return ok(c, { msg: 'Success', data });
  });
}
