/*
 * Checks that each of the three save hooks brings the saved value back through the matching load
 * hook. Every test renders the two hooks together, waits for rows, builds a body from them with
 * the function made for that kind of record, submits it and waits for the first row to change. The
 * school is started before each test and stopped after it, and the tests read its state and
 * messages through the shared variable.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import { createAppQueryClient, DataProvider } from '../../../utility/data_layer';
import { gradesBody, remarksBody } from './grades_remarks_logic';
import { answerOrder, saveBodyText, startMarkEdits, typedMarks } from './marks_logic';
import {
  useCoCurricularGrades,
  useSaveCoCurricularMarks,
  useSaveStudentMarks,
  useSaveTeacherComments,
  useSubjectMarks,
  useTeacherRemarks,
} from './marks_queries';

// A list page and its entry page over one client against the demo school: the entry page's save
// reloads the list through its key, so the list shows what was just saved.

let school: StaffSchool;

beforeEach(async () => {
  school = await startStaffSchool('teacher');
});

afterEach(() => school.stop());

/**
 * Both hooks must run under the same client, because invalidating a key reaches only the queries
 * held in that client's cache.
 */
function renderPair<T>(pair: () => T) {
  const client = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DataProvider client={client}>{children}</DataProvider>
  );
  return renderHook(pair, { wrapper });
}

const section = { classId: '7', sectionId: '1' };

describe('a save on an entry page', () => {
  it('reloads the subject marks it changed', async () => {
    const query = { ...section, termId: '1', examId: '2', subjectId: '5' };
    const view = renderPair(() => ({ list: useSubjectMarks(query), save: useSaveStudentMarks('Saved') }));
    // Until the answer comes `rows` is undefined, which fails the expectation, so `waitFor` tries
    // again.
    await waitFor(() => expect(view.result.current.list.rows?.length).toBeGreaterThan(0));
    const students = view.result.current.list.rows!;
    const edits = startMarkEdits(students);
    // Needs the first student to have an exam; otherwise the starting edit is null.
    edits[0] = typedMarks(edits[0]!, '79.5');

    act(() => view.result.current.save.submit(saveBodyText(students, answerOrder(students), edits)));

    // Nothing here asks for the list again. The save invalidates the key's first part alone, which
    // matches the longer key ending in this query.
    await waitFor(() => expect(view.result.current.list.rows![0].exam_array[0].get_marks).toBe('79.5'));
    expect(school.messages).toContainEqual(expect.objectContaining({ text: 'Saved' }));
  });

  it('reloads the co-curricular grades it changed', async () => {
    const query = { ...section, termId: '1', subjectId: '3' };
    const view = renderPair(() => ({
      list: useCoCurricularGrades(query),
      save: useSaveCoCurricularMarks('Saved'),
    }));
    await waitFor(() => expect(view.result.current.list.rows?.length).toBeGreaterThan(0));
    const rows = view.result.current.list.rows!;
    // Must differ from the present grade, or the final wait would pass before anything was saved:
    // "D" becomes "E", any other grade becomes "D".
    const grade = rows[0].grade === 'D' ? 'E' : 'D';

    act(() => view.result.current.save.submit(gradesBody(rows, answerOrder(rows), [grade])));

    await waitFor(() => expect(view.result.current.list.rows![0].grade).toBe(grade));
  });

  it('reloads the teacher remarks it changed', async () => {
    const query = { ...section, termId: '0' };
    const view = renderPair(() => ({
      list: useTeacherRemarks(query),
      save: useSaveTeacherComments('Saved'),
    }));
    await waitFor(() => expect(view.result.current.list.rows?.length).toBeGreaterThan(0));
    const rows = view.result.current.list.rows!;
    // Read from the running school, so the body names its current session rather than a fixed id.
    const session = school.state.school.calendar.session.id;

    act(() => view.result.current.save.submit(remarksBody(rows, ['Reads widely.'], '0', session)));

    await waitFor(() => expect(view.result.current.list.rows![0].comment).toBe('Reads widely.'));
  });
});
