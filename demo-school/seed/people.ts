/*
 * Builds the demo school's staff, students and parents from two fixed-seed random streams, so the
 * same date, start year and session id give the same people. buildPeople makes the staff, moves a
 * few staff birthdays near today, then adds the students and the parents gathered from their
 * families. Records refer to each other by ids as strings, which come from running counters, so
 * the order of the tables and loops decides who gets which id. Each stream is read in sequence: a
 * draw added, removed or moved changes everyone drawn after it. Arrays stay in id order, which the
 * lookup of the demo parent relies on.
 */
import { CLASS_SECTIONS, CLASSES, SUBJECTS, TEACHERS_PER_SUBJECT } from './academics';
import { addDays, inYear, isoDate, yearOf } from './dates';
import { BOY_NAMES, FATHER_NAMES, GIRL_NAMES, LOCALITIES, MOTHER_NAMES, SURNAMES } from './names';
import { between, pick, seededRandom } from './random';

// Staff with their roles, students, and the parents' accounts.

/** Every demo account logs in with this password. */
export const DEMO_PASSWORD = 'demo1234';

/**
 * Used for staff addresses only; guardians get example.com addresses.
 */
export const EMAIL_DOMAIN = 'vantor-demo.school';

export interface Role {
  id: string;
  name: string;
}

/** "1" and "7" are the administrator roles. */
export const ROLES: readonly Role[] = [
  { id: '1', name: 'Admin' },
  { id: '2', name: 'Teacher' },
  { id: '3', name: 'Accountant' },
  { id: '4', name: 'Librarian' },
  { id: '5', name: 'Receptionist' },
  { id: '6', name: 'Driver' },
  { id: '7', name: 'Super Admin' },
];

/**
 * The ids of ROLES under readable keys. The two must agree, since staffMember finds the role's
 * name by this id and falls back to an empty string when nothing matches.
 */
export const ROLE = {
  admin: '1',
  teacher: '2',
  accountant: '3',
  librarian: '4',
  receptionist: '5',
  driver: '6',
  superAdmin: '7',
} as const;

export type Gender = 'Male' | 'Female';

/**
 * Numbers such as the salary are held as text too. date_of_leaving is empty while the person is
 * active.
 */
export interface StaffMember {
  id: string;
  employee_id: string;
  role_id: string;
  /** The role's name ("Driver" marks a driver's login). */
  user_type: string;
  department: string;
  designation: string;
  qualification: string;
  work_exp: string;
  name: string;
  surname: string;
  father_name: string;
  mother_name: string;
  contact_no: string;
  emergency_contact_no: string;
  email: string;
  dob: string;
  gender: Gender;
  marital_status: string;
  date_of_joining: string;
  date_of_leaving: string;
  local_address: string;
  permanent_address: string;
  /** Path under the base URL; "" when there is no photo. */
  image: string;
  basic_salary: string;
  epf_no: string;
  contract_type: string;
  shift: string;
  location: string;
  /** "1" active, "0" no longer with the school. */
  is_active: '1' | '0';
  password: string;
  /** The subject a teacher teaches; "" for other staff. */
  subject_id: string;
}

/**
 * Parents' and address details are copied from the family, so siblings carry the same values, and
 * the guardian fields repeat the father's.
 */
export interface Student {
  id: string;
  /** The student's own login account. */
  user_id: string;
  username: string;
  password: string;
  admission_no_prefix: string;
  admission_no: string;
  /** Position by name within the section, from 1. */
  roll_no: string;
  firstname: string;
  lastname: string;
  gender: Gender;
  dob: string;
  class_id: string;
  section_id: string;
  class_section_id: string;
  /** The enrolment of this student in the current session. */
  student_session_id: string;
  session_id: string;
  image: string;
  house_name: string;
  blood_group: string;
  admission_date: string;
  father_name: string;
  father_phone: string;
  father_occupation: string;
  mother_name: string;
  mother_phone: string;
  guardian_name: string;
  guardian_relation: string;
  guardian_phone: string;
  guardian_email: string;
  current_address: string;
  permanent_address: string;
  parent_id: string;
  is_active: 'yes' | 'no';
}

