/*
 * Builds the school's notices, calendar events and photo folders from fixed plans whose dates are
 * day counts from today or from the start of the Diwali vacation. buildSchoolLife turns the plans
 * into records, so it needs the calendar and the staff list first; it draws nothing at random, and
 * the same arguments give the same records. Stored messages may hold the base URL mark, which
 * messageOn replaces when a message is sent. The mark is followed directly by a path, so the base
 * URL passed in must end with a slash.
 */
import type { SchoolCalendar } from './calendar';
import { addDays } from './dates';
import { ROLE, type StaffMember, staffName } from './people';

// Notices, the events calendar and the photo galleries.

export interface Notice {
  /**
   * The plan's position in NOTICES plus one, as text. Copies added for a scaled school continue
   * from the highest id.
   */
  id: string;
  /**
   * Also used to look up seeded notices, so changing a title in the plans can break code that
   * searches for it.
   */
  title: string;
  /** HTML as the author wrote it (the app sanitises it before showing it). */
  message: string;
  /**
   * "yyyy-MM-dd". Seeded notices carry the same day here and in publish_date.
   */
  date: string;
  publish_date: string;
  /**
   * The author's display name, from staffName; created_id holds the matching staff id. Events
   * differ: their created_by is an id.
   */
  created_by: string;
  created_id: string;
  /** Class ids for a notice to classes; empty for a notice to an audience. */
  class_ids: string[];
  /**
   * The three audience flags are text, and 'No' is truthy, so they have to be compared with 'Yes'
   * and not tested as booleans.
   */
  visible_student: 'Yes' | 'No';
  visible_parent: 'Yes' | 'No';
  visible_staff: 'Yes' | 'No';
  /** The staff roles a notice to staff is for; none (or empty) for every role. */
  staff_roles?: string[];
}

/**
 * The plans in EVENTS use each of these kinds at least once; school holidays are added as
 * 'public'.
 */
export type EventType = 'public' | 'private' | 'protected' | 'sameforall' | 'task';

export interface SchoolEvent {
  id: string;
  event_title: string;
  event_description: string;
  /**
   * First day of the event; end_date is its last day and belongs to it, so a one-day event has the
   * same date in both.
   */
  start_date: string;
  end_date: string;
  event_type: EventType;
  /** "#rrggbb". */
  event_color: string;
  /** The staff member who added it. */
  created_by: string;
}

export interface GalleryImage {
  /**
   * Unique across all folders, not just within one, because a single counter runs through the
   * whole build.
   */
  id: string;
  folder_id: string;
  /** The photo's path under the base URL. */
  name: string;
  /**
   * Seeded photos take the date of their folder.
   */
  created_at: string;
}

export interface GalleryFolder {
  /**
   * The folder's position in GALLERIES plus one. It is also part of its photos' paths, so the two
   * have to agree.
   */
  id: string;
  /** Underscores stand for blanks. */
  name: string;
  created_at: string;
  /**
   * May be empty: a folder without photos is a valid record and is seeded on purpose by a plan
   * with a count of 0.
   */
  images: GalleryImage[];
}

/**
 * The lists are plain mutable arrays made anew by each build. A scaled build pushes further
 * notices onto the first one after buildSchoolLife has returned; events and galleries keep their
 * seeded length.
 */
export interface SchoolLife {
  notices: Notice[];
  events: SchoolEvent[];
  galleries: GalleryFolder[];
}

/** Stands in a stored message for the school's base URL, which the answer fills in. */
export const BASE_URL_MARK = '{base_url}';

/**
 * A notice whose HTML tries to run a script when its picture loads or fails; it must reach the
 * screen harmless, with the picture shown.
 */
export const HOSTILE_NOTICE_HTML =
  '<p>Please sign and return the picnic consent form.</p>' +
  `<img src="${BASE_URL_MARK}attachments/class_photo.jpg" onload=alert(1) onerror=alert(1)>`;

/** A stored message as the school sends it, its links on the base URL the app reached. */
export const messageOn = (message: string, baseUrl: string): string =>
  message.replaceAll(BASE_URL_MARK, baseUrl);

