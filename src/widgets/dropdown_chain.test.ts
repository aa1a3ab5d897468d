/*
 * Tests the dropdown chain from its pure helpers up to the hook. chooseInChain and chosenIn are
 * called directly; useDropdownChain runs inside a data provider with loads that record what they
 * were asked. Most hook tests choose a class, answer its section request by hand and then look at
 * the levels, which lets them fix the order in which answers arrive. The last one counts loads to
 * show that two chains can share one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createAppQueryClient, DataProvider } from '../utility/data_layer';
import { type ChainLevelLoad, chooseInChain, chosenIn, useDropdownChain } from './dropdown_chain';
import { createDropdownKey } from './dropdown_key';

afterEach(() => {
  vi.useRealTimers();
});

describe('chooseInChain', () => {
  // Each row starts from class 3, section 7 and subject s1. Undefined in the last row must come
  // back as null, and toEqual tells the two apart.
  it.each([
    ['the first level clears every later one', 0, '4', ['4', null, null]],
    ['the middle level leaves the first alone', 1, '8', ['3', '8', null]],
    ['the last level clears nothing else', 2, undefined, ['3', '7', null]],
  ])('%s', (_, index, value, next) => {
    expect(chooseInChain(['3', '7', 's1'], index, value)).toEqual(next);
  });
});

/**
 * Makes a new client when it renders, so lists cached in one test do not reach the next.
 */
const wrapper = ({ children }: { children: ReactNode }) =>
  createElement(DataProvider, { client: createAppQueryClient(), children });

/** A class, section and subject chain whose loads the test answers by hand. */
function chainOf(sectionKey = createDropdownKey()) {
  // Each request in order, as the level's name followed by the choices above it, such as
  // ['subjects', '5', 'A'].
  const asked: string[][] = [];
  // The resolve functions of open requests under the same parts joined by "/", for example
  // 'sections/5'. A test must wait until the key is there before it answers.
  const answers = new Map<string, (list: string[]) => void>();
  const level = (name: string): ChainLevelLoad<string> => ({
    name,
    idOf: (id) => id,
    load: (above) => {
      asked.push([name, ...above]);
      // Classes answer at once, since the tests only need to control the levels below.
      if (name === 'classes') return Promise.resolve(['5', '6']);
      return new Promise((resolve) => answers.set([name, ...above].join('/'), resolve));
    },
  });
  // Built once outside the hook's callback, so each render gets the same level objects.
  const specs = [level('classes'), { ...level('sections'), dropdownKey: sectionKey }, level('subjects')];
  const hook = renderHook(() => useDropdownChain(specs), { wrapper });
  return { asked, answers, hook };
}

describe('chosenIn', () => {
  const sections = [
    { section_id: '2', id: '14' },
    { section_id: '3', id: '15' },
  ];
  it.each([
    ['the record of the value', '3', sections[1]],
    ['none for a value the list does not hold', '9', null],
    ['none while nothing is chosen', null, null],
  ])('gives %s', (_, value, record) => {
    // toBe compares identity: the result must be the list's own record, not a copy.
    expect(chosenIn(sections, (one) => one.section_id, value)).toBe(record);
  });
});

