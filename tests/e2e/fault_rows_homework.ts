import type { FaultScreen } from './fault_table';

export const staffHomeworkFaultRows: FaultScreen[] = [];
