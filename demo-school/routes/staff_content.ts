import type { Context } from 'hono';

import type { DemoContext } from '../app';
import { classById, classSectionOf, sectionById, SUBJECTS } from '../seed/academics';
import { type ContentItem, contentItems, type ContentKind } from '../seed/parent_content';
import { ROLE } from '../seed/people';
import type { School } from '../seed/school';
import { contentAuthor, contentAuthors, type Lesson, lessonBook } from '../seed/staff_content';
import { fileUrl, ok, readForm, refuse, STAFF, stamp } from '../wire';
import { keepUpload } from './staff_common';

// The download center as staff see it (one list per kind of content, uploads and deletes, over
// the same items the families' download center lists) and the online-class lessons of a class
// section and subject.

const LISTS: ReadonlyArray<readonly [string, ContentKind]> = [
  ['getAssignmentList', 'Assignments'],
  ['getStudyMaterialList', 'Study Material'],
  ['getSyllabusList', 'Syllabus'],
  ['getOtherDownloadList', 'Other Download'],
  ['getVideoList', 'Video'],
];

const KINDS = LISTS.map(([, kind]) => kind);

const isAdminRole = (role: string | undefined) => role === ROLE.admin || role === ROLE.superAdmin;

/** The class sections an item is for: its section, or every section of its class; none for the whole school. */
function sectionsOf(school: School, item: ContentItem) {
  return school.classSections.filter(
    (one) => one.class_id === item.class_id && (item.section_id === '' || one.section_id === item.section_id),
  );
}

/** Administrators see everything; other staff their own items, the whole school's, and their classes'. */
function visibleTo(
  school: School,
  staffId: string,
  roleId: string | undefined,
): (item: ContentItem) => boolean {
  if (isAdminRole(roleId)) return () => true;
  const taught = new Set(
    [...school.teaching.subjectTeachers, ...school.teaching.classTeachers]
      .filter((one) => one.staff_id === staffId)
      .map((one) => one.class_section_id),
  );
  return (item) =>
    item.class_id === '' ||
    contentAuthor(school, item) === staffId ||
    sectionsOf(school, item).some((one) => taught.has(one.id));
}

function contentRow(c: Context, school: School, item: ContentItem): Record<string, string> {
  const sections = item.class_id === '' ? [] : sectionsOf(school, item);
  return {
    id: item.id,
    title: item.title,
    type: item.kind,
    created_by: contentAuthor(school, item),
    class_id: item.class_id,
    class: classById(item.class_id)?.class ?? '',
    sections: sections.map((one) => sectionById(one.section_id)?.section ?? '').join(', '),
    cls_sec_id: sections.map((one) => one.id).join(','),
    note: item.note,
    file: fileUrl(c, item.file),
    url: item.url,
    upload_date: item.date,
    updated_at: item.updated_at,
  };
}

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

/** The sections an upload names, all of one class: "" for every section, else the sections; undefined when one is not of the class. */
function uploadSections(school: School, classId: string, ids: string): string[] | undefined {
  const all = school.classSections.filter((one) => one.class_id === classId);
  const chosen = ids.split(',').map((id) => all.find((one) => one.id === id.trim()));
  if (chosen.length === 0 || chosen.some((one) => !one)) return undefined;
  return chosen.length === all.length ? [''] : chosen.map((one) => one!.section_id);
}

export function register({ app, state }: DemoContext): void {
  for (const [list, kind] of LISTS) {
    app.post(`${STAFF}/DownloadCenterApi/${list}`, async (c) => {
      const { fields } = await readForm(c);
      const visible = visibleTo(state.school, fields.created_by ?? '', fields.role_id);
      const data = contentItems(state.school)
        .filter((item) => item.kind === kind && visible(item))
        .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
        .map((item) => contentRow(c, state.school, item));
      return ok(c, { msg: 'Success', data });
    });
  }

  app.post(`${STAFF}/DownloadCenterApi/addContent`, async (c) => {
    const { fields, files } = await readForm(c);
    const kind = KINDS.find((one) => one === fields.content_type);
    const title = (fields.content_title ?? '').trim();
    const url = (fields.url ?? '').trim();
    const sections = uploadSections(state.school, fields.class_id ?? '', fields.cls_sec_id ?? '');
    const date = fields.upload_date ?? '';
    if (!state.school.staff.some((one) => one.id === fields.created_by)) return refuse(c, 'Staff not found');
    if (!kind) return refuse(c, 'Please select the content type');
    if (title === '') return refuse(c, 'Please enter the content title');
    if (!classById(fields.class_id ?? '') || !sections) return refuse(c, 'Please select class and section');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse(c, 'Please select the upload date');
    if (!files.file && url === '') return refuse(c, 'Please attach a file or give a link');
    const items = contentItems(state.school);
    const file = await keepUpload(state.school, 'content', files.file);
    // One item per section chosen, or one for the whole class: the families' list is per section.
    for (const section of sections) {
      const id = String(Math.max(0, ...items.map((one) => Number(one.id))) + 1);
      items.push({
        id,
        kind,
        title,
        class_id: fields.class_id,
        section_id: section,
        file,
        privacy: '0',
        url,
        note: fields.note ?? '',
        date,
        updated_at: stamp(state.school),
      });
      contentAuthors(state.school).set(id, fields.created_by);
    }
    return ok(c, { msg: 'Content uploaded successfully' });
  });

  app.post(`${STAFF}/DownloadCenterApi/deleteContent`, async (c) => {
    const { fields } = await readForm(c);
    const items = contentItems(state.school);
    const at = items.findIndex((item) => item.id === fields.id);
    if (at < 0) return refuse(c, 'Content not found');
    items.splice(at, 1);
    return ok(c, { msg: 'Content deleted successfully' });
  });

  app.post(`${STAFF}/OnlineClassApi/addLessonForOnlineClass`, async (c) => {
    const { fields, files } = await readForm(c);
    const section = classSectionOf(fields.class_id ?? '', fields.section_id ?? '');
    const title = (fields.title ?? '').trim();
    const status = fields.status === '2' ? '2' : fields.status === '1' ? '1' : undefined;
    if (!section) return refuse(c, 'Please select class and section');
    if (!SUBJECTS.some((one) => one.id === fields.subject_id)) return refuse(c, 'Please select a subject');
    if (title === '') return refuse(c, 'Please enter the title');
    if (!status) return refuse(c, 'Unknown lesson status');
    const book = lessonBook(state.school);
    const editing =
      fields.edit_id === undefined ? undefined : book.lessons.find((one) => one.id === fields.edit_id);
    if (fields.edit_id !== undefined && !editing) return refuse(c, 'Lesson not found');
    const id = editing?.id ?? String(book.nextLesson++);
    const doc = await keepUpload(state.school, `lesson_${id}`, files.doc);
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
    if (editing) Object.assign(editing, lesson);
    else book.lessons.push(lesson);
    return ok(c, {
      msg: editing ? 'Lesson updated successfully' : 'Lesson added successfully',
    });
  });

  app.post(`${STAFF}/OnlineClassApi/onlineClassMeetingLink`, async (c) => {
    const { fields } = await readForm(c);
    const data = lessonBook(state.school)
      .lessons.filter(
        (one) =>
          one.class_id === fields.class_id &&
          one.section_id === fields.section_id &&
          one.subject_id === fields.subject_id,
      )
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((one) => lessonRow(c, one));
    return ok(c, { msg: 'Success', data });
  });
}