/**
 * The id equals the parent_id of each child, which is how a student leads to the parent.
 */
export interface Parent {
  /** The parent's login account (user id). */
  id: string;
  username: string;
  password: string;
  name: string;
  father_name: string;
  mother_name: string;
  phone: string;
  email: string;
  /** Student ids, the elder child first. */
  child_ids: string[];
}

export interface People {
  roles: readonly Role[];
  staff: StaffMember[];
  students: Student[];
  parents: Parent[];
}

/**
 * Rows are used in order across all subjects, so there must be at least as many as
 * TEACHERS_PER_SUBJECT adds up to; running out would throw when the row is destructured.
 */
const TEACHER_NAMES: ReadonlyArray<[string, string, Gender]> = [
  ['Meera', 'Iyer', 'Female'],
  ['Rohit', 'Sharma', 'Male'],
  ['Farah', 'Khan', 'Female'],
  ['Savita', 'Deshpande', 'Female'],
  ['Arvind', 'Mishra', 'Male'],
  ['Sarika', 'Bhosale', 'Female'],
  ['Madhav', 'Gokhale', 'Male'],
  ['Prakash', 'Nair', 'Male'],
  ['Lata', 'Kulkarni', 'Female'],
  ['Vikram', 'Rao', 'Male'],
  ['Nandini', 'Joshi', 'Female'],
  ['Suresh', 'Patil', 'Male'],
  ['Rekha', 'Menon', 'Female'],
  ['Harish', 'Verma', 'Male'],
  ['Shalini', 'Apte', 'Female'],
  ['Ganesh', 'Chavan', 'Male'],
  ['Priyanka', 'Mehta', 'Female'],
  ['Tushar', 'Kale', 'Male'],
  ['Neelam', 'Gupta', 'Female'],
  ['Arun', 'Reddy', 'Male'],
];

/**
 * Keyed by subject id. A subject that gets teachers needs an entry here, or their qualification is
 * undefined.
 */
const QUALIFICATIONS: Record<string, string> = {
  '1': 'M.A. English, B.Ed.',
  '2': 'M.A. Hindi, B.Ed.',
  '3': 'M.A. Marathi, B.Ed.',
  '4': 'M.Sc. Mathematics, B.Ed.',
  '5': 'M.Sc. Physics, B.Ed.',
  '6': 'M.A. History, B.Ed.',
  '7': 'MCA',
  '8': 'B.A., B.Ed.',
};

/**
 * Leaving out active means the person is active, through the default parameter of staffMember.
 */
interface OtherStaff {
  role: string;
  name: string;
  surname: string;
  gender: Gender;
  department: string;
  designation: string;
  qualification: string;
  active?: boolean;
}

/**
 * Created first, so these two get staff ids 1 and 2. Another row here would shift the ids of all
 * teachers and office staff.
 */
const LEADERSHIP: readonly OtherStaff[] = [
  {
    role: ROLE.admin,
    name: 'Anjali',
    surname: 'Deshmukh',
    gender: 'Female',
    department: 'Administration',
    designation: 'Principal',
    qualification: 'M.A., M.Ed.',
  },
  {
    role: ROLE.superAdmin,
    name: 'Rajesh',
    surname: 'Kulkarni',
    gender: 'Male',
    department: 'Administration',
    designation: 'Director',
    qualification: 'MBA',
  },
];

/**
 * Created after the teachers, so their ids depend on how many teachers there are. The inactive row
 * gives the staff list one person who has left.
 */
