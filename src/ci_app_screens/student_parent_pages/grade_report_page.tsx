import { type CSSProperties, useRef, useState } from 'react';

import { failureText, type JsonMap } from '../../apis/http';
import { ParentApis, type Semester, type Subject } from '../../apis/parent_apis';
import { hBlock, kEdgeInsetsAll } from '../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../theme/text_style';
import { getDouble } from '../../utility/add_ons';
import { customAppBar } from '../../utility/app_bar_widget';
import { kDatePicker } from '../../utility/date_converter';
import { debugLog } from '../../utility/debug_log';
import { UserPreferences } from '../../utility/user_preferences';
import { CustomAdminDropDown } from '../../widgets/custom_admin_drop_down';
import type { DropdownMenuItem } from '../../widgets/kit_dropdown';
import { WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../widgets/text_fields';
import {
  assignmentTitle,
  fieldDate,
  firstSemesterId,
  gradeReportFields,
  kSummaryRows,
  remarkText,
  reportEntries,
  semesterDates,
  summaryNumber,
} from './grade_logic';
import { cardBox, usePageStart } from './student_page_kit';

// One semester's report for one subject: the graded assignments between two dates with the
// teacher's remarks, and the totals with the bonus points used.

const kOddCardColor = '#D1D0D9';

export function GradeReportPage() {
  const [semesters, setSemesters] = useState<Semester[]>([]);
  const [subjects, setSubjects] = useState<Subject[]>([]);
  const [report, setReport] = useState<JsonMap>({});
  const [isLoading, setIsLoading] = useState(false);
  const [semesterId, setSemesterId] = useState<string | null>(null);
  const [subjectId, setSubjectId] = useState<string | null>(null);
  // The dates and their fields are read by the loads as they stand, so they live in refs and
  // controllers; `dates` only redraws the page.
  const assignmentDate = useRef(new Date());
  const submissionDate = useRef(new Date());
  const assignmentField = useTextEditingController();
  const submissionField = useTextEditingController();
  const selection = useRef<{ semesterId: string | null; subjectId: string | null }>({
    semesterId: null,
    subjectId: null,
  });
  const { mounted, gate } = usePageStart(init);
  const reportAsked = useRef(false);

  async function init() {
    setIsLoading(true);
    const [semesterList, subjectList] = await Promise.allSettled([
      ParentApis.getDurationList(),
      ParentApis.getSubjectList(),
    ]);
    if (!mounted.current) return;
    if (semesterList.status === 'fulfilled' && subjectList.status === 'fulfilled') {
      setSemesters(semesterList.value);
      const first = firstSemesterId(semesterList.value);
      if (first !== null) {
        selectSemester(first);
        setDateUsingSemester(semesterList.value, first);
      }
      setSubjects(subjectList.value);
    } else {
      for (const result of [semesterList, subjectList])
        if (result.status === 'rejected') debugLog(`grade report: ${failureText(result.reason)}`);
    }
    // No report yet: it needs a subject.
    if (!reportAsked.current) setIsLoading(false);
  }

  function selectSemester(id: string | null) {
    selection.current = { ...selection.current, semesterId: id };
    setSemesterId(id);
  }

  function selectSubject(id: string | null) {
    selection.current = { ...selection.current, subjectId: id };
    setSubjectId(id);
  }

  function setDateUsingSemester(list: readonly Semester[], id: string | null) {
    const dates = semesterDates(list, id);
    if (!dates) return;
    assignmentDate.current = dates.assignmentDate;
    submissionDate.current = dates.submissionDate;
    assignmentField.text = fieldDate(dates.assignmentDate);
    submissionField.text = fieldDate(dates.submissionDate);
  }

  async function getGradeData() {
    reportAsked.current = true;
    const isCurrent = gate.begin();
    setReport({});
    const { semesterId: semester, subjectId: subject } = selection.current;
    if (semester === null || subject === null) {
      setIsLoading(false);
      return;
    }
    setIsLoading(true);
    try {
      const result = await ParentApis.getGradeReportList(
        gradeReportFields({
          semesterId: semester,
          subjectId: subject,
          assignmentDate: assignmentDate.current,
          assignmentText: assignmentField.text,
          submissionDate: submissionDate.current,
          submissionText: submissionField.text,
          studentId: UserPreferences.getStudentId(),
        }),
      );
      if (isCurrent() && Object.keys(result).length > 0) setReport(result);
    } catch (error) {
      debugLog(`grade report: ${failureText(error)}`);
    } finally {
      if (isCurrent()) setIsLoading(false);
    }
  }

  async function pickAssignmentDate() {
    const chosen = await kDatePicker(assignmentDate.current);
    if (!chosen || !mounted.current) return;
    assignmentDate.current = chosen;
    assignmentField.text = fieldDate(chosen);
    submissionField.clear();
    submissionDate.current = chosen;
    void getGradeData();
  }

  async function pickSubmissionDate() {
    const chosen = await kDatePicker(submissionDate.current, { firstDate: assignmentDate.current });
    if (!chosen || !mounted.current) return;
    submissionDate.current = chosen;
    submissionField.text = fieldDate(chosen);
    void getGradeData();
  }

  const semesterItems: DropdownMenuItem[] = semesters.map((semester) => ({
    value: String(semester.id),
    child: <span style={kNormal1BlackTextStyle()}>{semester.name ?? ''}</span>,
  }));
  const subjectItems: DropdownMenuItem[] = subjects.map((subject) => ({
    value: String(subject.subject_id),
    child: <span style={kNormal1BlackTextStyle()}>{String(subject.name ?? '')}</span>,
  }));
  const entries = reportEntries(report);
  const unit = hBlock();
  const pair: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 3 * unit };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {customAppBar('Grade Report')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...kEdgeInsetsAll(4) }}>
        <div style={pair}>
          <CustomAdminDropDown
            label="Semester"
            isMandatory
            value={semesterId}
            items={semesterItems}
            onChanged={(value) => {
              setDateUsingSemester(semesters, value);
              selectSemester(value);
              void getGradeData();
            }}
          />
          <CustomAdminDropDown
            label="Subject"
            hint="Select Subject"
            isMandatory
            value={subjectId}
            items={subjectItems}
            onChanged={(value) => {
              selectSubject(value);
              void getGradeData();
            }}
          />
        </div>
        <div style={{ ...pair, marginTop: 3 * unit }}>
          <DateField
            label="Assignment Date"
            controller={assignmentField}
            onTap={() => void pickAssignmentDate()}
          />
          <DateField
            label="Submission Date"
            controller={submissionField}
            onTap={() => void pickSubmissionDate()}
          />
        </div>
        <div style={{ marginTop: 4 * unit }}>
          {isLoading ? (
            <WidgetProgressBar isFullHeight />
          ) : entries.length === 0 ? (
            <WidgetNoDataFound message="No Data Found..." isFullHeight />
          ) : (
            <>
              <ul aria-label="Graded assignments" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {entries.map((entry, index) => (
                  <ReportCard key={index} entry={entry} odd={index % 2 === 1} />
                ))}
              </ul>
              <SummaryCard report={report} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}

function DateField({
  label,
  controller,
  onTap,
}: {
  label: string;
  controller: TextEditingController;
  onTap: () => void;
}) {
  return (
    <CustomAdminTextField
      controller={controller}
      label={label}
      hint="Choose Date"
      isMandatory={false}
      maxLines={1}
      isReadOnly
      isDate
      onTap={onTap}
    />
  );
}

function ReportCard({ entry, odd }: { entry: JsonMap; odd: boolean }) {
  const unit = hBlock();
  const title = assignmentTitle(entry);
  return (
    <li aria-label={title} style={{ ...cardBox(odd ? kOddCardColor : '#FFFFFF'), ...kEdgeInsetsAll(3) }}>
      <div style={kBold1BlackTextStyle()}>{title}</div>
      <div style={{ display: 'flex', gap: 3 * unit, marginTop: 2 * unit }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={kMedium1BlackTextStyle()}>Remark:</div>
          <div style={kNormal1BlackTextStyle()}>{remarkText(entry.teacher_remarks)}</div>
        </div>
        <div style={{ flexShrink: 0, textAlign: 'right' }}>
          <div style={kMedium1BlackTextStyle()}>Grade</div>
          <div style={kSemiBold1BlackTextStyle()}>{getDouble(entry.grade)}</div>
        </div>
      </div>
    </li>
  );
}

function SummaryCard({ report }: { report: JsonMap }) {
  const unit = hBlock();
  return (
    <dl aria-label="Grade summary" style={{ ...cardBox(), marginTop: 0, ...kEdgeInsetsAll(3) }}>
      {kSummaryRows.map(([label, key]) => (
        <div key={key} style={{ display: 'flex', justifyContent: 'space-between', padding: `${unit}px 0` }}>
          <dt style={kMedium1BlackTextStyle()}>{label}</dt>
          <dd style={{ margin: 0, ...kSemiBold1BlackTextStyle() }}>{summaryNumber(report[key])}</dd>
        </div>
      ))}
    </dl>
  );
}

export default GradeReportPage;
