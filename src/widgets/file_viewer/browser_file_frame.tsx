import { useEffect, useState } from 'react';

import { kGreyColor2 } from '../../colors/light_colors';
import type { ViewedFile } from '../../platform/file_opener';
import { appBarWhite } from '../../utility/app_bar_widget';

// The browser build's stand-in for the phone's "open with": a saved PDF, picture or text file
// shown by the browser's own viewer inside the app, under a bar whose back button closes it.

/** An object URL of the bytes with their type, revoked when the page goes. */
function useTypedObjectUrl(bytes: Uint8Array, mimeType: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes, mimeType]);
  return url;
}

export function BrowserFileFrame({ file }: { file: ViewedFile }) {
  const url = useTypedObjectUrl(file.bytes, file.mimeType);
  const fill = { flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block' } as const;
  let body = null;
  if (url && file.mimeType.startsWith('image/')) {
    body = <img src={url} alt={file.name} style={{ ...fill, objectFit: 'contain' }} />;
  } else if (url && file.mimeType === 'application/pdf') {
    // The browser's PDF viewer does not run inside a sandboxed frame; the type is fixed by the
    // app, so the frame draws a PDF and nothing else.
    body = <iframe title={file.name} src={url} style={fill} />;
  } else if (url) {
    body = <iframe title={file.name} src={url} sandbox="" style={{ ...fill, backgroundColor: '#FFFFFF' }} />;
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: kGreyColor2 }}>
      {appBarWhite(file.name, { elevation: 1, isCenterTitle: false })}
      {body}
    </div>
  );
}
