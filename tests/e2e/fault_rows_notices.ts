import type { FaultScreen } from './fault_table';

// The staff notice board and the notice composer in the fault suite. The board faults its first
// window; the composer the list of whom it may write to (a teacher's classes, an administrator's
// roles), which it says it could not load rather than offering nobody.

const ADMIN = '/demo/api/adminApi';

export const staffNoticeFaultRows: FaultScreen[] = [
  {
    name: 'staff notice board',
    session: 'admin',
    route: '/STAFF_NOTICE_BOARD_PAGE',
    paths: [`${ADMIN}/noticeBoardApi/getNotifications`],
  },
  {
    name: 'notice composer classes',
    session: 'teacher',
    route: '/STAFF_ADD_NOTICE_BOARD_PAGE',
    paths: [`${ADMIN}/CommonApi/getClassList`],
  },
  {
    name: 'notice composer roles',
    session: 'admin',
    route: '/STAFF_ADD_NOTICE_BOARD_PAGE',
    paths: [`${ADMIN}/StaffApi/getRolesList`],
  },
];
