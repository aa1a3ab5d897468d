import { useEffect, useRef, useState } from 'react';

import {
  type ApiResponse,
  type CacheFile,
  failureText,
  isConnectionFailure,
  isJsonMap,
  readCacheFile,
  writeCacheFile,
} from '../../apis/http';
import { useWillPop } from '../../platform/ui';
import { kNavigator } from '../../theme/navigator';
import { onWillPopStudentCi } from '../../utility/app_routes';
import { debugLog } from '../../utility/debug_log';
import { CustomDownloadFile, type DownloadRequest } from '../../utility/download_file';
import { type AssignmentRecord, cachedHomeworkList, readHomeworkList } from './assignment_logic';
import { AssignmentSubmissionPage } from './assignment_submission_page';

// The load, download and submission steps the assignment and homework lists share.

export interface HomeworkListLoad {
  request: () => Promise<ApiResponse>;
  file: CacheFile;
  /** Shows a loaded (or cached) list. */
  setData: (list: AssignmentRecord[]) => void;
  /** Clears the subject counts when a load starts. */
  clearCounts: () => void;
  /** A failure other than a lost connection. */
  onOtherError: (error: unknown) => void;
}

/**
 * Loads `data.homeworklist` once when the page opens and again on `getData`: a 200 answer with
 * `response` the number 1 is shown and cached; offline the cached list (or none) is shown
 * without a message; an answer a newer load replaced is dropped. Back is refused while a
 * download runs.
 */
export function useHomeworkList({ request, file, setData, clearCounts, onOtherError }: HomeworkListLoad) {
  const [isLoading, setIsLoading] = useState(false);
  const [isDownloading, setIsDownloading] = useState(false);
  const mounted = useRef(false);
  const loads = useRef<object>({});

  useWillPop(() => onWillPopStudentCi(isDownloading));

  useEffect(() => {
    mounted.current = true;
    void getData();
    return () => {
      mounted.current = false;
    };
    // One load when the page opens; later loads follow a submission.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function getData() {
    const load = {};
    loads.current = load;
    const isCurrent = () => mounted.current && loads.current === load;
    setIsLoading(true);
    clearCounts();
    try {
      const answer = await request();
      if (!isCurrent() || answer.status !== 200) return;
      const body = answer.json();
      if (!isJsonMap(body) || body.response !== 1) return;
      const list = readHomeworkList(body.data);
      setData(list);
      await writeCacheFile(file, list);
    } catch (error) {
      if (isConnectionFailure(error)) {
        const cached = await readCacheFile(file, cachedHomeworkList).catch(() => undefined);
        if (isCurrent()) setData(cached ?? []);
      } else if (isCurrent()) {
        onOtherError(error);
      }
    } finally {
      if (isCurrent()) setIsLoading(false);
    }
  }

  /** Fetches and opens one attachment under the "Downloading..." overlay. */
  async function download(request: DownloadRequest) {
    setIsDownloading(true);
    try {
      await new CustomDownloadFile(request).initializeDownloadFile();
    } catch (error) {
      debugLog(`homework: the file was not downloaded: ${failureText(error)}`);
    } finally {
      if (mounted.current) setIsDownloading(false);
    }
  }

  /** Opens the submission page; a page closed with a result reloads the list. */
  async function openSubmission(record: AssignmentRecord) {
    const result = await kNavigator<boolean>(<AssignmentSubmissionPage model={record} />);
    if (result !== null && result !== undefined && mounted.current) await getData();
  }

  return { isLoading, isDownloading, getData, download, openSubmission };
}
