/*
 * Draws a full-height column with a close button on top and the children in a view area below, and
 * leaves the page from either the button or a downward drag. The view's pointer events are read in
 * the capture phase, before the children's own handlers. The press stores a height, each move
 * compares with it and replaces it, and the end of the press clears it.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type PointerEvent, type ReactNode, type RefObject, useRef } from 'react';
import type { ZoomRef } from 'yet-another-react-lightbox';

import { navigator } from '../../platform/ui';
import { closesViewer } from './viewer_drag';

// The full-screen frame of the zoomable viewers: the close button above the view, and a quick
// downward drag on the view that closes it too unless the picture is zoomed in.

export interface ZoomViewerFrameProps {
  /** Names the frame as a dialog when given. */
  label?: string;
  viewRef: RefObject<HTMLDivElement | null>;
  zoomRef: RefObject<ZoomRef | null>;
  viewStyle: CSSProperties;
  children: ReactNode;
}

export function ZoomViewerFrame({ label, viewRef, zoomRef, viewStyle, children }: ZoomViewerFrameProps) {
  const theme = useTheme();
  const lastY = useRef<number | undefined>(undefined);
  // A ref, so a second move that comes before a redraw already sees it; without it two quick moves
  // would pop two pages.
  const closing = useRef(false);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    navigator.pop();
  };

  const onPointerMove = (event: PointerEvent) => {
    // Without a press there is no height to compare with, so a hovering mouse does nothing.
    if (lastY.current === undefined) return;
    // Measured from the previous move, not from the press: at zoom 1 a step of 9 px closes, while
    // a long drag in steps of 5 px does not.
    const moved = event.clientY - lastY.current;
    lastY.current = event.clientY;
    if (closesViewer(moved, zoomRef.current?.zoom ?? 1)) close();
  };
  const endDrag = () => {
    lastY.current = undefined;
  };

  return (
    <div
      role={label === undefined ? undefined : 'dialog'}
      aria-label={label}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={close}>
          <CloseRounded sx={{ fontSize: 30 }} />
        </IconButton>
      </div>
      <div
        ref={viewRef}
        role="presentation"
        style={{ flex: 1, minHeight: 0, position: 'relative', ...viewStyle }}
        onPointerDownCapture={(event) => {
          lastY.current = event.clientY;
        }}
        onPointerMoveCapture={onPointerMove}
        onPointerUpCapture={endDrag}
        onPointerCancelCapture={endDrag}
      >
        {children}
      </div>
    </div>
  );
}
