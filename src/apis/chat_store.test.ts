/*
 * Runs the chat's cloud operations against a demo school and checks what reaches its documents,
 * its push service and its request log. Setup points the document store, cloud login and push at
 * one shared fetch, so a write made through the chat can be read back from the same school. Live
 * lists are collected by a small recorder whose stop functions gather in a shared array that
 * teardown empties. A send leaves some of its work unawaited, so most outcomes are polled for
 * before they are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { DEMO_SERVER_KEY } from '../../demo-school/seed/cloud';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { chatWrite, conversationId, groupIdOf } from '../ci_app_screens/chat/chat_records';
import { createAppFlavor } from '../main/flavour';
import { installCloudAuth, localCloudAuth } from '../platform/cloud_auth';
import {
  type DocumentData,
  documentStore,
  installDocumentStore,
  localDocumentStore,
  type StoredDocument,
} from '../platform/document_store';
import { installPush, localPush, type PushMessage } from '../platform/push';
import { openTestBoxes } from '../utility/testing_boxes';
import { ChatStore } from './chat_store';
import { FbApis, timestampText } from './fire_store_apis';

// The chat's cloud operations against the demo school's stand-in: one send seen from both sides,
// the partner's document, and ids that must never reach a path.

const { teacher, student } = demoLogins(buildSchool(DEFAULT_TODAY));
/**
 * One id names the message collection and the summary document in both people's lists, so either
 * side can be looked up with it.
 */
const GROUP = conversationId(teacher.id, student.id);

let demo: DemoApp;
const stops: Array<() => void> = [];

const cloudWrites = () =>
  demo.state.requests.filter(
    (request) => request.path.startsWith('/__cloud/firestore') && request.method !== 'GET',
  );

beforeEach(async () => {
  createAppFlavor();
  await openTestBoxes({ staffId: teacher.id }, { baseUrl: `${kTestOrigin}/demo/` });
  demo = await createDemoApp();
  // The demo app has to exist before this line, because the three services share a fetch bound to
  // it; with options made earlier they would talk to the previous test's school.
  const options = { baseFetch: demoFetch(demo.app), storage: undefined };
  installDocumentStore(localDocumentStore(options));
  installCloudAuth(localCloudAuth(options));
  installPush(localPush(options));
  // The key is a static on a shared object, so teardown clears it again to keep it from leaking
  // into the next test.
  FbApis.firebaseServerKey = DEMO_SERVER_KEY;
});

afterEach(() => {
  // splice(0) hands over the stop functions and empties the array in one step, so a follow is
  // stopped once and the next test starts with none.
  for (const stop of stops.splice(0)) stop();
  FbApis.firebaseServerKey = '';
});

/**
 * Records a live list: snapshots are kept in order, latest() gives the newest or undefined before
 * the first arrives, and errors fills up as failures come in. The stop function is registered
 * here, so a test that fails halfway still has its follow stopped.
 */
function follow(
  start: (listener: (documents: StoredDocument[]) => void, onError: (error: Error) => void) => () => void,
) {
  const seen: StoredDocument[][] = [];
  const errors: Error[] = [];
  stops.push(
    start(
      (documents) => seen.push(documents),
      (error) => errors.push(error),
    ),
  );
  return { latest: () => seen.at(-1), errors };
}

function teacherWrites(text: string, createdAt: string) {
  return chatWrite({
    side: 'staff',
    own: { id: teacher.id, name: 'Rekha Menon', avatar: teacher.image },
    partner: {
      id: student.id,
      name: 'Pooja Apte (Class 7-A)',
      avatar: `${kTestOrigin}/demo/${student.image}`,
    },
    text,
    createdAt,
  });
}

/**
 * The records go in as shallow copies, so `write` still holds the expected values if its top-level
 * fields are changed on the way.
 */
async function send(write: ReturnType<typeof teacherWrites>, token: string, text: string) {
  await ChatStore.send({
    side: 'staff',
    ownId: teacher.id,
    partnerId: student.id,
    groupId: write.groupId,
    message: { ...write.message },
    ownSummary: { ...write.ownSummary },
    partnerCopy: { ...write.partnerCopy },
    push: { text, pageTitle: write.pageTitle, title: 'Rekha Menon', token },
  });
}