/** The title of the notice whose links try to run a script or leave for an odd address. */
export const HOSTILE_LINK_NOTICE_TITLE = 'Class 8 and 9 trip forms';

/** Its one web link that may open, and the fragment the link finder takes for a link but no browser may open. */
export const HOSTILE_LINK_SAFE_URL = 'https://trips.example.com/form?class=8';
/**
 * Joined straight onto a javascript: text in the message below, giving
 * "javascript:alert(1)//evil.example.com". Read as script, the two slashes start a comment; read
 * as text, they look like the start of a web address.
 */
export const HOSTILE_LINK_ODD_TEXT = '//evil.example.com';

/**
 * Three forms in one message: a link whose target is a script, bare text in which an ordinary web
 * address stands beside a script address, and raw elements that run script by themselves. The
 * alerts differ in their argument, so one that does appear tells which piece ran. Both constants
 * above are inserted here, which keeps the message in step with code that looks for them.
 */
const HOSTILE_LINK_HTML = [
  '<p>The trip forms for Class 8 and Class 9 are ready: <a href="javascript:alert(document.cookie)">open the trip form</a>.</p>',
  `<p>Details at ${HOSTILE_LINK_SAFE_URL} or javascript:alert(1)${HOSTILE_LINK_ODD_TEXT}</p>`,
  '<img src=x onerror=alert(2)><script>alert(3)</script>',
].join('\n');

/** Who wrote a notice: the first staff member of that kind (the nth teacher for the teachers). */
type Author = 'admin' | 'principal' | 'accountant' | 'teacher' | 'teacher2' | 'teacher3';

/**
 * A notice before its build: the omitted fields are worked out by buildSchoolLife from the
 * position in the list, the offset and the author. The rest is carried into the notice as written.
 */
type NoticePlan = Omit<Notice, 'id' | 'date' | 'publish_date' | 'created_by' | 'created_id'> & {
  /** Days from today, or from the start of the Diwali vacation when `diwali` is set. */
  offset: number;
  /**
   * Changes the day that offset counts from. With -4 and a vacation that starts on the 20th, the
   * notice is dated the 16th, whatever today is within that session.
   */
  diwali?: boolean;
  /**
   * A key into the authors table of buildSchoolLife, which supplies both the name and the id
   * stored on the notice.
   */
  author: Author;
};

/**
 * The fields that decide who sees a notice, grouped so that a plan can spread them in. staff_roles
 * is not among them; a plan for certain roles adds it beside the spread.
 */
type Audience = Pick<Notice, 'class_ids' | 'visible_student' | 'visible_parent' | 'visible_staff'>;

/**
 * Reaches staff of every role unless the plan adds staff_roles. Plans that spread this share its
 * one class_ids array, which is why the build copies that array for each notice.
 */
const forStaff: Audience = {
  class_ids: [],
  visible_student: 'No',
  visible_parent: 'No',
  visible_staff: 'Yes',
};
/**
 * No class ids, so it addresses parents as an audience and not the families of certain classes.
 */
const forParents: Audience = {
  class_ids: [],
  visible_student: 'No',
  visible_parent: 'Yes',
  visible_staff: 'No',
};
/**
 * Sets students and parents to 'Yes' together and staff to 'No'. forClasses('8', '9') gives the
 * class_ids ['8', '9']; the ids are text, like those of the classes.
 */
const forClasses = (...classIds: string[]): Audience => ({
  class_ids: classIds,
  visible_student: 'Yes',
  visible_parent: 'Yes',
  visible_staff: 'No',
});

/** Block elements one per line, as the school's editor writes them. */
const html = (...blocks: string[]) => blocks.join('\n');

/**
 * The order of this list sets the ids and is not the order of the dates, so a plan inserted in the
 * middle renumbers those after it; adding at the end keeps existing ids. Offsets move with today,
 * but the wording does not: a message that names a weekday or a month says the same for any today.
 * One plan has offset 1, which dates its notice a day after today.
 */
