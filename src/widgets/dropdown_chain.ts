// Chains of dropdowns (class, then section, then subject...): choosing one level clears every
// level after it, the next list is loaded, and the next dropdown opens by itself when that list
// has entries. Pages keep the chain in their state and call these functions from the callbacks.

import { type DropdownKey, openDropdown } from './dropdown_key';

export interface ChainLevel<T = unknown> {
  value: string | null;
  list: readonly T[];
}

export type DropdownChain<K extends string> = { readonly [P in K]: ChainLevel };

/** An empty chain: nothing chosen, no list loaded. */
export function emptyChain<K extends string>(order: readonly K[]): DropdownChain<K> {
  return Object.fromEntries(
    order.map((level) => [level, { value: null, list: [] }]),
  ) as unknown as DropdownChain<K>;
}

/** The chain after `level` is set to `value`: its own list stays, every later level is emptied. */
export function chooseInChain<K extends string>(
  order: readonly K[],
  chain: DropdownChain<NoInfer<K>>,
  level: NoInfer<K>,
  value: string | null | undefined,
): DropdownChain<K> {
  const index = order.indexOf(level);
  const next = { ...chain } as Record<K, ChainLevel>;
  next[level] = { ...chain[level], value: value ?? null };
  for (const dependent of order.slice(index + 1)) next[dependent] = { value: null, list: [] };
  return next;
}

/** The chain with `level`'s list replaced (its choice and the later levels stay as they are). */
export function withChainList<K extends string>(
  chain: DropdownChain<K>,
  level: NoInfer<K>,
  list: readonly unknown[],
): DropdownChain<K> {
  return { ...chain, [level]: { ...chain[level], list } };
}

/**
 * Hands out a ticket per request; only the newest ticket is current. A loader asks its ticket
 * before it applies an answer, so an answer to a superseded choice is dropped.
 */
export class LatestRequest {
  private sequence = 0;

  begin(): () => boolean {
    const id = ++this.sequence;
    return () => id === this.sequence;
  }

  /** Makes every ticket handed out so far stale. */
  cancel(): void {
    this.sequence++;
  }
}

/**
 * Loads the list of the next level. When the answer is still current it is handed to
 * `onLoaded`, and a non-empty list opens `nextKey`'s dropdown. A superseded answer (or failure)
 * is dropped and reported as `false`; a current failure is thrown to the page.
 */
export async function loadChainLevel<T>(
  load: () => Promise<readonly T[]>,
  {
    gate,
    nextKey,
    onLoaded,
  }: { gate: LatestRequest; nextKey?: DropdownKey; onLoaded: (list: readonly T[]) => void },
): Promise<boolean> {
  const isCurrent = gate.begin();
  let list: readonly T[];
  try {
    list = await load();
  } catch (error) {
    if (!isCurrent()) return false;
    throw error;
  }
  if (!isCurrent()) return false;
  onLoaded(list);
  if (list.length > 0 && nextKey) void openDropdown(nextKey);
  return true;
}
