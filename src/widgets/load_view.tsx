import Button from '@mui/material/Button';
import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';

import { failureText } from '../apis/api_failures';
import { failureMessage } from '../utility/data_layer';
import { debugLog } from '../utility/debug_log';
import { WidgetNoDataFound, WidgetProgressBar } from './progress';

// The four states of a load, drawn the same way on every page: progress, the failure (with its
// text and a retry where the page offers one), the empty text, and the data. A failed load is
// never shown as an empty list, and an internal error text never reaches the screen.

export interface LoadViewProps<T> {
  query: Pick<UseQueryResult<T>, 'status' | 'data' | 'error' | 'refetch' | 'isFetching'>;
  /** Shown when the data holds nothing. */
  empty?: string;
  /** What counts as nothing; an empty list by default. */
  isEmpty?: (data: T) => boolean;
  /** The page's own failure text; "Something went wrong..." (or offline) otherwise. */
  failure?: string;
  /** Offers "Retry" on a failure (pages with pull-to-refresh). */
  retry?: boolean;
  /** Where the debug line of a failure says it came from. */
  label?: string;
  /** Progress, failure and empty text drawn at half the screen's height instead of filling. */
  compact?: boolean;
  children: (data: T) => ReactNode;
}

const emptyList = (data: unknown): boolean => Array.isArray(data) && data.length === 0;

export function LoadView<T>({
  query,
  empty,
  isEmpty = emptyList,
  failure,
  retry = false,
  label = 'load',
  compact = false,
  children,
}: LoadViewProps<T>) {
  const { status, data, error, refetch, isFetching } = query;
  useEffect(() => {
    if (status === 'error') debugLog(`${label}: ${failureText(error)}`);
  }, [status, error, label]);
  if (status === 'pending') return <WidgetProgressBar />;
  if (status === 'error') {
    const message = failure ?? failureMessage(error);
    return (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <WidgetNoDataFound message={message} isFullHeight={compact} />
        {retry && (
          <Button variant="outlined" disabled={isFetching} onClick={() => void refetch()}>
            Retry
          </Button>
        )}
      </div>
    );
  }
  const value = data as T;
  if (empty !== undefined && isEmpty(value))
    return <WidgetNoDataFound message={empty} isFullHeight={compact} />;
  return <>{children(value)}</>;
}
