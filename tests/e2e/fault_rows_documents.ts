import type { FaultScreen } from './fault_table';

// The driver's transport report (a staff session: the faults answer before any route is looked
// up), and the student's gate passes and documents. The documents say they are offline when
// nothing is kept from a visit before.

export const documentsFaultRows: FaultScreen[] = [
  {
    name: 'transport report',
    session: 'teacher',
    route: '/DRIVER_TRANSPORT_REPORT_PAGE',
    paths: ['/demo/api/staffApp/DriverApi/getStudentRouteList'],
  },
  {
    name: 'gate passes',
    session: 'student',
    route: '/STUDENT_GATE_PASS_PAGE',
    paths: ['/demo/api/GatePassApi/getStudentGatePass'],
  },
  {
    name: 'student documents',
    session: 'student',
    route: '/STUDENT_DOCUMENT_PAGE',
    paths: ['/demo/api/StudentApi/getstudentDocument'],
  },
];