describe('a send', () => {
  it('is one conversation for both sides: the message, each side’s summary and the push', async () => {
    // The student's device is a second push client beside the installed one, with its own token
    // and listener.
    const device = localPush({ baseFetch: demoFetch(demo.app), storage: undefined });
    const token = (await device.getToken()) ?? '';
    const received: PushMessage[] = [];
    stops.push(device.onForegroundMessage((message) => received.push(message)));
    // The device must be listening before the send, or the push could go out with nobody to
    // receive it and the wait further down would time out.
    await device.listening();
    // As the student's login leaves it.
    await documentStore().set(FbApis.getStudentUserDetailDocRef(student.id)!, {
      user_detail: { id: student.id },
      user_token: token,
      created_at: '2026-11-16 08:00:00.000',
    });

    // Followed under the id as the student's side builds it, while the send writes under the one
    // built from the teacher's side; the text turns up here only if both agree.
    const messages = follow((listener, onError) =>
      ChatStore.watchMessages(groupIdOf('student', student.id, teacher.id), listener, onError),
    );
    const studentList = follow((listener, onError) =>
      ChatStore.watchSummaries('student', student.id, listener, onError),
    );
    await vi.waitFor(() => expect(studentList.latest()).toBeDefined());

    expect(await ChatStore.partnerToken('student', student.id)).toBe(token);
    // 600 characters exceed the 500 at which the push's description is cut, while the stored
    // message and the notification body keep the full text.
    const text = 'p'.repeat(600);
    const write = teacherWrites(text, '2026-11-16 09:05:00.000');
    await send(write, token, text);

    await vi.waitFor(() => expect(messages.latest()?.map((document) => document.data.text)).toEqual([text]));
    await vi.waitFor(() => expect(studentList.latest()?.[0]?.id).toBe(GROUP));
    expect(studentList.latest()?.[0]?.data).toEqual(write.partnerCopy);
    const own = await documentStore().get(
      FbApis.getStaffUserDetailDocRef(teacher.id)!.collection('groups').doc(GROUP),
    );
    expect(own).toEqual(write.ownSummary);

    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].data).toEqual({
      title: 'Rekha Menon',
      description: 'p'.repeat(500),
      page_title: 'student_chat',
      author_detail: JSON.stringify(write.partnerCopy),
    });
    expect(received[0].notification).toEqual({ title: 'Rekha Menon', body: text });
  });

  it('fails when the partner’s copy is not written, and still tells the partner', async () => {
    // Two faults for the two document sets of a send: the own summary, whose failure is only
    // logged, and the partner's copy, whose failure is held until the push has been started and
    // then thrown.
    demo.state.faults.push({ path: '/__cloud/firestore/doc', status: 500, times: 2 });
    const write = teacherWrites('Bring your lab record', '2026-11-16 09:05:00.000');
    await expect(send(write, 'demo:nobody-listens-0001', 'Bring your lab record')).rejects.toThrow();
    // The send does not wait for its push, so the rejection can arrive before the push request is
    // logged.
    await vi.waitFor(() =>
      expect(demo.state.requests.some((request) => request.path === '/__cloud/push/fcm/send')).toBe(true),
    );
    const messages = await documentStore().getAll(FbApis.getMessageDocRef().collection(GROUP));
    expect(messages.map((document) => document.data.text)).toEqual(['Bring your lab record']);
  });
});

