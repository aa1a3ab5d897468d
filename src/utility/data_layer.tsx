import {
  QueryClient,
  QueryClientProvider,
  type QueryKey,
  useMutation,
  useQuery,
  type UseQueryResult,
} from '@tanstack/react-query';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';

import { ApiMessage, failureText, isConnectionFailure } from '../apis/api_failures';
import { inLoadScope } from '../apis/requests';
import { debugLog } from './debug_log';
import { onLocalSessionCleared } from './session_memory';
import { kNoInternetConnection, kSomethingWentWrong, ShowSnack } from './show_snack';

// The one way pages load and save. A load is a query keyed by its operation and its selection
// (class, section, subject, date, child...), so an answer for an earlier selection can never be
// shown under a newer one, and a changed selection shows progress rather than the old list. A
// save is a mutation: one at a time, its refusal shown and the form kept.

/**
 * Defaults that fit the screens: no retries (a failure is shown, the user retries), no refetch
 * on focus or reconnect, and nothing kept once no page shows it, so every opening of a page loads
 * afresh as the screens expect.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, gcTime: 0 },
      mutations: { retry: false },
    },
  });
}

let appQueryClient = createAppQueryClient();

/** The app's client; tests may install a fresh one. */
export function queryClient(): QueryClient {
  return appQueryClient;
}

export function setQueryClientForTests(client: QueryClient): void {
  appQueryClient = client;
}

/** Every loaded answer is forgotten: part of every logout and of choosing another child. */
export function clearSessionData(): void {
  appQueryClient.cancelQueries().catch(() => undefined);
  appQueryClient.clear();
}

onLocalSessionCleared(clearSessionData);

// The hooks take the client from here (a test's own) or else the app's one, so the app itself
// needs no provider and the first screen loads none of this module.
const ClientContext = createContext<QueryClient | undefined>(undefined);

const useClient = (): QueryClient => useContext(ClientContext) ?? appQueryClient;

/** For tests and previews: a client of their own for everything below. */
export function DataProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const own = client ?? appQueryClient;
  return (
    <ClientContext.Provider value={own}>
      <QueryClientProvider client={own}>{children}</QueryClientProvider>
    </ClientContext.Provider>
  );
}

/** An answer that may have come from the cache file because the device is offline. */
export interface Cached<T> {
  data: T;
  offline: boolean;
}

/**
 * How a failed load is told by a snack bar, once for each failure. `failureSnack`: `true` tells
 * the refusal's own text, "No Internet Connection..." offline, else "Something went wrong..."; a
 * text tells that text. `offlineBar`: a dropped connection is told by the "No Internet
 * Connection" bar instead (with no `failureSnack`, only a dropped connection is told).
 */
export interface FailureSnackPolicy {
  failureSnack?: boolean | string;
  offlineBar?: boolean;
}

export interface LoadOptions<T> extends FailureSnackPolicy {
  /** The operation's name and everything the answer depends on. */
  key: QueryKey;
  load: (signal: AbortSignal) => Promise<T>;
  /** False while a selection the load needs is missing: nothing is sent (no "null" values). */
  enabled?: boolean;
  /** Kept for this long after its page closes (ms); 0 (the default) loads again at each opening. */
  keepFor?: number;
  /**
   * An answer for which this holds stands while the page shows it: enabled again, the load sends
   * nothing (`refetch` still does). Without it, every enabling loads again.
   */
  settled?: (data: T) => boolean;
}

/** One load of a page. `refetch` serves pull-to-refresh and the reload on return. */
export function useLoad<T>({
  key,
  load,
  enabled = true,
  keepFor,
  settled,
  failureSnack,
  offlineBar,
}: LoadOptions<T>): UseQueryResult<T> {
  const query = useQuery<T>(
    {
      queryKey: key,
      // The requests the load starts carry its signal, so a changed key or a closed page stops them.
      queryFn: ({ signal }) => inLoadScope(signal, () => load(signal)),
      enabled,
      ...(keepFor === undefined ? {} : { gcTime: keepFor }),
      ...(settled === undefined
        ? {}
        : {
            staleTime: ({ state }) =>
              state.data !== undefined && settled(state.data) ? Number.POSITIVE_INFINITY : 0,
          }),
    },
    useClient(),
  );
  useLoadFailureSnack(query, { failureSnack, offlineBar }, String(key[0]));
  return query;
}

