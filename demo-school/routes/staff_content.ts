/*
 * Lists, adds and deletes download items for staff, working on the array that contentItems returns
 * for the school. A list request narrows that array by kind and by what the staff member may see,
 * then turns each item into a row. An upload is checked in full, its file is stored once, one item
 * is pushed per target section with its author recorded beside it, and families are then notified.
 * Throughout, an empty class_id means the whole school and an empty section_id the whole class.
 */
import type { Context } from 'hono';

import type { DemoContext } from '../app';
import { pushToFamilies } from '../school_pushes';
import { classById, sectionById } from '../seed/academics';
import { type ContentItem, contentItems, type ContentKind } from '../seed/parent_content';
import { ROLE } from '../seed/people';
import type { School } from '../seed/school';
import { contentAuthor, contentAuthors } from '../seed/staff_content';
import { fileUrl, ok, readForm, refuse, STAFF, stamp } from '../wire';
import { keepUpload } from './staff_common';

// The download center as staff see it (one list per kind of content, uploads and deletes, over
// the same items the families' download center lists).

const LISTS: ReadonlyArray<readonly [string, ContentKind]> = [
  ['getAssignmentList', 'Assignments'],
  ['getStudyMaterialList', 'Study Material'],
  ['getSyllabusList', 'Syllabus'],
  ['getOtherDownloadList', 'Other Download'],
  ['getVideoList', 'Video'],
];

/**
 * Derived from LISTS, so a kind added there gets its list route and is accepted by addContent as
 * well.
 */
const KINDS = LISTS.map(([, kind]) => kind);

const isAdminRole = (role: string | undefined) => role === ROLE.admin || role === ROLE.superAdmin;

/** The class sections an item is for: its section, or every section of its class; none for the whole school. */
function sectionsOf(school: School, item: ContentItem) {
  // An item for the whole school has no class_id to match, so callers test for that case before
  // relying on this result.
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
  // Subject teaching and class teaching count alike. The ids are those of class sections, so
  // teaching section A of a class does not reveal an item meant for section B, though an item for
  // the whole class is visible.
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
  // The names and the ids below come from this one array, so both lists run in the same order.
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

/**
 * Turns the comma-separated class section ids of a form into the section ids to store, or
 * undefined when one of them is not in the class. If a class has two sections, choosing one gives
 * that section's id, while choosing both gives [''], a single item for the whole class. An empty
 * field splits into one blank id, matches nothing and so gives undefined.
 */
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
      // filter copies before the sort, so the shared array keeps its order; the most recently
      // updated items come first.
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
    // Stored after the last check, so a refused upload leaves no file behind. The path is shared
    // by the items made below, and is empty when just a link was given.
    const file = await keepUpload(state.school, 'content', files.file);
    // One item per section chosen, or one for the whole class: the families' list is per section.
    for (const section of sections) {
      // Worked out again on each pass, because the item just pushed raises the highest id: with 41
      // as the highest, two sections get 42 and 43. The 0 makes the first id 1 when the list is
      // empty.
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
    // One call covers the upload however many items it made. An empty section id among the targets
    // lets in the active students of the whole class.
    pushToFamilies(
      state,
      state.school.students.filter(
        (one) =>
          one.is_active === 'yes' &&
          one.class_id === fields.class_id &&
          (sections.includes('') || sections.includes(one.section_id)),
      ),
      { title: `New ${kind}`, description: title, page_title: 'Content Upload' },
    );
    return ok(c, { msg: 'Content uploaded successfully' });
  });

  app.post(`${STAFF}/DownloadCenterApi/deleteContent`, async (c) => {
    const { fields } = await readForm(c);
    const items = contentItems(state.school);
    // The index is needed because splice must change the shared array itself; a filtered copy
    // would leave the item in place.
    const at = items.findIndex((item) => item.id === fields.id);
    if (at < 0) return refuse(c, 'Content not found');
    items.splice(at, 1);
    return ok(c, { msg: 'Content deleted successfully' });
  });
}
