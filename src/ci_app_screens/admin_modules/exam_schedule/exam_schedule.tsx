/*
 * Two chained pickers supply a class id and a section id, these drive the exam query, and its
 * result is drawn as one card per exam. A card hands its whole exam record to the details view, so
 * that view doesn't depend on what the pickers show later. Until a section is chosen a placeholder
 * stands in for the list, and after that `LoadView` covers loading, failure and an empty result.
 */
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { memo } from 'react';

import type { ScheduledExam } from '../../../apis/exam_records';
import { kGreyColor7, kPrimaryColor } from '../../../colors/light_colors';
import { kNavigator, kNavigatorPushTransition } from '../../../theme/navigator';
import { kBold2BlackTextStyle, kMedium1BlackTextStyle } from '../../../theme/text_style';
import { CustomFAB, CustomTextButton } from '../../../widgets/buttons';
import { LoadView } from '../../../widgets/load_view';
import { NamedCard } from '../../../widgets/named_card';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound } from '../../../widgets/progress';
import { useStaffClassSection } from '../class_queries';
import { AddExamSchedulePage } from './add_exam_schedule_page';
import { ExamScheduleDetails } from './exam_schedule_details';
import { useScheduledExams } from './exam_schedule_queries';
import { ClassSectionPickers, HalfScreen } from './schedule_pickers';

// The exams that have a schedule for one class section. Its add button opens the page on which
// schedules are set; a schedule saved there reloads this list, under the class and section it
// had, by the time the user comes back.

const kNoExam = 'No exam Found...';

/**
 * The record passed to the details carries its own class, exam and section ids, from which that
 * view builds its query.
 */
const ExamCard = memo(function ExamCard({ exam }: { exam: ScheduledExam }) {
  return (
    <NamedCard name={exam.name}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>Exam Name </span>
        <CustomTextButton
          text="View"
          icon={VisibilityOutlined}
          showIcon
          backgroundColor="transparent"
          textColor={kPrimaryColor}
          iconColor={kPrimaryColor}
          onPressed={() => void kNavigatorPushTransition(<ExamScheduleDetails exam={exam} />)}
        />
      </div>
      <div style={kBold2BlackTextStyle()}>{exam.name}</div>
    </NamedCard>
  );
});

export default function ExamSchedule() {
  // Level 0 of this chain is the class and level 1 the section; the `choose` calls below rely on
  // that order.
  const { keys, chain } = useStaffClassSection({ failureSnack: true });
  const [classLevel, sectionLevel] = chain.levels;

  const classId = classLevel.value;
  const sectionId = sectionLevel.value;
  const exams = useScheduledExams(classId, sectionId);
  // Decides the layout only. The same `examArea` is drawn either way: at full height when there
  // are cards, inside `HalfScreen` while it shows a loading, error or empty state.
  const hasCards = exams.status === 'success' && exams.data.length > 0;
  // The padding at the bottom leaves room for the add button below the last card. The index in the
  // key keeps keys unique even if an `exam_id` occurs twice.
  const examArea = (
    <LoadView query={exams} label="scheduled exams" empty={kNoExam}>
      {(list) => (
        <div style={{ paddingBottom: 80 }}>
          {list.map((exam, index) => (
            <ExamCard key={`${exam.exam_id}|${index}`} exam={exam} />
          ))}
        </div>
      )}
    </LoadView>
  );

  return (
    <PageScaffold
      look="staff"
      title="Exam Schedule"
      fab={<CustomFAB label="Add exam schedule" onPressed={() => void kNavigator(<AddExamSchedulePage />)} />}
    >
      <LoadingStrip isLoading={chain.levels.some((level) => level.query.isFetching)} />
      <ClassSectionPickers
        classKey={keys.classKey}
        classes={classLevel.query}
        classId={classId}
        onClass={(value) => chain.choose(0, value)}
        sectionKey={keys.sectionKey}
        sections={sectionLevel.query}
        sectionId={sectionId}
        onSection={(value) => {
          // Picking the current section again is ignored. The class picker has no such test, so
          // the same class picked again still reaches the chain.
          if (value !== sectionId) chain.choose(1, value);
        }}
      />
      {sectionId === null ? (
        <HalfScreen>
          <WidgetNoDataFound message={kNoExam} />
        </HalfScreen>
      ) : hasCards ? (
        examArea
      ) : (
        <HalfScreen>{examArea}</HalfScreen>
      )}
    </PageScaffold>
  );
}