describe('useDropdownChain', () => {
  it('loads each level for the choices above it, and nothing while one is missing', async () => {
    const { asked, answers, hook } = chainOf();
    await waitFor(() => expect(hook.result.current.levels[0].list).toEqual(['5', '6']));
    // With no class chosen, neither sections nor subjects may have been requested.
    expect(asked).toEqual([['classes']]);
    act(() => hook.result.current.choose(0, '5'));
    await waitFor(() => expect(asked).toContainEqual(['sections', '5']));
    act(() => answers.get('sections/5')!(['A', 'B']));
    await waitFor(() => expect(hook.result.current.levels[1].list).toEqual(['A', 'B']));
    act(() => hook.result.current.choose(1, 'A'));
    await waitFor(() => expect(asked).toContainEqual(['subjects', '5', 'A']));
    // A new class clears the section and the subjects, and asks for its own sections only.
    act(() => hook.result.current.choose(0, '6'));
    // Checked without waiting: the later choices and their lists must be gone as soon as the class
    // changes, before the new sections arrive.
    expect(hook.result.current.levels.map((one) => one.value)).toEqual(['6', null, null]);
    expect(hook.result.current.levels[1].list).toEqual([]);
    expect(hook.result.current.levels[2].list).toEqual([]);
    // The newest request is for the sections of class 6. Subjects are not asked for again, because
    // the section above them is now null.
    await waitFor(() => expect(asked.at(-1)).toEqual(['sections', '6']));
  });

  // Both section requests are left open on purpose, then answered in reverse: class 6 first, the
  // abandoned class 5 after it.
  it('never shows the list of an earlier choice that answers late', async () => {
    const { answers, hook } = chainOf();
    await waitFor(() => expect(hook.result.current.levels[0].list).toHaveLength(2));
    act(() => hook.result.current.choose(0, '5'));
    await waitFor(() => expect(answers.has('sections/5')).toBe(true));
    act(() => hook.result.current.choose(0, '6'));
    await waitFor(() => expect(answers.has('sections/6')).toBe(true));
    act(() => answers.get('sections/6')!(['Rose']));
    await waitFor(() => expect(hook.result.current.levels[1].list).toEqual(['Rose']));
    act(() => answers.get('sections/5')!(['A', 'B']));
    // Lets pending promise work finish, so a late list that did get through would be visible to
    // the check below.
    await act(async () => {});
    expect(hook.result.current.levels[1].list).toEqual(['Rose']);
  });

  it.each([
    ['opens the next dropdown once its list has entries', ['A'], 1],
    ['leaves it closed on an empty list', [], 0],
  ])('%s', async (_, sections, opened) => {
    const open = vi.fn();
    const key = createDropdownKey();
    // Stands in for a mounted dropdown, so opening it can be counted without rendering one.
    key.current = { open };
    const { answers, hook } = chainOf(key);
    await waitFor(() => expect(hook.result.current.levels[0].list).toHaveLength(2));
    act(() => hook.result.current.choose(0, '5'));
    await waitFor(() => expect(answers.has('sections/5')).toBe(true));
    act(() => answers.get('sections/5')!(sections));
    // A real pause, because the row that expects 0 calls has no event to wait for; checking at
    // once would pass even if the dropdown opened a moment later.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('hands back the record chosen at each level, and none once a choice above changes', async () => {
    const { answers, hook } = chainOf();
    await waitFor(() => expect(hook.result.current.levels[0].list).toHaveLength(2));
    act(() => hook.result.current.choose(0, '5'));
    await waitFor(() => expect(answers.has('sections/5')).toBe(true));
    act(() => answers.get('sections/5')!(['A', 'B']));
    await waitFor(() => expect(hook.result.current.levels[1].list).toEqual(['A', 'B']));
    act(() => hook.result.current.choose(1, 'B'));
    // idOf returns the entry itself here, so the chosen record equals the chosen value. The
    // subject is null as none was chosen.
    expect(hook.result.current.levels.map((one) => one.chosen)).toEqual(['5', 'B', null]);
    act(() => hook.result.current.choose(0, '6'));
    expect(hook.result.current.levels.map((one) => one.chosen)).toEqual(['6', null, null]);
  });

  // Two chains run in one component under one client, and their first levels return equal keys.
  it('shares one load between chains whose levels give the same key', async () => {
    let asked = 0;
    const classes: ChainLevelLoad<string> = {
      key: () => ['classes'],
      idOf: (id) => id,
      load: () => {
        asked += 1;
        return Promise.resolve(['5', '6']);
      },
    };
    // Created outside the wrapper so that both chains, and any later render, use the same cache.
    const client = createAppQueryClient();
    const shared = ({ children }: { children: ReactNode }) =>
      createElement(DataProvider, { client, children });
    const hook = renderHook(() => [useDropdownChain([classes]), useDropdownChain([classes])] as const, {
      wrapper: shared,
    });
    await waitFor(() => expect(hook.result.current[1].levels[0].list).toEqual(['5', '6']));
    expect(hook.result.current[0].levels[0].list).toEqual(['5', '6']);
    // Both lists are filled, yet the load function ran once; without sharing, the count would be
    // 2.
    expect(asked).toBe(1);
  });
});
