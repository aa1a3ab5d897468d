import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useEffect, useRef, useState } from 'react';

import { kAppFrameMaxWidth } from '../../utility/size_config';
import type { Entry } from './navigator';

// The drawn sheet or dialog of a modal entry; loaded with the first one opened, so that the
// modal machinery stays out of the first screen's bundle.

export interface ModalFrameProps {
  entry: Entry;
  open: boolean;
  keepMounted: boolean;
  onClose: (event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => void;
  /** A sheet dragged down far or fast enough. */
  onDragDismiss: () => void;
  onExited?: () => void;
}

const dragSlop = 10;
const flingPxPerMs = 0.7;

/** Lets a touch drag the sheet down (once its content is scrolled to the top) and close it. */
function useDragToDismiss(enabled: boolean, onDismiss: () => void) {
  // A state, not a ref: the paper appears a render later, once the portal has mounted.
  const [sheet, setSheet] = useState<HTMLDivElement | null>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (!enabled || !sheet) return undefined;
    let startY = 0;
    let startTime = 0;
    let offset = 0;
    let dragging = false;
    let blocked = true;
    const scrolled = (target: EventTarget | null) => {
      for (
        let node = target as HTMLElement | null;
        node && node !== sheet.parentElement;
        node = node.parentElement
      ) {
        if (node.scrollTop > 0) return true;
      }
      return false;
    };
    const onStart = (event: TouchEvent) => {
      startY = event.touches[0].clientY;
      startTime = event.timeStamp;
      offset = 0;
      dragging = false;
      blocked = event.touches.length > 1 || scrolled(event.target);
    };
    const onMove = (event: TouchEvent) => {
      if (blocked) return;
      offset = Math.max(0, event.touches[0].clientY - startY);
      if (!dragging && offset > dragSlop) dragging = true;
      if (!dragging) return;
      event.preventDefault();
      sheet.style.transition = 'none';
      sheet.style.transform = `translateY(${offset}px)`;
    };
    const onEnd = (event: TouchEvent) => {
      if (!dragging) return;
      dragging = false;
      const fast = offset / Math.max(1, event.timeStamp - startTime) > flingPxPerMs;
      sheet.style.transition = 'transform 200ms ease-out';
      if (offset > sheet.offsetHeight * 0.3 || fast) {
        dismiss.current();
      } else {
        sheet.style.transform = '';
      }
    };
    sheet.addEventListener('touchstart', onStart, { passive: true });
    sheet.addEventListener('touchmove', onMove, { passive: false });
    sheet.addEventListener('touchend', onEnd);
    sheet.addEventListener('touchcancel', onEnd);
    return () => {
      sheet.removeEventListener('touchstart', onStart);
      sheet.removeEventListener('touchmove', onMove);
      sheet.removeEventListener('touchend', onEnd);
      sheet.removeEventListener('touchcancel', onEnd);
    };
  }, [enabled, sheet]);
  return setSheet;
}

export function ModalFrame({ entry, open, keepMounted, onClose, onDragDismiss, onExited }: ModalFrameProps) {
  const transition = { onExited };
  const paper = useDragToDismiss(
    entry.kind === 'sheet' && (entry.sheet?.enableDrag ?? true) && open,
    onDragDismiss,
  );
  if (entry.kind === 'dialog') {
    return (
      <Dialog
        open={open}
        keepMounted={keepMounted}
        onClose={onClose}
        maxWidth="xs"
        slotProps={{ transition }}
      >
        {entry.content}
      </Dialog>
    );
  }
  const sheet = entry.sheet ?? {};
  return (
    <Drawer
      anchor="bottom"
      open={open}
      keepMounted={keepMounted}
      onClose={onClose}
      slotProps={{
        transition,
        paper: {
          ref: paper,
          sx: {
            maxWidth: kAppFrameMaxWidth,
            mx: 'auto',
            maxHeight: sheet.isScrollControlled ? '100%' : '56.25%',
            ...(sheet.backgroundColor ? { bgcolor: sheet.backgroundColor } : {}),
            ...(sheet.backgroundColor === 'transparent' ? { boxShadow: 'none' } : {}),
          },
        },
      }}
    >
      {entry.content}
    </Drawer>
  );
}
