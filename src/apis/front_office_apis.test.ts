/*
 * Runs the AdminApis front-office calls through the real request and parsing code, with an
 * in-process demo school answering in place of a network. Where a test needs a particular answer,
 * it pushes a fault for one endpoint onto the demo's state, makes the call and checks the records
 * or the error that comes out. Tests that need several answers empty the fault list between them,
 * so an earlier answer cannot serve a later call. The bad-phone test sets no fault and relies on
 * the demo school's own check.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import type { Fault } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { openTestBoxes } from '../utility/testing_boxes';
import { AdminApis } from './admin_apis';
import { firstFieldError } from './front_office_records';
import { ApiMessage, ConnectionFailure } from './http';

// The front office's lists and saves against the demo school: which `response` carries a list,
// what a refused visitor save says, and how a numeric status is read.

const COMMON = '/demo/api/adminApi/CommonApi/';

/**
 * Reassigned before each test; `fault` reads it when called, so it reaches the demo of the running
 * test.
 */
let demo: DemoApp;

beforeEach(async () => {
  createAppFlavor();
  // The stored base URL and `demoFetch` below must share `kTestOrigin`, and its "/demo/" must
  // match the start of `COMMON`, or faults would not meet the requests.
  await openTestBoxes(
    { staffId: '3', roleId: '5', role_id: '5', sessionId: '19' },
    { baseUrl: `${kTestOrigin}/demo/` },
  );
  demo = await createDemoApp();
  installHttp(demoFetch(demo.app, kTestOrigin));
  installFiles(memoryFiles());
});

const fault = (path: string, what: Omit<Fault, 'path'>) =>
  demo.state.faults.push({ path: `${COMMON}${path}`, ...what });
/**
 * The status stays 200, so a refusal shows only in the body, and numbers in it stay JSON numbers.
 */
const answering = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body: JSON.stringify(body) });

/**
 * The first item is both the test title and the endpoint that gets the fault, so it follows the
 * endpoint's spelling: "getvisitorsList" beside the method `getVisitorsList`.
 */
const lists = [
  [
    'getEnquiryList',
    () => AdminApis.getEnquiryList({ dateFrom: '2026-11-01', dateTo: '2026-11-16', status: 'all' }),
  ],
  ['getComplainsList', () => AdminApis.getComplainsList()],
  ['getvisitorsList', () => AdminApis.getVisitorsList()],
] as const;

const visit = {
  contact: '9876543210',
  date: '16-Nov-2026',
  id: '',
  idProof: '',
  inTime: '10:15 AM',
  name: 'Asha Rao',
  noOfPeople: '2',
  note: '',
  outTime: '',
  purpose: 'Parent Meeting',
};

describe('the front-office lists', () => {
  it.each(lists)(
    '%s: only 1 (or its text) carries the list; a record without an id is left out',
    async (path, call) => {
      for (const response of [0, '0', 'fail']) {
        demo.state.faults = [];
        // The record is usable, so an empty result can only come from the `response` value.
        fault(path, answering({ response, data: [{ id: '1', name: 'Kept out' }] }));
        await expect(call(), String(response)).resolves.toEqual([]);
      }
      demo.state.faults = [];
      // The blank id fails the list's id check, while the number 7 passes and is read as "7".
      fault(
        path,
        answering({
          response: '1',
          data: [
            { id: '', name: 'No id' },
            { id: 7, name: 'Seven' },
          ],
        }),
      );
      expect((await call()).map((one) => [one.id, one.name])).toEqual([['7', 'Seven']]);
    },
  );

  it.each(lists)(
    '%s: an answer without a response, or a list of records none usable, is a failure',
    async (path, call) => {
      // The first body has no `response`, the second has no usable record, and the third has a map
      // where the list belongs. Callers see the general text, not the parser's own wording.
      for (const body of [{ data: [] }, { response: 1, data: [{ id: null }] }, { response: 1, data: {} }]) {
        demo.state.faults = [];
        fault(path, answering(body));
        await expect(call(), JSON.stringify(body)).rejects.toEqual(new ApiMessage('Something went wrong...'));
      }
    },
  );

  it('a complaint whose status comes as a number reads as its text', async () => {
    fault('getComplainsList', answering({ response: 1, data: [{ id: '4', status: 2, is_parent: 1 }] }));
    expect(await AdminApis.getComplainsList()).toMatchObject([{ id: '4', status: '2', is_parent: '1' }]);
  });

  it('the purposes: a refusal is none; no response at all is a failure', async () => {
    fault('getPurposeList', answering({ response: 0, data: [{ visitors_purpose: 'Interview' }] }));
    await expect(AdminApis.getPurposeList()).resolves.toEqual([]);
    demo.state.faults = [];
    fault('getPurposeList', answering({ data: [{ visitors_purpose: 'Interview' }] }));
    await expect(AdminApis.getPurposeList()).rejects.toEqual(new ApiMessage('Something went wrong...'));
  });
});

