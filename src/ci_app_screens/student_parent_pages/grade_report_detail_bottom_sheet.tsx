/*
 * Loads and draws one subject's assignments inside a modal sheet. `showGradeReportDetail` hands
 * the sheet a builder for `GradeReportDetailPage`, which starts its load from the subject id once
 * it is drawn. A progress block fills the body until the first result; after that `LoadView` takes
 * over and passes a loaded list on to the table or to the text for an empty one. The header stays
 * in place while the list scrolls below it.
 */
import { kBottomSheetBgDecoration } from '../../colors/light_colors';
import { showModalBottomSheet } from '../../platform/ui';
import { kEdgeInsetsAll } from '../../theme/padding';
import { kMedium1BlackTextStyle } from '../../theme/text_style';
import { SizeConfig } from '../../utility/size_config';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../widgets/custom_header_bottom_sheet';
import { LoadView } from '../../widgets/load_view';
import { WidgetLinearProgress, WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import { assignmentTitle, lastReportGrade } from './grade_logic';
import { TwoColumnTable } from './student_page_kit';
import { useGradedAssignments } from './study_queries';

// The graded assignments of one subject, each with the grade of its last evaluation, in a sheet
// over the grades table.

export interface GradeReportDetailPageProps {
  /**
   * Only for display, as the sheet's title and in the table's accessible label; the load goes by
   * the id alone.
   */
  subjectName: string;
  subjectId: string;
}

export function GradeReportDetailPage({ subjectName, subjectId }: GradeReportDetailPageProps) {
  // `isPending` holds until there is a first result, while `isFetching` is true during every
  // fetch. A repeated fetch therefore runs the thin bar under the header and leaves the list
  // drawn.
  const assignments = useGradedAssignments(subjectId);

  // The sheet and its inner blocks are shares of this height: on a screen of 800 the sheet is 560
  // high and the empty message 320.
  const height = SizeConfig.screenHeight;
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
      <WidgetLinearProgress isLoading={assignments.isFetching} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...kEdgeInsetsAll(3) }}>
        {assignments.isPending ? (
          <WidgetProgressBar height={0.7 * height} />
        ) : (
          <LoadView query={assignments} label="grade detail">
            {(list) =>
              list.length === 0 ? (
                <WidgetNoDataFound message="No Assignment Found" height={0.4 * height} />
              ) : (
                <TwoColumnTable
                  label={`${subjectName} assignments`}
                  headings={['Assignments', 'Grade']}
                  rows={list.map((assignment, index) => ({
                    key: String(index),
                    cells: [
                      <span key="title" style={kMedium1BlackTextStyle()}>
                        {assignmentTitle(assignment)}
                      </span>,
                      <span key="grade" style={kMedium1BlackTextStyle()}>
                        {lastReportGrade(assignment)}
                      </span>,
                    ] as const,
                  }))}
                  firstWidth="70%"
                />
              )
            }
          </LoadView>
        )}
      </div>
    </div>
  );
}

/** Opens the sheet of one subject's graded assignments; completes when it closes. */
export async function showGradeReportDetail(subjectName: string, subjectId: string): Promise<void> {
  // The shared options are spread first, so the two flags after them win over any values they hold
  // for the same names.
  await showModalBottomSheet(
    () => <GradeReportDetailPage subjectName={subjectName} subjectId={subjectId} />,
    {
      ...kSheetOptions,
      isScrollControlled: true,
      enableDrag: true,
    },
  );
}
