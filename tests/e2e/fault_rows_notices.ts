import type { FaultScreen } from './fault_table';

export const staffNoticeFaultRows: FaultScreen[] = [];
