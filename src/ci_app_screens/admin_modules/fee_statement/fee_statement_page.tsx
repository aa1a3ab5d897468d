/*
 * Shows a student's fee statement as two lists, receipts and dues, with one of them on screen at a
 * time. FeeStatementPage branches on the route argument: an id goes straight to StatementLists,
 * while undefined puts the class, section and student chain above it. The chosen id is the one
 * value handed down, and StatementLists loads by it, sorts, then filters by the search text.
 * StatementList decides between failure, empty text and rows for either side. The picker screen
 * calls useFeeStatement with the same id as the lists, so both work under one query key.
 */
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';

import type { FeeDue, FeeReceipt, FeesStatement } from '../../../apis/admin_apis';
import { kOrangeColor6 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { convertCapitalLetter, hideKeyboard, widgetStatusBox } from '../../../utility/other_methods';
import { useRouteArgumentsOf } from '../../../utility/route_names';
import { SizeConfig } from '../../../utility/size_config';
import { InkWellIconButton } from '../../../widgets/buttons';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { CustomAdminSearchAndFilter } from '../../../widgets/custom_admin_search_and_filter';
import { useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey, openDropdown } from '../../../widgets/dropdown_key';
import type { DropdownMenuItem } from '../../../widgets/kit_dropdown';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import {
  kNoData,
  WidgetLinearProgress,
  WidgetNoDataFound,
  WidgetProgressBar,
} from '../../../widgets/progress';
import { useControllerValue, useTextEditingController } from '../../../widgets/text_editing_controller';
import { recordItems } from '../../../widgets/widget_class_section';
import { pickerLevels } from '../class_queries';
import { CardLines, FeeCard } from '../fee_reports/fee_sheet_pieces';
import { showFeeStatementBottomDialog } from './fee_statement_bottom';
import {
  dueAmountText,
  paidAmountText,
  receiptStatus,
  searchReceipts,
  sortReceipts,
} from './fee_statement_logic';
import { useFeeStatement } from './fee_statement_queries';

// "Fee Statement": one student's paid receipts (searchable, each opening its receipt sheet) and
// open dues. Opened with a student (from the student's sheet) it shows that student's statement
// at once; from the menu the user picks class, section and student first.

const kNoUnpaid = 'No Unpaid statement available...';

/**
 * Memoized because each keystroke in the search box renders StatementLists again; a card is
 * skipped while its receipt and statement keep their identity. It takes the whole statement since
 * the sheet it opens also needs the student and the totals.
 */
const ReceiptCard = memo(function ReceiptCard({
  receipt,
  statement,
}: {
  receipt: FeeReceipt;
  statement: FeesStatement;
}) {
  const status = receiptStatus(receipt);
  // A missing receipt number becomes an empty string, so the label reads "Receipt " and not
  // "Receipt undefined"; number 12 gives "Receipt 12".
  const number = String(receipt.receipt_no ?? '');
  return (
    <FeeCard
      label={`Receipt ${number}`}
      pill={`Receipt No. - ${number}`}
      onOpen={() => void showFeeStatementBottomDialog(receipt, statement.student, statement.totals)}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 2 * hBlock() }}>
        <CardLines
          title={receipt.duration_date ?? 'n/a'}
          lines={[
            `Date - ${convertDateDayMonthYearDash(receipt.receipt_date)}`,
            `Paid Amount - ${paidAmountText(receipt)}`,
          ]}
        />
        {widgetStatusBox(status.color, 'Status', status.text)}
      </div>
    </FeeCard>
  );
});

/**
 * The status is fixed text because the rows come from the statement's dues and carry no status
 * that is read here. A due without a name shows n/a, and one without a type leaves the pill's type
 * blank.
 */
function DueCard({ due }: { due: FeeDue }) {
  return (
    <FeeCard label={due.name ?? 'n/a'} pill={`Type: -  ${convertCapitalLetter(due.type ?? '')}`}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 2 * hBlock() }}>
        <CardLines
          title={due.name ?? 'n/a'}
          lines={[
            `Due Date - ${convertDateDayMonthYearDash(due.due_date)}`,
            `Due Amount - ${dueAmountText(due.amount)}`,
          ]}
        />
        {widgetStatusBox(kOrangeColor6, 'Status', 'Unpaid')}
      </div>
    </FeeCard>
  );
}

