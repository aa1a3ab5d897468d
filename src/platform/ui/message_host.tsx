import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import {
  type Message,
  type SnackMessage,
  subscribeMessages,
  type ToastMessage,
} from '../../utility/show_snack';

// The host of ShowSnack's messages: snack bars one at a time, each waiting for the one before
// to go; toasts on their own queue, independent of the snack bars.

const SnackBarView = lazy(() =>
  import('./message_views').then((module) => ({ default: module.SnackBarView })),
);
const ToastView = lazy(() => import('./message_views').then((module) => ({ default: module.ToastView })));

/**
 * Fetches the message and banner views ahead, while the device is still online: the first snack
 * bar is often the one that says the device is offline, when their code could no longer load.
 */
export function preloadMessageViews(): Promise<unknown> {
  return Promise.all([import('./message_views'), import('./banner_view')]);
}

/** Messages of one kind shown one after another. */
function useMessageQueue<M extends Message>(accepts: (message: Message) => message is M) {
  const [queue, setQueue] = useState<readonly M[]>([]);
  const [closing, setClosing] = useState(false);
  useEffect(
    () =>
      subscribeMessages((message) => {
        if (accepts(message)) setQueue((items) => [...items, message]);
      }),
    [accepts],
  );
  const onClose = useCallback(() => setClosing(true), []);
  const onExited = useCallback(() => {
    setQueue((items) => items.slice(1));
    setClosing(false);
  }, []);
  return { message: queue[0] as M | undefined, open: queue.length > 0 && !closing, onClose, onExited };
}

const isToast = (message: Message): message is ToastMessage => message.kind === 'toast';
const isSnack = (message: Message): message is SnackMessage => message.kind !== 'toast';

export function MessageHost() {
  const snack = useMessageQueue(isSnack);
  const toast = useMessageQueue(isToast);
  // Each message is drawn into the body when it comes, after any sheet or dialog already open:
  // an open one hides the app's root from screen readers, and the message must still be read.
  return createPortal(
    <Suspense fallback={null}>
      {snack.message ? <SnackBarView key={snack.message.id} {...snack} message={snack.message} /> : null}
      {toast.message ? <ToastView key={toast.message.id} {...toast} message={toast.message} /> : null}
    </Suspense>,
    document.body,
  );
}
