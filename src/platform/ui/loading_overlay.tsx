import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { Spinner } from './spinner';

// The global loading indicator any code can raise over the whole app; it takes the taps of
// what lies under it until it is hidden. Hidden, it is not rendered at all: a spinner kept
// in the page would animate for as long as the app runs.

interface LoadingState {
  visible: boolean;
  message?: string;
}

let state: LoadingState = { visible: false };
const listeners = new Set<() => void>();

function set(next: LoadingState): void {
  state = next;
  for (const listener of listeners) listener();
}

export function showLoading(message?: string): void {
  set({ visible: true, message });
}

export function hideLoading(): void {
  // The message stays while the overlay fades out.
  if (state.visible) set({ visible: false, message: state.message });
}

export function isLoadingShown(): boolean {
  return state.visible;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => state;

// Drawn with a plain layer rather than the toolkit's backdrop: it is mounted from the first
// frame, and the backdrop's transitions would be in the first download for nothing.
const kEnterMs = 225;
const kExitMs = 195;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

export function LoadingOverlayHost() {
  const { visible, message } = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Still drawn while it fades out after a hide.
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  useEffect(() => {
    if (visible || !drawn) return undefined;
    const timer = setTimeout(() => setDrawn(false), kExitMs);
    return () => clearTimeout(timer);
  }, [visible, drawn]);
  if (!drawn) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        color: '#FFFFFF',
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        WebkitTapHighlightColor: 'transparent',
        animation: visible
          ? `${fadeIn} ${kEnterMs}ms cubic-bezier(0.4, 0, 0.2, 1) both`
          : `${fadeOut} ${kExitMs}ms cubic-bezier(0.4, 0, 0.2, 1) both`,
      }}
    >
      <Spinner color="inherit" label={message ?? 'Loading'} />
      {message ? <Box sx={{ typography: 'body1', m: 0 }}>{message}</Box> : null}
    </Box>
  );
}
