import { useState } from 'react';

import { failureText } from '../../apis/http';
import { ParentApis, type Semester } from '../../apis/parent_apis';
import { kGreenColor8 } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../theme/padding';
import {
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../theme/text_style';
import { customAppBar } from '../../utility/app_bar_widget';
import { debugLog } from '../../utility/debug_log';
import { CustomAdminDropDown } from '../../widgets/custom_admin_drop_down';
import type { DropdownMenuItem } from '../../widgets/kit_dropdown';
import { WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import {
  averageGrade,
  firstSemesterId,
  gradeCell,
  type GradeRow,
  gradeRows,
  subjectText,
} from './grade_logic';
import { showGradeReportDetail } from './grade_report_detail_bottom_sheet';
import { TwoColumnTable, usePageStart } from './student_page_kit';

// The selected student's average grade per subject for one semester, and the average over the
// subjects: the "Grades" tab of the dashboard, and the page of "/REPORT_CARD_PAGE".

const kLinkBlue = '#1565C0';

export interface GradePageProps {
  /** Whether the page draws its own app bar (not inside the dashboard). */
  standalone: boolean;
}

export function GradePage({ standalone }: GradePageProps) {
  const [semesters, setSemesters] = useState<Semester[]>([]);
  const [semesterId, setSemesterId] = useState<string | null>(null);
  const [rows, setRows] = useState<GradeRow[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const { mounted, gate } = usePageStart(init);

  async function init() {
    let list: Semester[];
    try {
      list = await ParentApis.getDurationList();
    } catch (error) {
      debugLog(`grades: no semesters: ${failureText(error)}`);
      return;
    }
    if (!mounted.current) return;
    setSemesters(list);
    const first = firstSemesterId(list);
    if (first !== null) {
      setSemesterId(first);
      void getGradeData(first);
    }
  }

  async function getGradeData(selected: string | null) {
    const isCurrent = gate.begin();
    setRows([]);
    if (selected === null) {
      setIsLoading(false);
      return;
    }
    setIsLoading(true);
    try {
      const data = await ParentApis.getGradeList(selected);
      if (isCurrent()) setRows(gradeRows(data));
    } catch (error) {
      debugLog(`grades: ${failureText(error)}`);
    } finally {
      if (isCurrent()) setIsLoading(false);
    }
  }

  const items: DropdownMenuItem[] = [
    { value: null, child: <span style={kNormal1BlackTextStyle()}>Please select semester</span> },
    ...semesters.map((semester) => ({
      value: String(semester.id),
      child: <span style={kNormal1BlackTextStyle()}>{semester.name ?? ''}</span>,
    })),
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {standalone && customAppBar('Grade Report')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...kEdgeInsetsAll(4) }}>
        <CustomAdminDropDown
          label="Semester"
          value={semesterId}
          items={items}
          onChanged={(value) => {
            setSemesterId(value);
            void getGradeData(value);
          }}
        />
        <div style={{ marginTop: 4 * hBlock() }}>
          {isLoading ? (
            <WidgetProgressBar isFullHeight />
          ) : rows.length === 0 ? (
            <WidgetNoDataFound message="No Data Found..." isFullHeight />
          ) : (
            <GradeTable rows={rows} />
          )}
        </div>
      </div>
    </div>
  );
}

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
