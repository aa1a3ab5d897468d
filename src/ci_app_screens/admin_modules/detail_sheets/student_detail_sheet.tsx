/*
 * Loads one student by id and draws the record in a tall sheet that is usable from the first
 * frame. Until data arrives, or when none does, the same layout is drawn from an empty record,
 * with a progress bar in the header while a request runs. A failed request shows an alert inside
 * the sheet, whereas an answer without a record raises an error snack. The row rules live in the
 * student logic file; here each row's kind only decides how it is drawn.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { useEffect, useState } from 'react';

import { Apis } from '../../../apis/apis';
import { kGreenColor6, kGreyColor7 } from '../../../colors/light_colors';
import { showModalBottomSheet } from '../../../platform/ui';
import { kNavigatorPushNamed } from '../../../theme/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold2BlackTextStyle,
  kBold3BlackTextStyle,
  kMedium1BlackTextStyle,
  kSemiBold3BlackTextStyle,
} from '../../../theme/text_style';
import { failureMessage } from '../../../utility/data_layer';
import {
  formatEmail,
  formatMobileNumber,
  getStudentName,
  isStaffAdmin,
} from '../../../utility/other_methods';
import { ShowSnack } from '../../../utility/show_snack';
import { WidgetUserImage } from '../../../widgets/avatars';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../../widgets/custom_header_bottom_sheet';
import { Ripple } from '../../../widgets/on_pressed';
import { WidgetLinearProgress } from '../../../widgets/progress';
import { useStudentDetail } from '../class_queries';
import { BlockRow, DetailSheetFrame, SideRow, TileBox } from './detail_pieces';
import {
  admissionDateText,
  type DetailRow,
  fieldOf,
  parentRows,
  personalRows,
  type StudentFields,
} from './student_detail_logic';

// One student's record in a tall sheet, loaded when it opens. Every staff member sees the summary;
// administrators also see the personal and parent details and the fee-statement shortcut.

const kRefusedText = 'Something went wrong..!';
const kTint = '#E3F2FD';
const kSectionTint = '#EEF3FA';

/**
 * Block rows put the value under the label, which suits addresses; the other kinds sit side by
 * side. Only "phone" and "email" pass through a formatter. Guardian phone and e-mail carry the
 * kind "text", so they appear as plain text.
 */
function RowView({ row }: { row: DetailRow }) {
  if (row.kind === 'block') return <BlockRow label={row.label} value={row.value} />;
  return (
    <SideRow label={row.label}>
      {row.kind === 'phone'
        ? formatMobileNumber(row.value)
        : row.kind === 'email'
          ? formatEmail(row.value)
          : row.value}
    </SideRow>
  );
}

/**
 * Each section keeps its own open state, starting closed, so opening one leaves the other as it
 * is. Rows are mounted only while open, but the heading is there even before the record has
 * loaded.
 */
function DetailSection({ title, rows }: { title: string; rows: DetailRow[] }) {
  const [open, setOpen] = useState(false);
  // The capital letter is needed: JSX takes a lowercase tag for an HTML element, not for a
  // variable holding a component.
  const Arrow = open ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <section aria-label={title} style={{ marginTop: 3 * hBlock() }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          border: 'none',
          cursor: 'pointer',
          backgroundColor: kSectionTint,
          borderRadius: 8,
          ...kEdgeInsetsSymmetricHV({ h: 3, v: 2.5 }),
        }}
      >
        <span style={{ flex: 1, textAlign: 'start', ...kBold2BlackTextStyle() }}>{title}</span>
        <Arrow aria-hidden />
      </button>
      {open && rows.map((row) => <RowView key={row.label} row={row} />)}
    </section>
  );
}

/**
 * Takes the id the sheet was opened with instead of reading one from the record, so the shortcut
 * works while the record is still loading or after loading failed. The id travels as the route
 * argument.
 */
