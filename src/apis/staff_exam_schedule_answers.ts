import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { flags, kSomethingWentWrong, readAnswer, readSave } from './answer_reader';
import { ApiMessage, type ApiResponse, type JsonMap } from './api_failures';
import { Identity } from './http';
import { postEmpty, postForm, postJson } from './requests';
import { type NamedRecord, namedRecord, type ScheduledExam, scheduledExam, StaffApis } from './staff_apis';
import { usableRecords } from './usable_records';
import { wireScalar, wireString } from './wire_shapes';

export type { NamedRecord, ScheduledExam };

// The exam schedule pages: the term and exam lists they choose from, the exams a
// class section has a schedule for, one exam's subjects with their schedule, and the save. A
// school that says no (`response` 0) has nothing to list; an answer without a flag, or with
// records none of which can be told apart, is one the pages cannot read. A subject's schedule
// values are kept as they came, so that "not set" stays apart from an empty text and the save
// sends back what it was given.

/** A schedule value as the school sent it; null when it sent none. */
export type ScheduleValue = string | number | null;

const value = z.preprocess((raw) => raw ?? null, wireScalar).transform((raw) => raw ?? null);

/** One subject of an exam for a class section, with its schedule; `id` goes back as `teacher_subject_id`. */
export const scheduleSubject = z.looseObject({
  id: wireString,
  name: wireString,
  type: wireString,
  date_of_exam: value,
  start_to: value,
  end_from: value,
  room_no: value,
  full_marks: value,
  weight_marks: value,
  passing_marks: value,
  post_date: value,
});
export type ScheduleSubject = z.infer<typeof scheduleSubject>;

/** The seven values the entry dialog edits. */
export type EditedKey =
  'date_of_exam' | 'start_to' | 'end_from' | 'room_no' | 'full_marks' | 'weight_marks' | 'passing_marks';

/** One subject's line of the save body, its keys in the order the school reads them. */
export type ScheduleSaveRow = Record<EditedKey, ScheduleValue> & {
  exam_id: string;
  teacher_subject_id: string;
  /** "dd-MM-yyyy". */
  post_date: string;
};

export interface ScheduleQuery {
  classId: string;
  examId: string;
  sectionId: string;
}

/** No flag at all is not a refusal but an answer this app cannot read. */
function refusedList<T>(label: string): (body: JsonMap) => T[] {
  return (body) => {
    if (flags.responseGiven(body)) return [];
    debugLog(`${label}: no response flag`);
    throw new ApiMessage(kSomethingWentWrong);
  };
}

/**
 * The records of `data` that carry what tells them apart; a list none of whose records does is
 * unreadable, and a `data` that is no list too.
 */
function usableList<T>(item: z.ZodType<T>, label: string, usable: (record: T) => boolean) {
  return (body: JsonMap): T[] =>
    body.data === null || body.data === undefined ? [] : usableRecords(label, body.data, item, { usable });
}

const filled = (...texts: string[]) => texts.some((text) => text.trim() !== '');

function listOf<T>(
  label: string,
  request: () => Promise<ApiResponse>,
  item: z.ZodType<T>,
  usable: (record: T) => boolean,
): Promise<T[]> {
  return readAnswer(label, request, {
    accept: flags.responseOneAny,
    refused: refusedList<T>(label),
    read: usableList(item, label, usable),
  });
}

const { staff } = StaffApis;

export const ExamScheduleAnswers = {
  terms(): Promise<NamedRecord[]> {
    return listOf(
      'exam schedule terms',
      () => postEmpty(staff('StudentMarksApi/getTearmList')),
      namedRecord,
      (term) => filled(term.id),
    );
  },

  /** Every exam of a term, those still to come too. */
  exams(termId: string): Promise<NamedRecord[]> {
    return listOf(
      'exam schedule exams',
      () => postForm(staff('ExamScheduleApi/getAllExamByTerm'), { term_id: termId }),
      namedRecord,
      (exam) => filled(exam.id),
    );
  },

  /** The exams that have a schedule for the class section, in answer order. */
  scheduledExams(classId: string, sectionId: string): Promise<ScheduledExam[]> {
    return listOf(
      'scheduled exams',
      () =>
        postForm(staff('ExamScheduleApi/getScheduledExamList'), {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
        }),
      scheduledExam,
      (exam) => filled(exam.exam_id),
    );
  },

  /** The subjects of one exam for a class section, each with its schedule as it stands. */
  subjects({ classId, examId, sectionId }: ScheduleQuery): Promise<ScheduleSubject[]> {
    return listOf(
      'exam schedule subjects',
      () =>
        postForm(staff('ExamScheduleApi/ExamScheduleList'), {
          class_id: classId,
          section_id: sectionId,
          exam_id: examId,
        }),
      scheduleSubject,
      (subject) => filled(subject.id, subject.name),
    );
  },

  /** The whole schedule of one exam in one request; a refusal throws the school's `msg`. */
  save(rows: readonly ScheduleSaveRow[]): Promise<string> {
    return readSave('saveExamSchedule', () =>
      postJson(staff('ExamScheduleApi/SaveExamSchedule'), JSON.stringify(rows)),
    );
  },
};
