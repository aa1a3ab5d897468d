import Button from '@mui/material/Button';
import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useEffect, useMemo } from 'react';

import { failureText } from '../apis/api_failures';
import { failureMessage, useLoadFailureSnack } from '../utility/data_layer';
import { debugLog } from '../utility/debug_log';
import { WidgetNoDataFound, WidgetProgressBar } from './progress';

// The four states of a load, drawn the same way on every page: progress, the failure (with its
// text and a retry where the page offers one), the empty text, and the data. A failed load is
// never shown as an empty list, and an internal error text never reaches the screen.

export type LoadQuery<T> = Pick<
  UseQueryResult<T>,
  'status' | 'data' | 'error' | 'refetch' | 'isFetching' | 'errorUpdatedAt'
>;

export interface LoadViewProps<T, V = T> {
  query: LoadQuery<T>;
  /**
   * What of the data is drawn: the list as the page shows it (narrowed, sorted, an inner list).
   * The children get it, and it decides the empty text. Keep it stable (`useCallback`) where it
   * costs something: it runs again only when it or the data changes.
   */
  select?: (data: T) => V;
  /** Shown when what is drawn is an empty list, or nothing (null). */
  empty?: string;
  /** The page's own failure text; the refusal's text, offline or "Something went wrong..." otherwise. */
  failure?: string;
  /** Offers "Retry" on a failure (pages with pull-to-refresh). */
  retry?: boolean;
  /** Where the debug line of a failure says it came from. */
  label?: string;
  /** Failure and empty text drawn at half the screen's height instead of filling. */
  compact?: boolean;
  /** Progress, failure and empty text stand in a box this tall. */
  height?: number;
  /**
   * A reload that fails keeps the data on screen: "snack" tells why by the snack bar, "keep"
   * leaves it to the page (or to nothing). Without it the failure takes the data's place.
   */
  failedReload?: 'snack' | 'keep';
  /** Progress also while the data loads again, not only the first time. */
  progressOnReload?: boolean;
  /** The data; none where the view only stands for the load's progress and failure. */
  children?: (view: NonNullable<V>) => ReactNode;
}

const isNothing = (view: unknown): boolean =>
  Array.isArray(view) ? view.length === 0 : view === null || view === undefined;

/** A failed load in place of what it would have drawn, with "Retry" where the page offers one. */
export function LoadFailure({
  message,
  onRetry,
  retrying = false,
  compact = false,
  height,
}: {
  message: string;
  onRetry?: () => void;
  retrying?: boolean;
  compact?: boolean;
  height?: number;
}) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <WidgetNoDataFound message={message} isFullHeight={compact} height={height} />
      {onRetry && (
        <Button variant="outlined" disabled={retrying} onClick={onRetry}>
          Retry
        </Button>
      )}
    </div>
  );
}

export function LoadView<T, V = T>({
  query,
  select,
  empty,
  failure,
  retry = false,
  label = 'load',
  compact = false,
  height,
  failedReload,
  progressOnReload = false,
  children,
}: LoadViewProps<T, V>) {
  const { status, data, error, refetch, isFetching } = query;
  const kept = failedReload !== undefined && status === 'error' && data !== undefined;
  useEffect(() => {
    if (status === 'error') debugLog(`${label}: ${failureText(error)}`);
  }, [status, error, label]);
  useLoadFailureSnack(query, { failureSnack: failedReload === 'snack' && data !== undefined });
  const view = useMemo(
    () => (data === undefined ? undefined : select ? select(data) : (data as unknown as V)),
    [data, select],
  );

  if (status === 'pending' || (progressOnReload && isFetching)) return <WidgetProgressBar height={height} />;
  if (status === 'error' && !kept)
    return (
      <LoadFailure
        message={failure ?? failureMessage(error)}
        onRetry={retry ? () => void refetch() : undefined}
        retrying={isFetching}
        compact={compact}
        height={height}
      />
    );
  if (empty !== undefined && isNothing(view))
    return <WidgetNoDataFound message={empty} isFullHeight={compact} height={height} />;
  if (view === null || view === undefined) return null;
  return <>{children?.(view)}</>;
}
