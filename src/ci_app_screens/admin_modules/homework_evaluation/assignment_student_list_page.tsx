import { type CSSProperties, useMemo, useState } from 'react';

import type { ReportRow, SubmissionRow } from '../../../apis/evaluation_records';
import { SizeConfig } from '../../../utility/size_config';
import { CustomRefreshIndicator } from '../../../widgets/custom_refresh_indicator';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetDownloadProgress, WidgetProgressBar } from '../../../widgets/progress';
import { useFileDownload } from '../../../widgets/use_file_download';
import { type SubmissionActions, SubmissionCard, SummaryCard } from './evaluation_cards';
import { attachmentDownload, bestWorkDate, kNoStudentText, uploadDownload } from './evaluation_logic';
import { useChangeBestWork, useChangeEvaluation, useEvaluationDetail } from './evaluation_queries';
import { showAddEvaluationFeedbackDialog } from './show_add_evaluation_feedback';

// "Student List": one homework's summary over the work of each of its students. A grade,
// feedback, status or best-work mark is posted at once and the students load again once the
// school has taken it; a refused change says so and leaves the card as it was.

/** Progress, failure and the empty text stand in the middle of the student part. */
const messageArea = (): CSSProperties => ({
  minHeight: 0.7 * SizeConfig.screenHeight,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
});

export function AssignmentStudentListPage({ homework }: { homework: ReportRow }) {
  const students = useEvaluationDetail(homework.id);
  const [expanded, setExpanded] = useState(false);
  const { isDownloading, download } = useFileDownload('evaluation');

  // The report's counts change with every grade, so it loads again too.
  const evaluation = useChangeEvaluation(homework.id);
  const bestWork = useChangeBestWork(homework.id);

  const submitEvaluation = evaluation.submit;
  const submitBestWork = bestWork.submit;
  const actions = useMemo<SubmissionActions>(
    () => ({
      onDownload: (row: SubmissionRow) => void download(uploadDownload(row)),
      onBestWork: (row: SubmissionRow, isBest: boolean) =>
        submitBestWork({ row, isBest, date: bestWorkDate(new Date()) }),
      onEdit: (row: SubmissionRow) =>
        void showAddEvaluationFeedbackDialog(row).then((values) => {
          if (values)
            submitEvaluation({
              row,
              status: values.status,
              grade: values.grade,
              teacherRemarks: values.teacher_remarks,
            });
        }),
    }),
    [download, submitBestWork, submitEvaluation],
  );

  const isChanging = evaluation.isPending || bestWork.isPending;
  const hasCards = !students.isFetching && (students.data?.length ?? 0) > 0;
  return (
    // The overlays lie over the body as it scrolls, below the bar and its back button.
    <PageScaffold look="staff" title="Student List" background="#FFFFFF" bodyScrolls>
      <div style={{ position: 'absolute', inset: 0 }}>
        <CustomRefreshIndicator onRefresh={() => students.refetch()}>
          <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
            <SummaryCard
              homework={homework}
              expanded={expanded}
              onToggle={() => setExpanded((open) => !open)}
              onDownload={() => void download(attachmentDownload(homework))}
            />
            <div style={hasCards ? undefined : messageArea()}>
              {/* Progress while the students load again; a reload that fails keeps them and says so. */}
              <LoadView
                query={students}
                label="evaluation students"
                empty={kNoStudentText}
                progressOnReload
                failedReload="snack"
                retry
              >
                {(loaded) => (
                  <div role="list" aria-label="Students">
                    {loaded.map((row, index) => (
                      <div role="listitem" key={`${row.studentId}-${index}`}>
                        <SubmissionCard row={row} actions={actions} />
                      </div>
                    ))}
                  </div>
                )}
              </LoadView>
            </div>
          </div>
        </CustomRefreshIndicator>
      </div>
      {isChanging && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <WidgetProgressBar isOverlay />
        </div>
      )}
      {isDownloading && <WidgetDownloadProgress message="Downloading..." />}
    </PageScaffold>
  );
}
