/*
 * Draws both balance reports from one component, with `kind` choosing the query, the title and the
 * figures of the sheet. The two drop-downs feed `classId` and `sectionId` into the load; its rows
 * pass through the search and become one flat list of head, state and card rows for the virtual
 * list. The drop-downs and search field are themselves the first row, so they scroll with the
 * cards. Class, section and search text live here, and a new choice of class or section leaves the
 * search text in place.
 */
import { memo, useCallback, useMemo, useState } from 'react';

import type { BalanceRecord } from '../../../apis/admin_apis';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { hideKeyboard, widgetStatusBox } from '../../../utility/other_methods';
import { SizeConfig } from '../../../utility/size_config';
import { CustomAdminDropDown, setAllToDropDownItems } from '../../../widgets/custom_admin_drop_down';
import { CustomAdminSearchAndFilter } from '../../../widgets/custom_admin_search_and_filter';
import { useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey } from '../../../widgets/dropdown_key';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import {
  kNoData,
  WidgetLinearProgress,
  WidgetNoDataFound,
  WidgetProgressBar,
} from '../../../widgets/progress';
import { useControllerValue, useTextEditingController } from '../../../widgets/text_editing_controller';
import { VirtualList } from '../../../widgets/virtual_list';
import { recordItems } from '../../../widgets/widget_class_section';
import { pickerLevels } from '../class_queries';
import { balanceChip, classLabel, searchBalanceRows } from './balance_fee_logic';
import { type BalanceReportKind, isReportable, useBalanceReport } from './balance_fee_queries';
import { CardLines, FeeCard } from './fee_sheet_pieces';
import { showBalanceFeeBottomDialog } from './show_balance_fee_bottom';

// The balance fee report and the current balance report: what each student still owes, for the
// whole school ("All") or one class section, narrowed by a search on the device. A tap opens the
// student's balance sheet.

const kTitles: Record<BalanceReportKind, string> = {
  balance: 'Balance Fee Report',
  current: 'Current Balance Report',
};

/**
 * The memo spares a card a new render while `record` and `onOpen` keep their identity, which is
 * why the view passes one shared callback that takes the record.
 */
const BalanceCard = memo(function BalanceCard({
  record,
  onOpen,
}: {
  record: BalanceRecord;
  onOpen: (record: BalanceRecord) => void;
}) {
  const chip = balanceChip(record);
  // Serves as both the visible title and the accessible label, so a record without a name reads
  // "n/a" in both.
  const name = record.name ?? 'n/a';
  return (
    <FeeCard label={name} pill={`Admission No. - ${record.admission_no ?? ''}`} onOpen={() => onOpen(record)}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 2 * hBlock() }}>
        <CardLines
          title={name}
          lines={[`Class - ${classLabel(record)}`, `Father's Name - ${record.father_name ?? 'n/a'}`]}
        />
        {widgetStatusBox(chip.color, 'Balance Fee', chip.text)}
      </div>
    </FeeCard>
  );
});

type Row = { kind: 'head' } | { kind: 'state' } | { kind: 'card'; record: BalanceRecord };

/**
 * Cards are keyed by position, not by student: with the head at 0, the first card is "card|1".
 * After a search the same key can belong to another record, which works because a card holds no
 * state of its own.
 */
const rowKey = (row: Row, index: number) => (row.kind === 'card' ? `card|${index}` : row.kind);

