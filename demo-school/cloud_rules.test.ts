import { readFileSync } from 'node:fs';

import { beforeAll, describe, expect, it } from 'vitest';

import { kPrivateRecordFields } from '../src/apis/chat_user_detail';
import { createDemoApp, type DemoApp } from './app';
import { POSITION_TEXT } from './cloud_rules';
import { demoFetch } from './testing';

// The stand-ins under the cloud rules, as a signed-in app meets them: what the chat and the bus
// write goes through, anything else is refused; and the rules files say the same.

const ROOT = 'http:127_0_0_1:8787demo';
const CHAT = `${ROOT}/chat_data`;
const GROUP = 'r_5-s_12';

let demo: DemoApp;
let call: typeof fetch;
let signedIn: Record<string, string>;

beforeAll(async () => {
  demo = await createDemoApp();
  call = demoFetch(demo.app);
  const { idToken } = (await (await call('/__cloud/auth/anonymous', { method: 'POST' })).json()) as {
    idToken: string;
  };
  signedIn = { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' };
});

const put = (path: string, data: unknown) =>
  call(`/__cloud/firestore/doc?path=${encodeURIComponent(path)}`, {
    method: 'PUT',
    headers: signedIn,
    body: JSON.stringify({ data }),
  });
const add = (path: string, data: unknown) =>
  call(`/__cloud/firestore/docs?path=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: signedIn,
    body: JSON.stringify({ data }),
  });
const setNode = (path: string, value: unknown) =>
  call(`/__cloud/rtdb?path=${encodeURIComponent(path)}`, {
    method: 'PUT',
    headers: signedIn,
    body: JSON.stringify({ value }),
  });

const stamp = '2026-11-16 09:05:00.000';
const chatUser = { user_detail: { id: '12', firstname: 'Pooja' }, user_token: 'tok', created_at: stamp };
const summary = {
  groupId: GROUP,
  author: { id: '5', name: 'Rekha Menon', avatar: null },
  createdAt: stamp,
  status: 'seen',
  text: 'Hi',
  type: 'text',
};
const message = {
  senderId: '5',
  receiverId: '12',
  createdAt: stamp,
  read: true,
  user_type: 'staff',
  text: 'Hi',
  type: 'text',
};
const { avatar: _avatar, ...authorWithoutAvatar } = summary.author;

describe('a signed-in write', () => {
  it.each<[string, () => Promise<Response>]>([
    ['a chat user', () => put(`${CHAT}/users/12`, chatUser)],
    [
      'a chat user written again, by the partner’s page',
      () => put(`${CHAT}/users/12`, { ...chatUser, user_token: '' }),
    ],
    ['a summary', () => put(`${CHAT}/staff_users/5/groups/${GROUP}`, summary)],
    [
      'a summary whose author has no photo',
      () =>
        put(`${CHAT}/users/12/groups/${GROUP}`, {
          ...summary,
          author: authorWithoutAvatar,
          status: 'unseen',
        }),
    ],
    ['a message', () => add(`${CHAT}/messages/group_messages/${GROUP}`, message)],
    [
      'a message with microseconds',
      () =>
        add(`${CHAT}/messages/group_messages/s_12-r_5`, {
          ...message,
          createdAt: '2026-11-16 09:05:00.000250',
        }),
    ],
    ['a bus position', () => setNode('driver_tracking/14/current_lat_long', '18.5329,73.8612')],
    ['a bus position near zero', () => setNode('driver_tracking/14/current_lat_long', '1e-7,-0.5')],
    ['the school position', () => setNode('school_location', '18.52,73.85')],
  ])('goes through for %s', async (_case, write) => {
    expect((await write()).status).toBe(200);
  });

  it.each<[string, () => Promise<Response>]>([
    [
      'a chat user with pay, bank or address fields',
      () => put(`${CHAT}/staff_users/5`, { ...chatUser, user_detail: { id: '5', basic_salary: '42000' } }),
    ],
    ['a chat user with a field of its own', () => put(`${CHAT}/users/12`, { ...chatUser, extra: true })],
    ['a chat user without a token', () => put(`${CHAT}/users/12`, { user_detail: {}, created_at: stamp })],
    ['a chat user under another collection', () => put(`${CHAT}/admins/1`, chatUser)],
    ['a summary under another conversation id', () => put(`${CHAT}/staff_users/5/groups/r_5-s_13`, summary)],
    [
      'a summary with a path in its author',
      () => put(`${CHAT}/staff_users/5/groups/${GROUP}`, { ...summary, author: { id: '3/../1', name: 'x' } }),
    ],
    [
      'a summary with another status',
      () => put(`${CHAT}/staff_users/5/groups/${GROUP}`, { ...summary, status: 'read' }),
    ],
    [
      'a message into a collection that names no conversation',
      () => add(`${CHAT}/messages/group_messages/everyone`, message),
    ],
    [
      'a message that is not text',
      () => add(`${CHAT}/messages/group_messages/${GROUP}`, { ...message, type: 'image' }),
    ],
    [
      'a message with a time that does not sort',
      () => add(`${CHAT}/messages/group_messages/${GROUP}`, { ...message, createdAt: '16/11/2026' }),
    ],
    [
      'a change to a message',
      async () => {
        const { id } = (await (await add(`${CHAT}/messages/group_messages/${GROUP}`, message)).json()) as {
          id: string;
        };
        return put(`${CHAT}/messages/group_messages/${GROUP}/${id}`, { ...message, text: 'changed' });
      },
    ],
    ['a document outside the chat', () => put(`${ROOT}/config/settings/app`, chatUser)],
    ['a bus position removed', () => setNode('driver_tracking/14/current_lat_long', null)],
    [
      'a bus position that is no position',
      () => setNode('driver_tracking/14/current_lat_long', 'javascript:alert(1)'),
    ],
    ['a driver’s whole node', () => setNode('driver_tracking/14', { current_lat_long: '1.0,2.0' })],
    ['the school position as a number', () => setNode('school_location', 18.52)],
    [
      'a school of the directory',
      () => setNode('StudentParentCodes/vantor/base_url', 'https://elsewhere.test/'),
    ],
    ['another node', () => setNode('anything', 'x')],
  ])('is refused for %s', async (_case, write) => {
    expect((await write()).status).toBe(403);
  });
});

describe('reads', () => {
  it('of the directory need no sign-in; of anything else, one', async () => {
    expect((await call('/__cloud/rtdb?path=SchoolCodes/vantor')).status).toBe(200);
    expect((await call('/__cloud/rtdb?path=school_location')).status).toBe(401);
    expect((await call('/__cloud/rtdb?path=school_location', { headers: signedIn })).status).toBe(200);
    expect((await call('/__cloud/rtdb?path=', { headers: signedIn })).status).toBe(403);
    expect(
      (await call(`/__cloud/firestore/docs?path=${CHAT}/staff_users`, { headers: signedIn })).status,
    ).toBe(200);
  });

  it('with a credential the school does not know are refused', async () => {
    const stranger = { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' };
    expect(
      (await call(`/__cloud/firestore/docs?path=${CHAT}/staff_users`, { headers: stranger })).status,
    ).toBe(401);
  });
});

describe('the rules files', () => {
  const firestore = readFileSync(new URL('../cloud-rules/firestore.rules', import.meta.url), 'utf8');
  const database = JSON.parse(
    readFileSync(new URL('../cloud-rules/database.rules.json', import.meta.url), 'utf8'),
  ) as { rules: Record<string, Record<string, unknown>> };

  it('keep the same private record fields out of chat user documents', () => {
    const listed = /function privateFields\(\) \{\s*return \[([^\]]*)\]/.exec(firestore)?.[1] ?? '';
    expect([...listed.matchAll(/'([a-z_]+)'/g)].map((match) => match[1])).toEqual(kPrivateRecordFields);
  });

  it('let anyone read the directory and nobody write it, and hold positions to the same text', () => {
    for (const node of ['StudentParentCodes', 'SchoolCodes'])
      expect(database.rules[node]).toEqual({ '.read': true, '.write': false });
    const school = String(database.rules.school_location['.write']);
    const driver = JSON.stringify(database.rules.driver_tracking);
    expect(school).toContain(`matches(/${POSITION_TEXT.source}/)`);
    expect(driver).toContain(`matches(/${POSITION_TEXT.source}/)`.replaceAll('\\', '\\\\'));
  });
});