const OFFICE: readonly OtherStaff[] = [
  {
    role: ROLE.accountant,
    name: 'Sunil',
    surname: 'Jadhav',
    gender: 'Male',
    department: 'Accounts',
    designation: 'Accountant',
    qualification: 'M.Com.',
  },
  {
    role: ROLE.accountant,
    name: 'Meena',
    surname: 'Shah',
    gender: 'Female',
    department: 'Accounts',
    designation: 'Accounts Assistant',
    qualification: 'B.Com.',
  },
  {
    role: ROLE.librarian,
    name: 'Kavita',
    surname: 'Joshi',
    gender: 'Female',
    department: 'Library',
    designation: 'Librarian',
    qualification: 'M.Lib.Sc.',
  },
  {
    role: ROLE.receptionist,
    name: 'Pooja',
    surname: 'More',
    gender: 'Female',
    department: 'Front Office',
    designation: 'Receptionist',
    qualification: 'B.A.',
  },
  {
    role: ROLE.driver,
    name: 'Ramesh',
    surname: 'Pawar',
    gender: 'Male',
    department: 'Transport',
    designation: 'Driver',
    qualification: 'S.S.C.',
  },
  {
    role: ROLE.driver,
    name: 'Santosh',
    surname: 'Gaikwad',
    gender: 'Male',
    department: 'Transport',
    designation: 'Driver',
    qualification: 'S.S.C.',
  },
  {
    role: ROLE.driver,
    name: 'Baban',
    surname: 'Shinde',
    gender: 'Male',
    department: 'Transport',
    designation: 'Driver',
    qualification: 'H.S.C.',
  },
  {
    role: ROLE.receptionist,
    name: 'Kiran',
    surname: 'Thakur',
    gender: 'Male',
    department: 'Front Office',
    designation: 'Front Desk Assistant',
    qualification: 'B.A.',
    active: false,
  },
];

const BLOOD_GROUPS = ['A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-'] as const;
const HOUSES = ['Agni House', 'Prithvi House', 'Vayu House', 'Jal House'] as const;
const OCCUPATIONS = [
  'Engineer',
  'Doctor',
  'Business',
  'Teacher',
  'Bank Officer',
  'Farmer',
  'Lawyer',
] as const;

/**
 * The lower bound keeps the drawn part at nine digits, so a number has ten digits including the
 * leading 9.
 */
const phone = (random: () => number) => `9${String(between(random, 100000000, 999999999))}`;
/**
 * Takes three draws from the stream. The locality and the postal code are drawn independently of
 * each other.
 */
const address = (random: () => number) =>
  `${between(random, 1, 240)}, ${pick(random, LOCALITIES)}, Pune ${between(random, 411001, 411062)}`;
/**
 * Joins the parts with dots and drops everything but a to z and dots, so "Meera" and "Iyer" give
 * "meera.iyer". It adds nothing to keep two people of the same name apart.
 */
const emailName = (...parts: string[]) =>
  parts
    .join('.')
    .toLowerCase()
    .replace(/[^a-z.]/g, '');

/**
 * Fields are drawn in the order they are written, so reordering them changes the data. The number
 * of draws also varies: a permanent address different from the local one takes three more.
 */