export function BalanceFeeReportView({ kind }: { kind: BalanceReportKind }) {
  // Passed uncalled, so the key is created once and kept across renders; the section level of the
  // chain and the section drop-down must receive the same one.
  const [sectionKey] = useState(createDropdownKey);
  const { levels, choose } = useDropdownChain([
    pickerLevels.classes(),
    { ...pickerLevels.sections(), dropdownKey: sectionKey },
  ] as const);
  const [classLevel, sectionLevel] = levels;
  const classId = classLevel.value;
  const sectionId = sectionLevel.value;
  // Until a class is chosen the page shows only its first load's progress.
  const [chosen, setChosen] = useState(false);

  const report = useBalanceReport(kind, classId, sectionId);
  const search = useTextEditingController();
  const { text } = useControllerValue(search);
  // The memo keeps one empty array while there is no data. A fresh `[]` on each render would run
  // the search and rebuild the rows every time.
  const reportList = useMemo(() => (report.isSuccess ? report.data : []), [report.isSuccess, report.data]);
  const shown = useMemo(() => searchBalanceRows(reportList, text), [reportList, text]);

  const onOpen = useCallback(
    (record: BalanceRecord) =>
      void showBalanceFeeBottomDialog(record, { isCurrentBalanceReport: kind === 'current' }),
    [kind],
  );

  const classItems = useMemo(
    () => setAllToDropDownItems(recordItems(classLevel.list, 'id', 'class')),
    [classLevel.list],
  );
  const sectionItems = useMemo(
    () => recordItems(sectionLevel.list, 'section_id', 'section'),
    [sectionLevel.list],
  );

  // The search field depends on the loaded rows, not on the ones found. A search that matches
  // nothing therefore leaves the field in place, and the text can still be cleared.
  const head = (
    <div>
      <div style={{ display: 'flex', gap: 2 * hBlock(), ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomAdminDropDown
            label="Class"
            value={classId}
            items={classItems}
            onChanged={(value) => {
              // Never set back to false. A class without a section asks for nothing, so its report
              // may stay pending; without this flag the full-page progress would then replace the
              // drop-downs and no section could be picked.
              setChosen(true);
              // The number is the level's place in the chain above: 0 for the class, 1 for the
              // section.
              choose(0, value);
            }}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomAdminDropDown
            dropdownKey={sectionKey}
            label="Section"
            value={sectionId}
            items={sectionItems}
            onChanged={(value) => choose(1, value)}
          />
        </div>
      </div>
      {reportList.length > 0 && (
        <CustomAdminSearchAndFilter
          controller={search}
          label="Search"
          hint="Search by name, admission no, class(section)"
          insets={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}
          onClear={() => {
            hideKeyboard();
            search.clear();
          }}
        />
      )}
    </div>
  );

  // `select` hands over the searched rows instead of the loaded ones, so a search without a match
  // counts as empty too. A class still lacking its section gets the no-data message directly,
  // since no load is running that could end a wait.
  const stateView = isReportable(classId, sectionId) ? (
    <LoadView
      query={report}
      select={() => shown}
      label={kTitles[kind]}
      empty={kNoData}
      height={0.6 * SizeConfig.screenHeight}
    />
  ) : (
    <WidgetNoDataFound message={kNoData} height={0.6 * SizeConfig.screenHeight} />
  );

  // There is always a head, followed by either the cards or a single state row. The head and state
  // rows carry only their kind; `renderRow` supplies the current elements, so typing or loading
  // changes them without new row objects.
  const rows: Row[] = useMemo(
    () => [
      { kind: 'head' },
      ...(shown.length > 0
        ? shown.map((record): Row => ({ kind: 'card', record }))
        : [{ kind: 'state' } as Row]),
    ],
    [shown],
  );
  const renderRow = (row: Row) =>
    row.kind === 'head' ? (
      head
    ) : row.kind === 'state' ? (
      stateView
    ) : (
      <BalanceCard record={row.record} onOpen={onOpen} />
    );

  const firstLoad = !chosen && report.isPending;
  // Later fetches of the classes, sections or report show only as the thin bar, and the drop-downs
  // stay on the page meanwhile.
  const isProgress =
    classLevel.query.isFetching || sectionLevel.query.isFetching || (!firstLoad && report.isFetching);

  return (
    <PageScaffold look="staff" title={kTitles[kind]} bodyScrolls>
      {firstLoad ? (
        <WidgetProgressBar />
      ) : (
        <>
          <WidgetLinearProgress isLoading={isProgress} />
          <VirtualList
            items={rows}
            label={kTitles[kind]}
            itemKey={rowKey}
            estimateSize={() => 32 * hBlock()}
            renderItem={renderRow}
          />
        </>
      )}
    </PageScaffold>
  );
}
