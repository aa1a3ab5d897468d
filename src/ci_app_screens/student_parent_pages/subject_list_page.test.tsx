/*
 * Runs the subject list page and its teacher line against a school that is started before each
 * test and stopped after it. The page's requests reach that school, so a test that needs an
 * unusual answer sets a fault on the subject list path before it renders. The page is read through
 * accessible roles and names, which makes the list's label and each card's aria-label part of what
 * is checked.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { renderPage, startStudentSchool, type StudentSchool } from '../../../tests/support/school';
import type { Subject } from '../../apis/parent_apis';
import { SubjectListPage, teacherLine } from './subject_list_page';

let school: StudentSchool;

beforeEach(async () => {
  school = await startStudentSchool();
});

afterEach(() => school.stop());

const PATH = 'apischool/getStudentSubjectList';
/**
 * Throws while the list is not on the page, so each test awaits the list or one of its items
 * before calling this.
 */
const cards = () => within(screen.getByRole('list', { name: 'Subjects' })).getAllByRole('listitem');

describe('teacherLine', () => {
  // Only null and a missing name become "N/A"; an empty name stays empty, which leaves two blanks
  // after the colon. The blank before the surname is printed even when there is no surname.
  it.each([
    [{ teacher_name: 'Meera', surname: 'Iyer' }, 'Teacher Name: Meera Iyer'],
    [{ teacher_name: null, surname: null }, 'Teacher Name: N/A '],
    [{}, 'Teacher Name: N/A '],
    [{ teacher_name: 'Meera' }, 'Teacher Name: Meera '],
    [{ teacher_name: '', surname: '' }, 'Teacher Name:  '],
  ])('names the teacher of %j as %j', (subject, line) => {
    expect(teacherLine(subject as Subject)).toBe(line);
  });
});

describe('SubjectListPage', () => {
  it("lists the student's subjects with their type and teacher, in answer order", async () => {
    renderPage(<SubjectListPage />);
    expect(screen.getByRole('heading', { name: 'Subjects' })).toBeInTheDocument();
    expect(await screen.findByRole('list', { name: 'Subjects' })).toBeInTheDocument();
    expect(cards()[0]).toHaveAccessibleName('English');
    // The text content joins the card's three spans without a separator: "English", "Theory" and
    // the teacher line.
    expect(cards()[0]).toHaveTextContent('EnglishTheoryTeacher Name: Meera Iyer');
    expect(screen.getByRole('listitem', { name: 'Computer Science' })).toHaveTextContent('Practical');
    // One request in all, with the student's id as its only field.
    expect(school.sent(PATH)).toEqual([{ id: school.student.id }]);
  });

  it('shows "N/A" for a subject without a teacher', async () => {
    school.fault(PATH, {
      status: 200,
      body: JSON.stringify({
        response: 1,
        data: [
          { subject_id: '9', name: 'Art and Craft', type: 'Practical', teacher_id: null, teacher_name: null },
          {
            subject_id: '1',
            name: 'English',
            type: 'Theory',
            teacher_id: '3',
            teacher_name: 'Meera',
            surname: 'Iyer',
          },
        ],
      }),
    });
    renderPage(<SubjectListPage />);
    const art = await screen.findByRole('listitem', { name: 'Art and Craft' });
    // A plain string would be compared after trimming, which loses the blank at the end, so the
    // raw text content is compared instead. The elements around the line also hold the name and
    // type, so the span alone matches exactly.
    const line = within(art).getByText((_, element) => element?.textContent === 'Teacher Name: N/A ');
    expect(line.tagName).toBe('SPAN');
  });

  it('lists every subject when one sends its type as a number', async () => {
    school.fault(PATH, {
      status: 200,
      body: JSON.stringify({
        response: 1,
        data: [
          { subject_id: '1', name: 'English', type: 'Theory', teacher_name: 'Meera', surname: 'Iyer' },
          { subject_id: 2, name: 'Art', type: 1, teacher_id: 4, teacher_name: 'Ravi', surname: 'Kale' },
          { subject_id: '3', name: 'Hindi', type: 'Theory' },
        ],
      }),
    });
    renderPage(<SubjectListPage />);
    await screen.findByRole('list', { name: 'Subjects' });
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['English', 'Art', 'Hindi']);
    // The numeric type 1 is drawn as the text "1", between the name and the teacher line.
    expect(cards()[1]).toHaveTextContent('Art1Teacher Name: Ravi Kale');
  });

  it('shows the subjects of the last visit when offline', async () => {
    const first = renderPage(<SubjectListPage />);
    await screen.findByRole('list', { name: 'Subjects' });
    const shown = cards().length;
    first.unmount();
    // The connection is dropped only after the first visit has drawn its list, so the second visit
    // has a kept list to show.
    school.fault(PATH, { drop: true });
    renderPage(<SubjectListPage />);
    await screen.findByRole('list', { name: 'Subjects' });
    expect(cards()).toHaveLength(shown);
  });

  it.each([
    ['offline without a visit before', { drop: true }, 'No Internet Connection...'],
    ['a server error', { status: 500 }, 'Something went wrong...'],
    [
      'an answer wrapped in a list',
      { status: 200, body: '[{"response":1,"data":[]}]' },
      'Something went wrong...',
    ],
    [
      'subjects whose every value is blank',
      { status: 200, body: JSON.stringify({ response: null, data: [{ subject_id: null, name: null }] }) },
      'Something went wrong...',
    ],
    [
      'an answer that is no success',
      { status: 200, body: JSON.stringify({ response: 0, msg: 'Not found' }) },
      'No Subject Found...',
    ],
  ])('on %s says %s', async (_, fault, text) => {
    // The refused answer's own "Not found" is not what the user reads: a response of 0 ends in the
    // page's empty text, while the malformed answers end in the general failure text.
    school.fault(PATH, fault);
    renderPage(<SubjectListPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
