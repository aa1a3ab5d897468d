import { useEffect, useState } from 'react';

import { AdminApis } from '../../../apis/admin_apis';
import { StaffApis } from '../../../apis/staff_apis';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { setAllToDropDownItems } from '../../../widgets/custom_admin_drop_down';
import { CustomDropDown } from '../../../widgets/custom_drop_down';
import { type ChainLevel, useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey, openDropdown } from '../../../widgets/dropdown_key';
import type { DropdownMenuItem } from '../../../widgets/kit_dropdown';
import { recordItems } from '../../../widgets/widget_class_section';

// The class → section → subject pickers of the lesson list and the lesson form. Each list is a
// load keyed by the choices above it, so a late answer for an earlier class never fills the
// lists of the current one; a list that fails to load says so in the error snack bar.

type Row = Record<string, unknown>;

/** A list that fails says so once, by the error snack bar (offline, the no-internet one). */
const kTold = { failureSnack: true, offlineBar: true } as const;

export interface LessonPickerOptions {
  /** Names the page's loads apart from the other page's. */
  name: string;
  /** The section and subject pickers open by themselves once their lists have come. */
  openLower: boolean;
}

export function useLessonPickers({ name, openLower }: LessonPickerOptions) {
  const [keys] = useState(() => ({
    classKey: createDropdownKey(),
    sectionKey: createDropdownKey(),
    subjectKey: createDropdownKey(),
  }));
  const chain = useDropdownChain<Row>([
    { name: `${name}Classes`, load: () => StaffApis.getClassList(), ...kTold },
    {
      name: `${name}Sections`,
      load: ([classId]) => StaffApis.getSectionList(classId),
      dropdownKey: openLower ? keys.sectionKey : undefined,
      ...kTold,
    },
    {
      name: `${name}Subjects`,
      load: ([classId, sectionId]) => AdminApis.getSubjectList(classId, sectionId),
      dropdownKey: openLower ? keys.subjectKey : undefined,
      ...kTold,
    },
  ]);
  const [classLevel, sectionLevel, subjectLevel] = chain.levels;

  // The class picker opens by itself once the classes have come.
  const classes = classLevel.query.data;
  useEffect(() => {
    if (classes && classes.length > 0) void openDropdown(keys.classKey);
  }, [classes, keys.classKey]);

  return {
    ...keys,
    levels: chain.levels,
    choices: { classId: classLevel.value, sectionId: sectionLevel.value, subjectId: subjectLevel.value },
    isLoading: chain.levels.some((level) => level.query.isFetching),
    choose: chain.choose,
  };
}

export type LessonPickers = ReturnType<typeof useLessonPickers>;

const kFields = [
  { label: 'Class', idKey: 'id', nameKey: 'class' },
  { label: 'Section', idKey: 'section_id', nameKey: 'section' },
  { label: 'Subject', idKey: 'subject_id', nameKey: 'name' },
] as const;

export interface LessonPickerRowProps {
  pickers: LessonPickers;
  /** A list begins with "Select" once it has come; choosing it changes nothing. */
  withSelect: boolean;
  /** The form's checks, by level; none where nothing is checked. */
  validators?: readonly [string, string, string];
  /** Called with the level and the value chosen, "Select" left out. */
  onChoose: (index: number, value: string) => void;
}

/** Whether the level's list, loaded for the choices above it, offers `id`. */
export function levelOffers(level: ChainLevel<Row>, index: number, id: string): boolean {
  if (level.query.status !== 'success' || level.query.isFetching) return false;
  const { idKey } = kFields[index];
  return level.list.some((row) => String(row[idKey] ?? '') === id);
}

function itemsOf(level: ChainLevel<Row>, index: number, withSelect: boolean): DropdownMenuItem[] {
  if (level.query.status !== 'success') return [];
  const { idKey, nameKey } = kFields[index];
  const items = recordItems(level.list, idKey, nameKey);
  return withSelect ? setAllToDropDownItems(items, { title: 'Select' }) : items;
}

/** "Class" and "Section" side by side, "Subject" under them. */
export function LessonPickerRow({ pickers, withSelect, validators, onChoose }: LessonPickerRowProps) {
  const keys = [pickers.classKey, pickers.sectionKey, pickers.subjectKey];
  const field = (index: number) => {
    const level = pickers.levels[index];
    const message = validators?.[index];
    return (
      <CustomDropDown
        dropdownKey={keys[index]}
        label={kFields[index].label}
        isMandatory={validators !== undefined}
        validator={message === undefined ? undefined : (value) => (value === null ? message : null)}
        value={level.value}
        items={itemsOf(level, index, withSelect)}
        onChanged={(value) => {
          if (value !== null) onChoose(index, value);
        }}
      />
    );
  };
  const unit = hBlock();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 2 * unit, ...kEdgeInsetsSymmetricHV({ h: 3 }) }}
    >
      <div style={{ display: 'flex', gap: 3 * unit }}>
        <div style={{ flex: 1, minWidth: 0 }}>{field(0)}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{field(1)}</div>
      </div>
      {field(2)}
    </div>
  );
}