function staffMember(
  random: () => number,
  id: number,
  role: string,
  person: { name: string; surname: string; gender: Gender },
  work: { department: string; designation: string; qualification: string; subject_id: string },
  startYear: number,
  active = true,
): StaffMember {
  // Days stop at 28 so that the date exists in every month. Joining is at least one year before
  // the start year, so it comes before the leaving date of 30 June in that year.
  const joined = isoDate(startYear - between(random, 1, 14), between(random, 4, 7), between(random, 1, 28));
  const roleName = ROLES.find((one) => one.id === role)?.name ?? '';
  // Drawn once and kept, because about 60 percent of staff have the same local and permanent
  // address.
  const home = address(random);
  return {
    id: String(id),
    employee_id: `VCL${String(1000 + id)}`,
    role_id: role,
    user_type: roleName,
    department: work.department,
    designation: work.designation,
    qualification: work.qualification,
    work_exp: `${between(random, 2, 22)} years`,
    name: person.name,
    surname: person.surname,
    father_name: `${pick(random, FATHER_NAMES)} ${person.surname}`,
    mother_name: `${pick(random, MOTHER_NAMES)} ${person.surname}`,
    contact_no: phone(random),
    emergency_contact_no: phone(random),
    email: `${emailName(person.name, person.surname)}@${EMAIL_DOMAIN}`,
    dob: isoDate(startYear - between(random, 26, 55), between(random, 1, 12), between(random, 1, 28)),
    gender: person.gender,
    marital_status: random() < 0.75 ? 'Married' : 'Single',
    date_of_joining: joined,
    date_of_leaving: active ? '' : isoDate(startYear, 6, 30),
    local_address: home,
    permanent_address: random() < 0.6 ? home : address(random),
    image: `uploads/staff_images/${id}.png`,
    basic_salary: String(between(random, 18, 75) * 1000),
    epf_no: `MHPUN${String(between(random, 100000, 999999))}`,
    contract_type: random() < 0.85 ? 'Permanent' : 'Probation',
    shift: 'Morning',
    location: 'Main Campus',
    is_active: active ? '1' : '0',
    password: DEMO_PASSWORD,
    subject_id: work.subject_id,
  };
}

function buildStaff(startYear: number): StaffMember[] {
  // Staff have their own stream, so changing how they are drawn leaves the students as they were.
  const random = seededRandom(7001);
  const staff: StaffMember[] = [];
  // Runs on through leadership, teachers and office staff, which keeps ids unique and without
  // gaps.
  let id = 1;
  for (const person of LEADERSHIP) {
    staff.push(staffMember(random, id++, person.role, person, { ...person, subject_id: '' }, startYear));
  }
  // Not reset per subject, so no name is used twice. With two leaders before them, row 0 becomes
  // staff id 3, row 1 id 4, and so on.
  let teacher = 0;
  for (const subject of SUBJECTS) {
    for (let count = 0; count < TEACHERS_PER_SUBJECT[subject.id]; count += 1) {
      const [name, surname, gender] = TEACHER_NAMES[teacher++];
      // The first teacher of a subject is its senior teacher; the others get the plain
      // designation.
      staff.push(
        staffMember(
          random,
          id++,
          ROLE.teacher,
          { name, surname, gender },
          {
            department: 'Academics',
            designation: count === 0 ? `Senior ${subject.name} Teacher` : `${subject.name} Teacher`,
            qualification: QUALIFICATIONS[subject.id],
            subject_id: subject.id,
          },
          startYear,
        ),
      );
    }
  }
  // Most rows have no active value, and passing undefined makes staffMember use its default of
  // true.
  for (const person of OFFICE) {
    staff.push(
      staffMember(random, id++, person.role, person, { ...person, subject_id: '' }, startYear, person.active),
    );
  }
  return staff;
}

/**
 * Children of one family: the pairs are (class section id, position in that section as
 * generated). The first pair's parent is the demo parent with two children.
 */
const SIBLINGS: ReadonlyArray<readonly [[string, number], [string, number]]> = [
  [
    ['13', 0],
    ['5', 0],
  ],
  [
    ['18', 1],
    ['10', 2],
  ],
  [
    ['20', 3],
    ['12', 1],
  ],
];

/** Birthdays placed around today so that the birthday lists are never empty. */
const BIRTHDAY_OFFSETS: ReadonlyArray<[number, number]> = [
  [7, 0],
  [40, 1],
  [95, 3],
  [160, 6],
  [230, 2],
];

/**
 * Held until the whole section is drawn, because roll numbers need every name in it. The family is
 * an index into the families array.
 */
interface DraftStudent {
  firstname: string;
  gender: Gender;
  family: number;
}

/**
 * One household, shared by its children. childIds fills up as students are created, in id order.
 */
interface Family {
  surname: string;
  father: string;
  mother: string;
  phone: string;
  motherPhone: string;
  occupation: string;
  address: string;
  childIds: string[];
}

