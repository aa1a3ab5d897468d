import type { FaultScreen } from './fault_table';

export const transportFaultRows: FaultScreen[] = [];
