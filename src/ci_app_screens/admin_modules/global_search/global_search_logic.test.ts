/*
 * Checks the search reducer and the empty-area text as pure functions, with no page and no timers.
 * A reducer row holds a name, a list of events, a start state and the fields expected at the end.
 * Since the end of a pause is itself an event, a late pause is tested simply by its place in the
 * list.
 */
import { describe, expect, it } from 'vitest';

import {
  emptyResultText,
  initialSearch,
  type SearchEvent,
  searchReducer,
  type SearchState,
} from './global_search_logic';

/**
 * Folds the events over the start state, left to right. reduce also passes an index and the array,
 * which the two-parameter reducer ignores.
 */
const run = (events: SearchEvent[], from: SearchState = initialSearch) => events.reduce(searchReducer, from);
/**
 * A search whose answer is on screen: field and searched agree, so a row starting here shows which
 * of the two an event drops.
 */
const shown: SearchState = { mode: 'student', field: 'arj', searched: 'arj' };

describe('searchReducer', () => {
  // In the second row the field is "arj" when the pause for "ar" arrives; the texts differ, so
  // searched stays null.
  it.each<[string, SearchEvent[], SearchState, Partial<SearchState>]>([
    [
      'a pause searches the text still typed',
      [
        { type: 'typed', text: 'ar' },
        { type: 'paused', text: 'ar' },
      ],
      initialSearch,
      { field: 'ar', searched: 'ar' },
    ],
    [
      'a pause on a text typed over searches nothing',
      [
        { type: 'typed', text: 'ar' },
        { type: 'typed', text: 'arj' },
        { type: 'paused', text: 'ar' },
      ],
      initialSearch,
      { field: 'arj', searched: null },
    ],
    ['one letter empties the results', [{ type: 'typed', text: 'a' }], shown, { field: 'a', searched: null }],
    [
      'a pause on one letter searches nothing',
      [
        { type: 'typed', text: 'a' },
        { type: 'paused', text: 'a' },
      ],
      shown,
      { searched: null },
    ],
    [
      'a longer text keeps the shown results until its pause',
      [{ type: 'typed', text: 'arju' }],
      shown,
      { field: 'arju', searched: 'arj' },
    ],
    [
      'the other mode empties field and results',
      [{ type: 'mode', mode: 'staff' }],
      shown,
      { mode: 'staff', field: '', searched: null },
    ],
    [
      'the shown mode empties the field and keeps its results',
      [{ type: 'mode', mode: 'student' }],
      shown,
      { mode: 'student', field: '', searched: 'arj' },
    ],
    [
      'a pause after a mode change searches nothing',
      [
        { type: 'typed', text: 'ar' },
        { type: 'mode', mode: 'staff' },
        { type: 'paused', text: 'ar' },
      ],
      initialSearch,
      { mode: 'staff', searched: null },
    ],
    ['the clear button empties everything', [{ type: 'cleared' }], shown, { field: '', searched: null }],
  ])('%s', (_, events, from, expected) => {
    // toMatchObject compares only the fields a row names; a change in one it leaves out passes
    // unnoticed.
    expect(run(events, from)).toMatchObject(expected);
  });
});

describe('emptyResultText', () => {
  // as const keeps the modes as literal types, which SearchMode needs; plain strings would not
  // compile.
  it.each([
    ['student', '', 'Search student by name'],
    ['staff', '', 'Search staff by name'],
    ['student', 'a', 'No Data Found'],
    ['staff', 'zz', 'No Data Found'],
  ] as const)('%s mode with %j says %s', (mode, field, text) => {
    expect(emptyResultText(mode, field)).toBe(text);
  });
});
