import type { FaultScreen } from './fault_table';

// The bus pages in the fault suite: the driver's day sheet (a staff session; the faults answer
// before any route is looked up, so whose list it is does not matter) and the family's transport
// page, which says "No Transport Assigned" for a failure, offline under the offline snack bar.

export const transportFaultRows: FaultScreen[] = [
  {
    name: 'driver day sheet',
    session: 'teacher',
    route: '/DRIVER_TRANSPORT_PAGE',
    paths: ['/demo/api/staffApp/DriverApi/getStudentRouteList'],
  },
  {
    name: 'transport detail',
    session: 'student',
    route: '/TRANSPORT_DETAIL_REPORT',
    paths: ['/demo/api/RouteApi/get_transport_detail'],
    failed: /No Transport Assigned/,
  },
];
