/*
 * Checks the transport sheet's clock and date texts, its search by student name, and the
 * publishing of a driver's position to a database. The publishing cases push positions by hand
 * through a fake phone into a fake database that keeps both a log of writes and the resulting
 * tree. Writes happen asynchronously after a position is reported, so those cases wait for them or
 * allow time in which an unwanted write would show up.
 */
import { describe, expect, it, vi } from 'vitest';

import type { RouteRow } from '../../../apis/driver_route_records';
import type { Geolocation, GeoPosition } from '../../../platform/geolocation';
import { fakeDatabase } from '../../student_parent_pages/transport/transport_testing';
import {
  clockText,
  filterRouteRows,
  headerDate,
  publishPosition,
  requestDate,
  studentName,
} from './transport_logic';

const row = (firstname: string, lastname: string): RouteRow => ({
  id: firstname,
  firstname,
  lastname,
  class: 'Class 4',
  section: 'B',
  admission_no: '4101',
  image: '',
  route_name: 'Route 2 - Hadapsar',
  route_title: 'Magarpatta',
  std_drop: '',
});

describe('the header', () => {
  // The hour is taken modulo 12 and padded, so noon and midnight both read 00: 12:30 becomes
  // 00:30:00 PM, and 14:05:09 becomes 02:05:09 PM. The times carry no zone and are read as local
  // time, so the results hold on any machine.
  it.each([
    ['2026-12-20T12:30:00', '00:30:00 PM'],
    ['2026-12-20T00:05:00', '00:05:00 AM'],
    ['2026-12-20T14:05:09', '02:05:09 PM'],
    ['2026-12-20T23:59:59', '11:59:59 PM'],
  ])('shows %s as %s', (time, text) => {
    expect(clockText(new Date(time))).toBe(text);
  });

  it('dates the sheet and its request by the day it was opened', () => {
    const opened = new Date('2026-12-20T07:05:00');
    expect(headerDate(opened)).toBe('Sun, 20 Dec, 2026');
    expect(requestDate(opened)).toBe('2026-12-20');
  });
});

describe('filterRouteRows', () => {
  const rows = [row('Aarav', 'Gaikwad'), row('Riya', 'Apte'), row('Sai', 'Menon'), row('Meera', '')];

  // 'ME' finds Sai through the last name Menon and Meera through the first name; 'ai' finds Aarav
  // through Gaikwad.
  it.each([
    ['', ['Aarav', 'Riya', 'Sai', 'Meera']],
    ['ME', ['Sai', 'Meera']],
    ['apt', ['Riya']],
    ['ai', ['Aarav', 'Sai']],
    ['zz', []],
  ])('finds %j in first or last names, in list order', (query, names) => {
    expect(filterRouteRows(rows, query).map((one) => one.firstname)).toEqual(names);
  });

  it('names a student without a last name with the blank after the first name', () => {
    expect(studentName(row('Meera', ''))).toBe('Meera ');
  });
});

