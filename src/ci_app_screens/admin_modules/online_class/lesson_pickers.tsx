import { useEffect, useState } from 'react';

import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { setAllToDropDownItems } from '../../../widgets/custom_admin_drop_down';
import { CustomDropDown } from '../../../widgets/custom_drop_down';
import { type ChainLevel, chosenIn, useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey, openDropdown } from '../../../widgets/dropdown_key';
import type { DropdownMenuItem } from '../../../widgets/kit_dropdown';
import { recordItems } from '../../../widgets/widget_class_section';
import { pickerLevels } from '../class_queries';

// The class → section → subject pickers of the lesson list and the lesson form. Each list is a
// load keyed by the choices above it, so a late answer for an earlier class never fills the
// lists of the current one; a list that fails to load says so in the error snack bar.

/** A list that fails says so once, by the error snack bar (offline, the no-internet one). */
const kTold = { failureSnack: true, offlineBar: true } as const;

export interface LessonPickerOptions {
  /** The section and subject pickers open by themselves once their lists have come. */
  openLower: boolean;
}

export function useLessonPickers({ openLower }: LessonPickerOptions) {
  const [keys] = useState(() => ({
    classKey: createDropdownKey(),
    sectionKey: createDropdownKey(),
    subjectKey: createDropdownKey(),
  }));
  const chain = useDropdownChain([
    pickerLevels.classes(kTold),
    { ...pickerLevels.sections(kTold), dropdownKey: openLower ? keys.sectionKey : undefined },
    { ...pickerLevels.subjects(kTold), dropdownKey: openLower ? keys.subjectKey : undefined },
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

type Levels = LessonPickers['levels'];

const kLabels = ['Class', 'Section', 'Subject'] as const;

export interface LessonPickerRowProps {
  pickers: LessonPickers;
  /** A list begins with "Select" once it has come; choosing it changes nothing. */
  withSelect: boolean;
  /** The form's checks, by level; none where nothing is checked. */
  validators?: readonly [string, string, string];
  /** Called with the level and the value chosen, "Select" left out. */
  onChoose: (index: number, value: string) => void;
}

/** Whether a level's list, loaded for the choices above it, offers `id`. */
function offers<T>(level: ChainLevel<T>, idOf: (record: T) => string, id: string): boolean {
  if (level.query.status !== 'success' || level.query.isFetching) return false;
  return chosenIn(level.list, idOf, id) !== null;
}

/** Whether level `index` (class, section, subject) offers `id`. */
export function levelOffers(levels: Levels, index: number, id: string): boolean {
  const [classes, sections, subjects] = levels;
  if (index === 0) return offers(classes, (one) => one.id, id);
  if (index === 1) return offers(sections, (one) => one.section_id, id);
  return offers(subjects, (one) => one.subject_id, id);
}

function itemsOf(levels: Levels, index: number, withSelect: boolean): DropdownMenuItem[] {
  const [classes, sections, subjects] = levels;
  const level = [classes, sections, subjects][index];
  if (level.query.status !== 'success') return [];
  const items =
    index === 0
      ? recordItems(classes.list, 'id', 'class')
      : index === 1
        ? recordItems(sections.list, 'section_id', 'section')
        : recordItems(subjects.list, 'subject_id', 'name');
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
        label={kLabels[index]}
        isMandatory={validators !== undefined}
        validator={message === undefined ? undefined : (value) => (value === null ? message : null)}
        value={level.value}
        items={itemsOf(pickers.levels, index, withSelect)}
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
