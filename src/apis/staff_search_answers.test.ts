/*
 * Runs one table of checks over the five list loads of StaffSearchAnswers, then checks the student
 * detail call by itself. Each test sets its canned answer before it starts the load, and the
 * session opened beforehand supplies the ids that the requests carry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { installHttp } from '../platform/http';
import { answerWith, openSession } from './answers_testing';
import { ApiMessage } from './api_failures';
import { StaffSearchAnswers } from './staff_search_answers';

// The search and student-list answers: an answer the screens cannot read fails, a refusal is an
// empty list, and one odd record is only left out.

beforeEach(() => openSession({ staffId: '3', roleId: '7', role_id: '7', sessionId: '19' }));

afterEach(() => installHttp());

/**
 * Serves both student loads: the search schema reads `class`, the section schema reads
 * `class_name`.
 */
const student = {
  id: '4',
  image: '',
  firstname: 'Arjun',
  lastname: 'Rao',
  class: 'Class 1',
  class_name: 'Class 1',
  section: 'A',
  admission_no: '104',
  roll_no: '2',
};
const nulled = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(record).map((key) => [key, null]));

const LOADS = [
  ['student search', () => StaffSearchAnswers.searchStudents('arj'), student],
  ['staff search', () => StaffSearchAnswers.searchStaff('ki'), { id: '9', name: 'Kiran', surname: 'Das' }],
  ['class list', () => StaffSearchAnswers.getClassList(), { id: '1', class: 'Class 1' }],
  ['section list', () => StaffSearchAnswers.getSectionList('1'), { section_id: '1', section: 'A' }],
  ['section students', () => StaffSearchAnswers.getSectionStudents('1', '1'), student],
] as const;

describe.each(LOADS)('the %s', (_, load, record) => {
  // With every value null, the staff search fails because no record is usable, while the other
  // loads already fail because `response` is neither 0 nor 1.
  it.each([
    ['wrapped in a list', [{ response: 1, msg: 'Success', data: [record] }]],
    ['with every value null', { response: null, msg: null, data: [nulled(record)] }],
    ['whose records carry no id or name', { response: 1, data: [nulled(record), nulled(record)] }],
    ['a success without its list', { response: 1, msg: 'Success', data: null }],
  ])('fails on an answer %s', async (__, body) => {
    answerWith(body);
    await expect(load()).rejects.toEqual(new ApiMessage('Something went wrong...'));
  });

  it('reads a refusal as an empty list', async () => {
    answerWith({ response: 0, msg: 'No record found' });
    await expect(load()).resolves.toEqual([]);
  });

  // Three entries go in and one comes out: the nulled record has no id or name, and the bare null
  // is no record.
  it('leaves out only the records it cannot use', async () => {
    answerWith({ response: '1', data: [nulled(record), record, null] });
    const found = await load();
    expect(found).toHaveLength(1);
    // A partial match, because a parsed section student also has `admission_no_prefix`, which the
    // fixture does not send.
    expect(found[0]).toMatchObject(record);
  });
});

describe('the student detail', () => {
  it('fails on an answer wrapped in a list rather than reading it as a refusal', async () => {
    answerWith([{ response: 1, data: { student } }]);
    await expect(StaffSearchAnswers.getStudentFile('4')).rejects.toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });
});
