import { type ReactNode, type RefObject, useRef } from 'react';

import { kGreyColor2 } from '../../../colors/light_colors';
import { type LoadQuery, LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound, WidgetProgressBar } from '../../../widgets/progress';
import { VirtualList } from '../../../widgets/virtual_list';
import { AnimatedSaveButton } from './animated_save_button';
import { MarksPickers, type MarksSelection } from './marks_selection';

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

type EntryAreaProps<T, D> = Omit<MarksListAreaProps<T, D>, 'itemKey' | 'entryArea'>;

interface EntryMarksPageProps<T, D> extends EntryAreaProps<T, D> {
  title: string;
  /** Drawn at the end of the subject picker's row. */
  subjectTrailing?: ReactNode;
  canSave: boolean;
  saving: boolean;
  onSave: () => void;
}

/** An entry page of marks, grades or remarks: the pickers, the typed rows and the save over them. */
export function EntryMarksPage<T extends { index: number }, D>({
  title,
  subjectTrailing,
  canSave,
  saving,
  onSave,
  ...area
}: EntryMarksPageProps<T, D>) {
  const listArea = useRef<HTMLDivElement>(null);
  return (
    <PageScaffold
      look="staff"
      title={title}
      bodyScrolls
      fab={canSave && <AnimatedSaveButton scrollArea={listArea} onPressed={onSave} disabled={saving} />}
    >
      <LoadingStrip isLoading={area.selection.isLoadingLists} />
      <MarksPickers selection={area.selection} subjectTrailing={subjectTrailing} />
      <MarksListArea {...area} itemKey={entryRowKey} entryArea={listArea} />
      <SavingOverlay shown={saving} />
    </PageScaffold>
  );
}
