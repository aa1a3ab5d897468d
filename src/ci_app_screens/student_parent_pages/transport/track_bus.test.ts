/*
 * Checks how the bus map's tracking behaves when positions are readable, missing or unreadable,
 * when the school read fails and when the map closes early. A fake database holds a small tree,
 * records the watched paths, counts open subscriptions and can make reads reject or hang. The
 * handlers are spies, so both the number and the order of calls can be compared. The work runs in
 * promise steps, so the tests wait for a call, or let a short time pass before stating that none
 * came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { busPositionOf, trackBus } from './track_bus';
import { fakeDatabase } from './transport_testing';

// The map's two reads: the school once, then the driver's node live, for as long as the map is open.

const school = '18.5286,73.856';
const tracked = (position: string) => ({
  school_location: school,
  driver_tracking: { '27': { current_lat_long: position } },
});

function handlers() {
  return { onSchool: vi.fn(), onReady: vi.fn(), onBus: vi.fn() };
}

afterEach(() => vi.restoreAllMocks());

describe('busPositionOf', () => {
  // A position counts only under its key in an object: the last row holds readable text but is no
  // node, so it gives null.
  it.each([
    [{ current_lat_long: '18.53,73.86' }, { latitude: 18.53, longitude: 73.86 }],
    [{ current_lat_long: 'moving' }, null],
    [{ other: '18.53,73.86' }, null],
    [null, null],
    ['18.53,73.86', null],
  ])('reads %j as %j', (node, position) => {
    expect(busPositionOf(node)).toEqual(position);
  });
});

describe('trackBus', () => {
  it('reads the school first, then follows the driver and hands on each readable position', async () => {
    const database = fakeDatabase(tracked('18.5018,73.8636'));
    const on = handlers();
    const stop = trackBus(database, '27', on);
    await vi.waitFor(() => expect(on.onBus).toHaveBeenCalledTimes(1));
    expect(on.onSchool).toHaveBeenCalledWith({ latitude: 18.5286, longitude: 73.856 });
    // The call order numbers are shared by all mocks, so calls of two different handlers can be
    // compared.
    expect(on.onSchool.mock.invocationCallOrder[0]).toBeLessThan(on.onReady.mock.invocationCallOrder[0]);
    expect(database.watched).toEqual(['driver_tracking/27']);

    await database.set('driver_tracking/27/current_lat_long', '18.5318,73.8598');
    await database.set('driver_tracking/27/current_lat_long', 'lost signal');
    await database.set('driver_tracking/27/current_lat_long', '18.5305,73.8583');
    // Four values reach the watcher, the first one included, but "lost signal" yields no position
    // and is left out, so three calls remain.
    expect(on.onBus.mock.calls.map(([position]) => position)).toEqual([
      { latitude: 18.5018, longitude: 73.8636 },
      { latitude: 18.5318, longitude: 73.8598 },
      { latitude: 18.5305, longitude: 73.8583 },
    ]);
    stop();
    expect(database.open()).toBe(0);
    // A write after the stop must change nothing: the count stays at 3.
    await database.set('driver_tracking/27/current_lat_long', '18.5294,73.857');
    expect(on.onBus).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['missing', {}],
    ['unreadable', { school_location: 'the gate' }],
  ])('opens the map at 0, 0 when the school position is %s, and still follows the bus', async (_, tree) => {
    const database = fakeDatabase({ ...tree, driver_tracking: { '27': { current_lat_long: '1,2' } } });
    const on = handlers();
    trackBus(database, '27', on);
    await vi.waitFor(() => expect(on.onBus).toHaveBeenCalled());
    // A missing position and an unreadable one look the same to the map: both arrive as null.
    expect(on.onSchool).toHaveBeenCalledWith(null);
    expect(on.onReady).toHaveBeenCalledTimes(1);
  });

  it('absorbs a failed school read: the map opens and the bus is followed', async () => {
    const database = fakeDatabase(tracked('1,2'));
    database.failReads('reject');
    const on = handlers();
    trackBus(database, '27', on);
    await vi.waitFor(() => expect(on.onBus).toHaveBeenCalled());
    // A failed read differs from a missing value: onSchool is not called at all, not even with
    // null. The rejection is handled inside the chain, so the next step still starts the watch.
    expect(on.onSchool).not.toHaveBeenCalled();
    expect(on.onReady).toHaveBeenCalledTimes(1);
  });

  it('never shows a bus for a node without a position', async () => {
    const database = fakeDatabase({ school_location: school, driver_tracking: { '27': { speed: 20 } } });
    const on = handlers();
    trackBus(database, '27', on);
    await vi.waitFor(() => expect(on.onReady).toHaveBeenCalled());
    // onReady follows directly on the start of the watch, so a little more time is given for the
    // node's first value to come through.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(on.onBus).not.toHaveBeenCalled();
  });

  it.each([[''], ['27/current_lat_long'], ['..']])(
    'follows nothing for the driver id %j, and still opens the map',
    async (driverId) => {
      const database = fakeDatabase(tracked('1,2'));
      const on = handlers();
      trackBus(database, driverId, on);
      await vi.waitFor(() => expect(on.onReady).toHaveBeenCalled());
      // The choice to watch is made before onReady is called, so the list of paths is final at
      // this point.
      expect(database.watched).toEqual([]);
      expect(on.onBus).not.toHaveBeenCalled();
    },
  );

  it('starts no subscription when the map closes while the school position is still awaited', async () => {
    const database = fakeDatabase(tracked('1,2'));
    // A hanging read never settles, so the step that would start the watch is not reached.
    database.failReads('hang');
    const on = handlers();
    const stop = trackBus(database, '27', on);
    stop();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(database.watched).toEqual([]);
    expect(on.onReady).not.toHaveBeenCalled();
  });

  it('starts no subscription when the map closes just before the school position comes', async () => {
    const database = fakeDatabase(tracked('1,2'));
    const on = handlers();
    // The stop is called in the same turn as the start. Promise callbacks run later, so the
    // stopped flag is already set when the school's position arrives.
    trackBus(database, '27', on)();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(database.watched).toEqual([]);
    expect(on.onSchool).not.toHaveBeenCalled();
  });
});
