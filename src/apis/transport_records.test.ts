/*
 * Checks the driver's student list and the family's bus route from the request sent to the value
 * returned, and for the route also the text of its cache file. Each test gets a new demo school,
 * session and in-memory file store, so no kept route carries over to the next. Tests queue a fault
 * on the school to replace or break an answer, then call the API and compare the result, the
 * recorded requests or the file.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { files, installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { openTestBoxes } from '../utility/testing_boxes';
import { ApiMessage, ConnectionFailure } from './api_failures';
import { cacheFilePath, CacheFiles, cacheWritesSettled } from './cache_files';
import { ParentApis } from './parent_apis';
import { StaffApis } from './staff_apis';

// The driver's day list and the family's bus route, against the demo school: what counts as an
// empty list, what as a failure, and what the cache file keeps for offline use.

const ROUTE_LIST = 'api/staffApp/DriverApi/getStudentRouteList';
const DETAIL = 'api/RouteApi/get_transport_detail';
let demo: DemoApp;

beforeEach(async () => {
  createAppFlavor();
  demo = await createDemoApp();
  const { driver, student } = demoLogins(demo.state.school);
  // The ids come from the seeded school because the requests take them from the session: the
  // driver's for the day list, the student's for the bus route.
  await openTestBoxes(
    {
      staffId: driver.id,
      sessionId: demo.state.school.calendar.session.id,
      studentId: student.id,
      studentSessionId: student.student_session_id,
    },
    { baseUrl: `${kTestOrigin}/demo/` },
  );
  // Uses the same origin as the base URL above, so calls to that address reach the demo app.
  installHttp(demoFetch(demo.app, kTestOrigin));
  installFiles(memoryFiles());
});

/**
 * Replaces the school's answer with the given body under status 200, so that only the body decides
 * how it is read.
 */
const answer = (path: string, body: unknown) =>
  demo.state.faults.push({ path: `/demo/${path}`, status: 200, body: JSON.stringify(body) });
/**
 * Limited to one request: the offline test relies on this to load normally between two dropped
 * connections.
 */
const fault = (path: string, extra: { status?: number; drop?: boolean; malformed?: boolean }) =>
  demo.state.faults.push({ path: `/demo/${path}`, times: 1, ...extra });
/**
 * Turns a rejection into a value to compare. A call that succeeds gives undefined, so it cannot
 * pass for the expected error.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );
/**
 * Gives the fields of every request to the path, so comparing the whole list also proves that only
 * one was sent.
 */
const sent = (path: string) =>
  demo.state.requests.filter((one) => one.path === `/demo/${path}`).map((one) => one.fields);

