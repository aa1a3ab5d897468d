import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { SizeConfig } from '../../../utility/size_config';
import { setAllToDropDownItems } from '../../../widgets/custom_admin_drop_down';
import { CustomDropDown } from '../../../widgets/custom_drop_down';
import type { DropdownKey } from '../../../widgets/dropdown_key';
import {
  type ClassChoice,
  recordItems,
  type SectionChoice,
  type TextKey,
} from '../../../widgets/widget_class_section';

// The selectors of the exam schedule pages: each list, once it has come, starts with a "Select"
// row that chooses nothing; a list that fails to come says so, rather than looking empty.

type ListQuery<T> = Pick<UseQueryResult<readonly T[]>, 'status' | 'data'>;

export interface PickerProps<T> {
  label: string;
  dropdownKey: DropdownKey;
  query: ListQuery<T>;
  idKey: TextKey<T>;
  nameKey: TextKey<T>;
  value: string | null;
  /** Called with a real choice only; the "Select" row changes nothing. */
  onChosen: (value: string) => void;
}

export function SchedulePicker<T>({
  label,
  dropdownKey,
  query,
  idKey,
  nameKey,
  value,
  onChosen,
}: PickerProps<T>) {
  const items =
    query.status === 'success'
      ? setAllToDropDownItems(recordItems(query.data ?? [], idKey, nameKey), { title: 'Select' })
      : [];
  return (
    <CustomDropDown
      dropdownKey={dropdownKey}
      label={label}
      hint={label}
      value={value}
      items={items}
      onChanged={(chosen) => {
        if (chosen !== null) onChosen(chosen);
      }}
    />
  );
}

/** Two selectors side by side. */
export function PickerRow({ children }: { children: ReactNode }) {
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

export function PickerCell({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minWidth: 0 }}>{children}</div>;
}

/** What an area shows while it has no cards: half the screen high. */
export function HalfScreen({ children }: { children: ReactNode }) {
  return <div style={{ height: SizeConfig.screenHeight / 2 }}>{children}</div>;
}

/** The class and section selectors, side by side. */
export function ClassSectionPickers({
  classKey,
  classes,
  classId,
  onClass,
  sectionKey,
  sections,
  sectionId,
  onSection,
}: {
  classKey: DropdownKey;
  classes: ListQuery<ClassChoice>;
  classId: string | null;
  onClass: (value: string) => void;
  sectionKey: DropdownKey;
  sections: ListQuery<SectionChoice>;
  sectionId: string | null;
  onSection: (value: string) => void;
}) {
  return (
    <PickerRow>
      <PickerCell>
        <SchedulePicker
          label="Class"
          dropdownKey={classKey}
          query={classes}
          idKey="id"
          nameKey="class"
          value={classId}
          onChosen={onClass}
        />
      </PickerCell>
      <PickerCell>
        <SchedulePicker
          label="Section"
          dropdownKey={sectionKey}
          query={sections}
          idKey="section_id"
          nameKey="section"
          value={sectionId}
          onChosen={onSection}
        />
      </PickerCell>
    </PickerRow>
  );
}