/** Tells one failure as the policy says. */
function tellLoadFailure(error: unknown, { failureSnack, offlineBar }: FailureSnackPolicy): void {
  if (offlineBar && isConnectionFailure(error)) ShowSnack.showStaticNoInternetSnack();
  else if (typeof failureSnack === 'string') ShowSnack.showErrorSnack(failureSnack);
  else if (failureSnack === true) ShowSnack.showErrorSnack(failureMessage(error));
}

/**
 * Tells each failure of the query once, as the policy says: a failure is one failed answer, not
 * a render, and one that came while the policy told nothing is not told later.
 */
export function useLoadFailureSnack(
  query: Pick<UseQueryResult<unknown>, 'status' | 'error' | 'errorUpdatedAt'>,
  { failureSnack = false, offlineBar = false }: FailureSnackPolicy,
  /** Names the debug line of a failure told; none where the page logs it itself. */
  label?: string,
): void {
  const failedAt = query.status === 'error' ? query.errorUpdatedAt : 0;
  const { error } = query;
  const told = useRef(0);
  useEffect(() => {
    if (failedAt === told.current) return;
    told.current = failedAt;
    if (failedAt === 0 || (failureSnack === false && !offlineBar)) return;
    if (label !== undefined) debugLog(`${label}: ${failureText(error)}`);
    tellLoadFailure(error, { failureSnack, offlineBar });
  }, [failedAt, error, failureSnack, offlineBar, label]);
}

/**
 * A load whose answer may come from its cache file: shows the "No Internet Connection" snack bar
 * once for each answer that came from the file.
 */
export function useCachedLoad<T>(options: LoadOptions<Cached<T>>): UseQueryResult<Cached<T>> {
  const query = useLoad(options);
  const offlineAt = query.data?.offline ? query.dataUpdatedAt : 0;
  useEffect(() => {
    if (offlineAt !== 0) ShowSnack.showStaticNoInternetSnack();
  }, [offlineAt]);
  return query;
}

/** What the user is told about a failure: a refusal's own text, offline, or the general text. */
export function failureMessage(error: unknown, fallback: string = kSomethingWentWrong): string {
  if (error instanceof ApiMessage && error.text.trim() !== '') return error.text;
  if (isConnectionFailure(error)) return kNoInternetConnection;
  return fallback;
}

export interface SubmitOptions<V, R> {
  save: (values: V) => Promise<R>;
  /** After a successful save: pop with a value, show the screen's toast... */
  onSuccess?: (result: R, values: V) => void;
  /** The loads whose lists the save changes; they load again. */
  invalidates?: readonly QueryKey[];
  /** Told on a refusal instead of the answer's own text. */
  failure?: string;
  /** Where a failure is told; a snack bar by default. */
  onFailure?: (message: string, error: unknown) => void;
}

export interface Submit<V> {
  /** Starts the save; ignored while one runs (a double tap sends one request). */
  submit: (values: V) => void;
  /** The same save, telling whether it succeeded: false when refused, failed or ignored. */
  submitted: (values: V) => Promise<boolean>;
  isPending: boolean;
}

/**
 * The one submit of a form: one submission at a time, a refusal keeps the form as it is and says
 * why, a success invalidates what it changed and then hands over to `onSuccess`.
 */
export function useSubmit<V = void, R = unknown>(options: SubmitOptions<V, R>): Submit<V> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const running = useRef(false);
  const client = useClient();
  const mutation = useMutation({ mutationFn: (values: V) => latest.current.save(values) }, client);
  const { mutateAsync } = mutation;
  const submitted = useCallback(
    async (values: V): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      try {
        const result = await mutateAsync(values);
        const { invalidates = [], onSuccess } = latest.current;
        await Promise.all(invalidates.map((queryKey) => client.invalidateQueries({ queryKey })));
        onSuccess?.(result, values);
        return true;
      } catch (error: unknown) {
        debugLog(`save: ${failureText(error)}`);
        const { failure, onFailure } = latest.current;
        const message = failure ?? failureMessage(error);
        if (onFailure) onFailure(message, error);
        else if (isConnectionFailure(error)) ShowSnack.showStaticNoInternetSnack();
        else ShowSnack.showErrorSnack(message);
        return false;
      } finally {
        running.current = false;
      }
    },
    [mutateAsync, client],
  );
  const submit = useCallback((values: V) => void submitted(values), [submitted]);
  return { submit, submitted, isPending: mutation.isPending };
}
