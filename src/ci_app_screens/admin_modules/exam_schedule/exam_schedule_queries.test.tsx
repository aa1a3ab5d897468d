/*
 * Exercises the exam schedule's hooks and term loader through the API layer, against a staff
 * school that is started before each test and stopped after it. The first test mounts the list,
 * the schedule and the save in one component under one query client, so that the save's
 * invalidation can reach both loads. The table of cases calls the term loader directly, without
 * React, after setting a fault on its endpoint.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { answer, type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import { ApiMessage } from '../../../apis/api_failures';
import { createAppQueryClient, DataProvider } from '../../../utility/data_layer';
import { scheduleSaveBody } from './exam_schedule_logic';
import {
  scheduleExamLevels,
  useExamSchedule,
  useSaveExamSchedule,
  useScheduledExams,
} from './exam_schedule_queries';

// The exam schedule pages' loads against the demo school: the list of scheduled exams reloads
// after a save, and the add page's term list offers nothing where the school refuses it.

let school: StaffSchool;

beforeEach(async () => {
  school = await startStaffSchool('admin');
});

afterEach(() => school.stop());

const TERMS = 'api/staffApp/StudentMarksApi/getTearmList';

describe('the exam schedule loads', () => {
  it('reload the scheduled exams once a schedule is saved', async () => {
    const client = createAppQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <DataProvider client={client}>{children}</DataProvider>
    );
    const saved: string[] = [];
    const view = renderHook(
      () => ({
        exams: useScheduledExams('7', '1'),
        schedule: useExamSchedule({ classId: '7', examId: '4', sectionId: '1' }),
        save: useSaveExamSchedule(() => saved.push('saved')),
      }),
      { wrapper },
    );
    // Both loads must hold rows before the save: the body is built from the loaded subjects, and
    // the list needs a known state to change from.
    await waitFor(() => expect(view.result.current.schedule.data?.length).toBeGreaterThan(0));
    await waitFor(() => expect(view.result.current.exams.data?.length).toBeGreaterThan(0));
    // Without this check, finding the exam after the save would not prove that the list had been
    // loaded again.
    expect(view.result.current.exams.data!.map((exam) => exam.name)).not.toContain('Annual Exam');
    const subjects = view.result.current.schedule.data!.map((subject) =>
      subject.name === 'English'
        ? { ...subject, date_of_exam: '2027-03-02', start_to: '9:05 AM', end_from: '12:05 PM' }
        : subject,
    );

    // Months count from 0 here, so this date is 15 February 2027, 15 days before the English exam
    // on 2 March.
    act(() => view.result.current.save.submit(scheduleSaveBody(subjects, '4', new Date(2027, 1, 15))));

    await waitFor(() =>
      expect(view.result.current.exams.data!.map((exam) => exam.name)).toContain('Annual Exam'),
    );
    expect(saved).toEqual(['saved']);
  });

  it.each([
    ['a refusal offers no terms', answer({ response: 0, msg: 'No term found' }), { value: [] }],
    [
      'an answer without a flag is a failure',
      answer({ data: [{ id: '1', name: 'Term 1' }] }),
      { error: new ApiMessage('Something went wrong...') },
    ],
    ['a failed answer is a failure', { status: 500 }, { error: new ApiMessage('Something went wrong...') }],
  ])('on the add page, %s', async (_, fault, outcome) => {
    school.fault(TERMS, fault);
    // Either ending becomes an object with a value or an error key, so one comparison serves
    // refusals and failures alike.
    const ended = await scheduleExamLevels.terms.load().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect(ended).toEqual(outcome);
  });
});