/**
 * Works section by section in two passes: first names and families for everyone, then the full
 * records. Parents are made last, when each family knows its children.
 */
function buildStudents(today: string, startYear: number, sessionId: string): Omit<People, 'roles' | 'staff'> {
  const random = seededRandom(7002);
  const families: Family[] = [];
  // Maps the index of a pair in SIBLINGS to the family made for whichever sibling came up first,
  // so the second one joins it.
  const siblingFamily = new Map<number, number>();
  const newFamily = (): number => {
    families.push({
      surname: pick(random, SURNAMES),
      father: pick(random, FATHER_NAMES),
      mother: pick(random, MOTHER_NAMES),
      phone: phone(random),
      motherPhone: phone(random),
      occupation: pick(random, OCCUPATIONS),
      address: address(random),
      childIds: [],
    });
    return families.length - 1;
  };

  const students: Student[] = [];
  // Counts across all sections. The student with serial n sits at index n - 1, which the parents'
  // lookup below depends on.
  let serial = 0;
  for (const classSection of CLASS_SECTIONS) {
    // At least 14 students, so every position named in SIBLINGS exists.
    const size = between(random, 14, 20);
    const drafts: DraftStudent[] = [];
    for (let position = 0; position < size; position += 1) {
      // Gives -1 for a student who is in no pair.
      const pair = SIBLINGS.findIndex((slots) =>
        slots.some(([id, index]) => id === classSection.id && index === position),
      );
      let family: number;
      if (pair >= 0 && siblingFamily.has(pair)) family = siblingFamily.get(pair)!;
      else {
        family = newFamily();
        if (pair >= 0) siblingFamily.set(pair, family);
      }
      const gender: Gender = random() < 0.5 ? 'Male' : 'Female';
      drafts.push({ firstname: pick(random, gender === 'Male' ? BOY_NAMES : GIRL_NAMES), gender, family });
    }
    // Sorts a copy: drafts must keep the generated order, since ids and the positions in SIBLINGS
    // follow it.
    const byName = [...drafts].sort((a, b) =>
      `${a.firstname} ${families[a.family].surname}`.localeCompare(
        `${b.firstname} ${families[b.family].surname}`,
      ),
    );
    // The class id doubles as the class number and sets age and admission. For class 8 and start
    // year 2026 the birth year is 2026 - 5 - 8 = 2013, and admission falls between 0 and 7 years
    // back.
    const classNumber = Number(CLASSES.find((one) => one.id === classSection.class_id)?.id ?? '1');
    for (const draft of drafts) {
      serial += 1;
      const family = families[draft.family];
      const id = String(serial);
      // Chosen by serial, not by date, so the same students skip the two birthday draws whatever
      // today is, and the rest of the stream stays put.
      const birthday = BIRTHDAY_OFFSETS.find(([at]) => at === serial);
      const birthYear = startYear - 5 - classNumber;
      const dob = birthday
        ? inYear(addDays(today, birthday[1]), birthYear)
        : isoDate(birthYear, between(random, 1, 12), between(random, 1, 28));
      const father = `${family.father} ${family.surname}`;
      family.childIds.push(id);
      // The roll number comes from the draft object's place in the sorted copy, so two students of
      // the same name still get different numbers. Every eleventh student has no photo. The family
      // number in the guardian's email keeps fathers of the same name apart.
      students.push({
        id,
        user_id: String(500 + serial),
        username: `std${4100 + serial}`,
        password: DEMO_PASSWORD,
        admission_no_prefix: 'VCL/',
        admission_no: String(4100 + serial),
        roll_no: String(byName.indexOf(draft) + 1),
        firstname: draft.firstname,
        lastname: family.surname,
        gender: draft.gender,
        dob,
        class_id: classSection.class_id,
        section_id: classSection.section_id,
        class_section_id: classSection.id,
        student_session_id: String(2000 + serial),
        session_id: sessionId,
        image: serial % 11 === 0 ? '' : `uploads/student_images/${id}.png`,
        house_name: pick(random, HOUSES),
        blood_group: pick(random, BLOOD_GROUPS),
        admission_date: isoDate(startYear - between(random, 0, classNumber - 1), 4, between(random, 1, 20)),
        father_name: father,
        father_phone: family.phone,
        father_occupation: family.occupation,
        mother_name: `${family.mother} ${family.surname}`,
        mother_phone: family.motherPhone,
        guardian_name: father,
        guardian_relation: 'Father',
        guardian_phone: family.phone,
        guardian_email: `${emailName(family.father, family.surname)}${draft.family + 1}@example.com`,
        current_address: family.address,
        permanent_address: family.address,
        parent_id: String(900 + draft.family + 1),
        is_active: 'yes',
      });
    }
  }

  const parents: Parent[] = families.map((family, index) => {
    // Must match the parent_id given to the students: family index 0 is parent 901. Student logins
    // start at 501, so the two ranges stay apart for up to 400 students.
    const id = String(900 + index + 1);
    // The higher class comes first, which stands for the elder child; in the same class the lower
    // id stays first. The list is never empty, because a family is made only when a student needs
    // one.
    const children = family.childIds
      .map((childId) => students[Number(childId) - 1])
      .sort((a, b) => Number(b.class_id) - Number(a.class_id));
    return {
      id,
      username: `parent${id}`,
      password: DEMO_PASSWORD,
      name: `${family.father} ${family.surname}`,
      father_name: `${family.father} ${family.surname}`,
      mother_name: `${family.mother} ${family.surname}`,
      phone: family.phone,
      email: children[0].guardian_email,
      child_ids: children.map((child) => child.id),
    };
  });
  return { students, parents };
}

