import { memo, useDeferredValue, useState } from 'react';

import { kGreenColor8 } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../theme/padding';
import {
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../theme/text_style';
import { customAppBar } from '../../utility/app_bar_widget';
import type { DropdownMenuItem } from '../../widgets/kit_dropdown';
import { LazyAdminDropDown } from '../../widgets/lazy_admin_drop_down';
import { LoadView } from '../../widgets/load_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { kNoData, WidgetNoDataFound } from '../../widgets/progress';
import { useTabShown } from '../../widgets/tab_shown';
import { averageGrade, firstSemesterId, gradeCell, type GradeRow, subjectText } from './grade_logic';
import { showGradeReportDetail } from './grade_report_detail_bottom_sheet';
import { TwoColumnTable } from './student_page_kit';
import { useGrades, useSemesters } from './study_queries';

// The selected student's average grade per subject for one semester, and the average over the
// subjects: the "Grades" tab of the dashboard, and the page of "/REPORT_CARD_PAGE".

const kLinkBlue = '#1565C0';

export interface GradePageProps {
  /** Whether the page draws its own app bar (not inside the dashboard). */
  standalone?: boolean;
}

export function GradePage({ standalone = false }: GradePageProps) {
  const semesters = useSemesters();
  // Until the user chooses, the first semester is the selected one.
  const [chosen, setChosen] = useState<{ id: string | null }>();
  const semesterId = chosen ? chosen.id : firstSemesterId(semesters.data ?? []);
  const grades = useGrades(semesterId);

  const view: GradeViewProps = {
    standalone,
    semesters,
    grades,
    semesterId,
    chosen: chosen !== undefined,
    onChosen: setChosen,
  };
  // A tab not shown yet draws what its loads bring in a deferred pass, which React splits into
  // short slices, so no answer of it is a long task while the dashboard starts; once shown, at once.
  const deferred = useDeferredValue(view);
  return <GradeView {...(useTabShown() ? view : deferred)} />;
}

interface GradeViewProps {
  standalone: boolean;
  semesters: ReturnType<typeof useSemesters>;
  grades: ReturnType<typeof useGrades>;
  semesterId: string | null;
  /** Whether the user has chosen a semester (or "Please select semester"). */
  chosen: boolean;
  onChosen: (choice: { id: string | null }) => void;
}

const GradeView = memo(function GradeView({
  standalone,
  semesters,
  grades,
  semesterId,
  chosen,
  onChosen,
}: GradeViewProps) {
  const items: DropdownMenuItem[] = [
    { value: null, child: <span style={kNormal1BlackTextStyle()}>Please select semester</span> },
    ...(semesters.data ?? []).map((semester) => ({
      value: String(semester.id),
      child: <span style={kNormal1BlackTextStyle()}>{semester.name ?? ''}</span>,
    })),
  ];

  return (
    <PageScaffold bar={standalone ? customAppBar('Grade Report') : null}>
      <div style={kEdgeInsetsAll(4)}>
        <LazyAdminDropDown
          label="Semester"
          value={semesterId}
          items={items}
          onChanged={(value) => onChosen({ id: value })}
        />
        <div style={{ marginTop: 4 * hBlock() }}>
          {semesterId !== null ? (
            <LoadView query={grades} empty={kNoData} label="grades" compact>
              {(rows) => <GradeTable rows={rows} />}
            </LoadView>
          ) : semesters.status === 'success' || chosen ? (
            <WidgetNoDataFound message={kNoData} isFullHeight />
          ) : (
            // The semesters still load, or their failure is told.
            <LoadView query={semesters} label="grade semesters" compact />
          )}
        </div>
      </div>
    </PageScaffold>
  );
});

function GradeTable({ rows }: { rows: GradeRow[] }) {
  const subjectRows = rows.map((subject, index) => ({
    key: `${subject.subject_id}-${index}`,
    cells: [
      <button
        key="subject"
        type="button"
        onClick={() => void showGradeReportDetail(subjectText(subject), subject.subject_id)}
        style={{
          background: 'none',
          border: 'none',
          padding: 0,
          textAlign: 'left',
          cursor: 'pointer',
          textDecoration: 'underline',
          ...kMedium1BlackTextStyle({ color: kLinkBlue }),
        }}
      >
        {subjectText(subject)}
      </button>,
      <span key="grade" style={kMedium1BlackTextStyle()}>
        {gradeCell(subject.grade)}
      </span>,
    ] as const,
  }));
  const average = {
    key: 'average',
    cells: [
      <span key="label" style={kSemiBold1BlackTextStyle()}>
        Average Grade
      </span>,
      <span key="average" style={kSemiBold1BlackTextStyle({ color: kGreenColor8 })}>
        {averageGrade(rows)}
      </span>,
    ] as const,
  };
  return (
    <TwoColumnTable
      label="Grades"
      headings={['Subject', 'Average']}
      rows={[...subjectRows, average]}
      firstWidth="60%"
    />
  );
}

export default GradePage;
