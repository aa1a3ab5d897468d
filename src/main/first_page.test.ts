/*
 * Covers the start-up gate: tasks queued until the first page shows, the one-time page-drawn
 * signal with its holds, and the time a splash's wait counts from. All of that state lives in
 * module variables, so each test starts from a reset. Fake timers let a test drain the queue,
 * which runs one task per timer turn, when it chooses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  afterFirstPage,
  holdPageDrawn,
  markFirstPageShown,
  notePageDrawn,
  resetFirstPageForTests,
  splashWaitStart,
  whenPageDrawn,
} from './first_page';

beforeEach(() => {
  resetFirstPageForTests();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  delete (window as { __splashStart?: number }).__splashStart;
});

describe('work after the first page', () => {
  it('waits for the first page, then runs in order, once, past a failing task', async () => {
    const ran: string[] = [];
    afterFirstPage(() => ran.push('push registration'));
    afterFirstPage(() => {
      throw new Error('no store');
    });
    afterFirstPage(() => ran.push('update check'));
    await vi.runAllTimersAsync();
    expect(ran).toEqual([]);

    markFirstPageShown();
    // The second call returns at once; otherwise a second timer chain would start on the same
    // queue.
    markFirstPageShown();
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['push registration', 'update check']);

    // Once the page is shown the task runs inside the call itself, so no timer is advanced before
    // the check.
    afterFirstPage(() => ran.push('late'));
    expect(ran).toEqual(['push registration', 'update check', 'late']);
  });
});

describe('the start page drawn', () => {
  it('waits for every part that holds it back, and a second release frees no other hold', () => {
    const drawn = vi.fn();
    const card = holdPageDrawn();
    const reminders = holdPageDrawn();
    whenPageDrawn(drawn);
    notePageDrawn();
    card();
    // Two holds are open, and releasing card twice must lower the count only from 2 to 1, since 0
    // would fire `drawn` too early.
    card();
    expect(drawn).not.toHaveBeenCalled();
    reminders();
    expect(drawn).toHaveBeenCalledTimes(1);

    // Drawn once: a later hold no longer holds anything back.
    holdPageDrawn();
    const late = vi.fn();
    whenPageDrawn(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('the splash wait', () => {
  it.each([
    ['counts from the document start for the first splash', 120, 900, 120],
    ['ignores a start later than now', 1200, 900, 900],
    ['counts from now without a first-frame splash', undefined, 900, 900],
  ])('%s', (_case, documentStart, now, expected) => {
    if (documentStart !== undefined) (window as { __splashStart?: number }).__splashStart = documentStart;
    expect(splashWaitStart(now)).toBe(expected);
  });

  it('counts a splash opened again later from its own start', () => {
    (window as { __splashStart?: number }).__splashStart = 50;
    // 50 is not later than 500, so it is taken, and that uses up the document start: the next call
    // answers 4000 although __splashStart is still 50.
    expect(splashWaitStart(500)).toBe(50);
    expect(splashWaitStart(4000)).toBe(4000);
  });
});
