import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';

import { navigator } from '../../platform/ui';

// Opens the private viewers. Each viewer lives in its own lazy chunk with its heavy library
// (the PDF renderer, the zoomable lightbox), loaded the first time a private file is opened.

const InternalPDFViewer = lazy(() =>
  import('./internal_pdf_viewer').then((module) => ({ default: module.InternalPDFViewer })),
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
