import { ParentApis } from '../../apis/parent_apis';
import { Customization } from '../../utility/customization';
import { queryClient, useCachedLoad, useLoad } from '../../utility/data_layer';
import { UserPreferences } from '../../utility/user_preferences';

// The loads of the fee pages, and what a booked payment changes.

export const feeKeys = {
  builds: () => ['feePageBuilds'] as const,
  dueMonths: () => ['dueFeeMonths', UserPreferences.getStudentId()] as const,
  gatewaySettings: () => ['feeGatewaySettings', UserPreferences.getStudentId()] as const,
  dueFees: () => ['dueFees', UserPreferences.getStudentId()] as const,
  paidReceipts: () => ['paidFeeReceipts', UserPreferences.getStudentId()] as const,
  receipt: (receiptId: string) => ['paymentReceipt', UserPreferences.getStudentId(), receiptId] as const,
};

/** The build switches the fee page follows. */
export interface FeeBuilds {
  paidFeeNotShow: boolean;
  changeFeePaymentName: boolean;
  lumenPanel: boolean;
}

async function loadBuilds(): Promise<FeeBuilds> {
  const [paidFeeNotShow, changeFeePaymentName, lumenPanel] = await Promise.all([
    Customization.isPaidFeeNotShow(),
    Customization.isChangeFeePaymentName(),
    Customization.isLumenPanel(),
  ]);
  return { paidFeeNotShow, changeFeePaymentName, lumenPanel };
}

export const useFeeBuilds = () => useLoad({ key: feeKeys.builds(), load: loadBuilds });

export const useDueMonths = () =>
  useLoad({
    key: feeKeys.dueMonths(),
    load: () => ParentApis.getDueFeeMonth(),
    failureSnack: true,
    offlineBar: true,
  });

/** The merchant key and salt live only while the page is open. */
export const useGatewaySettings = () =>
  useLoad({ key: feeKeys.gatewaySettings(), load: () => ParentApis.getSecretKeyData(), keepFor: 0 });

/** Offline without a stored answer the due fees fail; the snack bar says why. */
export const useDueFees = () =>
  useCachedLoad({ key: feeKeys.dueFees(), load: () => ParentApis.getDueFeeList(), offlineBar: true });

export const usePaidReceipts = () =>
  useCachedLoad({ key: feeKeys.paidReceipts(), load: () => ParentApis.getPaidFeeReceipt() });

export const usePaymentReceipt = (receiptId: string) =>
  useLoad({
    key: feeKeys.receipt(receiptId),
    load: () => ParentApis.getPaymentReceipt(receiptId),
    failureSnack: true,
  });

/** What a booked payment changes: the months still due, the due fees and the paid receipts. */
export const paymentChanges = () => [feeKeys.dueMonths(), feeKeys.dueFees(), feeKeys.paidReceipts()];

/** After a booked payment: the lists it changed load again. */
export function paymentCollected(): Promise<void> {
  return Promise.all(paymentChanges().map((queryKey) => queryClient().invalidateQueries({ queryKey }))).then(
    () => undefined,
  );
}
