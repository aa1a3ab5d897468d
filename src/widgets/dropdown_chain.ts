// Chains of dropdowns (class, then section, then subject): each level's list is a load keyed by
// the choices above it, so an answer for an earlier choice never fills a later one; choosing a
// level clears every level after it; and the next dropdown opens by itself once its list has come
// with entries. Each level has its own record type, and hands back the record chosen.

import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { type FailureSnackPolicy, useLoad } from '../utility/data_layer';
import { type DropdownKey, openDropdown } from './dropdown_key';

interface LevelSource<T> extends FailureSnackPolicy {
  /** The level's list for the choices above it, first level first. */
  load: (above: readonly string[]) => Promise<readonly T[]>;
  /** The value a record is chosen by. */
  idOf(record: T): string;
  /** The level's dropdown, opened once its list has come after a choice above. */
  dropdownKey?: DropdownKey;
}

export type ChainLevelLoad<T> = LevelSource<T> &
  (
    | {
        /** The key of the level's list for the choices above it: the resource's own, shared with every page showing it. */
        key: (above: readonly string[]) => QueryKey;
        name?: never;
      }
    | {
        /** A list only this chain shows: its name and the choices above it make its key. */
        name: string;
        key?: never;
      }
  );

export interface ChainLevel<T> {
  value: string | null;
  /** The list for the choices above; empty while it loads or when a choice above is missing. */
  list: readonly T[];
  /** The record of the list whose id is the value; none while nothing (or nothing listed) is chosen. */
  chosen: T | null;
  query: UseQueryResult<readonly T[]>;
}

/** The choices after `index` is set to `value`: the earlier ones stay, every later one is cleared. */
export function chooseInChain(
  values: readonly (string | null)[],
  index: number,
  value: string | null | undefined,
): (string | null)[] {
  return values.map((current, at) => (at < index ? current : at === index ? (value ?? null) : null));
}

/** The record of `list` chosen by `value`. */
export function chosenIn<T>(list: readonly T[], idOf: (record: T) => string, value: string | null): T | null {
  return value === null ? null : (list.find((record) => idOf(record) === value) ?? null);
}

const kMaxLevels = 3;

/** Nothing to load for a level the chain does not have. */
const noLevel: ChainLevelLoad<never> = {
  name: 'noLevel',
  load: () => Promise.resolve([]),
  idOf: () => '',
};

/** The key of a level's list for the choices above it. */
export function levelKey<T>(level: ChainLevelLoad<T>, above: readonly string[]): QueryKey {
  return level.key ? level.key(above) : ['dropdownChain', level.name, ...above];
}

function useChainLevel<T>(
  source: ChainLevelLoad<T> | undefined,
  values: readonly (string | null)[],
  index: number,
): UseQueryResult<readonly T[]> {
  const level = source ?? (noLevel as ChainLevelLoad<T>);
  const above = values.slice(0, index).map((value) => value ?? '');
  const ready = source !== undefined && values.slice(0, index).every((value) => value !== null);
  return useLoad({
    key: levelKey(level, above),
    load: () => level.load(above),
    enabled: ready,
    failureSnack: level.failureSnack,
    offlineBar: level.offlineBar,
  });
}

type RecordOf<L> = L extends ChainLevelLoad<infer T> ? T : never;

/** The chain's levels, each with the record type of its load. */
export type ChainLevels<L extends readonly ChainLevelLoad<unknown>[]> = {
  [K in keyof L]: ChainLevel<RecordOf<L[K]>>;
};

export interface DropdownChain<L extends readonly ChainLevelLoad<unknown>[]> {
  levels: ChainLevels<L>;
  /** Sets level `index`; every later level is cleared and the next one loads for the new choice. */
  choose: (index: number, value: string | null | undefined) => void;
}

// One empty list for every level still loading, so a field given it sees no new value per render.
const kNoRecords: readonly never[] = [];

/**
 * The chain of up to three levels. `initial` presets choices (a page that opens on the class it
 * was given); the first level loads at once.
 */
export function useDropdownChain<const L extends readonly ChainLevelLoad<unknown>[]>(
  levels: L,
  initial: readonly (string | null)[] = [],
): DropdownChain<L> {
  const [values, setValues] = useState<(string | null)[]>(() =>
    levels.map((_, index) => initial[index] ?? null),
  );
  // The level whose dropdown opens once its list has come: the one after the last choice.
  const opening = useRef<number | undefined>(undefined);
  const queries = [
    useChainLevel(levels[0], values, 0),
    useChainLevel(levels[1], values, 1),
    useChainLevel(levels[2], values, 2),
  ].slice(0, Math.min(levels.length, kMaxLevels));

  // Runs after every render: it acts only while a choice waits for the next list.
  useEffect(() => {
    const index = opening.current;
    if (index === undefined) return;
    const query = queries[index];
    if (query === undefined || query.status === 'pending' || query.isFetching) return;
    opening.current = undefined;
    if (query.status === 'success' && query.data.length > 0) void openDropdown(levels[index]?.dropdownKey);
  });

  function choose(index: number, value: string | null | undefined) {
    const next = chooseInChain(values, index, value);
    opening.current = next[index] !== null && index + 1 < queries.length ? index + 1 : undefined;
    setValues(next);
  }

  return {
    levels: queries.map((query, index) => {
      const value = values[index] ?? null;
      const list = query.data ?? kNoRecords;
      return { value, list, chosen: chosenIn(list, (record) => levels[index].idOf(record), value), query };
    }) as unknown as ChainLevels<L>,
    choose,
  };
}
