import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { AttendanceSheetQuery } from '../../../apis/attendance_records';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { DateConverter } from '../../../utility/date_converter';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey, openDropdown } from '../../../widgets/dropdown_key';
import { LoadingStrip } from '../../../widgets/progress';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { useDateField } from '../../../widgets/use_date_field';
import { recordItems, WidgetClassSection } from '../../../widgets/widget_class_section';
import { pickerLevels } from '../class_queries';

// The class → section → subject chain and the date of the attendance pages, over the shared
// dropdown chain: each list is keyed by the choices above it, so a late answer for an earlier
// class never fills the lists of the current one.

const showDay = (day: Date) => new DateConverter().convertDateWithDdDash(day);

export function useAttendanceSelection({ openClassList }: { openClassList: boolean }) {
  const date = useDateField({ format: showDay });
  const [keys] = useState(() => ({
    classKey: createDropdownKey(),
    sectionKey: createDropdownKey(),
    subjectKey: createDropdownKey(),
  }));
  // A failed list leaves its dropdown empty; the student load that follows tells a lost connection.
  const chain = useDropdownChain([
    pickerLevels.classTeacherClasses(),
    { ...pickerLevels.classTeacherSections(), dropdownKey: keys.sectionKey },
    { ...pickerLevels.subjects(), dropdownKey: keys.subjectKey },
  ]);
  const [classLevel, sectionLevel, subjectLevel] = chain.levels;
  const classList = classLevel.list;
  useEffect(() => {
    if (openClassList && classList.length > 0) void openDropdown(keys.classKey);
  }, [openClassList, classList, keys.classKey]);

  const classId = classLevel.value;
  const sectionId = sectionLevel.value;
  const subjectId = subjectLevel.value;
  const serverDate = new DateConverter().convertDateYYMMdd(date.day);
  const sectionList = sectionLevel.list;
  const subjectList = subjectLevel.list;
  const section = sectionLevel.chosen;
  const isLoadingLists = chain.levels.some((level) => level.query.isFetching);
  const dateText = date.controller;

  // The handlers stay the same for the page's life and the selection object stays the same
  // until a choice, a list or the date changes: a mark on the page redraws none of the fields.
  const latest = useRef({ choose: chain.choose, pick: date.pick });
  useLayoutEffect(() => {
    latest.current = { choose: chain.choose, pick: date.pick };
  });
  const [handlers] = useState(() => ({
    chooseClass: (value: string | null) => latest.current.choose(0, value),
    chooseSection: (value: string | null) => latest.current.choose(1, value),
    chooseSubject: (value: string | null) => latest.current.choose(2, value),
    pickDate: () => latest.current.pick(),
  }));

  return useMemo(() => {
    const sheetQuery: AttendanceSheetQuery | null =
      classId !== null && sectionId !== null && subjectId !== null
        ? { classId, sectionId, subjectId, date: serverDate }
        : null;
    return {
      ...keys,
      choices: { classId, sectionId, subjectId },
      /** The records chosen: the section's class-section id goes with the attendance saved. */
      chosen: { section },
      sheetQuery,
      classList,
      sectionList,
      subjectList,
      dateText,
      isLoadingLists,
      ...handlers,
    };
  }, [
    keys,
    classId,
    sectionId,
    subjectId,
    serverDate,
    section,
    classList,
    sectionList,
    subjectList,
    dateText,
    isLoadingLists,
    handlers,
  ]);
}

export type AttendanceSelection = ReturnType<typeof useAttendanceSelection>;

/** The class and section pickers of both attendance pages, under the strip of their loads. */
export const ClassSectionPickers = memo(function ClassSectionPickers({
  selection,
}: {
  selection: AttendanceSelection;
}) {
  return (
    <>
      <LoadingStrip isLoading={selection.isLoadingLists} />
      <WidgetClassSection
        classKey={selection.classKey}
        sectionKey={selection.sectionKey}
        selectedClassId={selection.choices.classId}
        selectedSectionId={selection.choices.sectionId}
        classList={selection.classList}
        sectionList={selection.sectionList}
        onClassChanged={selection.chooseClass}
        onSectionChanged={selection.chooseSection}
      />
    </>
  );
});

export const SubjectDropdown = memo(function SubjectDropdown({
  selection,
}: {
  selection: AttendanceSelection;
}) {
  return (
    <CustomAdminDropDown
      dropdownKey={selection.subjectKey}
      label="Subject"
      value={selection.choices.subjectId}
      items={recordItems(selection.subjectList, 'subject_id', 'name')}
      onChanged={selection.chooseSubject}
    />
  );
});

export const AttendanceDateField = memo(function AttendanceDateField({
  selection,
}: {
  selection: AttendanceSelection;
}) {
  return (
    <CustomAdminTextField
      controller={selection.dateText}
      label="Date"
      hint="Choose date"
      isMandatory
      maxLines={1}
      isReadOnly
      isDate
      onTap={() => void selection.pickDate()}
    />
  );
});

/** Two fields side by side, as the pickers are laid out. */
export function FieldRow({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 2 * hBlock(),
        ...kEdgeInsetsSymmetricHV({ h: 2, v: 1 }),
      }}
    >
      {children}
    </div>
  );
}
