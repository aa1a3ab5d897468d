/*
 * Tests reading and caching of the assignment and homework lists, and the sending of a submission
 * with its file. The pure readers get hand-built responses, while the ParentApis and
 * submitHomework tests run against a demo school that logs each request and can be told to fail.
 * Those logged requests let the tests check the exact form fields and their order, and also that
 * nothing was sent at all. The session must hold a student first, because the calls take the
 * student id from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { installFiles, memoryFiles } from '../platform/files';
import { openSession, startDemoSchool } from './answers_testing';
import { ApiMessage, ApiResponse, ConnectionFailure } from './api_failures';
import { submitHomework } from './homework_submission';
import { CacheFiles, readCacheFile } from './http';
import { ParentApis } from './parent_apis';
import {
  homeworkListShape,
  kUnreadableFile,
  readHomeworkList,
  readSubmitAnswer,
  UnreadableFile,
} from './parent_homework_records';

// The two homework lists with their cache files, and the upload of a submission.

let demo: DemoApp;
let studentId: string;

// The order matters: the student id comes out of the started school, and the session is then
// opened with that id. The files are replaced too, so a list kept by one test cannot be served to
// another.
beforeEach(async () => {
  demo = await startDemoSchool();
  studentId = demoLogins(demo.state.school).student.id;
  await openSession({ studentId });
  installFiles(memoryFiles());
});

const fault = (
  path: string,
  extra: { status?: number; body?: unknown; drop?: boolean; malformed?: boolean },
) =>
  demo.state.faults.push({
    path: `/demo/${path}`,
    ...extra,
    body: extra.body === undefined ? undefined : JSON.stringify(extra.body),
  });
/**
 * Requests logged for one path, so that other calls made while preparing a test do not count.
 */
const sent = (path: string) => demo.state.requests.filter((request) => request.path === `/demo/${path}`);
/** What `read` throws; undefined when it returns. */
function thrownBy(read: () => unknown): unknown {
  // Returning the error instead of asserting on it lets one table mix bodies that must throw with
  // bodies that must not.
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}
/**
 * A string body goes in untouched, which is how "<html>" reaches a reader as text that is not
 * JSON; other values are serialised.
 */
const answer = (status: number, body: unknown) =>
  new ApiResponse(status, typeof body === 'string' ? body : JSON.stringify(body), '');

