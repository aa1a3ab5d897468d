import { debugLog } from './debug_log';

// One way for any code to tell the user something without a screen at hand. The messages go
// to a store that the overlay hosts mounted in MyApp render: toasts on their own, snack bars
// one after another.

export type SnackKind = 'error' | 'info' | 'noInternet' | 'permission';

export interface ToastMessage {
  id: number;
  kind: 'toast';
  text: string;
  isLong: boolean;
}

export interface SnackMessage {
  id: number;
  kind: SnackKind;
  text: string;
  /** Milliseconds; undefined means the snack bar default. */
  durationMs?: number;
}

export type Message = ToastMessage | SnackMessage;

type Listener = (message: Message) => void;
const listeners = new Set<Listener>();
let nextId = 1;

export function subscribeMessages(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function emit(message: Message): void {
  if (listeners.size === 0) debugLog(`show_snack: no message host mounted; "${message.kind}" not shown`);
  for (const listener of listeners) listener(message);
}

/** A snack bar needs a text; anything else is refused (and noted in the debug log). */
function snack(kind: SnackKind, message: unknown): void {
  if (typeof message !== 'string') {
    debugLog(`show_snack: ${kind} snack bar without a text refused`);
    return;
  }
  emit({ id: nextId++, kind, text: message });
}

export { kNoInternetConnection, kSomethingWentWrong } from './constant';

export class ShowSnack {
  static showToast(value: unknown, { isLong = false }: { isLong?: boolean } = {}): void {
    emit({
      id: nextId++,
      kind: 'toast',
      text: value === null || value === undefined ? '' : String(value),
      isLong,
    });
  }

  static showErrorSnack(message: string): void {
    snack('error', message);
  }

  static showSnackBar(message: string): void {
    snack('info', message);
  }

  static showStaticNoInternetSnack(): void {
    emit({ id: nextId++, kind: 'noInternet', text: 'No Internet Connection', durationMs: 3000 });
  }

  static showPermissionSnack(message: string): void {
    snack('permission', message);
  }
}
