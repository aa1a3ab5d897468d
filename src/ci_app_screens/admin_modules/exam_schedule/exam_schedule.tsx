import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { memo, type ReactNode, useEffect, useState } from 'react';

import { ExamScheduleAnswers, type ScheduledExam } from '../../../apis/staff_exam_schedule_answers';
import { kGreyColor3, kGreyColor7, kPrimaryColor } from '../../../colors/light_colors';
import { kNavigator, kNavigatorPushTransition } from '../../../theme/navigator';
import { kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold2BlackTextStyle, kMedium1BlackTextStyle } from '../../../theme/text_style';
import { useLoad } from '../../../utility/data_layer';
import { SizeConfig } from '../../../utility/size_config';
import { CustomFAB, CustomTextButton } from '../../../widgets/buttons';
import { useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey, openDropdown } from '../../../widgets/dropdown_key';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound } from '../../../widgets/progress';
import { AddExamSchedulePage } from './add_exam_schedule_page';
import { ExamScheduleDetails } from './exam_schedule_details';
import { kScheduledExamsKey } from './exam_schedule_logic';
import { PickerCell, PickerRow, SchedulePicker, useFailureSnack } from './schedule_pickers';

// The exams that have a schedule for one class section. Its add button opens the page on which
// schedules are set; a schedule saved there reloads this list, under the class and section it
// had, by the time the user comes back.

const kNoExam = 'No exam Found...';

const ExamCard = memo(function ExamCard({ exam }: { exam: ScheduledExam }) {
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 2, v: 1 })}>
      <div
        role="group"
        aria-label={exam.name}
        style={{
          borderRadius: 10,
          backgroundColor: '#FFFFFF',
          boxShadow: `0 0 4px 0 ${kGreyColor3}`,
          ...kEdgeInsetsAll(2),
        }}
      >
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
      </div>
    </div>
  );
});

/** The exam area's states, half the screen high while there are no cards. */
function HalfScreen({ children }: { children: ReactNode }) {
  return <div style={{ height: SizeConfig.screenHeight / 2 }}>{children}</div>;
}

export default function ExamSchedule() {
  const [keys] = useState(() => ({ classKey: createDropdownKey(), sectionKey: createDropdownKey() }));
  const chain = useDropdownChain<Record<string, unknown>>([
    { name: 'examScheduleClasses', load: () => ExamScheduleAnswers.classes() },
    {
      name: 'examScheduleSections',
      load: ([classId]) => ExamScheduleAnswers.sections(classId),
      dropdownKey: keys.sectionKey,
    },
  ]);
  const [classLevel, sectionLevel] = chain.levels;
  useFailureSnack(classLevel.query);
  useFailureSnack(sectionLevel.query);
  const classList = classLevel.list;
  useEffect(() => {
    if (classList.length > 0) void openDropdown(keys.classKey);
  }, [classList, keys.classKey]);

  const classId = classLevel.value;
  const sectionId = sectionLevel.value;
  const exams = useLoad({
    key: [kScheduledExamsKey, classId, sectionId],
    load: () => ExamScheduleAnswers.scheduledExams(classId!, sectionId!),
    enabled: classId !== null && sectionId !== null,
  });
  const hasCards = exams.status === 'success' && exams.data.length > 0;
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
      <PickerRow>
        <PickerCell>
          <SchedulePicker
            label="Class"
            dropdownKey={keys.classKey}
            query={classLevel.query}
            idKey="id"
            nameKey="class"
            value={classId}
            onChosen={(value) => chain.choose(0, value)}
          />
        </PickerCell>
        <PickerCell>
          <SchedulePicker
            label="Section"
            dropdownKey={keys.sectionKey}
            query={sectionLevel.query}
            idKey="section_id"
            nameKey="section"
            value={sectionId}
            onChosen={(value) => {
              if (value !== sectionId) chain.choose(1, value);
            }}
          />
        </PickerCell>
      </PickerRow>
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