describe('the partner’s chat user document', () => {
  const row: DocumentData = { id: student.id, firstname: 'Pooja', lastname: 'Apte', image: student.image };

  it('is made from the picker’s row with an empty token when missing, and then read', async () => {
    expect(await ChatStore.partnerToken('student', student.id, row)).toBe('');
    const ref = FbApis.getStudentUserDetailDocRef(student.id)!;
    // The pattern has no end anchor: the time must start with milliseconds, and further digits may
    // follow.
    expect(await documentStore().get(ref)).toEqual({
      user_detail: row,
      user_token: '',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/),
    });
    await documentStore().set(ref, { user_detail: row, user_token: 'tok-1', created_at: timestampText() });
    expect(await ChatStore.partnerToken('student', student.id, row)).toBe('tok-1');
  });

  it('carries the row less its private fields', async () => {
    // A subject's row, so `id` is the subject's; the document is named by the partner id passed
    // in, not by the row. Pay, bank, birth date and address drop out, while teacher_id and the
    // names stay.
    const subjectRow = {
      id: '3',
      subject_id: '3',
      name: 'Science',
      teacher_id: teacher.id,
      teacher_name: 'Rekha',
      surname: 'Menon',
      dob: '1988-02-11',
      local_address: '12 Lake Road',
      basic_salary: '42000',
      bank_account_no: '0042',
    };
    expect(await ChatStore.partnerToken('staff', teacher.id, subjectRow)).toBe('');
    expect((await documentStore().get(FbApis.getStaffUserDetailDocRef(teacher.id)!))?.user_detail).toEqual({
      id: '3',
      subject_id: '3',
      name: 'Science',
      teacher_id: teacher.id,
      teacher_name: 'Rekha',
      surname: 'Menon',
    });
  });

  it('is not made without a row (a conversation opened from a push)', async () => {
    expect(await ChatStore.partnerToken('staff', teacher.id)).toBe('');
    expect(await documentStore().get(FbApis.getStaffUserDetailDocRef(teacher.id)!)).toBeUndefined();
  });
});

describe('ids with path characters', () => {
  it.each(['15/../users/214', '../214', '', 'a b'])(
    'are refused as %j: nothing read or written',
    async (id) => {
      // Empties the log of whatever setup requested, so the final check counts this id's requests
      // alone.
      demo.state.requests = [];
      // A refused follow reports its error in a microtask, after the stop function has been
      // returned, so the error has to be waited for.
      const list = follow((listener, onError) => ChatStore.watchSummaries('staff', id, listener, onError));
      const messages = follow((listener, onError) => ChatStore.watchMessages(id, listener, onError));
      await vi.waitFor(() => expect(list.errors).toHaveLength(1));
      await vi.waitFor(() => expect(messages.errors).toHaveLength(1));
      expect(await ChatStore.partnerToken('student', id, { id })).toBe('');
      // The conversation id and the own id are good ones here, so it is the partner id that makes
      // the send throw, before the message is added.
      const write = teacherWrites('Hi', '2026-11-16 09:05:00.000');
      await expect(
        ChatStore.send({
          side: 'staff',
          ownId: teacher.id,
          partnerId: id,
          groupId: write.groupId,
          message: { ...write.message },
          ownSummary: { ...write.ownSummary },
          partnerCopy: { ...write.partnerCopy },
          push: { text: 'Hi', pageTitle: 'student_chat', title: 'T', token: '' },
        }),
      ).rejects.toThrow();
      // The prefix covers document reads, document writes and pushes alike.
      expect(demo.state.requests.filter((request) => request.path.startsWith('/__cloud/'))).toEqual([]);
    },
  );
});

describe('the demo school’s earlier chats', () => {
  it('are named as the app names them and listed newest first', async () => {
    const list = follow((listener, onError) =>
      ChatStore.watchSummaries('staff', teacher.id, listener, onError),
    );
    await vi.waitFor(() => expect(list.latest()?.length).toBe(2));
    const summaries = list.latest()!;
    for (const { id, data } of summaries) {
      const author = data.author as { id: string };
      // In the teacher's own list the author is the other person, so the document id must follow
      // from the two ids.
      expect(id).toBe(conversationId(teacher.id, author.id));
      expect(data.groupId).toBe(id);
    }
    const times = summaries.map((summary) => String(summary.data.createdAt));
    // The times are compared as text; sorting them upwards and reversing must give back the order
    // the list arrived in.
    expect([...times].sort().reverse()).toEqual(times);
    expect(cloudWrites()).toEqual([]);
  });
});
