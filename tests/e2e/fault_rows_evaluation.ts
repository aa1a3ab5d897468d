import type { FaultScreen } from './fault_table';

export const staffEvaluationFaultRows: FaultScreen[] = [];
