/*
 * Shows one picture from a file path in a zoomable lightbox placed inside ZoomViewerFrame. The
 * path becomes an object URL, the URL is decoded to learn the picture's pixel size, and that size
 * is measured against the view to give the size declared to the lightbox. Until then a spinner
 * stands in, and a failed read or decode shows a short text instead. Two sizes are kept apart: the
 * declared one sets how far zooming goes, the natural one sets how the slide is drawn.
 */
import 'yet-another-react-lightbox/styles.css';

import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import Lightbox, { type ZoomRef } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';

import { kOrangeColor2 } from '../../colors/light_colors';
import { kBold2BlackTextStyle } from '../../theme/text_style';
import { useFileObjectUrl } from './use_file_object_url';
import { useSecureWindow } from './use_secure_window';
import { ZoomViewerFrame } from './zoom_viewer_frame';

// A picture shown inside the app only, full screen and zoomable. Screenshots are blocked while
// it is open; a close button or a quick downward drag closes it.

const kMinZoom = 0.8;
/**
 * Multiplies the size from declaredSize, which already covers the view, to give the zoom limit.
 */
const kMaxOverCover = 2;

interface Size {
  width: number;
  height: number;
}

/** The size at which the whole picture fits the view, a small picture grown to it. */
export function fittedSize(natural: Size, view: Size): Size {
  // A side of 0 would make the ratio 0, infinite or undefined, so the natural size is returned
  // instead.
  if (view.width <= 0 || view.height <= 0 || natural.width <= 0 || natural.height <= 0) return natural;
  // The smaller ratio keeps both sides inside: 800 x 400 in a 400 x 600 view gives min(0.5, 1.5) =
  // 0.5, so 400 x 200.
  const fit = Math.min(view.width / natural.width, view.height / natural.height);
  return { width: natural.width * fit, height: natural.height * fit };
}

/**
 * The size to declare for the picture so the lightbox lets it zoom up to twice the size at
 * which it covers the view.
 */
export function declaredSize(natural: Size, view: Size): Size {
  if (view.width <= 0 || view.height <= 0) return natural;
  // The larger ratio leaves no gap: 800 x 400 in a 400 x 600 view gives max(0.5, 1.5) = 1.5, so
  // 1200 x 600, and zooming can reach 2400 x 1200.
  const cover = Math.max(view.width / natural.width, view.height / natural.height);
  return { width: natural.width * cover, height: natural.height * cover };
}

/**
 * A full, still ring forms the track under the turning one; both have the same size and position
 * so that they overlap exactly.
 */
function Spinner() {
  return (
    <div style={{ position: 'relative', width: 30, height: 30 }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={30}
        sx={{ color: kOrangeColor2, position: 'absolute' }}
      />
      <CircularProgress size={30} aria-label="Loading picture" sx={{ position: 'absolute' }} />
    </div>
  );
}

/**
 * The inherited width and height are the declared size, not the file's; `natural` holds the file's
 * own pixels.
 */
interface Picture extends Size {
  src: string;
  natural: Size;
}

export interface PrivatePhotoViewerProps {
  filePath: string;
}

export function PrivatePhotoViewer({ filePath }: PrivatePhotoViewerProps) {
  useSecureWindow();
  const theme = useTheme();
  const viewRef = useRef<HTMLDivElement>(null);
  // Shared by the lightbox, which fills it, and the frame around it.
  const zoomRef = useRef<ZoomRef>(null);
  const [picture, setPicture] = useState<Picture>();
  const [failed, setFailed] = useState(false);

  // Null is shown as a missing picture, while undefined leaves the spinner up.
  const url = useFileObjectUrl(filePath);

  useEffect(() => {
    if (!url) return undefined;
    let cancelled = false;
    const image = new Image();
    image.src = url;
    // Calling decode inside `then` turns an exception thrown by the call itself into a rejection,
    // so it too ends in the failed state.
    Promise.resolve()
      .then(() => image.decode())
      .then(
        () => {
          if (cancelled) return;
          // Read after decoding, when the frame is laid out. A missing element counts as 0 x 0,
          // for which declaredSize returns the natural size.
          const view = viewRef.current;
          const size = declaredSize(
            { width: image.naturalWidth, height: image.naturalHeight },
            { width: view?.clientWidth ?? 0, height: view?.clientHeight ?? 0 },
          );
          setPicture({
            src: url,
            ...size,
            natural: { width: image.naturalWidth, height: image.naturalHeight },
          });
        },
        () => {
          if (!cancelled) setFailed(true);
        },
      );
    // Keeps a decode that ends late from setting state for an earlier URL or a closed page.
    return () => {
      cancelled = true;
    };
  }, [url]);

  return (
    <ZoomViewerFrame viewRef={viewRef} zoomRef={zoomRef} viewStyle={{ touchAction: 'none' }}>
      {failed || url === null ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <p style={kBold2BlackTextStyle()}>No image found</p>
        </div>
      ) : !picture ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      ) : (
        <Lightbox
          plugins={[Inline, Zoom]}
          slides={[{ src: picture.src, width: picture.width, height: picture.height, alt: 'Picture' }]}
          carousel={{ finite: true, padding: 0 }}
          zoom={{ ref: zoomRef, minZoom: kMinZoom, maxZoomPixelRatio: kMaxOverCover, scrollToZoom: true }}
          render={{
            // The library draws a picture at most at its own size; it is drawn fitted to the
            // view instead, and zooming scales that.
            slide: ({ rect }) => {
              // `rect` is the space the lightbox has for the slide, so the fit is worked out from
              // it at each draw.
              const fitted = fittedSize(picture.natural, rect);
              return (
                <img
                  src={picture.src}
                  alt="Picture"
                  draggable={false}
                  style={{
                    width: fitted.width,
                    height: fitted.height,
                    maxWidth: 'none',
                    userSelect: 'none',
                  }}
                />
              );
            },
            // With a single slide there is nowhere to step to, so the arrows are left out, and so
            // are the zoom buttons.
            buttonPrev: () => null,
            buttonNext: () => null,
            buttonZoom: () => null,
            iconLoading: () => <Spinner />,
          }}
          styles={{ container: { backgroundColor: theme.palette.background.default } }}
        />
      )}
    </ZoomViewerFrame>
  );
}
