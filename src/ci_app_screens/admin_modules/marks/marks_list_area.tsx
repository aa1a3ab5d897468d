import type { ReactNode, RefObject } from 'react';

import { kGreyColor2 } from '../../../colors/light_colors';
import { usePop } from '../../../platform/ui/navigator';
import { useLoad, useSubmit } from '../../../utility/data_layer';
import { ShowSnack } from '../../../utility/show_snack';
import { type LoadQuery, LoadView } from '../../../widgets/load_view';
import { WidgetNoDataFound, WidgetProgressBar } from '../../../widgets/progress';
import { VirtualList } from '../../../widgets/virtual_list';
import type { MarksSelection } from './marks_selection';

// The student list under the pickers of the marks, grades and remarks pages (lists and entry
// pages alike): a failed picker list first, then "nothing chosen yet", then the load itself.

const kEntryScroll = { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 80 } as const;

/** A list row's key; the place joins the id since a school can send one student twice. */
export const studentRowKey = (row: { student_id: unknown }, index: number) =>
  `${String(row.student_id)}|${index}`;

/** An entry row is its place in the answer, which its typed values are kept by. */
export const entryRowKey = ({ index }: { index: number }) => String(index);

interface MarksListAreaProps<T, D> {
  selection: MarksSelection;
  /** What the picker lists are called when one of them fails. */
  listsLabel: string;
  /** False while the pickers do not yet name a full query. */
  chosen: boolean;
  load: LoadQuery<D>;
  /** The rows drawn, as the page orders and narrows the answer. */
  select: (data: D) => readonly T[];
  label: string;
  empty: string;
  itemKey: (item: T, index: number) => string;
  rowHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Entry pages: the floating save button watches this area and the list leaves room for it. */
  entryArea?: RefObject<HTMLDivElement | null>;
}

export function MarksListArea<T, D>({
  selection,
  listsLabel,
  chosen,
  load,
  select,
  label,
  empty,
  itemKey,
  rowHeight,
  renderItem,
  entryArea,
}: MarksListAreaProps<T, D>) {
  const failed = selection.failedList;
  return (
    <>
      <div style={{ height: 1, flexShrink: 0, backgroundColor: kGreyColor2 }} />
      <div ref={entryArea} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {failed ? (
          <LoadView query={failed} label={listsLabel} retry compact />
        ) : !chosen ? (
          <WidgetNoDataFound message={empty} isFullHeight />
        ) : (
          <LoadView query={load} select={select} label={label} empty={empty} retry compact>
            {(items) => (
              <VirtualList
                items={items}
                label="Students"
                itemKey={itemKey}
                estimateSize={() => rowHeight}
                renderItem={renderItem}
                scrollStyle={entryArea ? kEntryScroll : undefined}
              />
            )}
          </LoadView>
        )}
      </div>
    </>
  );
}

/** Covers an entry page while its save runs. */
export function SavingOverlay({ shown }: { shown: boolean }) {
  return shown ? (
    <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
      <WidgetProgressBar isOverlay />
    </div>
  ) : null;
}

/** An entry page's one save: its list loads again, the toast tells it, the page closes. */
export function useEntrySave<V>(save: (body: V) => Promise<unknown>, listKey: string, savedText: string) {
  const pop = usePop();
  return useSubmit({
    save,
    invalidates: [[listKey]],
    onSuccess: () => {
      ShowSnack.showToast(savedText);
      pop(true);
    },
  });
}

/**
 * The students' load for the pickers' query, none while the query is incomplete; `rows` is only
 * ever the answer for the query on screen.
 */
export function useChosenLoad<Q, T>(name: string, query: Q | null, load: (query: Q) => Promise<T>) {
  const result = useLoad({ key: [name, query], load: () => load(query!), enabled: query !== null });
  return { result, rows: query === null ? undefined : result.data };
}
