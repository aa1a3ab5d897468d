/*
 * The three ids of the exam record handed in form the schedule query, and its subjects are
 * filtered and then drawn as one card each. The view has no pickers and no state of its own, so
 * what it shows follows from that record and the query result alone.
 */
import { memo } from 'react';

import type { ScheduledExam, ScheduleSubject } from '../../../apis/exam_records';
import { kGreyColor2, kGreyColor7 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold2BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { appBarWithCloseButton } from '../../../utility/app_bar_widget';
import { LoadView } from '../../../widgets/load_view';
import { NamedCard } from '../../../widgets/named_card';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { cardText, detailText, examDayText, shownInDetails } from './exam_schedule_logic';
import { useExamSchedule } from './exam_schedule_queries';

// One exam's schedule for one class section, subject by subject; read only.

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 2 * hBlock(), ...kEdgeInsetsSymmetricHV({ v: 0.5 }) }}>
      <span style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>{label}</span>
      <span style={kNormal1BlackTextStyle()}>{value}</span>
    </div>
  );
}

/**
 * Missing values look different by field: a missing room or mark reads "N/A", a missing time stays
 * blank. A date of "0000-00-00" reads "n/a".
 */
const SubjectCard = memo(function SubjectCard({ subject }: { subject: ScheduleSubject }) {
  return (
    <NamedCard name={subject.name}>
      <div style={kBold2BlackTextStyle()}>{subject.name}</div>
      <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${hBlock()}px 0` }} />
      <Line label="Date" value={examDayText(subject.date_of_exam)} />
      <Line label="Room No." value={detailText(subject.room_no)} />
      <Line label="Weight Marks." value={detailText(subject.weight_marks)} />
      <Line label="Passing Marks" value={detailText(subject.passing_marks)} />
      <Line label="Full Marks" value={detailText(subject.full_marks)} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Line label="Start Time" value={cardText(subject.start_to)} />
        <Line label="End Time" value={cardText(subject.end_from)} />
      </div>
    </NamedCard>
  );
});

/**
 * Id and position together form the key, so two rows with the same subject id still get distinct
 * keys.
 */
function SubjectCards({ subjects }: { subjects: readonly ScheduleSubject[] }) {
  return (
    <div style={kEdgeInsetsSymmetricHV({ v: 1 })}>
      {subjects.map((subject, index) => (
        <SubjectCard key={`${subject.id}|${index}`} subject={subject} />
      ))}
    </div>
  );
}

/**
 * Uses the same query hook as the page that sets schedules, but with all three ids known from the
 * start, so there is no null query here. `shownInDetails` drops subjects whose exam day is null
 * and keeps those with "0000-00-00", so this list can be shorter than the one on the editing page.
 */
export function ExamScheduleDetails({ exam }: { exam: ScheduledExam }) {
  const { class_id: classId, exam_id: examId, section_id: sectionId } = exam;
  const subjects = useExamSchedule({ classId, examId, sectionId });
  return (
    <PageScaffold bar={appBarWithCloseButton(exam.name)}>
      <LoadView
        query={subjects}
        label="exam schedule details"
        empty="No exam Found..."
        select={shownInDetails}
      >
        {(list) => <SubjectCards subjects={list} />}
      </LoadView>
    </PageScaffold>
  );
}
