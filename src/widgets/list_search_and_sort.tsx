import { CustomAdminSearchAndFilter } from './custom_admin_search_and_filter';
import { showSortByBottomDialog, type SortOption } from './sort_by_bottom_sheet';
import type { TextEditingController } from './text_editing_controller';

// The search field and sort button above a staff list. The page keeps the controller, so the
// text typed stays when the bar hides during a load and shows again.

export interface ListSearchAndSortProps<K extends string> {
  controller: TextEditingController;
  hint: string;
  /** Each change of the text; the clear button reports ''. */
  onSearch: (text: string) => void;
  sortValue: K;
  sortOptions: readonly SortOption[];
  isSortValue: (value: unknown) => value is K;
  /** A sort chosen in "Sort By"; closing the sheet chooses none. */
  onSort: (picked: K) => void;
}

export function ListSearchAndSort<K extends string>({
  controller,
  hint,
  onSearch,
  sortValue,
  sortOptions,
  isSortValue,
  onSort,
}: ListSearchAndSortProps<K>) {
  const onClear = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    controller.clear();
    onSearch('');
  };
  const pickSort = async () => {
    const picked = await showSortByBottomDialog(sortValue, sortOptions);
    if (isSortValue(picked)) onSort(picked);
  };
  return (
    <CustomAdminSearchAndFilter
      controller={controller}
      label="Search"
      hint={hint}
      onChanged={onSearch}
      onClear={onClear}
      onFilter={() => void pickSort()}
    />
  );
}
