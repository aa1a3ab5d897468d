import { AdminApis } from '../../../apis/admin_apis';
import { useLoad } from '../../../utility/data_layer';

// One student's fee statement; nothing is asked while no student is chosen.

export const feeStatementKeys = {
  statement: (studentId: string | null) => ['getFeesStatement', studentId] as const,
};

export function useFeeStatement(studentId: string | null) {
  return useLoad({
    key: feeStatementKeys.statement(studentId),
    load: () => AdminApis.getFeesStatement(studentId!),
    enabled: studentId !== null,
  });
}
