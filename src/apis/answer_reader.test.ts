import { describe, expect, it } from 'vitest';
import { z } from 'zod';

import {
  bodyOf,
  either,
  flags,
  kSomethingWentWrong,
  listAt,
  objectOf,
  readAnswer,
  readSave,
} from './answer_reader';
import { ApiMessage, ApiResponse, ConnectionFailure } from './api_failures';
import { readRows, type RowReader, wireRecord, wireString } from './wire_shapes';

// The one reader of answers: flags, the body, the record rule and the refusal texts.

const answer = (body: unknown, status = 200) =>
  new ApiResponse(
    status,
    typeof body === 'string' ? body : JSON.stringify(body),
    status === 200 ? 'OK' : 'Oops',
  );
const send = (body: unknown, status?: number) => () => Promise.resolve(answer(body, status));
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

// Schools send a flag as a number or as its text alike; both mean the same.
describe('the success flags', () => {
  it.each([
    ['responseOne', { response: 1 }, true],
    ['responseOne', { response: '1' }, true],
    ['responseOne', { response: ' 1 ' }, true],
    ['responseOne', { response: '1.0' }, true],
    ['responseOne', { response: '' }, false],
    ['responseOne', { response: 'one' }, false],
    ['responseOne', { response: true }, false],
    ['responseOneText', { response: '1' }, true],
    ['responseOneText', { response: 1 }, true],
    ['responseOneAny', { response: '1' }, true],
    ['responseOneAny', { response: 1 }, true],
    ['responseOneAny', { response: true }, false],
    ['responseZeroAny', { response: '0' }, true],
    ['responseTrue', { response: 1 }, false],
    ['responseGiven', { response: 0 }, true],
    ['responseGiven', { response: null }, false],
    ['responseNotOne', { response: '0' }, true],
    ['responseNotOne', {}, false],
    ['statusSuccess', { status: 'Success' }, false],
    ['statusOneAny', { status: '1' }, true],
    ['statusTwo', { status: '2' }, true],
    ['statusTwo', { status: 1 }, false],
    ['successTrue', { success: 'true' }, false],
  ] as const)('%s of %j is %s', (flag, body, expected) => {
    expect(flags[flag](body)).toBe(expected);
  });

  it('combine for an endpoint that says yes in two ways', () => {
    const sent = either(flags.responseOne, flags.statusTwo);
    expect([{ response: 1 }, { status: 2 }, { response: '1' }, { response: 0 }].map(sent)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('the body of an answer', () => {
  it.each([
    ['another status', answer({ response: 1 }, 500), 'Fail to load'],
    ['a body that is not JSON', answer('<html>'), kSomethingWentWrong],
  ])('throws a plain message for %s', (_, given, text) => {
    expect(() => bodyOf('test', given, { status: 'Fail to load' })).toThrow(
      expect.objectContaining({ text }),
    );
  });

  it('lets the SyntaxError through where the style says so, and makes the failure of a status', () => {
    expect(() => bodyOf('test', answer('{'), { notJson: 'pass' })).toThrow(SyntaxError);
    const made = new ApiMessage('error code (404)');
    expect(() => bodyOf('test', answer({}, 404), { status: () => made })).toThrow(made);
  });

  it('as an object fails on a list rather than reading it as a refusal', () => {
    expect(() => objectOf('test', answer([{ response: 1 }]))).toThrow(
      expect.objectContaining({ text: kSomethingWentWrong }),
    );
  });
});

describe('one answer read', () => {
  const classes = { accept: flags.responseOneAny, read: listAt(wireRecord({ id: wireString }), 'data') };

  it('gives the typed part, a refusal its text, and an unreadable part the general text', async () => {
    expect(await readAnswer('test', send({ response: '1', data: [{ id: 3 }, 'odd'] }), classes)).toEqual([
      { id: '3' },
    ]);
    expect(await failureOf(readAnswer('test', send({ response: 0, msg: 'No class' }), classes))).toEqual(
      new ApiMessage('No class'),
    );
    expect(await failureOf(readAnswer('test', send({ response: 1, data: 'x' }), classes))).toEqual(
      new ApiMessage(kSomethingWentWrong),
    );
  });

  it('shows the field errors of a refusal line by line, and lets a lost connection pass', async () => {
    const refused = { status: 'fail', message: '', error: { name: ['Name is required'], mobile: 'Bad' } };
    const save = { accept: flags.statusSuccess, messageKeys: ['message', 'error'], read: () => 'saved' };
    expect(await failureOf(readAnswer('save', send(refused), save))).toEqual(
      new ApiMessage('Name is required\nBad'),
    );
    const lost = new ConnectionFailure('offline');
    expect(await failureOf(readSave('save', () => Promise.reject(lost)))).toBe(lost);
  });
});

describe('rows of a list', () => {
  const byHand: RowReader<{ id: string }> = (row) =>
    typeof row.id === 'string' ? { id: row.id } : undefined;

  it.each([
    ['a shape', z.object({ id: z.string() })],
    ['a reader by hand', byHand],
  ])('leave out what is no record and what %s refuses, keeping the rest in order', (_case, item) => {
    expect(
      readRows([{ id: 'a' }, null, 'text', 7, [{ id: 'x' }], { id: 2 }, { id: 'b' }], item, 'rows'),
    ).toEqual([{ id: 'a' }, { id: 'b' }]);
  });
});
