import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import type { GradesQuery, MarksQuery, RemarksQuery } from '../../../apis/exam_records';
import type { NamedRecord, SubjectRecord } from '../../../apis/staff_apis';
import { kNormal1BlackTextStyle } from '../../../theme/text_style';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey, openDropdown } from '../../../widgets/dropdown_key';
import type { DropdownMenuItem } from '../../../widgets/kit_dropdown';
import { recordItems, WidgetClassSection } from '../../../widgets/widget_class_section';
import { pickerLevels } from '../class_queries';
import { FieldRow } from '../student_detail/attendance_selection';
import { examListLevels } from './marks_queries';

// The pickers of the marks, grades and remarks pages, over two dropdown chains: the term (with
// its exams for subject marks) and the class, section and subject. Each list is keyed by the
// choices above it, so a late answer for an earlier choice never fills the current lists.
//
// - "marks": term → exam; class → section → subject. A term change keeps class, section and
//   subject, so the next exam loads the same students at once.
// - "grades": term; class → section → co-curricular subject. A term change starts the class over.
// - "remarks": term (or "Select All", sent as "0"); class → section. Likewise.

export type SelectionKind = 'marks' | 'grades' | 'remarks';

/** The value of the remarks' "Select All" term. */
export const kAllTerms = '0';

export interface MarksChoices {
  termId: string | null;
  examId: string | null;
  classId: string | null;
  sectionId: string | null;
  subjectId: string | null;
}

/** The marks load of complete choices; none while one is missing. */
export function marksQueryOf({
  termId,
  examId,
  classId,
  sectionId,
  subjectId,
}: MarksChoices): MarksQuery | null {
  if (termId === null || examId === null || classId === null || sectionId === null || subjectId === null)
    return null;
  return { termId, examId, classId, sectionId, subjectId };
}

/** The grades load of complete choices; none while one is missing. */
export function gradesQueryOf({ termId, classId, sectionId, subjectId }: MarksChoices): GradesQuery | null {
  if (termId === null || classId === null || sectionId === null || subjectId === null) return null;
  return { termId, classId, sectionId, subjectId };
}

/** The remarks load of complete choices; none while one is missing. */
export function remarksQueryOf({ termId, classId, sectionId }: MarksChoices): RemarksQuery | null {
  if (termId === null || classId === null || sectionId === null) return null;
  return { termId, classId, sectionId };
}

const kTerms = examListLevels.terms;
const examsOf = examListLevels.exams;

export function useMarksSelection(kind: SelectionKind) {
  const [keys] = useState(() => ({
    term: createDropdownKey(),
    exam: createDropdownKey(),
    class: createDropdownKey(),
    section: createDropdownKey(),
    subject: createDropdownKey(),
  }));
  const termChain = useDropdownChain(kind === 'marks' ? [kTerms, examsOf(keys.exam)] : [kTerms]);
  const classes = pickerLevels.classes();
  const sections = { ...pickerLevels.sections(), dropdownKey: keys.section };
  // The co-curricular subjects belong to the class; they are asked for once a section is chosen.
  const classChain = useDropdownChain(
    kind === 'marks'
      ? [classes, sections, { ...pickerLevels.subjects(), dropdownKey: keys.subject }]
      : kind === 'grades'
        ? [classes, sections, { ...pickerLevels.coSubjects(), dropdownKey: keys.subject }]
        : [classes, sections],
  );
  const [termLevel, examLevel] = termChain.levels;
  const [classLevel, sectionLevel, subjectLevel] = classChain.levels;

  // The term list opens by itself once, when it first comes with terms.
  const termList = termLevel.list;
  const termsOpened = useRef(false);
  useEffect(() => {
    if (termsOpened.current || termList.length === 0) return;
    termsOpened.current = true;
    void openDropdown(keys.term);
  }, [termList, keys.term]);

  const choices: MarksChoices = {
    termId: termLevel.value,
    examId: kind === 'marks' ? (examLevel?.value ?? null) : null,
    classId: classLevel.value,
    sectionId: sectionLevel.value,
    subjectId: kind === 'remarks' ? null : (subjectLevel?.value ?? null),
  };
  const classList = classLevel.list;
  const openClassesIfNone = (classId: string | null) => {
    if (classId === null && classList.length > 0) void openDropdown(keys.class);
  };

  const termItems: DropdownMenuItem[] = recordItems(termList, 'id', 'name');
  const subjects = subjectLevel?.list ?? [];
  // Subject marks choose by `subject_id`, the co-curricular grades by `id`.
  const subjectItems =
    kind === 'marks'
      ? recordItems(subjects as readonly SubjectRecord[], 'subject_id', 'name')
      : recordItems(subjects as readonly NamedRecord[], 'id', 'name');
  if (kind === 'remarks' && termItems.length > 0)
    termItems.unshift({ value: kAllTerms, child: <span style={kNormal1BlackTextStyle()}>Select All</span> });

  const queries: UseQueryResult<unknown>[] = [...termChain.levels, ...classChain.levels].map(
    (level) => level.query,
  );

  return {
    kind,
    keys,
    choices,
    termItems,
    examItems: recordItems(examLevel?.list ?? [], 'id', 'name'),
    classList,
    sectionList: sectionLevel.list,
    subjectItems,
    /** The first list whose load failed; its failure stands where the students would. */
    failedList: queries.find((query) => query.status === 'error'),
    isLoadingLists: queries.some((query) => query.isFetching),
    chooseTerm: (value: string | null) => {
      if (value === null || value === choices.termId) return;
      termChain.choose(0, value);
      if (kind === 'marks') return;
      classChain.choose(0, null);
      openClassesIfNone(null);
    },
    chooseExam: (value: string | null) => {
      termChain.choose(1, value);
      if (value !== null) openClassesIfNone(choices.classId);
    },
    chooseClass: (value: string | null) => classChain.choose(0, value),
    chooseSection: (value: string | null) => {
      if (value === null || value === choices.sectionId) return;
      classChain.choose(1, value);
    },
    chooseSubject: (value: string | null) => classChain.choose(2, value),
  };
}

export type MarksSelection = ReturnType<typeof useMarksSelection>;

/** The pickers of a page, top to bottom; `subjectTrailing` stands beside the subject (a sort button). */
export function MarksPickers({
  selection,
  subjectTrailing,
}: {
  selection: MarksSelection;
  subjectTrailing?: ReactNode;
}) {
  const { kind, keys, choices } = selection;
  return (
    <>
      <FieldRow>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomAdminDropDown
            dropdownKey={keys.term}
            label="Term List"
            value={choices.termId}
            items={selection.termItems}
            onChanged={selection.chooseTerm}
          />
        </div>
        {kind === 'marks' && (
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomAdminDropDown
              dropdownKey={keys.exam}
              label="Exam Name"
              value={choices.examId}
              items={selection.examItems}
              onChanged={selection.chooseExam}
            />
          </div>
        )}
      </FieldRow>
      <WidgetClassSection
        classKey={keys.class}
        sectionKey={keys.section}
        selectedClassId={choices.classId}
        selectedSectionId={choices.sectionId}
        classList={selection.classList}
        sectionList={selection.sectionList}
        onClassChanged={selection.chooseClass}
        onSectionChanged={selection.chooseSection}
      />
      {kind !== 'remarks' && (
        <FieldRow>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomAdminDropDown
              dropdownKey={keys.subject}
              label="Subject"
              value={choices.subjectId}
              items={selection.subjectItems}
              onChanged={selection.chooseSubject}
            />
          </div>
          {subjectTrailing}
        </FieldRow>
      )}
    </>
  );
}
