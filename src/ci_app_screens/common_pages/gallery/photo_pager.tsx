import 'yet-another-react-lightbox/styles.css';

import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useCallback, useMemo, useRef, useState } from 'react';
import Lightbox, { type ZoomRef } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';

import { AssetsParent } from '../../../utility/constant';
import { declaredSize, fittedSize } from '../../../widgets/file_viewer/private_photo_viewer';
import { ZoomViewerFrame } from '../../../widgets/file_viewer/zoom_viewer_frame';

// The full-screen pager of a gallery: it opens on the tapped photo, swipes through the others
// (bouncing at the ends), zooms each photo, and closes with its button or a quick downward drag.
// Each photo is fetched when its page is drawn.

const kMinZoom = 0.8;
const kMaxOverCover = 2;

interface Size {
  width: number;
  height: number;
}

function Spinner() {
  return (
    <div style={{ width: 30, height: 30 }}>
      <CircularProgress size={30} aria-label="Loading picture" />
    </div>
  );
}

interface PageProps {
  url: string;
  alt: string;
  rect: Size;
  onSize: (url: string, size: Size) => void;
}

/** One page: the photo fitted to the view once it has loaded, the no-image picture when it fails. */
function PhotoPage({ url, alt, rect, onSize }: PageProps) {
  const [state, setState] = useState<{ url: string; natural?: Size; failed?: boolean }>({ url });
  const current: { natural?: Size; failed?: boolean } = state.url === url ? state : {};
  if (url === '' || current.failed)
    return <img src={AssetsParent.icNoImage} alt={alt} style={{ maxWidth: '60%', maxHeight: '60%' }} />;
  const fitted = current.natural ? fittedSize(current.natural, rect) : undefined;
  return (
    <>
      {!fitted && <Spinner />}
      <img
        src={url}
        alt={alt}
        draggable={false}
        onLoad={(event) => {
          const natural = {
            width: event.currentTarget.naturalWidth,
            height: event.currentTarget.naturalHeight,
          };
          setState({ url, natural });
          onSize(url, natural);
        }}
        onError={() => setState({ url, failed: true })}
        style={
          fitted
            ? { width: fitted.width, height: fitted.height, maxWidth: 'none', userSelect: 'none' }
            : { position: 'absolute', width: 1, height: 1, opacity: 0 }
        }
      />
    </>
  );
}

export interface PhotoPagerProps {
  /** The addresses of the whole list, in the grid's order ("" for a photo without one). */
  urls: readonly string[];
  /** The photo shown first. */
  index: number;
}

export function PhotoPager({ urls, index }: PhotoPagerProps) {
  const theme = useTheme();
  const viewRef = useRef<HTMLDivElement>(null);
  const zoomRef = useRef<ZoomRef>(null);
  const [sizes, setSizes] = useState<ReadonlyMap<string, Size>>(() => new Map());
  // The lightbox goes back to `index` whenever the slides change (a photo's size arrives), so it
  // is handed the photo on view, not the first one.
  const [current, setCurrent] = useState(index);

  const onSize = useCallback((url: string, size: Size) => {
    setSizes((known) => (known.has(url) ? known : new Map(known).set(url, size)));
  }, []);

  // A photo is declared at the size that covers the view, so zooming reaches twice that.
  const slides = useMemo(() => {
    const view = { width: viewRef.current?.clientWidth ?? 0, height: viewRef.current?.clientHeight ?? 0 };
    return urls.map((src, at) => {
      const alt = `Photo ${at + 1} of ${urls.length}`;
      const natural = sizes.get(src);
      return natural ? { src, alt, ...declaredSize(natural, view) } : { src, alt };
    });
  }, [urls, sizes]);

  return (
    <ZoomViewerFrame
      label="Photos"
      viewRef={viewRef}
      zoomRef={zoomRef}
      viewStyle={{ borderRadius: 20, overflow: 'hidden' }}
    >
      <Lightbox
        plugins={[Inline, Zoom]}
        index={current}
        on={{ view: ({ index: shown }) => setCurrent(shown) }}
        slides={slides}
        carousel={{ finite: true, padding: 0, preload: 1 }}
        zoom={{ ref: zoomRef, minZoom: kMinZoom, maxZoomPixelRatio: kMaxOverCover, scrollToZoom: true }}
        inline={{ style: { width: '100%', height: '100%' } }}
        render={{
          slide: ({ slide, rect }) => (
            <PhotoPage url={slide.src} alt={slide.alt ?? ''} rect={rect} onSize={onSize} />
          ),
          buttonPrev: () => null,
          buttonNext: () => null,
          buttonZoom: () => null,
          iconLoading: () => <Spinner />,
        }}
        styles={{ container: { backgroundColor: theme.palette.background.default } }}
      />
    </ZoomViewerFrame>
  );
}
