/*
 * Turns one queued message into a Material UI snackbar: a full-width bar at the bottom edge or a
 * small rounded toast above it. The views hold no queue and only report back: when the time is up
 * they call `onClose`, the owner sets `open` to false, the exit transition runs, and `onExited`
 * lets the owner move on to the next message.
 */
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

import { kBlueColor9, kRedColor7 } from '../../colors/light_colors';
import { kMedium1BlackTextStyle, kNormal2BlackTextStyle, type TextStyle } from '../../theme/text_style';
import type { SnackKind, SnackMessage, ToastMessage } from '../../utility/show_snack';
import { kAppFrameMaxWidth } from '../../utility/size_config';

// How a snack bar and a toast are drawn; loaded with the first message.

export const kSnackBarDefaultMs = 4000;
export const kToastShortMs = 2000;
export const kToastLongMs = 3500;

const white = '#FFFFFF';

/**
 * The text style is a function, so it is worked out at each drawing and not when the module loads.
 * The record type makes a new `SnackKind` without a look a compile error.
 */
const snackLooks: Record<SnackKind, { background: string; text: () => TextStyle }> = {
  error: { background: kRedColor7, text: () => ({ ...kNormal2BlackTextStyle(), color: white }) },
  info: { background: '#000000', text: () => kMedium1BlackTextStyle({ color: white }) },
  noInternet: { background: kBlueColor9, text: () => kMedium1BlackTextStyle() },
  permission: { background: '#FFA726', text: () => kMedium1BlackTextStyle() },
};

/**
 * `message` must stay the same until `onExited`, since it is still drawn during the exit. A view
 * that never called `onExited` would leave its queue stuck on this message.
 */
export interface MessageViewProps<M> {
  message: M;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}

// Fixed snack bars: the frame's full width at the bottom, square corners.
const frameBottom = {
  left: 0,
  right: 0,
  bottom: 0,
  mx: 'auto',
  maxWidth: kAppFrameMaxWidth,
  transform: 'none',
  '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
};

/**
 * A message's own `durationMs` wins over the 4 s default; as `??` is used, 0 would count as a
 * duration too.
 */
export function SnackBarView({ message, open, onClose, onExited }: MessageViewProps<SnackMessage>) {
  const look = snackLooks[message.kind];
  return (
    <Snackbar
      open={open}
      autoHideDuration={message.durationMs ?? kSnackBarDefaultMs}
      onClose={(_event, reason) => {
        // A tap elsewhere in the app must not cut the message short; the timeout and the Escape
        // key still close it.
        if (reason !== 'clickaway') onClose();
      }}
      slots={{ transition: Slide }}
      slotProps={{ transition: { onExited, direction: 'up' } as object }}
      sx={frameBottom}
    >
      <SnackbarContent
        message={message.text}
        sx={{ width: '100%', borderRadius: 0, bgcolor: look.background, ...look.text() }}
      />
    </Snackbar>
  );
}

/**
 * Sits 88 px above the bottom, clear of the edge where a snack bar may show at the same time. The
 * offset is repeated in the media query because the snackbar has its own `bottom` for wide
 * screens.
 */
export function ToastView({ message, open, onClose, onExited }: MessageViewProps<ToastMessage>) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={message.isLong ? kToastLongMs : kToastShortMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited } }}
      sx={{ bottom: 88, '@media (min-width: 600px)': { bottom: 88 } }}
    >
      <Box
        role="status"
        sx={{
          bgcolor: white,
          color: '#000000',
          fontSize: 16,
          px: 2,
          py: 1,
          borderRadius: 6,
          boxShadow: 3,
          maxWidth: kAppFrameMaxWidth - 48,
          textAlign: 'center',
        }}
      >
        {message.text}
      </Box>
    </Snackbar>
  );
}
