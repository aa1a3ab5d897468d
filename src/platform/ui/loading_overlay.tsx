import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';

// The global loading indicator any code can raise over the whole app; it takes the taps of
// what lies under it until it is hidden.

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

export function LoadingOverlayHost() {
  const { visible, message } = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <Backdrop open={visible} sx={{ zIndex: 1500, flexDirection: 'column', gap: 2, color: '#FFFFFF' }}>
      <CircularProgress color="inherit" aria-label={message ?? 'Loading'} />
      {message ? <Typography>{message}</Typography> : null}
    </Backdrop>
  );
}
