import { z } from 'zod';

import { failedReading } from './answer_reader';
import { isJsonMap, type JsonMap } from './api_failures';
import type { KeptAnswer } from './cache_files';

// The student record as the profile pages read it: the profile page the whole "data" object
// (the record under "student", the wallet and the attendance beside it), kept whole in its own
// cache file; the edit page only the record. The answer's `response` is not looked at.

/** "data" of the student data answer: "student", "wallet_amount", "global_get_attendance". */
export type StudentProfile = JsonMap;

const told = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/** A student record is told by its id or its name; one with neither is none. */
const isStudent = (record: unknown): record is JsonMap =>
  isJsonMap(record) && [record.id, record.firstname, record.lastname].some(told);

const hasStudent = (data: JsonMap): boolean => isStudent(data.student);

/**
 * The whole "data" object, kept as it came. An answer without a student record is a failure and
 * keeps nothing: an empty profile would pass for a student without details.
 */
export function readStudentProfile(body: JsonMap): KeptAnswer<StudentProfile> {
  const data = isJsonMap(body.data) ? body.data : undefined;
  if (!data || !hasStudent(data))
    throw failedReading('student profile', 'the answer holds no student record');
  return { data, keep: data };
}

/** The profile as its cache file keeps it. */
export const storedStudentProfile = z.lazy(() => z.record(z.string(), z.unknown()));

/** The kept profile; one without a student record is none. */
export const studentProfileFromFile = (data: JsonMap): StudentProfile | undefined =>
  hasStudent(data) ? data : undefined;

/** The student record the edit page fills its fields from; an answer without one is a failure. */
export function readStudentForEdit(body: JsonMap): JsonMap {
  const data = isJsonMap(body.data) ? body.data : undefined;
  if (!data || !isStudent(data.student))
    throw failedReading('student edit', 'the answer holds no student record');
  return data.student;
}
