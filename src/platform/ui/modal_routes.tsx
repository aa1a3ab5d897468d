import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';

import type { ModalFrameProps } from './modal_views';
import { type DialogOptions, type EntryScope, pushModal, type SheetOptions } from './navigator';

// Bottom sheets and dialogs are entries of the navigator's stack: back closes them (answering
// none), `navigator.pop(value)` answers them, and remove-until clears them.

/** Shows a modal bottom sheet; answers the value it is popped with, none when dismissed. */
export function showModalBottomSheet<T = unknown>(builder: () => ReactNode, options: SheetOptions = {}) {
  return pushModal<T>({ kind: 'sheet', content: builder(), sheet: options });
}

/** Shows a dialog; answers the value it is popped with, none when dismissed. */
export function showDialog<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}) {
  return pushModal<T>({ kind: 'dialog', content: builder(), dialog: options });
}

// Once its code is in, the frame is used directly: a lazy component would still suspend for a
// microtask on its first render, and the modal would show a frame later.
let loadedFrame: ComponentType<ModalFrameProps> | undefined;
const loadFrame = () => import('./modal_views').then((module) => (loadedFrame = module.ModalFrame));
const LazyModalFrame = lazy(() => loadFrame().then((ModalFrame) => ({ default: ModalFrame })));

/** Fetches the modal frame's code ahead, for a screen whose first tap opens a dialog. */
export function preloadModalFrame(): Promise<unknown> {
  return loadFrame();
}

// Longest MUI modal exit transition, after which a closed entry is dropped in any case.
const goneAfterMs = 400;

/**
 * open: shown; closed while a page is pushed over it (kept mounted) or while it leaves.
 * leaving: taken off the stack; `onGone` when its exit has run.
 */
export function ModalView({
  scope,
  open,
  leaving,
  onGone,
}: {
  scope: EntryScope;
  open: boolean;
  leaving: boolean;
  onGone: () => void;
}) {
  const { store, entry } = scope;
  const [ModalFrame] = useState(() => loadedFrame ?? LazyModalFrame);
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(onGone, goneAfterMs);
    return () => clearTimeout(timer);
  }, [leaving, onGone]);

  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    const dismissible =
      (entry.kind === 'sheet' ? entry.sheet?.isDismissible : entry.dialog?.barrierDismissible) ?? true;
    if (reason === 'backdropClick' && !dismissible) return;
    // Like back: the entry's will-pop handlers may keep it open.
    if (store.entries[store.entries.length - 1] === entry) void store.maybePop();
  };
  return (
    <Suspense fallback={null}>
      <ModalFrame
        entry={entry}
        open={open}
        keepMounted={!leaving}
        onClose={onClose}
        onDragDismiss={() => store.popEntry(entry)}
        onExited={leaving ? onGone : undefined}
      />
    </Suspense>
  );
}