const NOTICES: readonly NoticePlan[] = [
  {
    offset: -40,
    author: 'admin',
    title: 'Fee payment reminder',
    message: '<p>Parents are requested to clear the fees of this quarter before the <b>10th</b>.</p>',
    class_ids: [],
    visible_student: 'No',
    visible_parent: 'Yes',
    visible_staff: 'No',
  },
  {
    offset: -4,
    diwali: true,
    author: 'admin',
    title: 'Diwali vacation',
    message: '<p>The school stays closed for the Diwali vacation. Classes resume after the break.</p>',
    class_ids: [],
    visible_student: 'Yes',
    visible_parent: 'Yes',
    visible_staff: 'Yes',
  },
  {
    offset: -14,
    author: 'teacher',
    title: 'Science project submission',
    message: html(
      '<p>Class 7 students must submit their science projects to the class teacher.</p>',
      '<ul>',
      '<li>Working model</li>',
      '<li>Project file</li>',
      '</ul>',
    ),
    class_ids: ['7'],
    visible_student: 'Yes',
    visible_parent: 'Yes',
    visible_staff: 'No',
  },
  {
    offset: -9,
    author: 'admin',
    title: 'Staff meeting',
    message: '<p>All teaching staff will meet in the conference room at 2:00 PM.</p>',
    class_ids: [],
    visible_student: 'No',
    visible_parent: 'No',
    visible_staff: 'Yes',
  },
  {
    offset: -5,
    author: 'teacher',
    title: 'Picnic consent form',
    message: HOSTILE_NOTICE_HTML,
    class_ids: ['3', '4', '7'],
    visible_student: 'Yes',
    visible_parent: 'Yes',
    visible_staff: 'No',
  },
  {
    offset: -2,
    author: 'admin',
    title: 'Unit Test 2 timetable',
    message:
      '<p>The Unit Test 2 timetable is on the notice board. See <a href="https://example.com/timetable">the timetable</a>.</p>',
    class_ids: [],
    visible_student: 'Yes',
    visible_parent: 'Yes',
    visible_staff: 'Yes',
  },
  {
    offset: 0,
    author: 'admin',
    title: 'Parent-Teacher Meeting',
    message:
      '<p>A Parent-Teacher Meeting is held on Saturday from 9:00 AM to 12:00 PM. Please meet the class teacher to discuss your ward\u2019s progress in the first half of the year, the Unit Test results and the plan for the Annual Exam.</p>',
    class_ids: [],
    visible_student: 'Yes',
    visible_parent: 'Yes',
    visible_staff: 'Yes',
  },
  {
    offset: 1,
    author: 'teacher',
    title: 'Class 10 extra classes',
    message: '<p>Extra classes for Mathematics and Science start next week, 1:30 PM to 2:30 PM.</p>',
    class_ids: ['10'],
    visible_student: 'Yes',
    visible_parent: 'Yes',
    visible_staff: 'No',
  },
  // The staff board's long tail: staff duties, the office, parents, and classes other than the
  // demo student's (whose family board keeps the notices above).
  {
    offset: -1,
    author: 'admin',
    title: HOSTILE_LINK_NOTICE_TITLE,
    message: HOSTILE_LINK_HTML,
    ...forClasses('8', '9'),
  },
  {
    offset: -1,
    author: 'principal',
    title: 'Smart board training',
    message: html(
      '<p>All teachers attend the smart board training in the computer lab after school today.</p>',
      '<p>Bring your lesson plan for one period; the trainer sets it up on the board with you.</p>',
    ),
    ...forStaff,
    staff_roles: ['2'],
  },
  {
    offset: 0,
    author: 'principal',
    title: 'Class 10 pre-board timetable',
    message: html(
      '<p>The pre-board examinations for Class 10 begin on the first Monday of December.</p>',
      '<p>The timetable is given to every student today. Questions about it go to the class teacher or to exams@vantor-demo.school.</p>',
    ),
    ...forClasses('10'),
  },
  {
    offset: -2,
    author: 'teacher2',
    title: 'Class 5 and 6 sports trials',
    message:
      '<p>Trials for the inter-school athletics team are on the ground at 7:30 AM. Come in sports uniform with a water bottle.</p>',
    ...forClasses('5', '6'),
  },
  {
    offset: -3,
    author: 'admin',
    title: 'Bus duty roster',
    message: html(
      '<p>The bus duty roster for the rest of the term is on the staff room board.</p>',
      '<p>Teachers on duty see the buses off at 1:30 PM and stay until the last bus leaves; drivers report any late pick-up to the office at once.</p>',
    ),
    ...forStaff,
    staff_roles: ['2', '6'],
  },
  {
    offset: -4,
    author: 'teacher3',
    title: 'Class 6 and 8 inter-house quiz',
    message:
      '<p>The inter-house quiz is held in the hall during the last two periods on Friday. Each house sends four students.</p>',
    ...forClasses('6', '8'),
  },
  {
    offset: -6,
    author: 'admin',
    title: 'Invigilation duty for Unit Test 2',
    message: html(
      '<p>The invigilation chart for Unit Test 2 is ready.</p>',
      '<ul>',
      '<li>Collect the question papers from the exam cell 15 minutes before the paper.</li>',
      '<li>Hand in the answer sheets, counted and signed, right after it.</li>',
      '</ul>',
    ),
    ...forStaff,
    staff_roles: ['2'],
  },
  {
    offset: -7,
    author: 'admin',
    title: 'Fee counter timings',
    message:
      '<p>From Monday the fee counter is open from 8:00 AM to 12:30 PM. The cash book is closed at 1:00 PM every day.</p>',
    ...forStaff,
    staff_roles: ['3', '5'],
  },
  {
    offset: -8,
    author: 'teacher2',
    title: 'Class 9 practical files',
    message:
      '<p>Class 9 students hand in their Physics and Chemistry practical files on Thursday, with every experiment signed.</p>',
    ...forClasses('9'),
  },
  {
    offset: -10,
    author: 'teacher',
    title: 'Class 3 and 4 reading week',
    message: html(
      '<p>Next week is reading week for Class 3 and Class 4. Every child brings one storybook from home to share with the class.</p>',
      '<p>The library stays open during the lunch break for the whole week.</p>',
    ),
    ...forClasses('3', '4'),
  },
  {
    offset: -11,
    author: 'principal',
    title: 'Syllabus completion report',
    message:
      '<p>Subject teachers send the syllabus completion report for October to the coordinator by Saturday.</p>',
    ...forStaff,
    staff_roles: ['2'],
  },
  {
    offset: -12,
    author: 'admin',
    title: 'Parent feedback form',
    message:
      '<p>Please fill in the feedback form sent home with your ward. It helps us plan the second term.</p>',
    ...forParents,
  },
  {
    offset: -13,
    author: 'teacher3',
    title: 'Class 5 spelling bee',
    message:
      '<p>The Class 5 spelling bee is on Wednesday. The word list was given out in the English period.</p>',
    ...forClasses('5'),
  },
  {
    offset: -15,
    author: 'accountant',
    title: 'October salary credited',
    message: '<p>The October salary has been credited. Payslips are in the app under Payslip.</p>',
    ...forStaff,
  },
  {
    offset: -16,
    author: 'teacher2',
    title: 'Class 8 science olympiad',
    message:
      '<p>Names for the science olympiad reach the class teacher by Friday. The entry fee is collected at the fee counter.</p>',
    ...forClasses('8'),
  },
  {
    offset: -17,
    author: 'admin',
    title: 'Library stock audit',
    message:
      '<p>The yearly stock audit of the library starts on Monday. No books are issued during the audit week.</p>',
    ...forStaff,
    staff_roles: ['4'],
  },
  {
    offset: -18,
    author: 'teacher',
    title: 'Class 1 and 2 zoo visit',
    message: html(
      '<p>Class 1 and Class 2 visit the zoo on Friday. Children come in school uniform with a packed lunch and a cap.</p>',
      '<p>The buses leave at 8:30 AM and are back by 1:00 PM.</p>',
    ),
    ...forClasses('1', '2'),
  },
  {
    offset: -20,
    author: 'admin',
    title: 'Class 10 board exam registration',
    message:
      '<p>Check the name, date of birth and subjects on the board exam registration slip and sign it. Corrections are taken until the 25th.</p>',
    ...forClasses('10'),
  },
  {
    offset: -21,
    author: 'admin',
    title: 'Transport fee revision',
    message:
      '<p>The transport fee changes from the next quarter because of the new fuel prices. The new fee for each route is at the office.</p>',
    ...forParents,
  },
  {
    offset: -23,
    author: 'teacher2',
    title: 'Class 6 art supplies',
    message:
      '<p>Class 6 students bring an A3 drawing book, poster colours and brushes for the art project.</p>',
    ...forClasses('6'),
  },
  {
    offset: -24,
    author: 'principal',
    title: 'Lab inventory check',
    message:
      '<p>Science teachers check the lab inventory against the stock register and report broken equipment.</p>',
    ...forStaff,
    staff_roles: ['2'],
  },
  {
    offset: -26,
    author: 'admin',
    title: 'Winter uniform orders',
    message:
      '<p>Winter uniform orders are taken at the school store until the end of the month. Sizes can be tried on there.</p>',
    ...forParents,
  },
  {
    offset: -28,
    author: 'admin',
    title: 'Staff attendance in the app',
    message:
      '<p>From this month staff attendance is marked in the app. Mark it on arrival; the office no longer keeps the register.</p>',
    ...forStaff,
  },
  {
    offset: -30,
    author: 'teacher3',
    title: 'Class 2 handwriting practice',
    message:
      '<p>Class 2 children practise cursive writing at home for ten minutes a day with the new practice book.</p>',
    ...forClasses('2'),
  },
  {
    offset: -33,
    author: 'admin',
    title: 'First aid training',
    message:
      '<p>The first aid training for all staff is on Saturday from 10:00 AM in the hall, with the school nurse.</p>',
    ...forStaff,
  },
  {
    offset: -35,
    author: 'accountant',
    title: 'Festival advance',
    message:
      '<p>Staff who want the festival advance apply at the accounts office by the 20th; it is recovered over three months.</p>',
    ...forStaff,
  },
  {
    offset: -36,
    author: 'admin',
    title: 'Class 9 and 10 career talk',
    message:
      '<p>A career counsellor talks to Class 9 and Class 10 about streams and courses after school on Thursday.</p>',
    ...forClasses('9', '10'),
  },
  {
    offset: -40,
    author: 'teacher',
    title: 'Class 4 swimming lessons',
    message:
      '<p>Swimming lessons for Class 4 start on Tuesday. Children bring a swimsuit, a towel and a cap in a separate bag.</p>',
    ...forClasses('4'),
  },
  {
    offset: -45,
    author: 'principal',
    title: 'Annual day rehearsals',
    message:
      '<p>Rehearsals for the annual day take the last period from Monday. Teachers in charge of the items collect their lists from the office.</p>',
    ...forStaff,
  },
  {
    offset: -50,
    author: 'teacher',
    title: 'Class 1 parent orientation',
    message: '<p>The orientation for Class 1 parents is on Saturday at 10:00 AM in the hall.</p>',
    ...forClasses('1'),
  },
  {
    offset: 0,
    author: 'principal',
    title: 'Report cards for Unit Test 2',
    message: '<p>Class teachers have the Unit Test 2 report cards ready for the Parent-Teacher Meeting.</p>',
    ...forStaff,
    staff_roles: ['2'],
  },
  {
    offset: -5,
    author: 'admin',
    title: 'Winter timings from December',
    message:
      '<p>From the first of December the school day starts at 8:30 AM. The buses leave half an hour later than now.</p>',
    class_ids: [],
    visible_student: 'No',
    visible_parent: 'Yes',
    visible_staff: 'Yes',
  },
];

