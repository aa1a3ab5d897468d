import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Fade, { type FadeProps } from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { forwardRef, useEffect, useRef, useState } from 'react';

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

const kFadeInName = 'modal-fade-in';
let fadeInRule: HTMLStyleElement | undefined;

/**
 * The dialog's and its backdrop's fade. Opening, the kit's fade forces a style and layout pass
 * over the whole dialog in the commit, only to start its opacity transition from 0; the same
 * curve run as a CSS animation starts from 0 on its own. Closing, and opening again a dialog kept
 * mounted, are the kit's fade as it is.
 */
export const FadeIn = forwardRef<HTMLElement, FadeProps>(function FadeIn(props, ref) {
  const theme = useTheme();
  const { appear = true, in: shown, timeout, easing, style } = props;
  const [animated, setAnimated] = useState(
    () => shown === true && appear && theme.motion.reducedMotion === 'never',
  );
  if (animated && !shown) setAnimated(false);
  if (!animated) return <Fade ref={ref} {...props} />;
  if (!fadeInRule) {
    fadeInRule = document.createElement('style');
    fadeInRule.textContent = `@keyframes ${kFadeInName} { from { opacity: 0; } }`;
    document.head.appendChild(fadeInRule);
  }
  const duration =
    (typeof timeout === 'number' ? timeout : timeout?.enter) ?? theme.transitions.duration.enteringScreen;
  const curve = (typeof easing === 'string' ? easing : easing?.enter) ?? theme.transitions.easing.easeInOut;
  return (
    <Fade
      ref={ref}
      {...props}
      appear={false}
      style={{ ...style, animation: `${kFadeInName} ${duration}ms ${curve}` }}
    />
  );
});

const kDialogSlots = { transition: FadeIn };
const kBackdropSlotProps = { slots: { transition: FadeIn } };

/**
 * A dialog frame that never opens, drawn once where it is rendered: the first dialog the user
 * opens then finds the frame's styles inserted and its code warm, instead of inserting them in
 * the tap (each new rule restyles the whole document).
 */
export function ClosedDialogFrame() {
  return (
    <Dialog
      open={false}
      keepMounted
      disablePortal
      maxWidth="xs"
      slots={kDialogSlots}
      slotProps={{ backdrop: kBackdropSlotProps }}
    >
      {null}
    </Dialog>
  );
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
        slots={kDialogSlots}
        slotProps={{ transition, backdrop: kBackdropSlotProps }}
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
