import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { endpointOf, sentPaths, twins } from './endpoint_paths';

// Every endpoint path is sent by one operation. The paths below are shared on purpose: several
// operations of the client classes send them, told apart by their fields.
const shared: Record<string, readonly string[]> = {
  'studentApi/getAllstudent': ['AdminApis.getAllStudent', 'StaffApis.getAllStudent'],
  // The class and the section lists: the presence of `class_id` asks for sections.
  'CommonApi/getClassList': [
    'AdminApis.getClassList',
    'AdminApis.getSectionList',
    'StaffApis.getClassList',
    'StaffApis.getSectionList',
    'StaffApis.getClassListOffline',
    'StaffApis.classListRequest',
    'StaffApis.sectionListRequest',
  ],
  // Adding a lesson and changing one (with `edit_id`).
  'OnlineClassApi/addLessonForOnlineClass': ['StaffApis.addOnlineClass', 'StaffApis.editOnlineClass'],
  // A class's periods and a teacher's periods.
  'common/gettimetable': ['ParentApis.getTimetableList', 'StaffApis.getTimetableList'],
};

// The paths still sent twice, by a class operation and a copy beside it. The list only shrinks:
// a copy folded into its operation takes its path off the list.
const pendingTwins: readonly string[] = [];

const apis = fileURLToPath(new URL('../src/apis', import.meta.url));

describe('endpoint paths', () => {
  const sent = sentPaths(apis);
  const sentTwice = twins(sent, shared);

  it('are read from the texts joined to a base, whichever base', () => {
    expect(
      [
        'api/adminApi/bonusPointApi/getbonusAmount',
        'apischool/getStudentData',
        'common/gettimetable?class_id=',
        'api/staffApp/',
      ].map(endpointOf),
    ).toEqual(['bonusPointApi/getbonusAmount', 'apischool/getStudentData', 'common/gettimetable', undefined]);
    expect(['application/json', 'dd-MM-yyyy', 'Fail to get class list'].map(endpointOf)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(sent).toContainEqual({ path: 'CommonApi/getClassList', operation: 'AdminApis.getClassList' });
    expect(sent).toContainEqual({
      path: 'apischool/getNotification',
      operation: 'ParentApis.getNoticeBoard',
    });
  });

  it('are each sent by one operation, apart from the shared ones and the twins still pending', () => {
    const unexpected = [...sentTwice].filter(([path]) => !pendingTwins.includes(path));
    expect(unexpected, 'a path sent by two operations: call the one operation instead').toEqual([]);
  });

  it('keep no twin on the pending list that is no longer sent twice', () => {
    const settled = pendingTwins.filter((path) => !sentTwice.has(path));
    expect(settled, 'sent once now: take it off pendingTwins').toEqual([]);
  });
});
