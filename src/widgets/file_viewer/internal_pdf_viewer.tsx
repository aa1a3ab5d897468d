/*
 * Reads a PDF's bytes from a path, has pdf.js parse them, and shows the pages as a column of
 * sections that snap one view at a time. InternalPDFViewer owns the loaded document, the current
 * page, and the ready and error states; PdfView measures the view and decides which pages are near
 * it; PdfPage draws a near page and lays buttons over its web links. Pages report back through a
 * shared ref of handlers: the first page drawn removes the spinner, and a failure puts its text
 * over the pages. Drawing waits until the view has been measured.
 */
import CircularProgress from '@mui/material/CircularProgress';
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { kGreyColor2 } from '../../colors/light_colors';
import { files } from '../../platform/files';
import { kNormal2BlackTextStyle } from '../../theme/text_style';
import { appBarWhite } from '../../utility/app_bar_widget';
import { debugLog } from '../../utility/debug_log';
import { launchWebURL } from '../../utility/launch_url';
import { pageErrorText } from './pdf_page_text';
import { useSecureWindow } from './use_secure_window';

// A PDF shown inside the app only: pages one under the other, each fitted to the view, and
// snapping into place as the user swipes. Screenshots are blocked while it is open.

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * A rejected promise can carry any value, so one that is not an Error is turned into text instead
 * of losing its message.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * In CSS pixels. Both sides are 0 until the view is measured, which PdfPage takes as not ready to
 * draw.
 */
interface Size {
  width: number;
  height: number;
}

/**
 * Follows the inner size of the element. The ref must be attached by the time layout effects run,
 * because the effect does not run again when ref.current changes.
 */
