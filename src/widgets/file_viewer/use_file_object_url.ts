import { useEffect, useState } from 'react';

import { files } from '../../platform/files';

/**
 * An object URL of a saved file's bytes, for an image element: undefined while it is read,
 * null when it cannot be read. The URL is revoked when the path changes or the caller goes.
 */
export function useFileObjectUrl(path: string): string | null | undefined {
  const [url, setUrl] = useState<{ path: string; url: string | null }>();
  useEffect(() => {
    let objectUrl: string | undefined;
    let cancelled = false;
    files()
      .readBytes(path)
      .then(
        (bytes) => {
          if (cancelled) return;
          objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
          setUrl({ path, url: objectUrl });
        },
        () => {
          if (!cancelled) setUrl({ path, url: null });
        },
      );
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return url?.path === path ? url.url : undefined;
}
