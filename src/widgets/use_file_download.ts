import { useCallback, useRef, useState } from 'react';

import { failureText } from '../apis/api_failures';
import { debugLog } from '../utility/debug_log';
import { CustomDownloadFile, type DownloadRequest } from '../utility/download_file';

/**
 * Fetches and opens attachments while `isDownloading` shows the progress. The download tells the
 * user its own problems, so a failure is only logged, under `logTag`. A tap while one runs
 * sends nothing.
 */
export function useFileDownload(logTag: string): {
  isDownloading: boolean;
  download: (request: DownloadRequest) => Promise<void>;
} {
  const [isDownloading, setIsDownloading] = useState(false);
  const running = useRef(false);
  const download = useCallback(
    async (request: DownloadRequest) => {
      if (running.current) return;
      running.current = true;
      setIsDownloading(true);
      try {
        await new CustomDownloadFile(request).initializeDownloadFile();
      } catch (error) {
        debugLog(`${logTag}: the file was not downloaded: ${failureText(error)}`);
      } finally {
        running.current = false;
        setIsDownloading(false);
      }
    },
    [logTag],
  );
  return { isDownloading, download };
}
