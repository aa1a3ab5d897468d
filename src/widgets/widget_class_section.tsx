import { type EdgeInsets, hBlock, kEdgeInsetsSymmetricHV } from '../theme/padding';
import { kNormal1BlackTextStyle } from '../theme/text_style';
import { CustomAdminDropDown } from './custom_admin_drop_down';
import type { DropdownKey } from './dropdown_key';
import type { DropdownMenuItem } from './kit_dropdown';

// The "Class" and "Section" row of the pages that work on one class section. The page owns
// both lists and both choices, and loads the sections when the class changes.

/** What the class dropdown shows of a class. */
export interface ClassChoice {
  id: string;
  class: string;
}

/** What the section dropdown shows of a section. */
export interface SectionChoice {
  section_id: string;
  section: string;
}

/** The named keys of a record (its index signature, if any, left out). */
type NamedKeys<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

/** The keys of a record that hold text. */
export type TextKey<T> = { [K in NamedKeys<T>]: T[K] extends string ? K : never }[NamedKeys<T>];

/** Dropdown items of records, in the order the backend gave them: the id as value, the name shown. */
export function recordItems<T>(
  records: readonly T[],
  idKey: TextKey<T>,
  nameKey: TextKey<T>,
): DropdownMenuItem[] {
  return records.map((record) => ({
    value: String(record[idKey]),
    child: <span style={kNormal1BlackTextStyle()}>{String(record[nameKey])}</span>,
  }));
}

export interface WidgetClassSectionProps {
  classKey: DropdownKey;
  sectionKey: DropdownKey;
  selectedClassId: string | null | undefined;
  selectedSectionId: string | null | undefined;
  classList: readonly ClassChoice[];
  sectionList: readonly SectionChoice[];
  onClassChanged: (classId: string | null) => void;
  onSectionChanged: (sectionId: string | null) => void;
  /** Around the row; 2 units left and right when none. */
  insets?: EdgeInsets;
}

export function WidgetClassSection({
  classKey,
  sectionKey,
  selectedClassId,
  selectedSectionId,
  classList,
  sectionList,
  onClassChanged,
  onSectionChanged,
  insets,
}: WidgetClassSectionProps) {
  return (
    <div style={{ display: 'flex', gap: 2 * hBlock(), ...(insets ?? kEdgeInsetsSymmetricHV({ h: 2 })) }}>
      {[
        {
          key: classKey,
          label: 'Class',
          value: selectedClassId,
          items: recordItems(classList, 'id', 'class'),
          onChanged: onClassChanged,
        },
        {
          key: sectionKey,
          label: 'Section',
          value: selectedSectionId,
          items: recordItems(sectionList, 'section_id', 'section'),
          onChanged: onSectionChanged,
        },
      ].map(({ key, ...dropdown }) => (
        <div key={dropdown.label} style={{ flex: 1, minWidth: 0 }}>
          <CustomAdminDropDown dropdownKey={key} {...dropdown} />
        </div>
      ))}
    </div>
  );
}