function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // Keeps the old object when nothing changed. PdfPage's drawing effect depends on the identity
    // of `size`, so an equal but new object would cancel and redraw the near pages.
    const measure = () =>
      setSize((previous) =>
        previous.width === element.clientWidth && previous.height === element.clientHeight
          ? previous
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    // Where ResizeObserver does not exist, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * A web link's box in CSS pixels from the top left corner of the drawn page, whichever way round
 * the PDF gave the corners.
 */
interface Link {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Handlers passed down in a ref, so pages call the current ones without having them as a reason to
 * draw again.
 */
interface PageEvents {
  onRendered(): void;
  /** `index` counts from 0, as the document's pages are held. */
  onPageError(index: number, message: string): void;
}

interface PdfPageProps {
  pdf: PDFDocumentProxy;
  index: number;
  size: Size;
  /**
   * While false the canvas stays blank; turning true starts the drawing.
   */
  isNear: boolean;
  events: RefObject<PageEvents>;
}

function PdfPage({ pdf, index, size, isNear, events }: PdfPageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<Link[]>([]);

  useEffect(() => {
    // An unmeasured view would give a scale of 0. The effect runs again once `size` changes.
    if (!isNear || size.width === 0 || size.height === 0) return undefined;
    let task: RenderTask | undefined;
    // Cleanup can run during any of the awaits below, so the flag is tested before the canvas is
    // touched and again before state is set.
    let cancelled = false;
    void (async () => {
      try {
        // pdf.js numbers pages from 1, the index from 0.
        const page = await pdf.getPage(index + 1);
        const natural = page.getViewport({ scale: 1 });
        // The smaller ratio keeps the whole page visible: a 600 x 800 page in a 300 x 700 view
        // gives min(0.5, 0.875) = 0.5, so it is drawn at 300 x 400.
        const scale = Math.min(size.width / natural.width, size.height / natural.height);
        const viewport = page.getViewport({ scale });
        const ratio = window.devicePixelRatio || 1;
        const canvas = canvasRef.current;
        if (!canvas || cancelled) return;
        // The canvas holds device pixels while its style holds CSS pixels, which keeps text sharp
        // on dense screens. At a ratio of 2, the 300 x 400 page gets a 600 x 800 canvas, and the
        // render viewport is scaled by the same ratio to fill it.
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${Math.floor(viewport.width)}px`;
        canvas.style.height = `${Math.floor(viewport.height)}px`;
        task = page.render({ canvas, viewport: page.getViewport({ scale: scale * ratio }) });
        await task.promise;
        const found: Link[] = [];
        for (const annotation of await page.getAnnotations()) {
          // Links within the document carry no `url` string, so they get no button.
          if (annotation.subtype !== 'Link' || typeof annotation.url !== 'string') continue;
          // Uses the viewport without the device ratio, since the buttons are placed in CSS
          // pixels. PDF coordinates rise from the bottom, so the converted corners can come in
          // reverse order; the minimum and the absolute difference below put them right.
          const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect) as number[];
          found.push({
            url: annotation.url,
            left: Math.min(x1, x2),
            top: Math.min(y1, y2),
            width: Math.abs(x2 - x1),
            height: Math.abs(y2 - y1),
          });
        }
        if (cancelled) return;
        setLinks(found);
        events.current.onRendered();
      } catch (error) {
        // Cancelling a render rejects its promise with this exception, which is the normal end of
        // a replaced drawing and not a page error.
        if (!cancelled && (error as { name?: string }).name !== 'RenderingCancelledException') {
          events.current.onPageError(index, messageOf(error));
        }
      }
    })();
    return () => {
      // Set before cancelling, so the rejection that follows already finds the flag up.
      cancelled = true;
      task?.cancel();
    };
  }, [pdf, index, size, isNear, events]);

  return (
    <div style={{ position: 'relative' }}>
      <canvas ref={canvasRef} role="img" aria-label={`Page ${index + 1} of ${pdf.numPages}`} />
      {links.map((link, number) => (
        <button
          key={number}
          type="button"
          aria-label={link.url}
          onClick={() => {
            debugLog(`goto uri: ${link.url}`);
            void launchWebURL(link.url);
          }}
          style={{
            position: 'absolute',
            left: link.left,
            top: link.top,
            width: link.width,
            height: link.height,
            padding: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        />
      ))}
    </div>
  );
}

interface PdfViewProps {
  pdf: PDFDocumentProxy;
  /**
   * Read at mount alone, for the starting scroll position and the first near page; later changes
   * do not scroll the view.
   */
  currentPage: number;
  onPageChanged(page: number, total: number): void;
  events: RefObject<PageEvents>;
}

/** The pages, one view high each; the page mostly in view is the current one. */
function PdfView({ pdf, currentPage, onPageChanged, events }: PdfViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(scrollRef);
  // Pages are added and not taken out, so a page once drawn keeps its canvas when it is scrolled
  // away.
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([currentPage]));
  const startPage = useRef(currentPage);
  // Holds the latest callback, so the observers below can call it without being rebuilt when the
  // parent passes another.
  const pageChanged = useRef(onPageChanged);
  useEffect(() => {
    pageChanged.current = onPageChanged;
  });

  // Opens at the page the state holds.
  useLayoutEffect(() => {
    // Sections are one view high, so a page's offset is its index times the height: index 2 in a
    // 700 pixel view starts at 1400. It waits for a real height, and as a layout effect it scrolls
    // before the browser paints.
    const element = scrollRef.current;
    if (element && size.height > 0) element.scrollTop = startPage.current * size.height;
  }, [size.height]);

  useEffect(() => {
    const root = scrollRef.current;
    if (!root) return undefined;
    const sections = [...root.querySelectorAll<HTMLElement>('[data-page]')];
    // With no way to tell which pages are near, all of them are drawn.
    if (typeof IntersectionObserver === 'undefined') {
      setNear(new Set(sections.map((_section, index) => index)));
      return undefined;
    }
    // The margin widens the root by one view height above and below, so neighbouring pages are
    // drawn before the user swipes to them.
    const nearby = new IntersectionObserver(
      (entries) =>
        setNear((previous) => {
          const next = new Set(previous);
          for (const entry of entries)
            if (entry.isIntersecting) next.add(Number(entry.target.getAttribute('data-page')));
          // Entries are only ever added, so an equal size means nothing new, and returning the old
          // set avoids a render.
          return next.size === previous.size ? previous : next;
        }),
      { root, rootMargin: '100% 0px' },
    );
    // A page is as tall as the view, so two pages cannot both have 60% showing, and at most one is
    // current at a time.
    const shown = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // The observer also fires when a page drops below the threshold; this test ignores the
          // page that is leaving.
          if (entry.intersectionRatio >= 0.6) {
            pageChanged.current(Number(entry.target.getAttribute('data-page')), pdf.numPages);
          }
        }
      },
      { root, threshold: 0.6 },
    );
    for (const section of sections) {
      nearby.observe(section);
      shown.observe(section);
    }
    return () => {
      nearby.disconnect();
      shown.disconnect();
    };
  }, [pdf]);

  return (
    <div
      ref={scrollRef}
      style={{
        height: '100%',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
      }}
    >
      {Array.from({ length: pdf.numPages }, (_page, index) => (
        <section
          key={index}
          data-page={index}
          style={{
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PdfPage pdf={pdf} index={index} size={size} isNear={near.has(index)} events={events} />
        </section>
      ))}
    </div>
  );
}

export interface InternalPDFViewerProps {
  filePath: string;
  title: string;
}

export function InternalPDFViewer({ filePath, title }: InternalPDFViewerProps) {
  useSecureWindow();
  const [currentPage, setCurrentPage] = useState(0);
  // Turns true when the first page is drawn and does not go back, so the spinner does not return
  // while later pages draw.
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [pdf, setPdf] = useState<PDFDocumentProxy>();

  // The ref keeps the handlers of the first render. That is enough because they use nothing but
  // state setters, which React keeps the same.
  const events = useRef<PageEvents>({
    onRendered: () => setIsReady(true),
    onPageError(index, message) {
      const text = pageErrorText(index, message);
      debugLog(text);
      setErrorMessage(text);
    },
  });

  useEffect(() => {
    let task: PDFDocumentLoadingTask | undefined;
    let cancelled = false;
    void (async () => {
      try {
        const data = await files().readBytes(filePath);
        // Checked before parsing starts: cleanup has already run by then and could not destroy a
        // task created after it.
        if (cancelled) return;
        // Tells pdf.js not to generate code with eval while handling the document.
        task = getDocument({ data, isEvalSupported: false });
        const document = await task.promise;
        if (!cancelled) setPdf(document);
      } catch (error) {
        if (!cancelled) setErrorMessage(messageOf(error));
      }
    })();
    // Destroying the loading task stops a load in progress and also releases a document that has
    // finished loading.
    return () => {
      cancelled = true;
      void task?.destroy();
    };
  }, [filePath]);

  // `page` counts from 0 while `total` is a count, so the last page of three is logged as 2/3.
  const onPageChanged = useCallback((page: number, total: number) => {
    debugLog(`page change: ${page}/${total}`);
    setCurrentPage(page);
  }, []);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: kGreyColor2 }}>
      {appBarWhite(title, { elevation: 1, isCenterTitle: false })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {pdf && <PdfView pdf={pdf} currentPage={currentPage} onPageChanged={onPageChanged} events={events} />}
        {(errorMessage !== '' || !isReady) && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 16,
              textAlign: 'center',
              pointerEvents: errorMessage === '' ? 'none' : 'auto',
              backgroundColor: errorMessage === '' ? 'transparent' : kGreyColor2,
            }}
          >
            {errorMessage !== '' ? (
              <p role="alert" style={kNormal2BlackTextStyle()}>
                {errorMessage}
              </p>
            ) : (
              <CircularProgress aria-label="Loading document" />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
