import { useCallback, useState } from 'react';

import { failureText } from '../../apis/api_failures';
import type { HomeworkRecord } from '../../apis/parent_apis';
import { useWillPop } from '../../platform/ui';
import { kNavigator } from '../../theme/navigator';
import { onWillPopStudentCi } from '../../utility/app_routes_back';
import { debugLog } from '../../utility/debug_log';
import { CustomDownloadFile, type DownloadRequest } from '../../utility/download_file';
import { AssignmentSubmissionPage } from './assignment_submission_page';
import { type HomeworkKind, useHomeworkRecords } from './homework_queries';

// The load, download and submission steps the assignment and homework lists share.

const kNoRecords: HomeworkRecord[] = [];

/**
 * The list of one of the two pages for the selected student. Offline it is the cached list under
 * the no-internet snack bar, or the offline failure when nothing was kept. Back is refused while
 * a download runs.
 */
export function useHomeworkList(kind: HomeworkKind) {
  const query = useHomeworkRecords(kind);
  const [isDownloading, setIsDownloading] = useState(false);
  useWillPop(() => onWillPopStudentCi(isDownloading));

  const loaded = query.data?.data;

  /** Fetches and opens one attachment under the "Downloading..." overlay. */
  const download = useCallback(
    async (request: DownloadRequest) => {
      setIsDownloading(true);
      try {
        await new CustomDownloadFile(request).initializeDownloadFile();
      } catch (error) {
        debugLog(`${kind}: the file was not downloaded: ${failureText(error)}`);
      } finally {
        setIsDownloading(false);
      }
    },
    [kind],
  );

  /** Opens the submission page; a submission loads the list again through its key. */
  const openSubmission = useCallback(async (record: HomeworkRecord) => {
    await kNavigator<boolean>(<AssignmentSubmissionPage model={record} />);
  }, []);

  return {
    /** While it loads again (after a submission) the page shows progress. */
    query,
    /** Every record of the last load, in the school's order. */
    records: loaded ?? kNoRecords,
    /** When the list shown was loaded: choices made on an older list no longer apply. */
    loadedAt: query.dataUpdatedAt,
    isDownloading,
    download,
    openSubmission,
  };
}
