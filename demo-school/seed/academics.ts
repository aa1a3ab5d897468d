// Classes, sections and subjects: fixed, whatever today is.

export interface SchoolClass {
  id: string;
  /** "Class 1" to "Class 10". */
  class: string;
}

export interface Section {
  id: string;
  /** "A" or "B". */
  section: string;
}

/** One section of one class; its id is what the attendance save and the notice composer carry. */
export interface ClassSection {
  id: string;
  class_id: string;
  section_id: string;
}

/** Where a record belongs: a section of a class. */
export interface SectionPlace {
  class_section_id: string;
  class_id: string;
  section_id: string;
}

export function placeOf(classSection: ClassSection): SectionPlace {
  return {
    class_section_id: classSection.id,
    class_id: classSection.class_id,
    section_id: classSection.section_id,
  };
}

export interface Subject {
  id: string;
  name: string;
  code: string;
  type: 'Theory' | 'Practical';
}

export const CLASSES: readonly SchoolClass[] = Array.from({ length: 10 }, (_, index) => ({
  id: String(index + 1),
  class: `Class ${index + 1}`,
}));

export const SECTIONS: readonly Section[] = [
  { id: '1', section: 'A' },
  { id: '2', section: 'B' },
];

export const CLASS_SECTIONS: readonly ClassSection[] = CLASSES.flatMap((schoolClass, classIndex) =>
  SECTIONS.map((section, sectionIndex) => ({
    id: String(classIndex * SECTIONS.length + sectionIndex + 1),
    class_id: schoolClass.id,
    section_id: section.id,
  })),
);

export const SUBJECTS: readonly Subject[] = [
  { id: '1', name: 'English', code: 'ENG', type: 'Theory' },
  { id: '2', name: 'Hindi', code: 'HIN', type: 'Theory' },
  { id: '3', name: 'Marathi', code: 'MAR', type: 'Theory' },
  { id: '4', name: 'Mathematics', code: 'MAT', type: 'Theory' },
  { id: '5', name: 'Science', code: 'SCI', type: 'Theory' },
  { id: '6', name: 'Social Studies', code: 'SST', type: 'Theory' },
  { id: '7', name: 'Computer Science', code: 'CS', type: 'Practical' },
  { id: '8', name: 'General Knowledge', code: 'GK', type: 'Theory' },
];

/** Teachers per subject, in the order the staff list is built. */
export const TEACHERS_PER_SUBJECT: Readonly<Record<string, number>> = {
  '1': 3,
  '2': 2,
  '3': 2,
  '4': 4,
  '5': 4,
  '6': 2,
  '7': 2,
  '8': 1,
};

export function classById(id: string): SchoolClass | undefined {
  return CLASSES.find((one) => one.id === id);
}

export function sectionById(id: string): Section | undefined {
  return SECTIONS.find((one) => one.id === id);
}

export function classSectionOf(classId: string, sectionId: string): ClassSection | undefined {
  return CLASS_SECTIONS.find((one) => one.class_id === classId && one.section_id === sectionId);
}
