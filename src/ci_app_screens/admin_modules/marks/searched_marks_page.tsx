/*
 * Lays out one list page from what its caller supplies: the pickers' state, a load, an order and a
 * card renderer. The order and the search text are joined into one function, `shownOf`, which goes
 * to the list area as `select` and is also run here to decide whether the bar offers its search
 * button.
 */
import { type ReactNode, useCallback, useMemo } from 'react';

import { CustomFAB } from '../../../widgets/buttons';
import type { LoadQuery } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip } from '../../../widgets/progress';
import { searchByName } from './grades_remarks_logic';
import { MarksListArea, studentRowKey } from './marks_list_area';
import { MarksPickers, type MarksSelection } from './marks_selection';
import { useSearchAppBar } from './search_app_bar';

// The grade and remark lists: the pickers, a bar whose search narrows the list by name, and the
// students in the page's order.

interface StudentRow {
  student_id: unknown;
  firstname: string;
  lastname: string;
}

interface SearchedMarksPageProps<T extends StudentRow> {
  title: string;
  selection: MarksSelection;
  /** False while the pickers do not yet name a full query. */
  chosen: boolean;
  load: { result: LoadQuery<readonly T[]> & { isFetching: boolean }; rows: readonly T[] | undefined };
  /** The answer's places in the order the list shows them. */
  order: (rows: readonly T[]) => number[];
  addLabel: string;
  onAdd: () => void;
  listsLabel: string;
  label: string;
  empty: string;
  rowHeight: number;
  renderItem: (row: T) => ReactNode;
}

export function SearchedMarksPage<T extends StudentRow>({
  title,
  selection,
  chosen,
  load: { result, rows },
  order,
  addLabel,
  onAdd,
  listsLabel,
  label,
  empty,
  rowHeight,
  renderItem,
}: SearchedMarksPageProps<T>) {
  const { searchText, bar } = useSearchAppBar(title);
  // `order` gives places in `list`, and the search is handed those places, so its result is mapped
  // back to rows: places 2 and 0 become `list[2]`, then `list[0]`. Pass an `order` with a steady
  // identity, since a new function on each render would rebuild `shownOf` and repeat the work.
  const shownOf = useCallback(
    (list: readonly T[]) => searchByName(list, order(list), searchText).map((index) => list[index]),
    [order, searchText],
  );
  // Before an answer there are no rows, so the length is 0 and the bar gets no search button.
  const shown = useMemo(() => (rows ? shownOf(rows) : []), [rows, shownOf]);

  return (
    <PageScaffold
      look="staff"
      bar={bar(shown.length > 0)}
      bodyScrolls
      fab={<CustomFAB label={addLabel} onPressed={onAdd} />}
    >
      <LoadingStrip isLoading={selection.isLoadingLists || result.isFetching} />
      <MarksPickers selection={selection} />
      <MarksListArea
        selection={selection}
        listsLabel={listsLabel}
        chosen={chosen}
        load={result}
        label={label}
        empty={empty}
        select={shownOf}
        itemKey={studentRowKey}
        rowHeight={rowHeight}
        renderItem={renderItem}
      />
    </PageScaffold>
  );
}
