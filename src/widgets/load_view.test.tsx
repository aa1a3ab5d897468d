/*
 * Tests LoadView in two ways. The first group hands it query objects built by hand, so each state
 * is drawn without any loading. The second runs real loads through useLoad and a query client,
 * where a button starts the reload and the cached data decides whether a load is the first one or
 * a reload. Snack messages are collected in a list beside the screen, so a test can tell where a
 * failure was reported. The client, the list and the subscription are made anew for each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiMessage } from '../apis/api_failures';
import { createAppQueryClient, DataProvider, useLoad } from '../utility/data_layer';
import { type Message, subscribeMessages } from '../utility/show_snack';
import { initPhoneSize } from './kit_testing';
import { type LoadQuery, LoadView, type LoadViewProps } from './load_view';

// The four states of a load as every page draws them, and what a failed reload and a view of the
// data change about them.

let client: QueryClient;
let messages: Message[];
let unsubscribe: () => void;

beforeEach(() => {
  initPhoneSize();
  // A new client means an empty cache, which the loaders below rely on to recognise their first
  // load.
  client = createAppQueryClient();
  messages = [];
  unsubscribe = subscribeMessages((message) => messages.push(message));
});

afterEach(() => {
  // The listener pushes into whatever array the variable holds at that moment, so one left
  // subscribed would also write into the next test's list.
  unsubscribe();
  client.clear();
});

const refetch = vi.fn();
/**
 * Starts from a settled success without data and lets the given fields override it. The error is
 * widened to unknown so that a case can pass whatever a load might throw, and the cast brings the
 * partial object back to the query type.
 */
const query = (
  state: Partial<Omit<LoadQuery<string[]>, 'error'>> & { error?: unknown },
): LoadQuery<string[]> =>
  ({
    status: 'success',
    data: undefined,
    error: null,
    isFetching: false,
    errorUpdatedAt: 0,
    refetch,
    ...state,
  }) as LoadQuery<string[]>;

const names = (list: string[]) => (
  <ul aria-label="Names">
    {list.map((name) => (
      <li key={name}>{name}</li>
    ))}
  </ul>
);