describe('the front-office saves', () => {
  // Only the first field counts: in the first row `contact` comes before `name`, and its first
  // message wins. An empty first list gives undefined without trying later fields.
  it.each([
    [
      'a list of messages per field',
      { contact: ['Phone taken', 'Too long'], name: ['Name missing'] },
      'Phone taken',
    ],
    ['a plain text under the first field', { contact: 'Phone taken' }, 'Phone taken'],
    ['an empty first list', { contact: [] }, undefined],
    ['an object under the first field', { contact: { rule: 'x' } }, undefined],
    ['no error at all', '', undefined],
    ['a list instead of a map', ['Phone taken'], undefined],
  ])('firstFieldError: %s', (_, error, message) => {
    expect(firstFieldError(error)).toBe(message);
  });

  it('a refused visitor save throws the first field error, else its message, else the general text', async () => {
    fault(
      'addVisitors',
      answering({ status: 'fail', message: 'Not saved', error: { contact: ['Phone taken'] } }),
    );
    await expect(AdminApis.addVisitors(visit)).rejects.toEqual(new ApiMessage('Phone taken'));
    demo.state.faults = [];
    // An empty `error` map has no first field, so the answer's own message is next in line.
    fault('addVisitors', answering({ status: 'fail', message: 'Not saved', error: {} }));
    await expect(AdminApis.addVisitors(visit)).rejects.toEqual(new ApiMessage('Not saved'));
    demo.state.faults = [];
    fault('addVisitors', answering({ status: 'fail', error: '' }));
    await expect(AdminApis.addVisitors(visit)).rejects.toEqual(new ApiMessage('Something went wrong...'));
  });

  it('the demo school refuses a bad phone with its first field message and keeps its visitors', async () => {
    // Reading the list before and after shows that the refused visit was not stored.
    const before = await AdminApis.getVisitorsList();
    await expect(AdminApis.addVisitors({ ...visit, contact: '12345' })).rejects.toEqual(
      new ApiMessage('The Phone field must be a valid mobile number.'),
    );
    expect(await AdminApis.getVisitorsList()).toEqual(before);
  });

  it('a saved visit without a message reads "success"', async () => {
    fault('addVisitors', answering({ status: 'success' }));
    await expect(AdminApis.addVisitors(visit)).resolves.toEqual({ message: 'success' });
  });

  it('a status change the school does not answer with 200 says "Something went wrong"; a lost connection passes', async () => {
    // This text has no trailing dots, unlike the general failure text of the other calls.
    fault('change_status', { status: 500 });
    await expect(AdminApis.changeEnquiryStatus('1', 'won')).rejects.toEqual(
      new ApiMessage('Something went wrong'),
    );
    demo.state.faults = [];
    fault('change_status', answering({ status: 'fail', message: 'Please choose a valid status' }));
    await expect(AdminApis.changeEnquiryStatus('1', 'won')).rejects.toEqual(
      new ApiMessage('Please choose a valid status'),
    );
    demo.state.faults = [];
    fault('change_status', { drop: true });
    await expect(AdminApis.changeEnquiryStatus('1', 'won')).rejects.toBeInstanceOf(ConnectionFailure);
  });
});
