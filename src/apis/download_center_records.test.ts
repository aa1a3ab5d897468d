/*
 * Runs StaffApis and ParentApis through their real request and answer handling, with the demo
 * school and an in-memory file store rebuilt before every test. Tests plant faults in the school's
 * state to bend its answers, then look at its request log, the returned lists and the thrown
 * errors. The staff half expects a refused list, or a success without data, to fail, while the
 * family half expects an empty tab that is also stored. Signing in comes first, because the
 * requests carry the id of the signed-in staff member or student.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { type StaffMember, type Student } from '../../demo-school/seed/people';
import type { Fault, LoggedRequest } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { logInStaff, logInStudent } from '../../tests/support/session';
import { files, installFiles, memoryFiles } from '../platform/files';
import { kTestBaseUrl, kTestOrigin, openSession, startDemoSchool } from './answers_testing';
import { ApiMessage, ConnectionFailure } from './api_failures';
import { cacheWritesSettled } from './cache_files';
import { ParentApis } from './parent_apis';
import { UnreadableFile } from './parent_homework_records';
import { StaffApis } from './staff_apis';
import { type ContentUpload, UploadRefused, UploadStatusFailure } from './staff_content_records';

// Both download centers against the demo school in-process: what is sent, what a failure
// throws, and what each family tab keeps in its cache file for offline use.

const CACHE = '/CACHE/school_parent_app';
/**
 * Shared by the cases where the school's own wording must not come through, such as a refused
 * staff list whose "No record found" is replaced by this text.
 */
const GENERAL = new ApiMessage('Something went wrong...');

let demo: DemoApp;
/** The teacher who teaches both sections of class 3 (one section of other classes). */
let teacher: StaffMember;
/** A student of class 3. */
let pupil: Student;

/**
 * Faults are appended to the running school's list and stay there for later calls, unless `times`
 * limits them or `clearFaults` empties the list.
 */
const fault = (path: string, what: Omit<Fault, 'path'>) =>
  demo.state.faults.push({ path: `/demo/${path}`, ...what });
/**
 * Needed when one test goes from a broken connection back to a working one, since a fault planted
 * without `times` would still hold.
 */
const clearFaults = () => {
  demo.state.faults = [];
};
/**
 * Gives the whole log for a path, so comparing it with a list also proves how many requests were
 * sent.
 */
const sentTo = (path: string): LoggedRequest[] =>
  demo.state.requests.filter((one) => one.path === `/demo/${path}`);
/**
 * A success turns into undefined, so a call that wrongly succeeds fails the assertion that follows
 * instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

/**
 * Changes who is signed in but keeps the same `demo`, so an item the teacher uploads is still
 * there when a student signs in later in the test.
 */
async function signInStaff(member: StaffMember): Promise<void> {
  await openSession();
  await logInStaff(demo.state.school, member, 'login');
}
async function signInStudent(student: Student): Promise<void> {
  await openSession();
  await logInStudent(demo.state.school, student, 'login');
}

beforeEach(async () => {
  // Must come before the two lookups, which search the seed data of this new school.
  demo = await startDemoSchool();
  const { school } = demo.state;
  teacher = school.staff.find((member) => member.email === 'arvind.mishra@vantor-demo.school')!;
  // The pupil has to belong to class 3, the class `upload` publishes to, or the uploaded item
  // would not show up in their study material.
  pupil = school.students.find(
    (one) => one.class_id === '3' && one.section_id === '1' && one.is_active === 'yes',
  )!;
  // With an empty store per test, no tab has a kept list until the test loads one, which the
  // offline test relies on.
  installFiles(memoryFiles());
});

/**
 * Builds a new File per call, so a test that overrides `arrayBuffer` on one leaves the others
 * alone. The text is 18 bytes: 8 for "%PDF-1.4", one space and 9 for "fractions".
 */
const notes = () => new File([new TextEncoder().encode('%PDF-1.4 fractions')], 'fractions.pdf');

/**
 * `extra` is spread last and so wins over the defaults: `upload({ file: null })` removes the
 * attachment and keeps everything else.
 */
const upload = (extra: Partial<ContentUpload> = {}): ContentUpload => ({
  classId: '3',
  classSectionIds: '5,6',
  title: 'Fractions worksheet',
  contentType: 'Study Material',
  uploadDate: '2026-11-16',
  note: 'Try every question.',
  url: '',
  file: notes(),
  ...extra,
});