/**
 * As with the notices, the position in the list becomes the id and the dates are day counts. For a
 * today of 2026-11-16, 12 to 13 is 2026-11-28 to 2026-11-29, and 44 to 46 runs from 2026-12-30
 * into the new year, to 2027-01-01.
 */
const EVENTS: ReadonlyArray<
  Omit<SchoolEvent, 'id' | 'start_date' | 'end_date' | 'created_by'> & {
    /**
     * Days from today to the first day, negative for the past; counted from the start of the
     * Diwali vacation when diwali is set.
     */
    from: number;
    /**
     * Days to the last day, counted from the same start as from. It must not be smaller than from,
     * as nothing here checks the order; 26 to 28 makes an event of three days.
     */
    to: number;
    diwali?: boolean;
  }
> = [
  {
    from: -1,
    to: -1,
    diwali: true,
    event_title: 'Diwali Celebration',
    event_description: 'Rangoli and diya decoration in every class.',
    event_type: 'public',
    event_color: '#f57c00',
  },
  {
    from: -2,
    to: -2,
    event_title: "Children's Day Celebration",
    event_description: 'Teachers perform for the students.',
    event_type: 'public',
    event_color: '#43a047',
  },
  {
    from: 0,
    to: 0,
    event_title: 'Staff Training: Smart Boards',
    event_description: 'Training for all teachers after school.',
    event_type: 'private',
    event_color: '#5e35b1',
  },
  {
    from: 5,
    to: 5,
    event_title: 'Parent-Teacher Meeting',
    event_description: 'Meet the class teacher from 9:00 AM to 12:00 PM.',
    event_type: 'public',
    event_color: '#1e88e5',
  },
  {
    from: 12,
    to: 13,
    event_title: 'Annual Sports Day',
    event_description: 'Track and field events on the school ground.',
    event_type: 'public',
    event_color: '#e53935',
  },
  {
    from: 3,
    to: 3,
    event_title: 'Submit Unit Test marks',
    event_description: 'Enter the Unit Test 2 marks for your subjects.',
    event_type: 'task',
    event_color: '#6d4c41',
  },
  {
    from: 26,
    to: 28,
    event_title: 'Science Exhibition',
    event_description: 'Projects from Class 5 to Class 10.',
    event_type: 'public',
    event_color: '#00897b',
  },
  // The month before and the month after, so that the calendars show three months of events.
  {
    from: -24,
    to: -24,
    event_title: 'Inter-House Quiz',
    event_description: 'Houses compete in the assembly hall.',
    event_type: 'public',
    event_color: '#8e24aa',
  },
  {
    from: -31,
    to: -30,
    event_title: 'Board Meeting',
    event_description: 'Budget review with the management.',
    event_type: 'sameforall',
    event_color: '#d81b60',
  },
  {
    from: 33,
    to: 33,
    event_title: 'Christmas Carols',
    event_description: 'Choir practice for Classes 3 to 8.',
    event_type: 'public',
    event_color: '#7cb342',
  },
  {
    from: 38,
    to: 38,
    event_title: 'Exam Paper Review',
    event_description: 'Heads of department check the term papers.',
    event_type: 'protected',
    event_color: '#757575',
  },
  {
    from: 44,
    to: 46,
    event_title: 'Winter Camp',
    event_description: 'Three days of outdoor activities.',
    event_type: 'private',
    event_color: '',
  },
];

