/*
 * Checks which verdicts an answer of the session check leads to and which tab a number opens. The
 * rows hold raw replies: `decoded` turns one into a user status or undefined, and
 * `sessionCheckVerdicts` weighs that against the stored token 'tok-a'. Because the replies pass
 * through `readUserStatus`, the rows also pin down how the wire shape is read. No state is shared
 * between cases.
 */
import { describe, expect, it } from 'vitest';

import { ApiResponse } from '../../apis/http';
import { readUserStatus } from '../../apis/parent_account_records';
import { dashboardTab, sessionCheckVerdicts } from './student_dashboard_logic';

/**
 * Text goes in unserialised, which lets the '<html>' row carry a body that is not JSON.
 */
const answer = (body: unknown, status = 200) =>
  new ApiResponse(status, typeof body === 'string' ? body : JSON.stringify(body), 'OK');

const status = (data: unknown, response: unknown = '1') => answer({ response, data });

/** The check's answer as the dashboard gets it: a failed request gives nothing to act on. */
function decoded(reply: ApiResponse) {
  // The 500 row carries `user_status` 'no' in its body; this test keeps that body from being read.
  if (reply.status !== 200) return undefined;
  try {
    const body: unknown = reply.json();
    return typeof body === 'object' && body !== null
      ? readUserStatus(body as Record<string, unknown>)
      : undefined;
  } catch {
    // A throw while parsing or reading also ends as undefined, which gives an empty list of
    // verdicts.
    return undefined;
  }
}

describe('sessionCheckVerdicts', () => {
  it.each([
    [
      'the same token, an active account',
      status({ access_data: { user_token: 'tok-a' }, user_status: 'yes' }),
      [],
    ],
    ['another device token', status({ access_data: { user_token: 'tok-b' } }), ['sessionTimeout']],
    ['no token at all', status({ access_data: {} }), ['sessionTimeout']],
    ['no access data', status({ user_status: 'yes' }), []],
    ['a disabled account', status({ access_data: { user_token: 'tok-a' }, user_status: 'no' }), ['disabled']],
    [
      'another device and a disabled account: the timeout first',
      status({ access_data: { user_token: 'tok-b' }, user_status: 'no' }),
      ['sessionTimeout', 'disabled'],
    ],
    [
      'response as the number 1, which counts as the text',
      status({ access_data: { user_token: 'tok-b' }, user_status: 'no' }, 1),
      ['sessionTimeout', 'disabled'],
    ],
    ['no data', answer({ response: '1' }), []],
    ['access data of another shape', status({ access_data: 'tok-b', user_status: 'no' }), []],
    ['a server error', answer({ response: '1', data: { user_status: 'no' } }, 500), []],
    ['a body that is not JSON', answer('<html>'), []],
  ])('%s', (_case, reply, verdicts) => {
    // `toEqual` compares the order as well, so the timeout has to come before 'disabled'.
    expect(sessionCheckVerdicts(decoded(reply), 'tok-a', false)).toEqual(verdicts);
  });

  it('skips the token test in builds without single-device login, not the disabled test', () => {
    const reply = status({ access_data: { user_token: 'tok-b' }, user_status: 'no' });
    // 'tok-b' differs from 'tok-a', yet with the third argument true only the account state
    // counts.
    expect(sessionCheckVerdicts(decoded(reply), 'tok-a', true)).toEqual(['disabled']);
    expect(sessionCheckVerdicts(decoded(status({ access_data: 'odd' })), 'tok-a', true)).toEqual([]);
  });
});

describe('dashboardTab', () => {
  // With four tabs, 3 is the last valid index; 4 and -1 are out of range and 1.5 is no integer.
  it.each([
    [0, 0],
    [3, 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
  ])('tab %s opens as %s', (asked, shown) => {
    expect(dashboardTab(asked)).toBe(shown);
  });
});