describe('publishPosition', () => {
  // A stand-alone location source: `watch` registers a listener and returns its removal, and
  // `move` calls the registered listeners synchronously. Exposing the set lets a test see whether
  // publishing has unsubscribed.
  function phone() {
    const listeners = new Set<(position: GeoPosition) => void>();
    const location: Geolocation = {
      current: vi.fn(async () => ({ latitude: 18.5329, longitude: 73.8612 })),
      watch: vi.fn((listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
    };
    return {
      location,
      move: (position: GeoPosition) => listeners.forEach((listener) => listener(position)),
      listeners,
    };
  }

  it('writes every reported position in order under the driver, but not the reading at opening', async () => {
    const { location, move } = phone();
    const database = fakeDatabase();
    const stop = publishPosition(location, database, () => '27');
    // Gives the resolved opening reading a turn to be handled before checking that it caused no
    // write.
    await Promise.resolve();
    expect(location.current).toHaveBeenCalledTimes(1);
    expect(database.writes).toEqual([]);
    move({ latitude: 18.5318, longitude: 73.8598 });
    // Whole degrees keep a decimal in the stored text: 18 is written as '18.0'.
    move({ latitude: 18, longitude: 73.5 });
    await vi.waitFor(() => expect(database.writes).toHaveLength(2));
    expect(database.writes).toEqual([
      ['driver_tracking/27/current_lat_long', '18.5318,73.8598'],
      ['driver_tracking/27/current_lat_long', '18.0,73.5'],
    ]);
    // Both writes go to the same node, so the log holds two entries while the tree keeps just the
    // later position.
    expect(database.tree).toEqual({ driver_tracking: { '27': { current_lat_long: '18.0,73.5' } } });
    stop();
  });

  it('ends with the latest reading even when an earlier write is slow', async () => {
    const { location, move } = phone();
    const database = fakeDatabase();
    const set = database.set;
    let first = true;
    database.set = async (path, value) => {
      // Only the first write is held back, by 20 ms. If writes were not queued, 3.5,4.5 would land
      // first and then be overwritten by the older 1.5,2.5.
      if (first) {
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await set(path, value);
    };
    publishPosition(location, database, () => '27');
    move({ latitude: 1.5, longitude: 2.5 });
    move({ latitude: 3.5, longitude: 4.5 });
    await vi.waitFor(() => expect(database.writes).toHaveLength(2));
    expect(database.tree).toEqual({ driver_tracking: { '27': { current_lat_long: '3.5,4.5' } } });
  });

  it('stops listening and writes nothing more once stopped, not even a reading already queued', async () => {
    const { location, move, listeners } = phone();
    const database = fakeDatabase();
    const stop = publishPosition(location, database, () => '27');
    move({ latitude: 1.5, longitude: 2.5 });
    // Stopping in the same tick as the move catches the reading after it was reported but before
    // it was written. The 10 ms wait below gives a leftover write the chance to appear.
    stop();
    expect(listeners.size).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(database.writes).toEqual([]);
  });

  it('reads the staff id at every write and writes nothing under an id that cannot name a node', async () => {
    const { location, move } = phone();
    const database = fakeDatabase();
    let staffId = '';
    // Each reading has to be dealt with before the id changes, because the id is looked up when
    // writing and not when the position arrives. Without the pause, the first two readings could
    // be written under '28'.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
    publishPosition(location, database, () => staffId);
    move({ latitude: 1.5, longitude: 2.5 });
    await settle();
    staffId = '../school_location';
    move({ latitude: 1.5, longitude: 2.5 });
    await settle();
    staffId = '28';
    move({ latitude: 3.5, longitude: 4.5 });
    await vi.waitFor(() => expect(database.writes).toHaveLength(1));
    // The single entry shows that readings refused under the unusable ids are dropped and not
    // written later, once a usable id is there.
    expect(database.writes).toEqual([['driver_tracking/28/current_lat_long', '3.5,4.5']]);
  });

  it('keeps going after a failed write or a failed first reading', async () => {
    const { location, move } = phone();
    // The opening reading rejects once; publishing has to absorb that, as an unhandled rejection
    // would fail the test run.
    vi.mocked(location.current).mockRejectedValueOnce(new Error('no fix'));
    const database = fakeDatabase();
    const set = database.set;
    let failing = true;
    // The first write throws before it reaches the real `set`, so it leaves no log entry. The
    // second position arriving alone shows that one rejected write does not block the queue behind
    // it.
    database.set = async (path, value) => {
      if (failing) {
        failing = false;
        throw new Error('offline');
      }
      await set(path, value);
    };
    publishPosition(location, database, () => '27');
    move({ latitude: 1.5, longitude: 2.5 });
    move({ latitude: 3.5, longitude: 4.5 });
    await vi.waitFor(() =>
      expect(database.writes).toEqual([['driver_tracking/27/current_lat_long', '3.5,4.5']]),
    );
  });
});