describe('the day list', () => {
  it("lists the driver's students of the day, asked for with the driver and the session", async () => {
    const { school } = demo.state;
    const { driver } = demoLogins(school);
    const route = school.transport.routes.find((one) => one.driver_id === driver.id)!;
    const rows = await StaffApis.getStudentRouteList(school.today);
    // The expected count is taken from the school's riders on this driver's route, so it follows
    // the seed data.
    expect(rows).toHaveLength(school.transport.riders.filter((one) => one.route_id === route.id).length);
    expect(rows[0]).toMatchObject({ route_name: route.route_title, firstname: expect.any(String) });
    expect(sent(ROUTE_LIST)).toEqual([
      [
        ['staff_id', driver.id],
        ['sess_id', school.calendar.session.id],
        ['date', school.today],
      ],
    ]);
  });

  // A refusal returns an empty list before any rows are read. A success without `student_list` has
  // zero rows, which is allowed; only rows that all lack a name and an id are a failure.
  it.each([
    ['a refusal', { response: 0, msg: 'No route assigned' }],
    ['a success without a list', { response: 1, data: {} }],
  ])('is empty for %s', async (_, body) => {
    answer(ROUTE_LIST, body);
    await expect(StaffApis.getStudentRouteList('2026-11-16')).resolves.toEqual([]);
  });

  it('reads a success flag sent as text as the number', async () => {
    answer(ROUTE_LIST, { response: '1', data: { student_list: [{ firstname: 'Riya' }] } });
    const rows = await StaffApis.getStudentRouteList('2026-11-16');
    expect(rows.map((row) => row.firstname)).toEqual(['Riya']);
  });

  // Without a flag the answer is not accepted as a success, but it is not taken for a refusal
  // either. In the last case two rows arrive and none is kept, which counts as unreadable rather
  // than as an empty day.
  it.each([
    ['without a response flag', { msg: 'Success', data: { student_list: [{ firstname: 'Riya' }] } }],
    ['whose list is no list', { response: 1, data: { student_list: 'none' } }],
    ['whose rows name nobody', { response: 1, data: { student_list: [{ image: 'x.png' }, {}] } }],
  ])('fails on an answer %s', async (_, body) => {
    answer(ROUTE_LIST, body);
    expect(await failure(StaffApis.getStudentRouteList('2026-11-16'))).toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  // Of the two entries only the first stays: 7 becomes "7", the null last name becomes "", and the
  // null entry is dropped.
  it('keeps the rows that name a student and reads numbers as text', async () => {
    answer(ROUTE_LIST, {
      response: 1,
      data: { student_list: [{ id: 7, firstname: 'Riya', lastname: null, admission_no: 4178 }, null] },
    });
    expect(await StaffApis.getStudentRouteList('2026-11-16')).toEqual([
      expect.objectContaining({ id: '7', firstname: 'Riya', lastname: '', admission_no: '4178' }),
    ]);
  });

  it('passes a lost connection on as it is', async () => {
    fault(ROUTE_LIST, { drop: true });
    expect(await failure(StaffApis.getStudentRouteList('2026-11-16'))).toBeInstanceOf(ConnectionFailure);
  });
});

describe('the bus route', () => {
  // Waits for pending cache writes first, so the text is what the last call left in the file.
  const cacheText = async () => {
    await cacheWritesSettled();
    return files().readText(await cacheFilePath(CacheFiles.transportPage));
  };

  it('reads the route and keeps it in its cache file', async () => {
    const { data, offline } = await ParentApis.getTransportDetail();
    expect(offline).toBe(false);
    // An empty `web_link` stays "", unlike a null or missing field, which reads as undefined.
    expect(data).toMatchObject({
      route_name: 'Route 2 - Hadapsar',
      driver_name: 'Ramesh Pawar',
      web_link: '',
    });
    expect(JSON.parse(await cacheText())).toMatchObject({ route_name: 'Route 2 - Hadapsar' });
    const { student } = demoLogins(demo.state.school);
    expect(sent(DETAIL)).toEqual([[['student_session_id', student.student_session_id]]]);
  });

  // A null `driver_id` and a `vehicle_no` that was not sent both read as undefined.
  it('keeps a route without a driver apart from an empty one, and a numeric contact as its text', async () => {
    answer(DETAIL, {
      response: 1,
      data: { route_name: 'Route 9', driver_contact: 9822011447, driver_id: null },
    });
    const { data } = await ParentApis.getTransportDetail();
    expect(data).toMatchObject({ route_name: 'Route 9', driver_contact: '9822011447' });
    expect(data.driver_id).toBeUndefined();
    expect(data.vehicle_no).toBeUndefined();
  });

  // Both answers carry a flag, so they are readable; `data` that is no object counts as {}. That
  // {} is also written to the file, where it would replace an earlier route.
  it.each([
    ['a refusal without detail', { response: 0, msg: 'No transport assigned' }],
    ['an answer whose data is no object', { response: 1, data: ['Route 9'] }],
  ])('reads %s as a detail without a route, and keeps that', async (_, body) => {
    answer(DETAIL, body);
    const { data } = await ParentApis.getTransportDetail();
    expect(data.route_name).toBeUndefined();
    expect(JSON.parse(await cacheText())).toEqual({});
  });

  // Reading throws before there is anything to keep, so the file is not touched. The last case
  // fails on its null flag alone, although its `data` is an object.
  it.each([
    ['a 500', () => fault(DETAIL, { status: 500 })],
    ['malformed JSON', () => fault(DETAIL, { malformed: true })],
    ['an answer in a list', () => answer(DETAIL, [{ response: 1, data: { route_name: 'Route 9' } }])],
    ['an answer without a flag', () => answer(DETAIL, { response: null, data: { route_name: null } })],
  ])('fails on %s and leaves the kept route as it was', async (_, play) => {
    // A good load first, so that there is a kept route the failure could damage.
    await ParentApis.getTransportDetail();
    const kept = await cacheText();
    play();
    expect(await failure(ParentApis.getTransportDetail())).toEqual(new ApiMessage('Something went wrong...'));
    expect(await cacheText()).toBe(kept);
  });

  // The order matters: the first drop finds no file and throws, the normal load then writes one,
  // and the second drop is answered from it with `offline` true.
  it('offline gives the kept route, marked so; without one the lost connection', async () => {
    fault(DETAIL, { drop: true });
    expect(await failure(ParentApis.getTransportDetail())).toBeInstanceOf(ConnectionFailure);
    await ParentApis.getTransportDetail();
    fault(DETAIL, { drop: true });
    const { data, offline } = await ParentApis.getTransportDetail();
    expect(offline).toBe(true);
    expect(data).toMatchObject({ route_name: 'Route 2 - Hadapsar', driver_name: 'Ramesh Pawar' });
  });
});
