import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';

import type { ViewedFile } from '../../platform/file_opener';
import { navigator } from '../../platform/ui';

// Opens the private viewers, and the browser build's frame for files a device would hand on. Each viewer lives in its own lazy chunk with its heavy library
// (the PDF renderer, the zoomable lightbox), loaded the first time a private file is opened.

const InternalPDFViewer = lazy(() =>
  import('./internal_pdf_viewer').then((module) => ({ default: module.InternalPDFViewer })),
);
const BrowserFileFrame = lazy(() =>
  import('./browser_file_frame').then((module) => ({ default: module.BrowserFileFrame })),
);
const PrivatePhotoViewer = lazy(() =>
  import('./private_photo_viewer').then((module) => ({ default: module.PrivatePhotoViewer })),
);

function Loading() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

export function showInternalPdfViewer(filePath: string, title: string): Promise<unknown> {
  return navigator.push(
    <Suspense fallback={<Loading />}>
      <InternalPDFViewer filePath={filePath} title={title} />
    </Suspense>,
  );
}

export function showPrivatePhotoViewer(filePath: string): Promise<unknown> {
  return navigator.push(
    <Suspense fallback={<Loading />}>
      <PrivatePhotoViewer filePath={filePath} />
    </Suspense>,
  );
}

/** Shows a file the browser can draw in the app, as a device's system viewer would. */
export function showBrowserFileFrame(file: ViewedFile): void {
  void navigator.push(
    <Suspense fallback={<Loading />}>
      <BrowserFileFrame file={file} />
    </Suspense>,
  );
}
