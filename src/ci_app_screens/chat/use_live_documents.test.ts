/*
 * Checks that the hook shows one key's value at a time and that a one-time read fits the same
 * shape as a stream. The stream tests start hand-driven follows that record their callbacks, then
 * send or fail through them and read what the hook shows. Sends meant to change the screen run
 * inside act, so the new render is done before the expectation looks at it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { clearDebugLog, debugLogLines } from '../../utility/debug_log';
import { type Follow, once, useLive } from './use_live_documents';

/** Streams the test drives by hand, one per follow started. */
function streams() {
  const started: {
    key: string;
    send: (value: string) => void;
    fail: (error: Error) => void;
    stopped: boolean;
  }[] = [];
  // Every call builds a new function, so a re-render hands the hook a different follow and only
  // the key can keep it from starting again.
  const followOf =
    (key: string): Follow<string> =>
    (listener, onError) => {
      const stream = { key, send: listener, fail: onError, stopped: false };
      started.push(stream);
      return () => {
        stream.stopped = true;
      };
    };
  return { started, followOf };
}

describe('useLive', () => {
  it('waits for the first value, shows each new one, and starts over for a new key without the old one’s late values', () => {
    const { started, followOf } = streams();
    const hook = renderHook(({ key }) => useLive(key, followOf(key), 'test'), { initialProps: { key: 'a' } });
    expect(hook.result.current).toEqual({ status: 'pending' });

    act(() => started[0].send('a1'));
    act(() => started[0].send('a2'));
    expect(hook.result.current).toEqual({ status: 'success', value: 'a2' });

    hook.rerender({ key: 'b' });
    expect(hook.result.current).toEqual({ status: 'pending' });
    expect(started.map(({ key, stopped }) => [key, stopped])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    // The stopped stream still holds its callback, so this value lands in the source of key a,
    // while the hook already reads the source of key b.
    act(() => started[0].send('a3'));
    expect(hook.result.current).toEqual({ status: 'pending' });
    act(() => started[1].send('b1'));
    expect(hook.result.current).toEqual({ status: 'success', value: 'b1' });
  });

  it('follows once while the key stays, and stops when the page closes', () => {
    const { started, followOf } = streams();
    const hook = renderHook(({ tick }) => useLive('a', followOf(`a${tick}`), 'test'), {
      initialProps: { tick: 0 },
    });
    hook.rerender({ tick: 1 });
    // The second render offers a follow for a1, but the source made for key a keeps the one it was
    // built with, so a1 is not started.
    expect(started.map(({ key }) => key)).toEqual(['a0']);
    hook.unmount();
    expect(started[0].stopped).toBe(true);
    expect(() => started[0].send('late')).not.toThrow();
  });

  it('shows a failed follow as an error and logs it under its label', () => {
    // Emptied first, so a line logged earlier cannot satisfy the check at the end.
    clearDebugLog();
    const { started, followOf } = streams();
    const hook = renderHook(() => useLive('a', followOf('a'), 'chat messages'));
    act(() => started[0].fail(new Error('403')));
    expect(hook.result.current).toEqual({ status: 'error' });
    expect(debugLogLines().some((line) => line.includes('chat messages: 403'))).toBe(true);
  });

  it.each([
    ['an answer as the value', () => Promise.resolve('token-1'), { status: 'success', value: 'token-1' }],
    ['a refusal as an error', () => Promise.reject(new Error('down')), { status: 'error' }],
  ])('takes a one-time read: %s', async (_, read, shown) => {
    const hook = renderHook(() => useLive('a', once(read), 'test'));
    // The promise settles after the first render, which still shows pending, so the expectation is
    // retried until the answer is in.
    await waitFor(() => expect(hook.result.current).toEqual(shown));
  });
});
