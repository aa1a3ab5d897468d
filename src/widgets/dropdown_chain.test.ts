import { afterEach, describe, expect, it, vi } from 'vitest';

import { chooseInChain, emptyChain, LatestRequest, loadChainLevel, withChainList } from './dropdown_chain';
import { createDropdownKey } from './dropdown_key';

const order = ['class', 'section', 'subject'] as const;

afterEach(() => {
  vi.useRealTimers();
});

describe('chooseInChain', () => {
  const loaded = withChainList(
    withChainList(
      withChainList(
        chooseInChain(order, chooseInChain(order, emptyChain(order), 'class', '3'), 'section', '7'),
        'class',
        [{ id: '3' }],
      ),
      'section',
      [{ section_id: '7' }],
    ),
    'subject',
    [{ id: 's1' }],
  );

  it('clears every later choice and list, keeps earlier ones and its own list', () => {
    const next = chooseInChain(
      order,
      { ...loaded, subject: { value: 's1', list: [{ id: 's1' }] } },
      'class',
      '4',
    );
    expect(next).toEqual({
      class: { value: '4', list: [{ id: '3' }] },
      section: { value: null, list: [] },
      subject: { value: null, list: [] },
    });
  });

  it('choosing the middle level leaves the first alone', () => {
    const next = chooseInChain(order, loaded, 'section', '8');
    expect(next.class).toBe(loaded.class);
    expect(next.section).toEqual({ value: '8', list: [{ section_id: '7' }] });
    expect(next.subject).toEqual({ value: null, list: [] });
  });

  it('the last level clears nothing else', () => {
    expect(chooseInChain(order, loaded, 'subject', undefined)).toEqual({
      ...loaded,
      subject: { value: null, list: [{ id: 's1' }] },
    });
  });
});

describe('loadChainLevel', () => {
  it('applies the list and opens the next dropdown 50 ms later when the list has entries', async () => {
    vi.useFakeTimers();
    const key = createDropdownKey();
    const open = vi.fn();
    key.current = { open };
    const onLoaded = vi.fn();
    await loadChainLevel(async () => [{ section_id: '1' }], {
      gate: new LatestRequest(),
      nextKey: key,
      onLoaded,
    });
    expect(onLoaded).toHaveBeenCalledWith([{ section_id: '1' }]);
    await vi.advanceTimersByTimeAsync(49);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('leaves the next dropdown closed on an empty list', async () => {
    vi.useFakeTimers();
    const open = vi.fn();
    const key = createDropdownKey();
    key.current = { open };
    await loadChainLevel(async () => [], { gate: new LatestRequest(), nextKey: key, onLoaded: () => {} });
    await vi.advanceTimersByTimeAsync(100);
    expect(open).not.toHaveBeenCalled();
  });

  it('drops the answer to a superseded choice, and its failure', async () => {
    const gate = new LatestRequest();
    const applied: unknown[] = [];
    let answerFirst: (list: string[]) => void = () => {};
    let failFirst: (error: Error) => void = () => {};
    const first = loadChainLevel(
      () =>
        new Promise<string[]>((resolve, reject) => {
          answerFirst = resolve;
          failFirst = reject;
        }),
      { gate, onLoaded: (list) => applied.push(list) },
    );
    const second = loadChainLevel(async () => ['new'], { gate, onLoaded: (list) => applied.push(list) });
    await expect(second).resolves.toBe(true);
    answerFirst(['old']);
    failFirst(new Error('late'));
    await expect(first).resolves.toBe(false);
    expect(applied).toEqual([['new']]);
  });

  it('throws a current failure to the page', async () => {
    await expect(
      loadChainLevel(() => Promise.reject(new Error('Fail to get section list')), {
        gate: new LatestRequest(),
        onLoaded: () => {},
      }),
    ).rejects.toThrow('Fail to get section list');
  });
});