/**
 * Offsets are days from today, and count is the number of photos to make. The position gives the
 * folder's id and with it the photo paths, so moving an entry changes the paths of its photos. The
 * list is not sorted by date: the last folder, at -140, is older than the three before it.
 */
const GALLERIES: ReadonlyArray<{ name: string; offset: number; count: number }> = [
  { name: 'Annual_Day', offset: -200, count: 6 },
  { name: 'Independence_Day', offset: -95, count: 5 },
  { name: 'Sports_Meet', offset: -60, count: 8 },
  { name: 'Diwali_Celebration', offset: -30, count: 4 },
  { name: 'Field_Trip', offset: -3, count: 0 },
  // A large folder, the kind whose grid is drawn only near the screen.
  { name: 'Science_Exhibition', offset: -140, count: 60 },
];

/**
 * Expects a staff list with an admin, a super admin, an accountant and at least three teachers,
 * and a calendar that holds the Diwali vacation. The non-null assertions below disappear at run
 * time, so a missing one surfaces as a TypeError while the records are built, not as a readable
 * message.
 */
export function buildSchoolLife(
  today: string,
  calendar: SchoolCalendar,
  staff: readonly StaffMember[],
): SchoolLife {
  // Besides writing notices, this admin is entered as the creator of all events, holidays
  // included.
  const admin = staff.find((member) => member.role_id === ROLE.admin)!;
  // filter keeps the staff order, so the order of the staff list decides who is teacher, teacher2
  // and teacher3.
  const teachers = staff.filter((member) => member.role_id === ROLE.teacher);
  // Typed as a Record over Author, so a new author kind does not compile until it has a staff
  // member here. The principal is the first staff member with the super admin role.
  const authors: Record<Author, StaffMember> = {
    admin,
    principal: staff.find((member) => member.role_id === ROLE.superAdmin)!,
    accountant: staff.find((member) => member.role_id === ROLE.accountant)!,
    teacher: teachers[0],
    teacher2: teachers[1],
    teacher3: teachers[2],
  };
  // Found by its exact title, so renaming the vacation in the calendar makes this line throw. The
  // result is the date of its first day.
  const diwali = calendar.vacations.find((vacation) => vacation.title === 'Diwali Vacation')!.from;
  // Destructuring takes offset, diwali and author out, so these planning fields do not end up in
  // the finished notice. The flag is renamed because diwali already names the vacation's date in
  // this scope.
  const notices = NOTICES.map(({ offset, diwali: fromDiwali, author, ...notice }, index): Notice => {
    const by = authors[author];
    // With a today of 2026-11-16, an offset of -14 gives 2026-11-02.
    const date = addDays(fromDiwali ? diwali : today, offset);
    // The arrays are copied after the spread, which on its own would hand out the arrays of
    // NOTICES. That list outlives a reset, so a write to a notice's classes or roles would
    // otherwise show up in the next build. staff_roles is set only if the plan has it, leaving the
    // key absent and not undefined on the others.
    return {
      ...notice,
      class_ids: [...notice.class_ids],
      ...(notice.staff_roles ? { staff_roles: [...notice.staff_roles] } : {}),
      id: String(index + 1),
      date,
      publish_date: date,
      created_by: staffName(by),
      created_id: by.id,
    };
  });
  // Both dates count from the same base, chosen by the flag, so an event keeps its length
  // whichever base it uses. The holidays are pushed onto this same array next.
  const events = EVENTS.map(({ from, to, diwali: fromDiwali, ...event }, index) => ({
    ...event,
    id: String(index + 1),
    start_date: addDays(fromDiwali ? diwali : today, from),
    end_date: addDays(fromDiwali ? diwali : today, to),
    created_by: admin.id,
  }));
  // Turns each holiday of the calendar into a one-day event on its own date, with no offset from
  // today. With no holidays the planned events stand alone.
  for (const holiday of calendar.holidays) {
    // The id is read from the length before the push, so numbering carries on without a gap: after
    // the 12 planned events, the first holiday gets '13'.
    events.push({
      id: String(events.length + 1),
      event_title: holiday.title,
      event_description: 'School holiday',
      start_date: holiday.date,
      end_date: holiday.date,
      event_type: 'public',
      event_color: '#fbc02d',
      created_by: admin.id,
    });
  }
  // Declared outside the map so that it is not reset per folder. The first folder's 6 photos take
  // ids 1 to 6, and the second folder starts at 7.
  let imageId = 0;
  const galleries = GALLERIES.map((plan, index) => {
    const id = String(index + 1);
    const created = addDays(today, plan.offset);
    // Photo ids run on across folders while file names start again at 1 in each: photo id 7 is the
    // first of folder 2 and has the path uploads/gallery/2/1.png. A count of 0 gives an empty
    // images array and uses up no ids.
    return {
      id,
      name: plan.name,
      created_at: created,
      images: Array.from({ length: plan.count }, (_, at) => ({
        id: String(++imageId),
        folder_id: id,
        name: `uploads/gallery/${id}/${at + 1}.png`,
        created_at: created,
      })),
    };
  });
  return { notices, events, galleries };
}
