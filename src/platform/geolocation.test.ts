/*
 * Checks both sources of a position, a simulated phone stepping along a route and the adapter over
 * the geolocation plugin, plus the parser that turns override text into a route. The phone tests
 * run on fake timers, so a step happens only when the test advances the clock. The adapter tests
 * drive a fake plugin by hand, where the test decides when the watch id arrives and when a reading
 * or an error is delivered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { capacitorGeolocation, kDefaultLocalRoute, localGeolocation, readLocalRoute } from './geolocation';

// Fake timers are switched on inside single tests, so the real clock is put back here even when an
// expectation threw midway.
afterEach(() => {
  vi.useRealTimers();
});

const route = {
  positions: [
    { latitude: 1, longitude: 10 },
    { latitude: 2, longitude: 20 },
    { latitude: 3, longitude: 30 },
  ],
  intervalMs: 1000,
};

describe('the simulated phone', () => {
  it('stands at the first position, then reports one step per interval while watched, and stays at the last', async () => {
    vi.useFakeTimers();
    const phone = localGeolocation(route);
    expect(await phone.current()).toEqual({ latitude: 1, longitude: 10 });
    const seen: unknown[] = [];
    phone.watch((position) => seen.push(position));
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([{ latitude: 2, longitude: 20 }]);
    // Five more intervals pass, but the route has three positions: the next tick reaches index 2,
    // the last one, and the timer clears itself there.
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([
      { latitude: 2, longitude: 20 },
      { latitude: 3, longitude: 30 },
    ]);
    expect(vi.getTimerCount()).toBe(0);
    expect(await phone.current()).toEqual({ latitude: 3, longitude: 30 });
  });

  it('stops moving once nobody watches', () => {
    vi.useFakeTimers();
    const phone = localGeolocation(route);
    const seen: unknown[] = [];
    const stop = phone.watch((position) => seen.push(position));
    stop();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('readLocalRoute', () => {
  it.each([
    [
      'a list of pairs',
      '[[18.5,73.8],[18.6,73.9]]',
      { positions: 2, intervalMs: kDefaultLocalRoute.intervalMs },
    ],
    [
      'positions with an interval',
      '{"positions":[[1,2]],"intervalMs":250}',
      { positions: 1, intervalMs: 250 },
    ],
    ['a bad interval', '{"positions":[[1,2]],"intervalMs":-5}', { positions: 1, intervalMs: 3000 }],
  ])('reads %s', (_, text, expected) => {
    // Only the count and the interval are compared; a missing or non-positive interval falls back
    // to 3000 while the given positions are kept.
    const read = readLocalRoute(text);
    expect({ positions: read.positions.length, intervalMs: read.intervalMs }).toEqual(expected);
  });

  it.each([[undefined], [''], ['not json'], ['[]'], ['[[1]]'], ['[["1","2"]]'], ['{"intervalMs":5}']])(
    'plays the default drive for %j',
    (text) => {
      // Identity is checked, not equality: undefined and blank text return early, the other texts
      // throw inside the parser, and both paths hand back the same constant.
      expect(readLocalRoute(text)).toBe(kDefaultLocalRoute);
    },
  );
});

describe('the plugin adapter', () => {
  type Callback = (
    position: { coords: { latitude: number; longitude: number } } | null,
    error?: unknown,
  ) => void;

  function fakePlugin() {
    let callback: Callback | undefined;
    let resolveId: (id: string) => void = () => {};
    const plugin = {
      getCurrentPosition: vi.fn(async () => ({ timestamp: 0, coords: { latitude: 5, longitude: 6 } })),
      watchPosition: vi.fn((_options: unknown, given: Callback) => {
        callback = given;
        // The id stays pending until giveId is called, which lets a test stop the watch before or
        // after its set-up completes.
        return new Promise<string>((resolve) => {
          resolveId = resolve;
        });
      }),
      clearWatch: vi.fn(async () => {}),
    };
    return {
      plugin,
      emit: (...args: Parameters<Callback>) => callback?.(...args),
      giveId: (id: string) => resolveId(id),
    };
  }

  it('reports readings and errors, and clears its watch on stop', async () => {
    const { plugin, emit, giveId } = fakePlugin();
    const location = capacitorGeolocation(plugin as never);
    expect(await location.current()).toEqual({ latitude: 5, longitude: 6 });
    const seen: unknown[] = [];
    const errors: Error[] = [];
    const stop = location.watch(
      (position) => seen.push(position),
      (error) => errors.push(error),
    );
    giveId('w1');
    // One microtask turn lets the adapter store the id; without it stop() would find none to clear
    // yet.
    await Promise.resolve();
    emit({ coords: { latitude: 7, longitude: 8 } });
    emit(null, 'Location services are off');
    expect(seen).toEqual([{ latitude: 7, longitude: 8 }]);
    expect(errors.map((error) => error.message)).toEqual(['Location services are off']);
    stop();
    // The fake still delivers after the stop, so it is the adapter's own stopped flag that must
    // drop this reading.
    emit({ coords: { latitude: 9, longitude: 9 } });
    expect(seen).toHaveLength(1);
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
  });

  it('clears a watch that is set up only after it was stopped', async () => {
    const { plugin, giveId } = fakePlugin();
    const stop = capacitorGeolocation(plugin as never).watch(() => {});
    stop();
    expect(plugin.clearWatch).not.toHaveBeenCalled();
    // The id arrives with the stopped flag already set, so the adapter clears the watch from its
    // set-up callback.
    giveId('late');
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'late' }));
  });
});
