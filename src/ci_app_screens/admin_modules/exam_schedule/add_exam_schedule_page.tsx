/*
 * Four picks become a query, the query loads the subjects, and local edits lie over the loaded
 * list until the whole list is sent as one body. Term, exam and class are levels of one dropdown
 * chain, while the section is separate state with its own list query. The pickers on screen all go
 * through `choose`, which drops edits and the post date before it moves the selection. The JSON
 * text of the query ties edits and the date field to that selection. A card's edit button opens
 * the dialog by position, and the dialog's result comes back as a new `edited` list.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';

import type { ScheduleQuery, ScheduleSubject } from '../../../apis/exam_records';
import { kGreyColor2, kGreyColor7, kPrimaryColor } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold2BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../../theme/text_style';
import { ShowSnack } from '../../../utility/show_snack';
import { CustomButton, CustomIconButton } from '../../../widgets/buttons';
import { useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey, openDropdown } from '../../../widgets/dropdown_key';
import { LoadView } from '../../../widgets/load_view';
import { NamedCard } from '../../../widgets/named_card';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound, WidgetProgressBar } from '../../../widgets/progress';
import { CustomDateTextField } from '../../../widgets/text_fields';
import { useDateField } from '../../../widgets/use_date_field';
import { pickerLevels, useStaffSections } from '../class_queries';
import { showAddEditExamScheduleDialog } from './add_edit_exam_schedule_dialog';
import {
  cardText,
  examDayText,
  postDateShown,
  scheduleSaveBody,
  storedPostDate,
  subjectTitle,
  withEntry,
} from './exam_schedule_logic';
import { scheduleExamLevels, useExamSchedule, useSaveExamSchedule } from './exam_schedule_queries';
import { ClassSectionPickers, HalfScreen, PickerCell, PickerRow, SchedulePicker } from './schedule_pickers';

// The schedule of one exam for one class section: term, exam, class and section pick the
// subjects; each subject is edited in the entry dialog and kept here until Submit sends the whole
// schedule. A choice discards everything below it, unsent edits and a picked post date too, so
// what is sent always belongs to the selection on screen; the post date sent is the one shown.

const kNoSubject = 'No Subject Found...';

function Row({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2 * hBlock(),
        ...kEdgeInsetsSymmetricHV({ v: 0.5 }),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Computed once when the module loads, so these two style objects are shared by the cards; a style
 * that depends on props or state can't live here.
 */
const label = kMedium1BlackTextStyle({ color: kGreyColor7 });
const valueStyle = kNormal1BlackTextStyle();

function Labelled({ name, value }: { name: string; value: string }) {
  return (
    <span>
      <span style={label}>{name}</span>
      <span style={valueStyle}>{value}</span>
    </span>
  );
}

/**
 * Pairs of heading and subject field, in display order. `as const` keeps the field names as
 * literal types, so `subject[key]` type-checks. The card's grid is fixed at three columns, so
 * adding a pair here means changing the grid as well.
 */
const marksColumns = [
  ['Full Marks', 'full_marks'],
  ['Weight Marks', 'weight_marks'],
  ['Passing Marks', 'passing_marks'],
] as const;

/**
 * The card reports its position, not its id, because the page replaces an edited subject by index.
 * The marks grid is filled in two passes, headings first and values second, so three columns put
 * each value under its heading. The `aria-label` joins the two again for screen readers, as in
 * "Full Marks 80".
 */
