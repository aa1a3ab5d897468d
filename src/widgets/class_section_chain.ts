import { useEffect, useState } from 'react';

import { type ChainLevelLoad, type DropdownChain, useDropdownChain } from './dropdown_chain';
import { createDropdownKey, type DropdownKey, openDropdown } from './dropdown_key';

type Level<T> = Omit<ChainLevelLoad<T>, 'dropdownKey'>;

/**
 * The class and section dropdowns of a staff page: the class list opens by itself whenever it
 * comes with classes, the section list once it has come after a class choice.
 */
export function useClassSectionChain<C, S>(
  classes: Level<C>,
  sections: Level<S>,
): {
  keys: { classKey: DropdownKey; sectionKey: DropdownKey };
  chain: DropdownChain<readonly [ChainLevelLoad<C>, ChainLevelLoad<S>]>;
} {
  const [keys] = useState(() => ({ classKey: createDropdownKey(), sectionKey: createDropdownKey() }));
  const chain = useDropdownChain([
    classes as ChainLevelLoad<C>,
    { ...sections, dropdownKey: keys.sectionKey } as ChainLevelLoad<S>,
  ] as const);
  const classList = chain.levels[0].list;
  useEffect(() => {
    if (classList.length > 0) void openDropdown(keys.classKey);
  }, [classList, keys.classKey]);
  return { keys, chain };
}
