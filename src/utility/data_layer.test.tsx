/*
 * Checks the load and save hooks by rendering small components under DataProvider and looking at
 * what they show, what they call and which snack messages they cause. Each test has its own query
 * client, reached by the hooks through the provider, and its own message list, filled by a
 * subscription and read with told(). Failures come in as rejected promises, so the choice of
 * message runs through the real code of the hooks.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiMessage, ConnectionFailure } from '../apis/api_failures';
import {
  createAppQueryClient,
  DataProvider,
  type FailureSnackPolicy,
  type SubmitOptions,
  useLoad,
  useSubmit,
} from './data_layer';
import { type Message, subscribeMessages } from './show_snack';

// The load and save hooks every page is built on, against a real query client.

let client: QueryClient;
let messages: Message[];
let unsubscribe: () => void;

// The policy cases all load under the key ['probe'], so a client shared between tests could hand
// one case the state of another.
beforeEach(() => {
  client = createAppQueryClient();
  messages = [];
  unsubscribe = subscribeMessages((message) => messages.push(message));
});

// The listener pushes into whatever list the variable holds at that time, so one left subscribed
// would record each message of the next test twice.
afterEach(() => {
  unsubscribe();
  client.clear();
});

/**
 * Keeps only the two compared fields, so the exact toEqual checks do not depend on anything else a
 * message carries.
 */
const told = () => messages.map(({ kind, text }) => ({ kind, text }));

/**
 * A promise settled from outside, so a test decides when a save ends. The executor runs at once
 * inside the constructor, so both functions are assigned before the return, which is what the
 * definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A form with one field over a list the save changes. */
function Form<R>({ options }: { options: SubmitOptions<string, R> }) {
  // The text lives in this component, so it survives a failed save only as long as the form stays
  // mounted and nothing resets it.
  const [title, setTitle] = useState('');
  const { submit, isPending } = useSubmit(options);
  return (
    <>
      <input aria-label="Title" value={title} onChange={(event) => setTitle(event.target.value)} />
      <button type="button" disabled={isPending} onClick={() => submit(title)}>
        Save
      </button>
      {/* A second tap that reaches the form while the first save runs. */}
      <button type="button" onClick={() => submit(title)}>
        Save again
      </button>
    </>
  );
}

/**
 * The comma in <R,> makes the parser read a type parameter here; in a tsx file a bare <R> would
 * start an element.
 */
const renderForm = <R,>(options: SubmitOptions<string, R>) =>
  render(
    <DataProvider client={client}>
      <Form options={options} />
    </DataProvider>,
  );

