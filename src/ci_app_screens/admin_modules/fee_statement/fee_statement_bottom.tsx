/*
 * Shows one receipt in a modal bottom sheet, built from three inputs: the receipt, the student and
 * the session's totals. The statement logic turns the receipt and totals into groups of amount
 * rows, and the shared fee pieces draw them. The download button builds its request from the
 * receipt when tapped, and the download hook's state drives the progress line in the header.
 */
import Download from '@mui/icons-material/Download';
import { Fragment } from 'react';

import type { FeeReceipt, StatementStudent, StatementTotals } from '../../../apis/admin_apis';
import { showModalBottomSheet } from '../../../platform/ui';
import { hBlock } from '../../../theme/padding';
import { kBold1BlackTextStyle } from '../../../theme/text_style';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { getClassName, getStudentName } from '../../../utility/other_methods';
import { InkWellIconButton } from '../../../widgets/buttons';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../../widgets/custom_header_bottom_sheet';
import { WidgetLinearProgress } from '../../../widgets/progress';
import { useFileDownload } from '../../../widgets/use_file_download';
import { DetailSheetFrame } from '../detail_sheets/detail_pieces';
import { AmountRowView, InfoBox, SheetDivider, SheetStudent } from '../fee_reports/fee_sheet_pieces';
import { receiptDownload, statementSheetGroups } from './fee_statement_logic';

// One receipt of a fee statement: the student, how and when it was paid, its fee heads and
// amounts, the session's totals, and the printable receipt.

export function FeeStatementBottomSheet({
  model,
  stdDetail,
  totalAmounts,
}: {
  model: FeeReceipt;
  /**
   * The student header and the first four cells come from here, not from the receipt, which
   * supplies the payment mode, date, amounts and download.
   */
  stdDetail: StatementStudent;
  /**
   * These sums cover the session, not this receipt; they appear only in the last group of figures.
   */
  totalAmounts: StatementTotals;
}) {
  // One hook instance serves the sheet, so the button starts the download and the header bar
  // follows the same `isDownloading`.
  const { isDownloading, download } = useFileDownload('fee statement receipt');
  // Three groups come back in a fixed order, even when a group has no rows left after the zero
  // amounts are dropped. That makes the index a steady key for a group.
  const groups = statementSheetGroups(model, totalAmounts);
  // Row keys join the label with its position because fee heads are named by the school and put
  // into capitals: heads "Lab Fee" and "LAB FEE" would both read "LAB FEE", and the label alone
  // would give React two equal keys. Inside the download cell, `void` drops the promise, as the
  // tap handler has no use for its result.
  return (
    <DetailSheetFrame
      header={
        <>
          <CustomHeaderBottomSheet title="FEE STATEMENT" showClose={false} showLine />
          <WidgetLinearProgress isLoading={isDownloading} />
        </>
      }
    >
      <SheetStudent
        image={stdDetail.image}
        name={getStudentName(stdDetail)}
        classLabel={getClassName(stdDetail)}
      />
      <InfoBox
        cells={[
          { caption: 'ADMISSION NUMBER', value: stdDetail.admission_no },
          { caption: 'ROLL NUMBER', value: stdDetail.roll_no },
          { caption: 'FATHER NAME', value: stdDetail.father_name },
          { caption: 'GUARDIAN PHONE', value: stdDetail.guardian_phone },
          { caption: 'PAYMENT MODE', value: model.pay_mode },
          {
            caption: 'DOWNLOAD RECEIPT',
            value: (
              <div style={{ display: 'inline-block', marginTop: hBlock() }}>
                <InkWellIconButton
                  text="Download"
                  icon={Download}
                  borderRadius={6}
                  verticalPadding={1}
                  onTap={() => void download(receiptDownload(model))}
                />
              </div>
            ),
          },
        ]}
      />
      <div style={{ marginTop: 3 * hBlock() }}>
        <SheetDivider />
        <div role="group" aria-label="DATE" style={{ display: 'flex', ...kBold1BlackTextStyle() }}>
          <span style={{ flex: 1 }}>DATE</span>
          <span>{convertDateDayMonthYearDash(model.receipt_date)}</span>
        </div>
        <SheetDivider />
      </div>
      <div role="list" aria-label="Receipt figures" style={{ marginBottom: 6 * hBlock() }}>
        {groups.map((group, index) => (
          <Fragment key={index}>
            {index > 0 && <SheetDivider thick />}
            {group.map((row, at) => (
              <div role="listitem" key={`${row.label}|${at}`}>
                <AmountRowView row={row} />
              </div>
            ))}
          </Fragment>
        ))}
      </div>
    </DetailSheetFrame>
  );
}

/** Opens the sheet of one paid receipt; it never closes with a value. */
export async function showFeeStatementBottomDialog(
  receipt: FeeReceipt,
  student: StatementStudent,
  totals: StatementTotals,
): Promise<void> {
  // The builder closes over the three arguments, so the sheet shows the receipt as it was at the
  // tap. The flags follow the spread in order to override options of the same name.
  await showModalBottomSheet(
    () => <FeeStatementBottomSheet model={receipt} stdDetail={student} totalAmounts={totals} />,
    { ...kSheetOptions, isScrollControlled: true, isDismissible: true, enableDrag: true },
  );
}