/** The switch and the list it shows, for the student whose statement is loaded. */
function StatementLists({
  studentId,
  showSwitch,
  fromRoute,
}: {
  /**
   * Null means no student is chosen yet: the query is disabled, the switch and the search box stay
   * hidden, and the empty text shows.
   */
  studentId: string | null;
  showSwitch: boolean;
  /**
   * Affects just the height of the progress view: 0.9 of the screen when the statement stands
   * alone, 0.6 when the pickers take up the space above.
   */
  fromRoute: boolean;
}) {
  const statement = useFeeStatement(studentId);
  // This state and the search text belong to the component, which is not keyed by student, so both
  // carry over when another student is chosen.
  const [showPaid, setShowPaid] = useState(true);
  const search = useTextEditingController();
  const { text } = useControllerValue(search);
  // Data counts only in the success state. Otherwise loaded is undefined and both lists get no
  // rows, which is also why the receipt cards can assert loaded: a row exists only when it is set.
  const loaded = statement.isSuccess ? statement.data : undefined;
  // Depends on loaded itself, because the fallback empty array would be a new value on each render
  // and defeat the memo. Typing in the search box therefore does not sort again.
  const receipts = useMemo(() => sortReceipts(loaded?.receipts ?? []), [loaded]);
  // Filters the sorted receipts. The search box depends on receipts and not on this result, so a
  // search that matches nothing leaves the box in place to be cleared.
  const shown = useMemo(() => searchReceipts(receipts, text), [receipts, text]);
  const listHeight = 0.6 * SizeConfig.screenHeight;

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. It also applies to a reload, when the progress view replaces the switch
  // and the lists.
  if (statement.isFetching)
    return <WidgetProgressBar height={(fromRoute ? 0.9 : 0.6) * SizeConfig.screenHeight} />;

  return (
    <div>
      {showSwitch && studentId !== null && (
        <div style={{ display: 'flex', gap: 3 * hBlock(), ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
          {(['Paid', 'Unpaid'] as const).map((name) => {
            // With showPaid true, Paid compares true with true and is drawn filled, while Unpaid
            // compares false with true and is outlined; with showPaid false the two swap.
            const isShown = (name === 'Paid') === showPaid;
            return (
              <div key={name} style={{ flex: 1 }}>
                <InkWellIconButton
                  text={name}
                  isOutlined={!isShown}
                  borderRadius={5}
                  onTap={() => setShowPaid(name === 'Paid')}
                />
              </div>
            );
          })}
        </div>
      )}
      {showPaid ? (
        <>
          {receipts.length > 0 && studentId !== null && (
            <CustomAdminSearchAndFilter
              controller={search}
              label="Search"
              hint="Search by month name, receipt no."
              insets={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}
              onClear={() => {
                hideKeyboard();
                search.clear();
              }}
            />
          )}
          <StatementList
            query={statement}
            enabled={studentId !== null}
            rows={shown}
            empty={kNoData}
            height={listHeight}
          >
            {(receipt, index) => (
              <ReceiptCard
                key={`${String(receipt.receipt_no)}|${index}`}
                receipt={receipt}
                statement={loaded!}
              />
            )}
          </StatementList>
        </>
      ) : (
        <StatementList
          query={statement}
          enabled={studentId !== null}
          rows={loaded?.dues ?? []}
          empty={kNoUnpaid}
          height={listHeight}
        >
          {(due, index) => <DueCard key={`${due.name ?? ''}|${index}`} due={due} />}
        </StatementList>
      )}
    </div>
  );
}

/** A list of the statement, its empty text, or the load's failure. */
function StatementList<T>({
  query,
  enabled,
  rows,
  empty,
  height,
  children,
}: {
  query: ReturnType<typeof useFeeStatement>;
  /**
   * False while no student is chosen, which keeps the failure view away when nothing was asked
   * for.
   */
  enabled: boolean;
  rows: readonly T[];
  empty: string;
  height: number;
  /**
   * The callback sets the React key itself. Both callers add the index to it, so two rows with the
   * same receipt number or due name still get distinct keys.
   */
  children: (row: T, index: number) => ReactNode;
}) {
  // Checked before the row count, because a failed load also leaves rows empty and would otherwise
  // read as a student without receipts or dues.
  if (enabled && query.isError) return <LoadView query={query} label="fee statement" height={height} />;
  if (rows.length === 0) return <WidgetNoDataFound message={empty} height={height} />;
  return <div>{rows.map((row, index) => children(row, index))}</div>;
}

/**
 * The item's value is the student's id, which choose(2, value) passes on and the statement is
 * loaded by; the name is only shown.
 */
const studentItems = (
  students: ReadonlyArray<{ id: string; firstname: string; lastname: string }>,
): DropdownMenuItem[] =>
  students.map((student) => ({
    value: student.id,
    child: <span>{`${student.firstname} ${student.lastname}`}</span>,
  }));

/** The class, section and student chain above the statement of the student chosen. */
function StatementWithPickers() {
  // Created once in a lazy initializer so that the keys keep their identity. The effect below
  // depends on classKey and would run after each render if the key were made anew.
  const [keys] = useState(() => ({
    classKey: createDropdownKey(),
    sectionKey: createDropdownKey(),
    studentKey: createDropdownKey(),
  }));
  // The position in this array is the level number given to choose: 0 for class, 1 for section, 2
  // for student. Reordering the entries means changing those calls and the destructuring below.
  // The class level gets no dropdownKey here, as its dropdown is opened by the effect below.
  const { levels, choose } = useDropdownChain([
    pickerLevels.classes(),
    { ...pickerLevels.sections(), dropdownKey: keys.sectionKey },
    { ...pickerLevels.students(), dropdownKey: keys.studentKey },
  ] as const);
  const [classLevel, sectionLevel, studentLevel] = levels;
  const classList = classLevel.list;
  // Opens the class dropdown once the classes are there; an empty list opens nothing. A new list
  // object runs the effect again.
  useEffect(() => {
    if (classList.length > 0) void openDropdown(keys.classKey);
  }, [classList, keys.classKey]);
  const classItems = useMemo(() => recordItems(classList, 'id', 'class'), [classList]);
  const sectionItems = useMemo(
    () => recordItems(sectionLevel.list, 'section_id', 'section'),
    [sectionLevel.list],
  );
  const students = useMemo(() => studentItems(studentLevel.list), [studentLevel.list]);
  const studentId = studentLevel.value;
  const statement = useFeeStatement(studentId);
  // Covers the three picker levels only. The statement's own load is shown by the progress view
  // inside StatementLists.
  const isProgress = levels.some((level) => level.query.isFetching);

  return (
    <PageScaffold look="staff" title="Fee Statement">
      <WidgetLinearProgress isLoading={isProgress} />
      <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 2 })}>
        <div style={{ display: 'flex', gap: 2 * hBlock() }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomAdminDropDown
              dropdownKey={keys.classKey}
              label="Class"
              value={classLevel.value}
              items={classItems}
              onChanged={(value) => choose(0, value)}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomAdminDropDown
              dropdownKey={keys.sectionKey}
              label="Section"
              value={sectionLevel.value}
              items={sectionItems}
              onChanged={(value) => choose(1, value)}
            />
          </div>
        </div>
        <div style={{ marginTop: 2 * hBlock() }}>
          <CustomAdminDropDown
            dropdownKey={keys.studentKey}
            label="Student"
            value={studentId}
            items={students}
            onChanged={(value) => {
              // The same student again loads the statement again.
              if (value !== null && value === studentId) void statement.refetch();
              else choose(2, value);
            }}
          />
        </div>
      </div>
      <StatementLists studentId={studentId} showSwitch={studentLevel.list.length > 0} fromRoute={false} />
    </PageScaffold>
  );
}

/**
 * An id from the route needs no student list, so the switch is turned on outright here, whereas
 * the picker screen waits until its student list has entries.
 */
export default function FeeStatementPage() {
  const routeStudentId = useRouteArgumentsOf('/FEE_STATEMENT_PAGE');
  if (routeStudentId === undefined) return <StatementWithPickers />;
  return (
    <PageScaffold look="staff" title="Fee Statement">
      <StatementLists studentId={routeStudentId} showSwitch fromRoute />
    </PageScaffold>
  );
}