describe('useSubmit', () => {
  it('sends one save at a time: a second submit while one runs does nothing', async () => {
    // Left open until the test resolves it, so the second click surely falls within the first
    // save.
    const answer = deferred<string>();
    const save = vi.fn(() => answer.promise);
    renderForm({ save });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Title'), 'Trip');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Save is disabled by now and would swallow the click. This button stays enabled, so the call
    // reaches the running check in submitted, which returns false before the mutation starts.
    await user.click(screen.getByRole('button', { name: 'Save again' }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    await act(async () => answer.resolve('ok'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    // Shows that the running mark is cleared when a save ends. The promise is already resolved, so
    // this save finishes without further help.
    await user.click(screen.getByRole('button', { name: 'Save again' }));
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('loads the declared lists again before it hands over to onSuccess, and only those', async () => {
    // Each answer is the number of its load: 1 when the page opens, 2 after the save.
    let version = 0;
    const list = vi.fn(async () => ++version);
    // The control: its key does not begin with 'notices', so the save must leave it at one load.
    const other = vi.fn(async () => 'other');
    function Page() {
      // The save declares only ['notices']; invalidation matches by the start of the key, so this
      // longer key is included.
      const shown = useLoad({ key: ['notices', 'board'], load: list });
      useLoad({ key: ['classes'], load: other });
      return <p>{`version ${String(shown.data ?? '-')}`}</p>;
    }
    // Holds what the cache contained at the moment onSuccess ran. A 1 here would mean the handover
    // came before the reload had finished.
    const seenOnSuccess: unknown[] = [];
    render(
      <DataProvider client={client}>
        <Page />
        <Form
          options={{
            save: async () => 'saved',
            invalidates: [['notices']],
            onSuccess: () => seenOnSuccess.push(client.getQueryData(['notices', 'board'])),
          }}
        />
      </DataProvider>,
    );
    expect(await screen.findByText('version 1')).toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(seenOnSuccess).toHaveLength(1));
    // The page's list had its new answer when onSuccess ran (it pops, toasts...).
    expect(seenOnSuccess).toEqual([2]);
    expect(list).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(1);
  });

  // The blank text of the second case is trimmed to nothing, so it falls through to the general
  // text, as does an error that is neither a refusal nor a lost connection.
  it.each([
    ['a refusal with its text', new ApiMessage('The exam is locked'), 'The exam is locked'],
    ['a refusal without a text', new ApiMessage('  '), 'Something went wrong...'],
    ['an internal failure', new TypeError('cannot read x of undefined'), 'Something went wrong...'],
  ])('keeps the form on %s and says why', async (_case, failure, text) => {
    const onSuccess = vi.fn();
    renderForm({ save: () => Promise.reject(failure), onSuccess });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Title'), 'Trip');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(told()).toEqual([{ kind: 'error', text }]));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Title')).toHaveValue('Trip');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  // The two texts differ by their dots: the bar has its own wording, while onFailure receives the
  // one from failureMessage. A page that passes onFailure takes over the telling, so useSubmit
  // shows no snack itself.
  it('tells a save without a connection by the no-internet bar, and hands the page its text', async () => {
    renderForm({ save: () => Promise.reject(new ConnectionFailure('socket closed')) });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(told()).toEqual([{ kind: 'noInternet', text: 'No Internet Connection' }]));
    // Removes the first form, since getByRole throws when two buttons are named Save.
    cleanup();
    messages.length = 0;

    const onFailure = vi.fn();
    renderForm({ save: () => Promise.reject(new ConnectionFailure('socket closed')), onFailure });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onFailure.mock.calls[0][0]).toBe('No Internet Connection...');
  });
});

describe('useLoad failure snack', () => {
  // The button's name is the query status, so a test can wait for 'error' by name and click the
  // same button to load again.
  function Load({ load, policy }: { load: () => Promise<string>; policy: FailureSnackPolicy }) {
    const query = useLoad({ key: ['probe'], load, ...policy });
    return (
      <button type="button" onClick={() => void query.refetch()}>
        {query.status}
      </button>
    );
  }
  const renderLoad = (load: () => Promise<string>, policy: FailureSnackPolicy) =>
    render(
      <DataProvider client={client}>
        <Load load={load} policy={policy} />
      </DataProvider>,
    );

  const refused = new ApiMessage('No class assigned');
  const offline = new ConnectionFailure('no route');
  const internal = new TypeError('x is undefined');
  // The bar is checked first, so with both options set a lost connection is told once, by the bar.
  // A refusal with only offlineBar matches no branch and stays untold, and a fixed text replaces
  // even the refusal's own.
  it.each<[string, FailureSnackPolicy, unknown, Array<{ kind: string; text: string }>]>([
    ['a refusal', { failureSnack: true }, refused, [{ kind: 'error', text: 'No class assigned' }]],
    ['offline', { failureSnack: true }, offline, [{ kind: 'error', text: 'No Internet Connection...' }]],
    [
      'an internal failure',
      { failureSnack: true },
      internal,
      [{ kind: 'error', text: 'Something went wrong...' }],
    ],
    [
      'offline, by the bar',
      { failureSnack: true, offlineBar: true },
      offline,
      [{ kind: 'noInternet', text: 'No Internet Connection' }],
    ],
    ['a refusal, only offline told', { offlineBar: true }, refused, []],
    [
      'any failure, by its text',
      { failureSnack: 'Could not load' },
      refused,
      [{ kind: 'error', text: 'Could not load' }],
    ],
    ['nothing asked', {}, refused, []],
  ])('tells %s as its policy says', async (_case, policy, failure, expected) => {
    renderLoad(() => Promise.reject(failure), policy);
    // Waiting for the failure to show gives the cases that expect an empty list their meaning: the
    // load has failed by then.
    expect(await screen.findByRole('button', { name: 'error' })).toBeInTheDocument();
    expect(told()).toEqual(expected);
  });

  it('tells each failure once: not at a new render, again at a new failure', async () => {
    const load = vi.fn(() => Promise.reject(refused));
    const view = renderLoad(load, { failureSnack: true });
    expect(await screen.findByRole('button', { name: 'error' })).toBeInTheDocument();
    // The policy is a new object with the same values. The hook's effect depends on the values,
    // not on the object, and the failure time is unchanged, so nothing is told again.
    view.rerender(
      <DataProvider client={client}>
        <Load load={load} policy={{ failureSnack: true }} />
      </DataProvider>,
    );
    expect(told()).toHaveLength(1);

    // Retries are off in this client, so the second call comes from this click.
    await userEvent.setup().click(screen.getByRole('button', { name: 'error' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(told()).toHaveLength(2));
  });
});

describe('useLoad settled', () => {
  function Toggled({
    load,
    settled,
  }: {
    load: () => Promise<string[]>;
    settled?: (list: string[]) => boolean;
  }) {
    const [shown, setShown] = useState(true);
    // Turning enabled off keeps the component mounted and still watching the query, so the answer
    // is not dropped despite a gcTime of 0.
    const query = useLoad({ key: ['toggled'], load, enabled: shown, settled });
    return (
      <button type="button" onClick={() => setShown((on) => !on)}>
        {`${query.fetchStatus} ${String(query.data?.length ?? '-')}`}
      </button>
    );
  }

  // A settled answer never goes stale, so enabling sends nothing: ['a'] has length 1 and stands
  // after one load. An empty list fails the same test, stays stale and is loaded a second time.
  it.each([
    ['loads again at each enabling without it', undefined, ['a'], 2],
    ['stands once settled', (list: string[]) => list.length > 0, ['a'], 1],
    ['loads again while the answer does not settle it', (list: string[]) => list.length > 0, [], 2],
  ])('%s', async (_case, settled, answer, loads) => {
    const load = vi.fn(async () => answer);
    render(
      <DataProvider client={client}>
        <Toggled load={load} settled={settled} />
      </DataProvider>,
    );
    const user = userEvent.setup();
    const button = await screen.findByRole('button', { name: `idle ${answer.length}` });
    // The first click disables the load and the second enables it again, which is the moment under
    // test.
    await user.click(button);
    await user.click(button);
    // Lets a load started by the second click end before the calls are counted.
    await waitFor(() => expect(button).toHaveTextContent('idle'));
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
