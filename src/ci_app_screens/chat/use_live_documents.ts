import { useState, useSyncExternalStore } from 'react';

import type { StoredDocument } from '../../platform/document_store';
import { debugLog } from '../../utility/debug_log';

// A live value from the cloud while the page shows: waiting for its first answer, failed, or the
// latest answer. Keyed like a load: each key gets a source of its own, so a new key starts
// waiting again, and whatever the follow of an earlier key still delivers lands in a source that
// nothing reads any more.

export type Live<T> = { status: 'pending' } | { status: 'error' } | { status: 'success'; value: T };

/** A stream: `listener` gets every new value until the answered stop is called. */
export type Follow<T> = (listener: (value: T) => void, onError: (error: Error) => void) => () => void;

const waiting = { status: 'pending' } as const;

/** One key's value, followed while anything listens. */
class LiveSource<T> {
  private live: Live<T> = waiting;
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | undefined;

  constructor(
    private readonly follow: Follow<T>,
    private readonly label: string,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    if (this.listeners.size === 1) {
      this.stop = this.follow(
        (value) => this.show({ status: 'success', value }),
        (error) => {
          debugLog(`${this.label}: ${error.message}`);
          this.show({ status: 'error' });
        },
      );
    }
    return () => {
      this.listeners.delete(onChange);
      if (this.listeners.size > 0) return;
      const stop = this.stop;
      this.stop = undefined;
      stop?.();
    };
  };

  readonly snapshot = (): Live<T> => this.live;

  private show(live: Live<T>): void {
    this.live = live;
    for (const listener of this.listeners) listener();
  }
}

/** Follows `follow` under `key` until the page closes or the key changes; the key names all it reads. */
export function useLive<T>(key: string, follow: Follow<T>, label: string): Live<T> {
  const [held, setHeld] = useState(() => ({ key, source: new LiveSource(follow, label) }));
  let { source } = held;
  if (held.key !== key) {
    source = new LiveSource(follow, label);
    setHeld({ key, source });
  }
  return useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
}

/** A one-time read as a follow: its answer is the only value. */
export function once<T>(read: () => Promise<T>): Follow<T> {
  return (listener, onError) => {
    read().then(listener, (error: unknown) =>
      onError(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {};
  };
}

export type LiveDocuments = Live<StoredDocument[]>;

/** A live list of documents: `useLive` for the document store's ordered streams. */
export const useLiveDocuments = (
  key: string,
  follow: Follow<StoredDocument[]>,
  label: string,
): LiveDocuments => useLive(key, follow, label);
