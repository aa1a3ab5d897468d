import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { AttendanceSheetQuery } from '../../../apis/attendance_records';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { DateConverter } from '../../../utility/date_converter';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey, type DropdownKey, openDropdown } from '../../../widgets/dropdown_key';
import { LoadingStrip } from '../../../widgets/progress';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { useDateField } from '../../../widgets/use_date_field';
import { recordItems, type TextKey } from '../../../widgets/widget_class_section';
import { loadClassTeacherSectionsAhead, loadSubjectsAhead, pickerLevels } from '../class_queries';
import { loadSheetAhead } from './attendance_queries';

// The class → section → subject chain and the date of the attendance pages, over the shared
// dropdown chain: each list is keyed by the choices above it, so a late answer for an earlier
// class never fills the lists of the current one.

// An empty list is a new array on every render of the chain; one shared empty list keeps the
// fields that show it from drawing again.
const kNoRecords: readonly never[] = [];
const stableList = <T,>(list: readonly T[]): readonly T[] => (list.length === 0 ? kNoRecords : list);

/** `write` remembering its last day: the fields ask for the same day on every render. */
function lastDayMemo(write: (day: Date) => string): (day: Date) => string {
  let last: { time: number; text: string } | undefined;
  return (day) => {
    const time = day.getTime();
    if (last?.time !== time) last = { time, text: write(day) };
    return last.text;
  };
}

const showDay = lastDayMemo((day) => new DateConverter().convertDateWithDdDash(day));
const serverDay = lastDayMemo((day) => new DateConverter().convertDateYYMMdd(day));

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
  const classList = stableList(classLevel.list);
  useEffect(() => {
    if (openClassList && classList.length > 0) void openDropdown(keys.classKey);
  }, [openClassList, classList, keys.classKey]);

  const classId = classLevel.value;
  const sectionId = sectionLevel.value;
  const subjectId = subjectLevel.value;
  const serverDate = serverDay(date.day);
  const sectionList = stableList(sectionLevel.list);
  const subjectList = stableList(subjectLevel.list);
  const section = sectionLevel.chosen;
  const isLoadingLists = chain.levels.some((level) => level.query.isFetching);
  const dateText = date.controller;

  // The handlers stay the same for the page's life and the selection object stays the same
  // until a choice, a list or the date changes: a mark on the page redraws none of the fields.
  // A new choice sends the next list's request at once, before the page draws it.
  const latest = useRef({ choose: chain.choose, pick: date.pick, classId, sectionId, subjectId, serverDate });
  useLayoutEffect(() => {
    latest.current = { choose: chain.choose, pick: date.pick, classId, sectionId, subjectId, serverDate };
  });
  const [handlers] = useState(() => ({
    chooseClass: (value: string | null) => {
      if (value !== null && value !== latest.current.classId) loadClassTeacherSectionsAhead(value);
      latest.current.choose(0, value);
    },
    chooseSection: (value: string | null) => {
      const { classId: chosenClass, sectionId: chosenSection } = latest.current;
      if (value !== null && chosenClass !== null && value !== chosenSection)
        loadSubjectsAhead(chosenClass, value);
      latest.current.choose(1, value);
    },
    chooseSubject: (value: string | null) => {
      const { classId: chosenClass, sectionId: chosenSection, serverDate: day } = latest.current;
      if (
        value !== null &&
        chosenClass !== null &&
        chosenSection !== null &&
        value !== latest.current.subjectId
      )
        loadSheetAhead({ classId: chosenClass, sectionId: chosenSection, subjectId: value, date: day });
      latest.current.choose(2, value);
    },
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

interface RecordDropdownProps<T> {
  dropdownKey: DropdownKey;
  label: string;
  value: string | null;
  list: readonly T[];
  idKey: TextKey<T>;
  nameKey: TextKey<T>;
  onChanged: (value: string | null) => void;
}

/**
 * A dropdown over one list of records. Its items are built once per list and it draws again only
 * when its own value, list or key changes: a choice elsewhere in the chain leaves it alone.
 */
const RecordDropdown = memo(function RecordDropdown<T>({
  dropdownKey,
  label,
  value,
  list,
  idKey,
  nameKey,
  onChanged,
}: RecordDropdownProps<T>) {
  const items = useMemo(() => recordItems(list, idKey, nameKey), [list, idKey, nameKey]);
  return (
    <CustomAdminDropDown
      dropdownKey={dropdownKey}
      label={label}
      value={value}
      items={items}
      onChanged={onChanged}
    />
  );
}) as <T>(props: RecordDropdownProps<T>) => ReactNode;

const Strip = memo(LoadingStrip);

/** The class and section pickers of both attendance pages, under the strip of their loads. */
export function ClassSectionPickers({ selection }: { selection: AttendanceSelection }) {
  // Laid out as the shared class and section row.
  return (
    <>
      <Strip isLoading={selection.isLoadingLists} />
      <div style={kClassSectionRow()}>
        <div style={kHalf}>
          <RecordDropdown
            dropdownKey={selection.classKey}
            label="Class"
            value={selection.choices.classId}
            list={selection.classList}
            idKey="id"
            nameKey="class"
            onChanged={selection.chooseClass}
          />
        </div>
        <div style={kHalf}>
          <RecordDropdown
            dropdownKey={selection.sectionKey}
            label="Section"
            value={selection.choices.sectionId}
            list={selection.sectionList}
            idKey="section_id"
            nameKey="section"
            onChanged={selection.chooseSection}
          />
        </div>
      </div>
    </>
  );
}

const kClassSectionRow = () => ({ display: 'flex', gap: 2 * hBlock(), ...kEdgeInsetsSymmetricHV({ h: 2 }) });
const kHalf = { flex: 1, minWidth: 0 } as const;

export function SubjectDropdown({ selection }: { selection: AttendanceSelection }) {
  return (
    <RecordDropdown
      dropdownKey={selection.subjectKey}
      label="Subject"
      value={selection.choices.subjectId}
      list={selection.subjectList}
      idKey="subject_id"
      nameKey="name"
      onChanged={selection.chooseSubject}
    />
  );
}

export function AttendanceDateField({ selection }: { selection: AttendanceSelection }) {
  return <DateField controller={selection.dateText} pick={selection.pickDate} />;
}

const DateField = memo(function DateField({
  controller,
  pick,
}: {
  controller: TextEditingController;
  pick: () => Promise<unknown>;
}) {
  return (
    <CustomAdminTextField
      controller={controller}
      label="Date"
      hint="Choose date"
      isMandatory
      maxLines={1}
      isReadOnly
      isDate
      onTap={() => void pick()}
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
