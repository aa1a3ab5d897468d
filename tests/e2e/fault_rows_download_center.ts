import type { FaultScreen } from './fault_table';

export const downloadCenterFaultRows: FaultScreen[] = [];