/** Staff ids whose birthdays fall [days] after today. */
const STAFF_BIRTHDAYS: ReadonlyArray<[string, number]> = [
  ['5', 1],
  ['14', 4],
];

export function buildPeople(today: string, startYear: number, sessionId: string): People {
  const staff = buildStaff(startYear);
  for (const [id, days] of STAFF_BIRTHDAYS) {
    // The id must belong to a member built above, or the next line throws.
    const member = staff.find((one) => one.id === id)!;
    // Keeps the birth year that was drawn, so only the day and month follow today.
    member.dob = inYear(addDays(today, days), yearOf(member.dob));
  }
  return { roles: ROLES, staff, ...buildStudents(today, startYear, sessionId) };
}

/** The parent of the first sibling pair: the ready login of a parent with two children. */
export function demoParent(people: Pick<People, 'students' | 'parents'>): Parent {
  // The position counts in generated order, so the students must be passed as buildPeople returns
  // them, not sorted by name or roll number.
  const [[classSectionId, position]] = SIBLINGS[0];
  const inSection = people.students.filter((one) => one.class_section_id === classSectionId);
  const child = inSection[position];
  return people.parents.find((parent) => parent.id === child.parent_id)!;
}

/** The students of each class section, in id order. */
export function studentsBySection(students: readonly Student[]): Map<string, Student[]> {
  // Lists keep the order of the input and hold the same student objects, not copies. A section
  // without students has no entry, so a lookup can give undefined.
  const bySection = new Map<string, Student[]>();
  for (const student of students) {
    const section = bySection.get(student.class_section_id);
    if (section) section.push(student);
    else bySection.set(student.class_section_id, [student]);
  }
  return bySection;
}

/**
 * Without a last name there is no trailing space.
 */
export function studentName(student: Pick<Student, 'firstname' | 'lastname'>): string {
  return student.lastname ? `${student.firstname} ${student.lastname}` : student.firstname;
}

/**
 * Follows the same rule as studentName, for the staff's differently named fields.
 */
export function staffName(member: Pick<StaffMember, 'name' | 'surname'>): string {
  return member.surname ? `${member.name} ${member.surname}` : member.name;
}