describe('the staff download center', () => {
  beforeEach(() => signInStaff(teacher));

  it('asks for a tab with the staff id and role, and reads its entries', async () => {
    const list = await StaffApis.downloadCenterApi('DownloadCenterApi/getSyllabusList');
    expect(sentTo('api/staffApp/DownloadCenterApi/getSyllabusList').map((one) => one.fields)).toEqual([
      [
        ['created_by', teacher.id],
        ['role_id', '2'],
      ],
    ]);
    expect(list.map((one) => one.class)).toContain('Class 3');
    // `every` is true for an empty list, so this check means something only because the line
    // before has already found an entry.
    expect(list.every((one) => one.file.startsWith(kTestBaseUrl) && one.id !== '')).toBe(true);
  });

  // The last case has two records, one with a null id and one with no fields. Neither has an id or
  // a title, so the answer counts as unreadable, not as an empty tab.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a server error', { status: 500 }],
    ['malformed JSON', { malformed: true }],
    ['the answer wrapped in a list', { transform: 'wrapList' }],
    ['every value null', { transform: 'nulls' }],
    ['a refusal, whose text is not shown', { status: 200, body: '{"response":0,"msg":"No record found"}' }],
    ['a success without data', { status: 200, body: '{"response":1,"msg":"Success"}' }],
    ['entries of which none can be shown', { status: 200, body: '{"response":1,"data":[{"id":null},{}]}' }],
  ])('fails with the general text on %s', async (_, what) => {
    fault('api/staffApp/DownloadCenterApi/getAssignmentList', what);
    expect(await failureOf(StaffApis.downloadCenterApi('DownloadCenterApi/getAssignmentList'))).toEqual(
      GENERAL,
    );
  });

  it('lets a lost connection through and reads an empty tab as empty', async () => {
    // Limited to one request, so the canned body planted next for the same path decides the second
    // call.
    fault('api/staffApp/DownloadCenterApi/getVideoList', { drop: true, times: 1 });
    expect(await failureOf(StaffApis.downloadCenterApi('DownloadCenterApi/getVideoList'))).toBeInstanceOf(
      ConnectionFailure,
    );
    // The flag is the text "1" here and the number 1 in the cases above; both count as success.
    fault('api/staffApp/DownloadCenterApi/getVideoList', { status: 200, body: '{"response":"1","data":[]}' });
    expect(await StaffApis.downloadCenterApi('DownloadCenterApi/getVideoList')).toEqual([]);
  });

  it('uploads for every section of a class: the fields in order, the file, and the item reaches the class', async () => {
    expect(await StaffApis.uploadContent(upload())).toBe('Content uploaded successfully');
    const [sent] = sentTo('api/staffApp/DownloadCenterApi/addContent');
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Compares the complete ordered list, so an extra field fails too. There is no `url` entry
    // because the default address is empty, and the untyped File arrives as
    // application/octet-stream.
    expect(sent.fields).toEqual([
      ['class_id', '3'],
      ['content_available', 'Student'],
      ['is_public', 'No'],
      ['cls_sec_id', '5,6'],
      ['content_title', 'Fractions worksheet'],
      ['created_by', teacher.id],
      ['content_type', 'Study Material'],
      ['upload_date', '2026-11-16'],
      ['note', 'Try every question.'],
      ['file', { filename: 'fractions.pdf', type: 'application/octet-stream', size: 18 }],
    ]);
    const mine = (await StaffApis.downloadCenterApi('DownloadCenterApi/getStudyMaterialList')).find(
      (one) => one.title === 'Fractions worksheet',
    )!;
    // The two ids sent as "5,6" come back as the section names "A, B", which shows that one upload
    // covered both sections.
    expect(mine).toMatchObject({ created_by: teacher.id, class: 'Class 3', sections: 'A, B' });

    await signInStudent(pupil);
    const seen = (await ParentApis.downloadCenterApi('apischool/getStudyMaterial')).data.find(
      (one) => one.title === 'Fractions worksheet',
    )!;
    // The family side gives the day sent as "2026-11-16" in the form "16/11/2026".
    expect(seen).toMatchObject({ class_name: 'Class 3', section: 'A, B', date: '16/11/2026', privacy: '0' });
    // Fetches through the demo app itself, since no server listens at the test address, and
    // compares the content to show the file survived the upload intact.
    expect(await (await demoFetch(demo.app, kTestOrigin)(seen.file)).text()).toBe('%PDF-1.4 fractions');
  });

  it('sends a video address, and an address typed earlier, only when there is one', async () => {
    await StaffApis.uploadContent(
      upload({ contentType: 'Video', url: 'https://videos.example.com/f', file: null }),
    );
    const [sent] = sentTo('api/staffApp/DownloadCenterApi/addContent');
    // With a null file, `url` is the very last field, so this also shows that no file part follows
    // it.
    expect(sent.fields?.slice(-2)).toEqual([
      ['note', 'Try every question.'],
      ['url', 'https://videos.example.com/f'],
    ]);
  });

  // The blank title needs no planted fault: the demo school itself refuses it, and its text must
  // reach the caller.
  it.each<[string, Omit<Fault, 'path'> | undefined, Partial<ContentUpload>, unknown]>([
    ['a server error', { status: 500 }, {}, new UploadStatusFailure(500)],
    ['a refusal', undefined, { title: ' ' }, new UploadRefused('Please enter the content title')],
    [
      'a refusal without a text',
      { status: 200, body: '{"response":0}' },
      {},
      new UploadRefused('Something went wrong...'),
    ],
    ['malformed JSON', { malformed: true }, {}, GENERAL],
  ])('fails on %s', async (_, what, change, expected) => {
    if (what) fault('api/staffApp/DownloadCenterApi/addContent', what);
    const failure = await failureOf(StaffApis.uploadContent(upload(change)));
    expect(failure).toEqual(expected);
    // The text alone cannot tell a refusal without a message from malformed JSON, as both read
    // "Something went wrong...". The class does: UploadRefused for the first, plain ApiMessage for
    // the second.
    expect((failure as ApiMessage).constructor).toBe((expected as ApiMessage).constructor);
  });

  it('sends nothing when the attachment cannot be read', async () => {
    // The own property hides the File's built-in `arrayBuffer`, so reading the content rejects as
    // it would for a file that has disappeared.
    const gone = Object.assign(notes(), { arrayBuffer: () => Promise.reject(new Error('gone')) });
    expect(await failureOf(StaffApis.uploadContent(upload({ file: gone })))).toBeInstanceOf(UnreadableFile);
    expect(sentTo('api/staffApp/DownloadCenterApi/addContent')).toEqual([]);
  });

  it('deletes by id and tells a refusal', async () => {
    const [first] = await StaffApis.downloadCenterApi('DownloadCenterApi/getStudyMaterialList');
    expect(await StaffApis.deleteContent(first.id)).toBe('Content deleted successfully');
    expect(sentTo('api/staffApp/DownloadCenterApi/deleteContent')[0].fields).toEqual([['id', first.id]]);
    // Deleting the same id again gets a refusal, because the first call has already removed the
    // item.
    expect(await failureOf(StaffApis.deleteContent(first.id))).toEqual(new ApiMessage('Content not found'));
  });
});

