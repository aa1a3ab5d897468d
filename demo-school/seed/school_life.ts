import type { SchoolCalendar } from './calendar';
import { addDays } from './dates';
import { ROLE, type StaffMember, staffName } from './people';

// Notices, the events calendar and the photo galleries.

export interface Notice {
  id: string;
  title: string;
  /** HTML as the author wrote it (the app sanitises it before showing it). */
  message: string;
  date: string;
  publish_date: string;
  created_by: string;
  created_id: string;
  /** Class ids for a notice to classes; empty for a notice to an audience. */
  class_ids: string[];
  visible_student: 'Yes' | 'No';
  visible_parent: 'Yes' | 'No';
  visible_staff: 'Yes' | 'No';
}

export type EventType = 'public' | 'private' | 'protected' | 'sameforall' | 'task';

export interface SchoolEvent {
  id: string;
  event_title: string;
  event_description: string;
  start_date: string;
  end_date: string;
  event_type: EventType;
  /** "#rrggbb". */
  event_color: string;
  /** The staff member who added it. */
  created_by: string;
}

export interface GalleryImage {
  id: string;
  folder_id: string;
  /** The photo's path under the base URL. */
  name: string;
  created_at: string;
}

export interface GalleryFolder {
  id: string;
  /** Underscores stand for blanks. */
  name: string;
  created_at: string;
  images: GalleryImage[];
}

export interface SchoolLife {
  notices: Notice[];
  events: SchoolEvent[];
  galleries: GalleryFolder[];
}

/** A notice whose HTML tries to run a script; it must reach the screen harmless. */
export const HOSTILE_NOTICE_HTML =
  '<p>Please sign and return the picnic consent form.</p><img src=x onerror=alert(1)>';

type NoticePlan = Omit<Notice, 'id' | 'date' | 'publish_date' | 'created_by' | 'created_id'> & {
  /** Days from today, or from the start of the Diwali vacation when `diwali` is set. */
  offset: number;
  diwali?: boolean;
  author: 'admin' | 'teacher';
};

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
    message:
      '<p>Class 7 students must submit their science projects to the class teacher.</p><ul><li>Working model</li><li>Project file</li></ul>',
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
];

const EVENTS: ReadonlyArray<
  Omit<SchoolEvent, 'id' | 'start_date' | 'end_date' | 'created_by'> & {
    from: number;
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
];

const GALLERIES: ReadonlyArray<{ name: string; offset: number; count: number }> = [
  { name: 'Annual_Day', offset: -200, count: 6 },
  { name: 'Independence_Day', offset: -95, count: 5 },
  { name: 'Sports_Meet', offset: -60, count: 8 },
  { name: 'Diwali_Celebration', offset: -30, count: 4 },
  { name: 'Field_Trip', offset: -3, count: 0 },
];

export function buildSchoolLife(
  today: string,
  calendar: SchoolCalendar,
  staff: readonly StaffMember[],
): SchoolLife {
  const admin = staff.find((member) => member.role_id === ROLE.admin)!;
  const teacher = staff.find((member) => member.role_id === ROLE.teacher)!;
  const diwali = calendar.vacations.find((vacation) => vacation.title === 'Diwali Vacation')!.from;
  const notices = NOTICES.map(({ offset, diwali: fromDiwali, author, ...notice }, index) => {
    const by = author === 'admin' ? admin : teacher;
    const date = addDays(fromDiwali ? diwali : today, offset);
    return {
      ...notice,
      id: String(index + 1),
      date,
      publish_date: date,
      created_by: staffName(by),
      created_id: by.id,
    };
  });
  const events = EVENTS.map(({ from, to, diwali: fromDiwali, ...event }, index) => ({
    ...event,
    id: String(index + 1),
    start_date: addDays(fromDiwali ? diwali : today, from),
    end_date: addDays(fromDiwali ? diwali : today, to),
    created_by: admin.id,
  }));
  for (const holiday of calendar.holidays) {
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
  let imageId = 0;
  const galleries = GALLERIES.map((plan, index) => {
    const id = String(index + 1);
    const created = addDays(today, plan.offset);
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
