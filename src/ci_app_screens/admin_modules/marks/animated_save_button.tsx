import Check from '@mui/icons-material/Check';
import Fab from '@mui/material/Fab';
import { type RefObject, useEffect, useState } from 'react';

import { kPrimaryColor } from '../../../colors/light_colors';

// The save button of the marks, grades and remarks entry pages: the check icon alone while the
// list is at its top, widened with "Save" once it is scrolled down. It listens to the scrolling
// inside `scrollArea` itself, so a scroll redraws the button alone, and only when it crosses.

const kScrolledPast = 10;

export function AnimatedSaveButton({
  scrollArea,
  onPressed,
  disabled,
}: {
  scrollArea: RefObject<HTMLElement | null>;
  onPressed: () => void;
  disabled: boolean;
}) {
  const [widened, setWidened] = useState(false);
  useEffect(() => {
    const area = scrollArea.current;
    if (!area) return undefined;
    // Scroll events do not bubble; the capture phase sees those of the list inside.
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target instanceof HTMLElement) setWidened(target.scrollTop > kScrolledPast);
    };
    area.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => area.removeEventListener('scroll', onScroll, { capture: true });
  }, [scrollArea]);
  return (
    <Fab
      variant={widened ? 'extended' : 'circular'}
      aria-label="Save"
      disabled={disabled}
      onClick={onPressed}
      sx={{
        backgroundColor: kPrimaryColor,
        color: '#FFFFFF',
        textTransform: 'none',
        fontSize: 16,
        gap: 1,
        '&:hover': { backgroundColor: kPrimaryColor },
        '&.Mui-disabled': { backgroundColor: kPrimaryColor, color: '#FFFFFF', opacity: 0.6 },
      }}
    >
      <Check />
      {widened && 'Save'}
    </Fab>
  );
}
