import { useEffect, useState } from 'react';

import type { StoredDocument } from '../../platform/document_store';
import { debugLog } from '../../utility/debug_log';

// A live list of documents while the page shows: waiting for its first answer, failed, or the
// latest answer. Keyed like a load: a new key starts waiting again and never shows the answer
// of the one before.

export type LiveDocuments =
  { status: 'pending' } | { status: 'error' } | { status: 'success'; documents: StoredDocument[] };

export type Follow = (
  listener: (documents: StoredDocument[]) => void,
  onError: (error: Error) => void,
) => () => void;

interface Held {
  key: string;
  live: LiveDocuments;
}

const waiting: LiveDocuments = { status: 'pending' };

/** Follows `follow` under `key` until the page closes or the key changes. */
export function useLiveDocuments(key: string, follow: Follow, label: string): LiveDocuments {
  const [held, setHeld] = useState<Held>({ key, live: waiting });
  useEffect(() => {
    let stopped = false;
    const stop = follow(
      (documents) => {
        if (!stopped) setHeld({ key, live: { status: 'success', documents } });
      },
      (error) => {
        debugLog(`${label}: ${error.message}`);
        if (!stopped) setHeld({ key, live: { status: 'error' } });
      },
    );
    return () => {
      stopped = true;
      stop();
    };
    // The key names everything the follow depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return held.key === key ? held.live : waiting;
}