describe('the family download center', () => {
  beforeEach(() => signInStudent(pupil));

  const cached = async (name: string): Promise<unknown> => {
    // Lets pending cache writes finish first, so the check does not race with a file still being
    // written.
    await cacheWritesSettled();
    return JSON.parse(await files().readText(`${CACHE}/${name}`));
  };

  it('keeps each tab in its own file, the assignment tab apart from the assignment list', async () => {
    const { data, offline } = await ParentApis.downloadCenterApi('apischool/getAssignmentDetail');
    expect(offline).toBe(false);
    expect(sentTo('apischool/getAssignmentDetail')[0].fields).toEqual([['id', pupil.id]]);
    expect(data.length).toBeGreaterThan(0);
    // The round trip through JSON drops undefined fields from `data`, just as writing it to the
    // file does.
    expect(await cached('dc_assignment_page.json')).toEqual(JSON.parse(JSON.stringify(data)));
    expect(await files().exists(`${CACHE}/assignment_page.json`)).toBe(false);

    await ParentApis.downloadCenterApi('apischool/videoList');
    expect((await cached('videoList.json')) as unknown[]).toHaveLength(2);
  });

  it('answers the kept list offline, and the lost connection when nothing was kept', async () => {
    // Planted before the tab has ever been loaded, so there is no kept list to fall back on.
    fault('apischool/getSyllabus', { drop: true });
    expect(await failureOf(ParentApis.downloadCenterApi('apischool/getSyllabus'))).toBeInstanceOf(
      ConnectionFailure,
    );
    // Without this the drop would also hit the next call, and no list would be stored for the
    // offline answer.
    clearFaults();
    const online = await ParentApis.downloadCenterApi('apischool/getSyllabus');
    fault('apischool/getSyllabus', { drop: true });
    expect(await ParentApis.downloadCenterApi('apischool/getSyllabus')).toEqual({
      data: online.data,
      offline: true,
    });
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a server error', { status: 500 }],
    ['malformed JSON', { malformed: true }],
    ['the answer wrapped in a list', { transform: 'wrapList' }],
    ['every value null', { transform: 'nulls' }],
  ])('fails on %s and leaves the kept list as it was', async (_, what) => {
    const online = await ParentApis.downloadCenterApi('apischool/getStudyMaterial');
    fault('apischool/getStudyMaterial', what);
    expect(await failureOf(ParentApis.downloadCenterApi('apischool/getStudyMaterial'))).toEqual(GENERAL);
    // Still equal to the first answer, so a failed load neither empties nor overwrites the file.
    expect(await cached('getStudyMaterial.json')).toEqual(JSON.parse(JSON.stringify(online.data)));
  });

  it.each([
    ['a refusal', '{"response":0,"msg":"No record found"}'],
    ['a success without data', '{"response":1}'],
  ])('reads %s as an empty tab and keeps that', async (_, body) => {
    // Fills the cache file first, so the empty list found at the end must have replaced earlier
    // content.
    await ParentApis.downloadCenterApi('apischool/getOtherList');
    fault('apischool/getOtherList', { status: 200, body });
    expect(await ParentApis.downloadCenterApi('apischool/getOtherList')).toEqual({
      data: [],
      offline: false,
    });
    expect(await cached('getOtherList.json')).toEqual([]);
  });
});
