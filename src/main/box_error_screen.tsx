/*
 * Renders a full-page storage alert whose button runs the caller's retry and stays disabled while
 * that is pending.
 */
import { useState } from 'react';

/** Shown instead of the first screen when the app's storage cannot be opened. */
export function BoxErrorScreen({ onRetry }: { onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      // Runs on failure as well as success, so the button becomes usable again for another
      // attempt.
      setRetrying(false);
    }
  };
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', textAlign: 'center' }}>
      <h1 style={{ fontSize: 20 }}>Storage unavailable</h1>
      <p>The app could not open its storage on this device.</p>
      <button type="button" onClick={() => void retry()} disabled={retrying} style={{ padding: '8px 24px' }}>
        Retry
      </button>
    </main>
  );
}
