import type { z } from 'zod';

import { wireRecord, wireString } from './wire_shapes';

// The classes, sections and subjects staff pages choose from. Every field may arrive as number
// or text, null or not at all; a record without the id it is chosen by is no record (its list
// keeps the others).

const text = wireString;

export const classRecord = wireRecord({ id: text, class: text });
export type ClassRecord = z.infer<typeof classRecord>;

/** `id`, the class-section id, comes with some answers only ("" without it). */
export const sectionRecord = wireRecord({ section_id: text, section: text, id: text });
export type SectionRecord = z.infer<typeof sectionRecord>;

/** A subject taught in a class section. */
export const subjectRecord = wireRecord({ subject_id: text, name: text });
export type SubjectRecord = z.infer<typeof subjectRecord>;

/** A subject homework is set for: `id`, `name`, `type`. */
export const homeworkSubjectRecord = wireRecord({ id: text, name: text, type: text });
export type HomeworkSubjectRecord = z.infer<typeof homeworkSubjectRecord>;

const filled = (value: string): boolean => value.trim() !== '';

/** What each record is chosen by. */
export const classIdOf = (record: ClassRecord): string => record.id;
export const sectionIdOf = (record: SectionRecord): string => record.section_id;
export const subjectIdOf = (record: SubjectRecord): string => record.subject_id;

export const hasClassId = (record: ClassRecord): boolean => filled(record.id);
export const hasSectionId = (record: SectionRecord): boolean => filled(record.section_id);
export const hasSubjectId = (record: SubjectRecord): boolean => filled(record.subject_id);
export const hasHomeworkSubjectId = (record: HomeworkSubjectRecord): boolean => filled(record.id);