describe('the list answers', () => {
  it('keep every record as sent, leave out what is no record, and read an absent list as none', () => {
    // Six entries go in and one comes out. "odd", null and [1] are no records, and the ids null
    // and " " count as missing. The survivor is unchanged, with its numeric id and its null
    // status.
    const list = readHomeworkList(
      'test',
      answer(200, {
        response: 1,
        data: {
          homeworklist: [{ id: 3, status: null }, 'odd', null, [1], { id: null, name: 'Maths' }, { id: ' ' }],
        },
      }),
    );
    expect(list).toEqual([{ id: 3, status: null }]);
    // A null list, a missing data object and an empty list all mean no homework, and the response
    // flag is accepted as the number 1 or the text "1".
    expect(readHomeworkList('test', answer(200, { response: 1, data: { homeworklist: null } }))).toEqual([]);
    expect(readHomeworkList('test', answer(200, { response: 1 }))).toEqual([]);
    expect(readHomeworkList('test', answer(200, { response: '1', data: { homeworklist: [] } }))).toEqual([]);
  });

  it.each([
    ['another status', answer(500, { response: 1, data: { homeworklist: [] } })],
    ['a refusal', answer(200, { response: 0, msg: 'No homework' })],
    ['a body that is not JSON', answer(200, '<html>')],
    [
      'records none of which has its id',
      answer(200, {
        response: 1,
        data: { homeworklist: [{ id: null, name: null, assignment_title: null }] },
      }),
    ],
  ])('fail with the general text for %s', (_case, given) => {
    // The last row is the counterpart of the empty list: a list that has records, but none with an
    // id, is a failure rather than "no homework". The refusal's own msg is also replaced by the
    // general text.
    expect(thrownBy(() => readHomeworkList('test', given))).toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  it.each([
    [
      'assignments',
      'api/StudentApi/homeworkList',
      () => ParentApis.getAssignment(),
      CacheFiles.assignmentPage,
    ],
    ['homework', 'apischool/getStudentHomework', () => ParentApis.getHomework(), CacheFiles.homeworkPage],
  ])('the %s are kept in their file and served from it offline', async (_case, path, load, file) => {
    const first = await load();
    expect(first.offline).toBe(false);
    expect(first.data.length).toBeGreaterThan(0);
    // What is stored equals what was returned, so the offline load below can be compared with the
    // same first list.
    expect(await readCacheFile(file, homeworkListShape)).toEqual(first.data);

    fault(path, { drop: true });
    expect(await load()).toEqual({ data: first.data, offline: true });
  });

  it('offline without a kept list the connection failure stands; a failed load leaves the file', async () => {
    fault('api/StudentApi/homeworkList', { drop: true });
    await expect(ParentApis.getAssignment()).rejects.toBeInstanceOf(ConnectionFailure);
    // Removing the drop lets the next load succeed and fill the file, which the malformed answer
    // must then leave alone.
    demo.state.faults.length = 0;
    const kept = (await ParentApis.getAssignment()).data;
    fault('api/StudentApi/homeworkList', { malformed: true });
    await expect(ParentApis.getAssignment()).rejects.toEqual(new ApiMessage('Something went wrong...'));
    expect(await readCacheFile(CacheFiles.assignmentPage, homeworkListShape)).toEqual(kept);
  });

  it('sends the stored student', async () => {
    await ParentApis.getAssignment();
    await ParentApis.getHomework();
    // Fields are compared as ordered pairs, and the single outer entry also proves that one
    // request was made. The two date filters are sent as empty text, not left out.
    expect(sent('api/StudentApi/homeworkList').map((one) => one.fields)).toEqual([
      [
        ['assignment_date', ''],
        ['submission_date', ''],
        ['student_id', studentId],
      ],
    ]);
    // This endpoint takes the student under "id", where the assignment list uses "student_id".
    expect(sent('apischool/getStudentHomework').map((one) => one.fields)).toEqual([[['id', studentId]]]);
  });
});

describe('the upload', () => {
  // Takes a real assignment from the demo school, since the school refuses an id it does not know.
  const homeworkId = async () => String((await ParentApis.getAssignment()).data[0].id);

  it('sends the remark, the record and the student, then the file', async () => {
    const id = await homeworkId();
    // The id is passed as a number and must arrive as text. The file is declared as
    // application/pdf yet arrives as application/octet-stream, and its size of 8 is the length of
    // "%PDF-1.4".
    await submitHomework({
      homeworkId: Number(id),
      remark: '',
      file: new File(['%PDF-1.4'], 'answer.pdf', { type: 'application/pdf' }),
    });
    expect(sent('api/studentApi/homeWorkSubmit').map((one) => one.fields)).toEqual([
      [
        ['remark', ''],
        ['homework_id', id],
        ['student_id', studentId],
        ['file', { filename: 'answer.pdf', type: 'application/octet-stream', size: 8 }],
      ],
    ]);
  });

  it('sends nothing for a file that cannot be read', async () => {
    const file = new File(['%PDF-1.4'], 'answer.pdf');
    // Overrides the method on this one File object, so that reading its bytes rejects as if the
    // file had disappeared after being chosen.
    Object.defineProperty(file, 'arrayBuffer', { value: () => Promise.reject(new Error('file gone')) });
    const upload = submitHomework({ homeworkId: await homeworkId(), remark: 'Done', file });
    // Both expectations await the same promise, so there is a single upload attempt: one checks
    // the error's class, the other the text it carries.
    await expect(upload).rejects.toBeInstanceOf(UnreadableFile);
    await expect(upload).rejects.toEqual(expect.objectContaining({ text: kUnreadableFile }));
    // An empty log shows that the bytes are read before any request goes out.
    expect(sent('api/studentApi/homeWorkSubmit')).toEqual([]);
  });

  it("tells the school's refusal", async () => {
    const file = new File(['x'], 'a.pdf');
    await expect(submitHomework({ homeworkId: 'none', remark: '', file })).rejects.toEqual(
      new ApiMessage('Assignment not found'),
    );
  });

  it('passes a dropped connection on as it is', async () => {
    fault('api/studentApi/homeWorkSubmit', { drop: true });
    const file = new File(['x'], 'a.pdf');
    await expect(submitHomework({ homeworkId: await homeworkId(), remark: '', file })).rejects.toBeInstanceOf(
      ConnectionFailure,
    );
  });

  // Acceptance needs status 200 and a response of 1 or "1"; 2 is a refusal. A refusal shows its
  // msg when that is text, so a missing msg or an object falls back to the general message.
  it.each([
    [200, { response: '1', msg: 'ok' }, undefined],
    [200, { response: 1, msg: 'Saved' }, undefined],
    [200, { response: 2, msg: 'Not saved' }, 'Not saved'],
    [200, { response: '0' }, 'Something went wrong...'],
    [200, { response: '0', msg: { why: 'odd' } }, 'Something went wrong...'],
    [500, { response: '1' }, 'Something went wrong...'],
    [200, '<html>', 'Something went wrong...'],
  ])('reads status %d with %o', (status, body, refusal) => {
    const refused = thrownBy(() => readSubmitAnswer(answer(status, body)));
    expect(refused).toEqual(refusal === undefined ? undefined : new ApiMessage(refusal));
  });
});