function FeeShortcut({ studentId }: { studentId: string }) {
  return (
    <div style={{ marginTop: 4 * hBlock(), marginBottom: 6 * hBlock() }}>
      <div style={kBold3BlackTextStyle()}>Quick Shortcuts</div>
      <Ripple
        label="Fee Statement"
        borderRadius={10}
        onTap={() => void kNavigatorPushNamed('/FEE_STATEMENT_PAGE', studentId)}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 3 * hBlock(),
            marginTop: 2 * hBlock(),
            borderRadius: 10,
            backgroundColor: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
            ...kEdgeInsetsAll(3),
          }}
        >
          <span
            aria-hidden
            style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: kGreenColor6 }}
          />
          <div style={{ flex: 1 }}>
            <div style={kBold2BlackTextStyle()}>Fee Statement</div>
            <div style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>See paid and unpaid fee report</div>
          </div>
          <ArrowForwardIos aria-hidden sx={{ fontSize: 16 }} />
        </div>
      </Ripple>
    </div>
  );
}

/**
 * Every field read from it gives "", so the summary and tiles render blank without separate checks
 * for a missing record.
 */
const empty: StudentFields = {};

/**
 * Three outcomes are kept apart: a thrown error fills the alert, null data triggers the snack, and
 * a record fills the fields. The first two leave the layout standing, with blank values if no
 * record was loaded earlier.
 */
export function StdDetailBottomSheet({ id }: { id: string }) {
  const detail = useStudentDetail(id);
  // Null means an answer came but held no record. Any other state, including data still undefined
  // during loading, gives 0, which stands for nothing to report.
  const refusedAt = detail.data === null ? detail.dataUpdatedAt : 0;
  // Showing a snack is a side effect, so it can't happen during render. Depending on the time of
  // the answer rather than on the null itself shows it once per refusal: a re-render keeps the
  // same time and stays silent, while a later refetch that is refused again brings a new time and
  // a new snack.
  useEffect(() => {
    if (refusedAt !== 0) ShowSnack.showErrorSnack(kRefusedText);
  }, [refusedAt]);
  const record: StudentFields = detail.data ?? empty;
  // Decides what is drawn, not what is loaded: the query above runs with the same id for every
  // role.
  const admin = isStaffAdmin();
  const field = (key: string) => fieldOf(record, key);
  return (
    <DetailSheetFrame
      header={
        <>
          <CustomHeaderBottomSheet title="Student Information" showClose={false} showLine />
          <WidgetLinearProgress isLoading={detail.isFetching} />
        </>
      }
    >
      {detail.isError && (
        <div role="alert" style={{ textAlign: 'center', ...kEdgeInsetsAll(2), ...kMedium1BlackTextStyle() }}>
          {failureMessage(detail.error)}
        </div>
      )}
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 2 * hBlock() }}
      >
        <WidgetUserImage image={field('image')} imageBaseUrl={Apis.getBaseUrl()} size={22} />
        <div style={kSemiBold3BlackTextStyle()}>{getStudentName(record)}</div>
        <div style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>
          {`Class - ${field('class_name')} (${field('section')})`}
        </div>
      </div>
      <TileBox
        tint={kTint}
        tiles={[
          { label: 'Admission Number', value: field('admission_no') },
          { label: 'Roll Number', value: field('roll_no') },
          { label: 'Admission Date', value: admissionDateText(record) },
          { label: 'Gender', value: field('gender') },
        ]}
      />
      {admin && (
        <>
          <DetailSection title="Personal Details" rows={personalRows(record)} />
          <DetailSection title="Parent / Guardian Details" rows={parentRows(record)} />
          <FeeShortcut studentId={id} />
        </>
      )}
    </DetailSheetFrame>
  );
}

/** Opens a student's sheet; it never closes with a value. */
export async function showStdDetailBottom(id: string): Promise<void> {
  // The builder closes over the id alone, and the sheet starts its own query once mounted. The
  // flags follow the spread so that they override entries of the same name in kSheetOptions.
  await showModalBottomSheet(() => <StdDetailBottomSheet id={id} />, {
    ...kSheetOptions,
    isScrollControlled: true,
    isDismissible: true,
    enableDrag: true,
  });
}
