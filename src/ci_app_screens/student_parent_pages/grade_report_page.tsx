import { type CSSProperties, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Semester } from '../../apis/parent_apis';
import { hBlock, kEdgeInsetsAll } from '../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../theme/text_style';
import { getDouble } from '../../utility/add_ons';
import { kDatePicker, preloadDatePicker } from '../../utility/date_converter';
import { UserPreferences } from '../../utility/user_preferences';
import { CustomAdminDropDown } from '../../widgets/custom_admin_drop_down';
import type { DropdownMenuItem } from '../../widgets/kit_dropdown';
import { LoadView } from '../../widgets/load_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { kNoData, WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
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
import { cardBox } from './student_page_kit';
import { useGradeReport, useSemesters, useSubjects } from './study_queries';

// One semester's report for one subject: the graded assignments between two dates with the
// teacher's remarks, and the totals with the bonus points used.

const kOddCardColor = '#D1D0D9';
const kNone: readonly never[] = [];
// A dropdown is drawn again only when its own list or choice changes.
const ReportDropDown = memo(CustomAdminDropDown);

/** What the report is asked for: the two choices, the two dates and the texts of their fields. */
interface ReportForm {
  semesterId: string | null;
  subjectId: string | null;
  assignmentDate: Date;
  assignmentText: string;
  submissionDate: Date;
  submissionText: string;
}

/** The dates of a semester, as dates and as their fields show them; none when it is not listed. */
function datesOf(semesters: readonly Semester[], semesterId: string | null): Partial<ReportForm> {
  const dates = semesterDates(semesters, semesterId);
  if (!dates) return {};
  return {
    assignmentDate: dates.assignmentDate,
    assignmentText: fieldDate(dates.assignmentDate),
    submissionDate: dates.submissionDate,
    submissionText: fieldDate(dates.submissionDate),
  };
}

/** The form a page starts with: the first semester and its dates, no subject. */
function startForm(semesters: readonly Semester[]): ReportForm {
  const semesterId = firstSemesterId(semesters);
  return {
    semesterId,
    subjectId: null,
    assignmentDate: new Date(),
    assignmentText: '',
    submissionDate: new Date(),
    submissionText: '',
    ...datesOf(semesters, semesterId),
  };
}

export function GradeReportPage() {
  // The bar is drawn once: a choice draws only what is below it.
  return (
    <PageScaffold title="Grade Report">
      <GradeReportBody />
    </PageScaffold>
  );
}

/** The graded entries with the report they come with; nothing when none is graded. */
function gradedOf(answer: Record<string, unknown>) {
  const entries = reportEntries(answer);
  return entries.length === 0 ? null : { entries, answer };
}

