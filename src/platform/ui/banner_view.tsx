/*
 * Draws one banner as a card that slides down from the top edge of the frame. It keeps no state:
 * `shown` drives the slide, and taps go back to the caller through the two callbacks. The caller
 * goes on passing the last banner after `shown` turns false, so the text is still there while the
 * card slides out.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Slide from '@mui/material/Slide';

import { kAppFrameMaxWidth } from '../../utility/size_config';
import { type Banner, kBannerSlideMs } from './banner';

// How the banner is drawn: a card at the top of the frame with a round picture, the title on
// one line, the text on at most two, and a close button. Loaded with the first banner.

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * The clamp works only with the box display and the vertical orient beside it; `overflow` hides
 * the lines after the second.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * `appear` makes the first banner slide too, as the card is mounted with `shown` already true. The
 * close button is a sibling of the tappable area, not a child, so closing never runs `onTap`. The
 * `minWidth: 0` settings let the flex items shrink below their text width; without them a long
 * title would widen the row instead of ending in an ellipsis. The z-index of 1600 keeps the card
 * above the loading overlay at 1500.
 */
export function BannerCard({
  banner,
  shown,
  onTap,
  onClose,
}: {
  banner: Banner;
  shown: boolean;
  onTap: () => void;
  onClose: () => void;
}) {
  return (
    <Slide in={shown} direction="down" timeout={kBannerSlideMs} appear mountOnEnter unmountOnExit>
      <Box
        sx={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          mx: 'auto',
          maxWidth: kAppFrameMaxWidth,
          px: '4px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          zIndex: 1600,
        }}
      >
        <Paper role="alert" elevation={4} sx={{ display: 'flex', alignItems: 'center' }}>
          <ButtonBase
            onClick={onTap}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              gap: 2,
              p: 1.5,
              justifyContent: 'flex-start',
              textAlign: 'left',
            }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                overflow: 'hidden',
                flexShrink: 0,
                bgcolor: 'grey.200',
              }}
            >
              {banner.leading}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontWeight: 700, ...oneLine }}>{banner.title}</Box>
              <Box sx={twoLines}>{banner.body}</Box>
            </Box>
          </ButtonBase>
          <IconButton aria-label="Close" onClick={onClose} sx={{ mr: 0.5 }}>
            <CloseIcon />
          </IconButton>
        </Paper>
      </Box>
    </Slide>
  );
}