const SubjectCard = memo(function SubjectCard({
  subject,
  index,
  onEdit,
}: {
  subject: ScheduleSubject;
  index: number;
  onEdit: (index: number) => void;
}) {
  const title = subjectTitle(subject);
  return (
    <NamedCard name={subject.name}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, ...kBold2BlackTextStyle() }}>{title}</div>
        <CustomIconButton
          icon={EditOutlined}
          label={`Edit ${subject.name}`}
          horizontalPadding={0}
          verticalPadding={0}
          iconColor={kPrimaryColor}
          onTap={() => onEdit(index)}
        />
      </div>
      <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${hBlock()}px 0` }} />
      <Row>
        <Labelled name="Start Time: " value={cardText(subject.start_to)} />
        <Labelled name="End Time: " value={cardText(subject.end_from)} />
      </Row>
      <Row>
        <Labelled name="Exam Date: " value={examDayText(subject.date_of_exam)} />
      </Row>
      <Row>
        <Labelled name="Room No.: " value={cardText(subject.room_no)} />
      </Row>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          textAlign: 'center',
          marginTop: hBlock(),
          backgroundColor: '#F5F8FC',
          borderRadius: 6,
          ...kEdgeInsetsSymmetricHV({ v: 1 }),
        }}
      >
        {marksColumns.map(([heading]) => (
          <span key={heading} style={kSemiBold1BlackTextStyle({ color: kGreyColor7 })}>
            {heading}
          </span>
        ))}
        {marksColumns.map(([heading, key]) => (
          <span key={key} aria-label={`${heading} ${cardText(subject[key])}`} style={valueStyle}>
            {cardText(subject[key])}
          </span>
        ))}
      </div>
    </NamedCard>
  );
});

type Level = 'term' | 'exam' | 'class' | 'section';

export function AddExamSchedulePage() {
  // The lazy initializer makes the four keys once per mounted page. The chain, the pickers and the
  // effects that open a list must all hold the same key objects, so they can't be created anew on
  // each render.
  const [keys] = useState(() => ({
    term: createDropdownKey(),
    exam: createDropdownKey(),
    class: createDropdownKey(),
    section: createDropdownKey(),
  }));
  // The order of the levels fixes the indexes that `choose` passes on: 0 for term, 1 for exam, 2
  // for class. The section is not a level here, so the chain can't reset it.
  const chain = useDropdownChain([
    scheduleExamLevels.terms,
    scheduleExamLevels.exams(keys.exam),
    { ...pickerLevels.classes({ failureSnack: true }), dropdownKey: keys.class },
  ]);
  const [termLevel, examLevel, classLevel] = chain.levels;
  const termId = termLevel.value;
  const examId = examLevel.value;
  const classId = classLevel.value;

  const [sectionId, setSectionId] = useState<string | null>(null);
  const sections = useStaffSections(classId, { failureSnack: true });
  // The section list opens by itself once it has come after a class choice.
  const sectionsWanted = useRef(false);
  // Without a dependency array this runs after each render, and the ref lets it act once per class
  // choice. The flag is cleared before the result is looked at, so a failed or empty list uses up
  // the request too and a later refetch doesn't open the list unasked.
  useEffect(() => {
    if (!sectionsWanted.current || sections.isFetching || sections.status === 'pending') return;
    sectionsWanted.current = false;
    if (sections.status === 'success' && sections.data.length > 0) void openDropdown(keys.section);
  });

  const termList = termLevel.list;
  // Opens the term list once it has entries, and again if the chain hands over a different array;
  // an empty list opens nothing.
  useEffect(() => {
    if (termList.length > 0) void openDropdown(keys.term);
  }, [termList, keys.term]);

  // Stays null until exam, class and section are all set. The term takes no part in the query
  // itself.
  const query: ScheduleQuery | null =
    examId !== null && classId !== null && sectionId !== null ? { classId, examId, sectionId } : null;
  const schedule = useExamSchedule(query);

  // Edits and a picked post date, for the selection they were made under only.
  const selection = JSON.stringify(query);
  // Holds the full subject list as it stands after an edit, tagged with the selection it belongs
  // to; null means nothing has been edited.
  const [edited, setEdited] = useState<{ selection: string; subjects: ScheduleSubject[] } | null>(null);
  const loaded = schedule.data;
  // Once there is an edit, its list replaces the loaded one entirely, so a reload of the same
  // schedule doesn't overwrite unsent entries. While nothing has loaded the list is empty, which
  // keeps `ready` false.
  const subjects = edited?.selection === selection ? edited.subjects : (loaded ?? []);
  // The stored post date, else today.
  const post = useDateField({
    format: postDateShown,
    start: (loaded && storedPostDate(loaded)) ?? undefined,
    scope: selection,
  });
  const postDate = post.day;

  const choose = (level: Level, value: string) => {
    // Picking the current term or section again changes nothing and unsent edits survive. The
    // current exam or class picked again does go through: it clears the edits and the section.
    if (level === 'term' && value === termId) return;
    if (level === 'section' && value === sectionId) return;
    // The tag alone would hide these edits under another selection, but they would reappear on
    // returning to the first one. Clearing them here makes the discard final.
    setEdited(null);
    post.reset();
    if (level === 'section') {
      setSectionId(value);
      return;
    }
    // The section lives outside the chain, so it has to be cleared by hand. That turns the query
    // null and takes the old subjects and the Submit button off the screen until a section is
    // picked again.
    setSectionId(null);
    chain.choose(level === 'term' ? 0 : level === 'exam' ? 1 : 2, value);
    // Every exam choice loads the classes afresh.
    if (level === 'exam') void classLevel.query.refetch();
    // Set for a class choice and unset for a term or exam choice, so a section list still on its
    // way for an earlier class doesn't open after the user has moved back up.
    sectionsWanted.current = level === 'class';
  };

  const save = useSaveExamSchedule(() => ShowSnack.showToast('Exam schedule successfully'));

  const onEdit = async (index: number) => {
    const subject = subjects[index];
    if (subject === undefined) return;
    const result = await showAddEditExamScheduleDialog(subject);
    // An undefined result means there is no entry to apply, so the current list stays as it is.
    if (result === undefined) return;
    // `selection` and `subjects` are those of the render in which the dialog was opened. If the
    // selection has changed by the time the dialog resolves, the old tag no longer matches and the
    // entry isn't shown under the new one.
    setEdited({
      selection,
      subjects: subjects.map((one, at) => (at === index ? withEntry(one, result) : one)),
    });
  };

  const ready = query !== null && schedule.status === 'success' && subjects.length > 0;
  // Null while a save is running, so a second tap has no handler to call and can't send the
  // schedule twice. `ready` already implies an exam; the extra test on `examId` narrows its type
  // for the call.
  const onSubmit =
    ready && !save.isPending && examId !== null
      ? () => save.submit(scheduleSaveBody(subjects, examId, postDate))
      : null;

  // The order of the cases matters. A running save comes before `ready`, so the progress bar takes
  // the place of the cards and nothing can be edited meanwhile. The last case is left with
  // loading, failure and a schedule without subjects, which `LoadView` presents.
  const area =
    query === null ? (
      <HalfScreen>
        <WidgetNoDataFound message={kNoSubject} />
      </HalfScreen>
    ) : save.isPending ? (
      <HalfScreen>
        <WidgetProgressBar />
      </HalfScreen>
    ) : ready ? (
      <>
        <div style={kEdgeInsetsSymmetricHV({ h: 2, v: 1 })}>
          <CustomDateTextField
            controller={post.controller}
            label="Post Date"
            showLabel
            hint="Post Date"
            keyboardType="datetime"
            isMandatory={false}
            isReadOnly
            horizontalPadding={0}
            onTap={() => void post.pick()}
          />
        </div>
        {subjects.map((subject, index) => (
          <SubjectCard
            key={`${subject.id}|${index}`}
            subject={subject}
            index={index}
            onEdit={(at) => void onEdit(at)}
          />
        ))}
      </>
    ) : (
      <HalfScreen>
        <LoadView query={schedule} label="exam schedule subjects" empty={kNoSubject} />
      </HalfScreen>
    );

  return (
    <PageScaffold
      look="staff"
      title="Add Exam Schedule"
      footer={ready ? <CustomButton text="Submit" onTap={onSubmit} /> : null}
    >
      <LoadingStrip isLoading={chain.levels.some((level) => level.query.isFetching) || sections.isFetching} />
      <PickerRow>
        <PickerCell>
          <SchedulePicker
            label="Term List"
            dropdownKey={keys.term}
            query={termLevel.query}
            idKey="id"
            nameKey="name"
            value={termId}
            onChosen={(value) => choose('term', value)}
          />
        </PickerCell>
        <PickerCell>
          <SchedulePicker
            label="Exam Name"
            dropdownKey={keys.exam}
            query={examLevel.query}
            idKey="id"
            nameKey="name"
            value={examId}
            onChosen={(value) => choose('exam', value)}
          />
        </PickerCell>
      </PickerRow>
      <ClassSectionPickers
        classKey={keys.class}
        classes={classLevel.query}
        classId={classId}
        onClass={(value) => choose('class', value)}
        sectionKey={keys.section}
        sections={sections}
        sectionId={sectionId}
        onSection={(value) => choose('section', value)}
      />
      {area}
    </PageScaffold>
  );
}