function GradeReportBody() {
  const semesterLoad = useSemesters();
  const subjectLoad = useSubjects();
  // Both lists are offered once both loads have ended; offline the kept subjects still are.
  const ready = !semesterLoad.isPending && !subjectLoad.isPending;
  const semesters = (ready ? semesterLoad.data : undefined) ?? kNone;
  const subjects = (ready ? subjectLoad.data?.data : undefined) ?? kNone;
  const [chosen, setChosen] = useState<ReportForm>();
  const form = chosen ?? startForm(semesters);
  // The two pickers are drawn ahead for the dates they will open on, once those are known.
  const assignmentTime = form.assignmentDate.getTime();
  const submissionTime = form.submissionDate.getTime();
  const datesKnown = chosen !== undefined || semesters.length > 0;
  useEffect(
    () =>
      datesKnown
        ? preloadDatePicker(
            { initialDate: new Date(assignmentTime) },
            { initialDate: new Date(submissionTime), firstDate: new Date(assignmentTime) },
          )
        : preloadDatePicker(),
    [datesKnown, assignmentTime, submissionTime],
  );
  const assignmentField = useTextEditingController();
  const submissionField = useTextEditingController();
  useEffect(() => {
    assignmentField.text = form.assignmentText;
    submissionField.text = form.submissionText;
  }, [assignmentField, submissionField, form.assignmentText, form.submissionText]);

  const { semesterId, subjectId } = form;
  const fields =
    semesterId !== null && subjectId !== null
      ? gradeReportFields({ ...form, semesterId, subjectId, studentId: UserPreferences.getStudentId() })
      : undefined;
  const report = useGradeReport(fields);

  const change = useCallback(
    (next: Partial<ReportForm>) =>
      setChosen((previous) => ({ ...(previous ?? startForm(semesters)), ...next })),
    [semesters],
  );
  const chooseSemester = useCallback(
    (value: string | null) => change({ semesterId: value, ...datesOf(semesters, value) }),
    [change, semesters],
  );
  const chooseSubject = useCallback((value: string | null) => change({ subjectId: value }), [change]);

  // The fields' taps read the form as it is then, so the fields need not be drawn again for
  // every change of it.
  const formNow = useRef(form);
  formNow.current = form;
  const pickAssignmentDate = useCallback(async () => {
    const picked = await kDatePicker(formNow.current.assignmentDate);
    if (!picked) return;
    change({
      assignmentDate: picked,
      assignmentText: fieldDate(picked),
      submissionDate: picked,
      submissionText: '',
    });
  }, [change]);
  const pickSubmissionDate = useCallback(async () => {
    const { submissionDate, assignmentDate } = formNow.current;
    const picked = await kDatePicker(submissionDate, { firstDate: assignmentDate });
    if (!picked) return;
    change({ submissionDate: picked, submissionText: fieldDate(picked) });
  }, [change]);

  // Built once per list, so a choice does not draw every menu item again.
  const semesterItems = useMemo<DropdownMenuItem[]>(
    () =>
      semesters.map((semester) => ({
        value: String(semester.id),
        child: <span style={kNormal1BlackTextStyle()}>{semester.name ?? ''}</span>,
      })),
    [semesters],
  );
  const subjectItems = useMemo<DropdownMenuItem[]>(
    () =>
      subjects.map((subject) => ({
        value: String(subject.subject_id),
        child: <span style={kNormal1BlackTextStyle()}>{String(subject.name ?? '')}</span>,
      })),
    [subjects],
  );
  const unit = hBlock();
  const pair: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 3 * unit };

  return (
    <div style={kEdgeInsetsAll(4)}>
      <div style={pair}>
        <ReportDropDown
          label="Semester"
          isMandatory
          value={semesterId}
          items={semesterItems}
          onChanged={chooseSemester}
        />
        <ReportDropDown
          label="Subject"
          hint="Select Subject"
          isMandatory
          value={subjectId}
          items={subjectItems}
          onChanged={chooseSubject}
        />
      </div>
      <div style={{ ...pair, marginTop: 3 * unit }}>
        <DateField label="Assignment Date" controller={assignmentField} onTap={pickAssignmentDate} />
        <DateField label="Submission Date" controller={submissionField} onTap={pickSubmissionDate} />
      </div>
      <div style={{ marginTop: 4 * unit }}>
        {fields !== undefined ? (
          <LoadView query={report} empty={kNoData} select={gradedOf} label="grade report" compact>
            {({ entries, answer }) => (
              <>
                <ul aria-label="Graded assignments" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                  {entries.map((entry, index) => (
                    <ReportCard key={index} entry={entry} odd={index % 2 === 1} />
                  ))}
                </ul>
                <SummaryCard report={answer} />
              </>
            )}
          </LoadView>
        ) : semesterLoad.isPending || subjectLoad.isPending ? (
          <WidgetProgressBar isFullHeight />
        ) : semesterLoad.isError ? (
          <LoadView query={semesterLoad} label="grade report semesters" compact />
        ) : subjectLoad.isError ? (
          <LoadView query={subjectLoad} label="grade report subjects" compact />
        ) : (
          // No report is asked for without a semester and a subject.
          <WidgetNoDataFound message={kNoData} isFullHeight />
        )}
      </div>
    </div>
  );
}

const DateField = memo(function DateField({
  label,
  controller,
  onTap,
}: {
  label: string;
  controller: TextEditingController;
  onTap: () => Promise<void>;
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
      onTap={() => void onTap()}
    />
  );
});

function ReportCard({ entry, odd }: { entry: Record<string, unknown>; odd: boolean }) {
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

function SummaryCard({ report }: { report: Record<string, unknown> }) {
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
