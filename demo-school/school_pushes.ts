import { deliver, isRegistered } from './routes/cloud_push';
import { staffTokens } from './routes/staff_account';
import { randomId } from './seed/cloud';
import { deviceSessions } from './seed/parent_records';
import type { Student } from './seed/people';
import type { DemoState } from './state';

// The pushes the school sends when staff act: to the devices its families and staff registered
// their push tokens from at login, through the push relay, with the screen to open as
// "page_title". A device that is not registered with the relay (or no longer) gets nothing.

export interface SchoolPush {
  title: string;
  description: string;
  /** The routing value of the screen a tap opens. */
  page_title: string;
}

function send(state: DemoState, tokens: Iterable<string | undefined>, push: SchoolPush): void {
  for (const token of new Set(tokens)) {
    if (!token || !isRegistered(state, token)) continue;
    deliver(state, token, {
      kind: 'message',
      messageId: `school-${randomId(16)}`,
      data: { ...push },
      notification: { title: push.title, body: push.description },
    });
  }
}

/** To the devices of the students' own accounts and of their parents, as `to` says. */
export function pushToFamilies(
  state: DemoState,
  students: readonly Student[],
  push: SchoolPush,
  to: { students: boolean; parents: boolean } = { students: true, parents: true },
): void {
  const sessions = deviceSessions(state.school);
  const tokens = students.flatMap((student) => [
    to.students ? sessions.get(student.user_id)?.user_token : undefined,
    to.parents ? sessions.get(student.parent_id)?.user_token : undefined,
  ]);
  send(state, tokens, push);
}

/** To the device a member of staff logged in on. */
export function pushToStaff(state: DemoState, staffId: string, push: SchoolPush): void {
  send(state, [staffTokens(state.school).get(staffId)], push);
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: ' ',
};

/** A notice's HTML as the one line of text a push shows, at most `limit` characters. */
export function pushText(html: string, limit = 200): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > limit ? `${text.slice(0, limit - 1).trimEnd()}…` : text;
}
