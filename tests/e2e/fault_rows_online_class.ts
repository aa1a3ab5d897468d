import type { FaultScreen } from './fault_table';

export const onlineClassFaultRows: FaultScreen[] = [];