describe('LoadView', () => {
  it.each<[string, LoadQuery<string[]>, string]>([
    [
      'progress while the first answer is awaited',
      query({ status: 'pending', isFetching: true }),
      'Loading...',
    ],
    ['the empty text for an empty list', query({ data: [] }), 'No Notice Found'],
    ['the data', query({ data: ['Asha', 'Ravi'] }), 'Asha'],
    [
      'a refusal by its own text',
      query({ status: 'error', error: new ApiMessage('Session closed') }),
      'Session closed',
    ],
    [
      'an internal failure by the general text, never its own',
      query({ status: 'error', error: new TypeError('row.name is undefined') }),
      'Something went wrong...',
    ],
  ])('draws %s', (_case, state, text) => {
    render(
      <LoadView query={state} empty="No Notice Found">
        {names}
      </LoadView>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    // Guards the TypeError case: its message, "row.name is undefined", must not reach the screen.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('offers Retry on a failure only where the page asks, and Retry loads again', async () => {
    const failed = query({ status: 'error', error: new ApiMessage('Try later') });
    const { rerender } = render(<LoadView query={failed}>{names}</LoadView>);
    expect(screen.getByRole('alert')).toHaveTextContent('Try later');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    rerender(
      <LoadView query={failed} failure="No Transport Assigned" retry>
        {names}
      </LoadView>,
    );
    // The same failed query now shows the page's own text, so the failure prop wins over the
    // message the error carries.
    expect(screen.getByRole('alert')).toHaveTextContent('No Transport Assigned');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(refetch).toHaveBeenCalled();
  });

  it('draws the view it selects, and the view decides whether the empty text shows', () => {
    const select = vi.fn((list: string[]) => list.filter((name) => name.startsWith('R')));
    const props = (data: string[]): LoadViewProps<string[], string[]> => ({
      query: query({ data }),
      select,
      empty: 'No Student Found',
      children: names,
    });
    const { rerender } = render(<LoadView {...props(['Asha', 'Ravi', 'Rani'])} />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Ravi', 'Rani']);
    // The data still holds one name, but the filter leaves none, so emptiness has to be judged on
    // the selected view and not on the loaded list.
    rerender(<LoadView {...props(['Asha'])} />);
    expect(screen.getByText('No Student Found')).toBeInTheDocument();

    // A view of nothing (null) is empty as well.
    rerender(
      <LoadView query={query({ data: ['Asha'] })} select={() => null} empty="No Route Found...">
        {() => 'drawn'}
      </LoadView>,
    );
    expect(screen.getByText('No Route Found...')).toBeInTheDocument();
  });

  it('selects again only when the data or the view changes, not at every render', () => {
    const select = vi.fn((list: string[]) => list);
    const state = query({ data: ['Asha'] });
    const { rerender } = render(
      <LoadView query={state} select={select}>
        {names}
      </LoadView>,
    );
    rerender(
      <LoadView query={{ ...state }} select={select}>
        {names}
      </LoadView>,
    );
    expect(select).toHaveBeenCalledTimes(1);
  });
});

describe('LoadView over a reload', () => {
  /** A list whose first load answers and whose every reload is refused. */
  function ReloadingList(props: Omit<LoadViewProps<string[], string[]>, 'query' | 'children'>) {
    const list = useLoad({
      key: ['names'],
      load: async () => {
        // Nothing is cached on the first load, so it answers; once that answer is stored, each
        // later load finds it and throws.
        if (client.getQueryData(['names']) !== undefined) throw new ApiMessage('Server busy');
        return ['Asha', 'Ravi'];
      },
    });
    return (
      <>
        <button type="button" onClick={() => void list.refetch()}>
          Reload
        </button>
        <LoadView query={list} {...props}>
          {names}
        </LoadView>
      </>
    );
  }
  const renderList = (props: Omit<LoadViewProps<string[], string[]>, 'query' | 'children'> = {}) =>
    render(
      <DataProvider client={client}>
        <ReloadingList {...props} />
      </DataProvider>,
    );
  const reload = async () => {
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reload' }));
    // A failed reload sets the status to error but leaves the earlier data in the cache. Waiting
    // for that status makes sure the refusal has arrived before a test checks that the list is
    // still there.
    await waitFor(() => expect(client.getQueryState(['names'])?.status).toBe('error'));
  };
  const errors = () => messages.filter((message) => message.kind === 'error').map((message) => message.text);

  it('puts the failure in place of the list by default', async () => {
    renderList();
    expect(await screen.findByText('Ravi')).toBeInTheDocument();
    await reload();
    expect(await screen.findByRole('alert')).toHaveTextContent('Server busy');
    expect(screen.queryByText('Ravi')).toBeNull();
    // The failure already stands in place of the list, so it must not be told a second time by the
    // snack bar.
    expect(errors()).toEqual([]);
  });

  // Both choices keep the list and show no alert; they differ only in whether the error reaches
  // the snack bar.
  it.each<['snack' | 'keep', string[]]>([
    ['snack', ['Server busy']],
    ['keep', []],
  ])(
    'keeps the list shown when told "%s", telling the failure by the snack bar as asked',
    async (kept, told) => {
      renderList({ failedReload: kept });
      expect(await screen.findByText('Ravi')).toBeInTheDocument();
      await reload();
      await waitFor(() => expect(errors()).toEqual(told));
      expect(screen.getByText('Ravi')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it.each([
    [false, 'keeps the list shown'],
    [true, 'shows progress'],
  ])('while it loads again, progressOnReload=%s %s', async (progressOnReload) => {
    // Does nothing until the reload begins, when the pending promise puts its own resolver here.
    // The test must therefore call it after the click, and can look at the screen in between for
    // as long as it needs.
    let release = () => {};
    function SlowReload() {
      const list = useLoad({
        key: ['slow'],
        // The first load answers at once with one name; the reload stays open until released and
        // then brings two.
        load: () =>
          client.getQueryData(['slow']) === undefined
            ? Promise.resolve(['Asha'])
            : new Promise<string[]>((resolve) => (release = () => resolve(['Asha', 'Ravi']))),
      });
      return (
        <>
          <button type="button" onClick={() => void list.refetch()}>
            Reload
          </button>
          <LoadView query={list} progressOnReload={progressOnReload}>
            {names}
          </LoadView>
        </>
      );
    }
    render(
      <DataProvider client={client}>
        <SlowReload />
      </DataProvider>,
    );
    expect(await screen.findByText('Asha')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reload' }));
    // Progress has to appear after the click, so it is awaited, whereas the kept list is already
    // on the screen and is checked at once.
    if (progressOnReload) expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    else expect(screen.getByText('Asha')).toBeInTheDocument();
    release();
    // "Ravi" is only in the second answer, so finding it shows that the reload ended and its data
    // was drawn in both cases.
    expect(await screen.findByText('Ravi')).toBeInTheDocument();
  });
});
