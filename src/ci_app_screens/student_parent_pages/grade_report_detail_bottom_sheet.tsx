import { useState } from 'react';

import { failureText, type JsonMap } from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { kBottomSheetBgDecoration } from '../../colors/light_colors';
import { showModalBottomSheet } from '../../platform/ui';
import { kEdgeInsetsAll } from '../../theme/padding';
import { kMedium1BlackTextStyle } from '../../theme/text_style';
import { debugLog } from '../../utility/debug_log';
import { SizeConfig } from '../../utility/size_config';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../widgets/custom_header_bottom_sheet';
import { WidgetLinearProgress, WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import { assignmentTitle, gradedAssignments, lastReportGrade } from './grade_logic';
import { TwoColumnTable, usePageStart } from './student_page_kit';

// The graded assignments of one subject, each with the grade of its last evaluation, in a sheet
// over the grades table.

export interface GradeReportDetailPageProps {
  subjectName: string;
  subjectId: string;
}

export function GradeReportDetailPage({ subjectName, subjectId }: GradeReportDetailPageProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [assignments, setAssignments] = useState<JsonMap[]>([]);
  const { mounted } = usePageStart(getData);

  async function getData() {
    setIsLoading(true);
    try {
      const answer = await ParentApis.getAssignment({ subjectId });
      if (answer.status === 200 && mounted.current) setAssignments(gradedAssignments(answer.json()));
    } catch (error) {
      debugLog(`grade detail: ${failureText(error)}`);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }

  const height = SizeConfig.screenHeight;
  const rows = assignments.map((assignment, index) => ({
    key: String(index),
    cells: [
      <span key="title" style={kMedium1BlackTextStyle()}>
        {assignmentTitle(assignment)}
      </span>,
      <span key="grade" style={kMedium1BlackTextStyle()}>
        {lastReportGrade(assignment)}
      </span>,
    ] as const,
  }));
  return (
    <div
      style={{
        ...kBottomSheetBgDecoration(),
        height: 0.7 * height,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CustomHeaderBottomSheet title={subjectName} showClose={false} showLine />
      <WidgetLinearProgress isLoading={isLoading} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...kEdgeInsetsAll(3) }}>
        {isLoading ? (
          <WidgetProgressBar height={0.7 * height} />
        ) : assignments.length === 0 ? (
          <WidgetNoDataFound message="No Assignment Found" height={0.4 * height} />
        ) : (
          <TwoColumnTable
            label={`${subjectName} assignments`}
            headings={['Assignments', 'Grade']}
            rows={rows}
            firstWidth="70%"
          />
        )}
      </div>
    </div>
  );
}

/** Opens the sheet of one subject's graded assignments; completes when it closes. */
export async function showGradeReportDetail(subjectName: string, subjectId: string): Promise<void> {
  await showModalBottomSheet(
    () => <GradeReportDetailPage subjectName={subjectName} subjectId={subjectId} />,
    {
      ...kSheetOptions,
      isScrollControlled: true,
      enableDrag: true,
    },
  );
}
