import type { QueryKey } from '@tanstack/react-query';

import {
  ListRefusal,
  type NamedRecord,
  type ScheduleQuery,
  type ScheduleSaveRow,
} from '../../../apis/exam_records';
import { StaffApis } from '../../../apis/staff_apis';
import { useLoad, useSubmit } from '../../../utility/data_layer';
import type { ChainLevelLoad } from '../../../widgets/dropdown_chain';
import type { DropdownKey } from '../../../widgets/dropdown_key';

// The loads and the save of the exam schedule pages. The details and the add page show one
// exam's schedule under one key; a saved schedule reloads it and the list of scheduled exams.

export const examScheduleKeys = {
  scheduledExams: ['scheduledExamList'] as const,
  scheduledExamsOf: (classId: string | null, sectionId: string | null): QueryKey => [
    ...examScheduleKeys.scheduledExams,
    classId,
    sectionId,
  ],
  schedules: ['examScheduleList'] as const,
  scheduleOf: (query: ScheduleQuery | null): QueryKey => [...examScheduleKeys.schedules, query],
};

/** A refused term list offers no terms, and says nothing. */
const noneWhenRefused = (error: unknown): NamedRecord[] => {
  if (error instanceof ListRefusal) return [];
  throw error;
};

/** The add page's term and exam levels; each name keys its level's load. */
export const scheduleExamLevels = {
  terms: {
    name: 'scheduleTermList',
    load: () => StaffApis.getTermList().catch(noneWhenRefused),
    idOf: (term) => term.id,
    failureSnack: true,
  } satisfies ChainLevelLoad<NamedRecord>,
  exams: (dropdownKey: DropdownKey): ChainLevelLoad<NamedRecord> => ({
    name: 'allExamListByTerm',
    load: ([termId]) => StaffApis.getAllExamListByTerm(termId),
    idOf: (exam) => exam.id,
    dropdownKey,
    failureSnack: true,
  }),
};

export function useScheduledExams(classId: string | null, sectionId: string | null) {
  return useLoad({
    key: examScheduleKeys.scheduledExamsOf(classId, sectionId),
    load: () => StaffApis.getScheduledExamList(classId, sectionId),
    enabled: classId !== null && sectionId !== null,
  });
}

/** One exam's subjects with their schedule for a class section; nothing while the query is incomplete. */
export function useExamSchedule(query: ScheduleQuery | null) {
  return useLoad({
    key: examScheduleKeys.scheduleOf(query),
    load: () => StaffApis.getAllExamScheduleList(query!),
    enabled: query !== null,
  });
}

export function useSaveExamSchedule(onSuccess: () => void) {
  return useSubmit({
    save: (rows: ScheduleSaveRow[]) => StaffApis.saveExamSchedule(rows),
    invalidates: [examScheduleKeys.scheduledExams, examScheduleKeys.schedules],
    onSuccess,
  });
}
