import type { FaultScreen } from './fault_table';

// The staff shell's screens for the fault suite.

export const staffShellFaultRows: FaultScreen[] = [
  { name: 'staff home', session: 'admin', paths: ['/demo/api/adminApi/CommonApi/getDashboardData'] },
];
