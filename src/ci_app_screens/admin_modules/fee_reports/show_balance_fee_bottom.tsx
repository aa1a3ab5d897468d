/*
 * Shows one balance record in a modal bottom sheet. The opener wraps the record and the report
 * flag in the sheet component; the sheet takes its labels and amounts from the balance logic and
 * draws them with the shared fee pieces. The only action that leaves the sheet is the chat button,
 * which passes a greeting built from the same record to WhatsApp.
 */
import WhatsApp from '@mui/icons-material/WhatsApp';

import type { BalanceRecord } from '../../../apis/admin_apis';
import { showModalBottomSheet } from '../../../platform/ui';
import { hBlock } from '../../../theme/padding';
import { debugLog } from '../../../utility/debug_log';
import { launchWhatsapp } from '../../../utility/launch_url';
import { formatMobileNumber } from '../../../utility/other_methods';
import { InkWellIconButton } from '../../../widgets/buttons';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../../widgets/custom_header_bottom_sheet';
import { DetailSheetFrame } from '../detail_sheets/detail_pieces';
import { balanceSheetRows, classLabel, guardianGreeting } from './balance_fee_logic';
import { AmountRowView, InfoBox, SheetStudent } from './fee_sheet_pieces';

// One student's balance: who the student is, the figures that lead to the balance, and a chat
// with the guardian. It shows the row it was given and asks the school for nothing.

export function BalanceFeeBottomSheet({
  model,
  isCurrentBalanceReport,
}: {
  model: BalanceRecord;
  /**
   * Passed on to `balanceSheetRows`, which picks the figures for the report in question; the rest
   * of the sheet is the same for both reports.
   */
  isCurrentBalanceReport: boolean;
}) {
  // Nothing awaits the launch, so a rejection has to be caught here or it would go unhandled. A
  // failure is written to the debug log and the sheet stays as it is.
  const contact = () => {
    launchWhatsapp(guardianGreeting(model), model.guardian_phone).catch((error: unknown) =>
      debugLog('balance fee: the chat did not open', error),
    );
  };
  // The figure rows use their label as React key, so `balanceSheetRows` must not return the same
  // label twice for one record. A missing guardian phone gives an empty cell and skips the number
  // formatting.
  return (
    <DetailSheetFrame header={<CustomHeaderBottomSheet title="Fee Report" showClose={false} showLine />}>
      <SheetStudent image={model.image} name={model.name ?? 'n/a'} classLabel={classLabel(model)} />
      <InfoBox
        cells={[
          { caption: 'ADMISSION NUMBER', value: model.admission_no },
          { caption: 'ROLL NUMBER', value: model.roll_no },
          { caption: 'FATHER NAME', value: model.father_name },
          {
            caption: 'GUARDIAN PHONE',
            value: model.guardian_phone
              ? formatMobileNumber(model.guardian_phone, { textAlign: 'start' })
              : '',
          },
        ]}
      />
      <div role="list" aria-label="Fee figures" style={{ marginTop: 3 * hBlock() }}>
        {balanceSheetRows(model, isCurrentBalanceReport).map((row) => (
          <div role="listitem" key={row.label}>
            <AmountRowView row={row} />
          </div>
        ))}
      </div>
      <div style={{ margin: `${4 * hBlock()}px 0 ${6 * hBlock()}px` }}>
        <InkWellIconButton
          text="CONTACT WITH GUARDIAN"
          icon={WhatsApp}
          borderRadius={8}
          verticalPadding={3}
          onTap={contact}
        />
      </div>
    </DetailSheetFrame>
  );
}

/** Opens the sheet of one row; it never closes with a value. */
export async function showBalanceFeeBottomDialog(
  model: BalanceRecord,
  { isCurrentBalanceReport = false }: { isCurrentBalanceReport?: boolean } = {},
): Promise<void> {
  // The shared options are spread first, so the three flags after them win over any of the same
  // name. Left out by the caller, the report flag is false, which means the report over all fees.
  await showModalBottomSheet(
    () => <BalanceFeeBottomSheet model={model} isCurrentBalanceReport={isCurrentBalanceReport} />,
    { ...kSheetOptions, isScrollControlled: true, isDismissible: true, enableDrag: true },
  );
}
