import { type EdgeInsets, hBlock, kEdgeInsetsSymmetricHV } from '../theme/padding';
import { kNormal1BlackTextStyle } from '../theme/text_style';
import { CustomAdminDropDown } from './custom_admin_drop_down';
import type { DropdownKey } from './dropdown_key';
import type { DropdownMenuItem } from './kit_dropdown';

// The "Class" and "Section" row of the pages that work on one class section. The page owns
// both lists and both choices, and loads the sections when the class changes.

export type ClassRecord = Record<string, unknown> & { id?: unknown; class?: unknown };
export type SectionRecord = Record<string, unknown> & { section_id?: unknown; section?: unknown };

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Dropdown items of records, in the order the backend gave them: the id as value, the name shown. */
export function recordItems(
  records: readonly Record<string, unknown>[],
  idKey: string,
  nameKey: string,
): DropdownMenuItem[] {
  return records.map((record) => ({
    value: asText(record[idKey]),
    child: <span style={kNormal1BlackTextStyle()}>{asText(record[nameKey])}</span>,
  }));
}

export interface WidgetClassSectionProps {
  classKey: DropdownKey;
  sectionKey: DropdownKey;
  selectedClassId: string | null | undefined;
  selectedSectionId: string | null | undefined;
  classList: readonly ClassRecord[];
  sectionList: readonly SectionRecord[];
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
