/*
 * Drives the picker hook of the marks, grades and remarks pages through real choices and checks
 * what each one keeps or clears. The helpers wait for a list to fill, choose from it inside `act`,
 * and leave the result to be read from the rendered hook. Marks keep the class through a term
 * change, whereas grades and remarks drop it, so the two behaviours have separate groups. Each
 * test starts its own school, and each rendered hook gets a client of its own.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import { createAppQueryClient, DataProvider } from '../../../utility/data_layer';
import { initPhoneSize } from '../../../widgets/kit_testing';
import { kAllTerms, type SelectionKind, useMarksSelection } from './marks_selection';

// The pickers of the marks, grades and remarks pages against the demo school in-process: what a
// term change keeps, and that picking what is already chosen starts nothing over.

let school: StaffSchool;

beforeEach(async () => {
  initPhoneSize();
  school = await startStaffSchool();
});

afterEach(() => school.stop());

function renderSelection(kind: SelectionKind) {
  const client = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DataProvider client={client}>{children}</DataProvider>
  );
  return renderHook(() => useMarksSelection(kind), { wrapper });
}

type Rendered = ReturnType<typeof renderSelection>;

/** Chooses the first entry of each list in turn, once it has come. */
async function chooseFirsts(view: Rendered, ...levels: Array<'exam' | 'class' | 'section' | 'subject'>) {
  // Runs strictly in turn: a list is awaited and chosen from before the next is looked at, so
  // callers pass the levels in the order the pickers are filled.
  for (const level of levels) {
    // The ids each list is chosen by, as its dropdown offers them.
    const ids = () =>
      ({
        exam: view.result.current.examItems.map((item) => item.value),
        class: view.result.current.classList.map((one) => one.id),
        section: view.result.current.sectionList.map((one) => one.section_id),
        subject: view.result.current.subjectItems.map((item) => item.value),
      })[level];
    // `ids` is called anew on each try because it reads the latest render; a list captured once
    // would stay empty.
    await waitFor(() => expect(ids().length).toBeGreaterThan(0));
    const id = ids()[0];
    act(() => {
      const current = view.result.current;
      // Picks the setter that matches the level and calls it with the id, using the newest
      // render's setters.
      ({
        exam: current.chooseExam,
        class: current.chooseClass,
        section: current.chooseSection,
        subject: current.chooseSubject,
      })[level](id);
    });
  }
}

async function chooseTerm(view: Rendered, termId: string) {
  // Waits only for the terms to arrive; the caller's id is not checked against them.
  await waitFor(() => expect(view.result.current.termItems.length).toBeGreaterThan(0));
  act(() => view.result.current.chooseTerm(termId));
}

describe('the marks pickers', () => {
  it('keep class, section and subject through a term change, and clear the exam', async () => {
    const view = renderSelection('marks');
    await chooseTerm(view, '1');
    await chooseFirsts(view, 'exam', 'class', 'section', 'subject');
    const { classId, sectionId, subjectId } = view.result.current.choices;
    // Without this, choices that had stayed null would also pass as kept in the comparison below.
    expect([classId, sectionId, subjectId].every((id) => id !== null)).toBe(true);

    await chooseTerm(view, '2');
    // Compares the whole object: the term moves from 1 to 2, the exam falls back to null and the
    // other three ids are unchanged.
    expect(view.result.current.choices).toEqual({ termId: '2', examId: null, classId, sectionId, subjectId });
  });
});

describe.each(['grades', 'remarks'] as const)('the %s pickers', (kind) => {
  it('start the class over on a term change, but not on the same term or section again', async () => {
    const view = renderSelection(kind);
    await chooseTerm(view, '1');
    // A subject is chosen for grades only; for remarks the walk ends at the section.
    await chooseFirsts(view, 'class', 'section', ...(kind === 'grades' ? (['subject'] as const) : []));
    const chosen = view.result.current.choices;
    expect(chosen.sectionId).not.toBeNull();

    // Choosing the present term or section again must clear nothing, unlike the real change to
    // term 2 further down.
    act(() => view.result.current.chooseTerm('1'));
    act(() => view.result.current.chooseSection(chosen.sectionId));
    expect(view.result.current.choices).toEqual(chosen);

    await chooseTerm(view, '2');
    // Here the class goes too, and the section and subject under it, so none of the earlier
    // choices outlives the new term.
    expect(view.result.current.choices).toMatchObject({
      termId: '2',
      classId: null,
      sectionId: null,
      subjectId: null,
    });
  });
});

it('offers "Select All" first among the remark terms only', async () => {
  const remarks = renderSelection('remarks');
  const grades = renderSelection('grades');
  // Waits for more than one item, since "Select All" by itself could make up the first before the
  // terms arrive.
  await waitFor(() => expect(remarks.result.current.termItems.length).toBeGreaterThan(1));
  await waitFor(() => expect(grades.result.current.termItems.length).toBeGreaterThan(0));
  expect(remarks.result.current.termItems.map((item) => item.value)).toEqual([kAllTerms, '1', '2']);
  expect(grades.result.current.termItems.map((item) => item.value)).toEqual(['1', '2']);
});
