import { useCallback, useState } from 'react';

import { failureText } from '../../apis/api_failures';
import { HomeworkAnswers, type HomeworkRecord } from '../../apis/parent_homework_answers';
import { useWillPop } from '../../platform/ui';
import { kNavigator } from '../../theme/navigator';
import { onWillPopStudentCi } from '../../utility/app_routes_back';
import { useCachedLoad } from '../../utility/data_layer';
import { debugLog } from '../../utility/debug_log';
import { CustomDownloadFile, type DownloadRequest } from '../../utility/download_file';
import { UserPreferences } from '../../utility/user_preferences';
import { AssignmentSubmissionPage } from './assignment_submission_page';

// The load, download and submission steps the assignment and homework lists share.

const kNoRecords: HomeworkRecord[] = [];

/**
 * The list of one of the two pages for the selected student. Offline it is the cached list under
 * the no-internet snack bar, or the offline failure when nothing was kept. Back is refused while
 * a download runs.
 */
export function useHomeworkList(kind: 'assignments' | 'homework') {
  const studentId = UserPreferences.getStudentId();
  const query = useCachedLoad({
    key: [kind, studentId],
    load: () => (kind === 'assignments' ? HomeworkAnswers.getAssignments() : HomeworkAnswers.getHomework()),
  });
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

  const { refetch } = query;
  /** Opens the submission page; a page closed with a result loads the list again. */
  const openSubmission = useCallback(
    async (record: HomeworkRecord) => {
      const result = await kNavigator<boolean>(<AssignmentSubmissionPage model={record} />);
      if (result !== null && result !== undefined) await refetch();
    },
    [refetch],
  );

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
