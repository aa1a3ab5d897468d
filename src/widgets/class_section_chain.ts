import { useEffect, useState } from 'react';

import { type ChainLevelLoad, type DropdownChain, useDropdownChain } from './dropdown_chain';
import { createDropdownKey, type DropdownKey, openDropdown } from './dropdown_key';

type Row = Record<string, unknown>;

/**
 * The class and section dropdowns of a staff page: the class list opens by itself whenever it
 * comes with classes, the section list once it has come after a class choice.
 */
export function useClassSectionChain(
  classes: Omit<ChainLevelLoad<Row>, 'dropdownKey'>,
  sections: Omit<ChainLevelLoad<Row>, 'dropdownKey'>,
): { keys: { classKey: DropdownKey; sectionKey: DropdownKey }; chain: DropdownChain<Row> } {
  const [keys] = useState(() => ({ classKey: createDropdownKey(), sectionKey: createDropdownKey() }));
  const chain = useDropdownChain<Row>([classes, { ...sections, dropdownKey: keys.sectionKey }]);
  const classList = chain.levels[0].list;
  useEffect(() => {
    if (classList.length > 0) void openDropdown(keys.classKey);
  }, [classList, keys.classKey]);
  return { keys, chain };
}
