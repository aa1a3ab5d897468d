/*
 * Builds a school's front office records from fixed lists and one seeded random stream, and shapes
 * complaints and enquiries for the wire. The enquiry, complaint and visitor builders draw from
 * that stream in turn, so adding, removing or moving a draw changes the values that come after it.
 * Statuses, sources, classes and the optional blanks follow from the position in a list instead,
 * which keeps their spread predictable. Dates are counted from the school's today. The record
 * functions look up staff and student names when they are called, so the stored records hold only
 * ids.
 */
import { perSchool } from '../wire';
import { classById, sectionById } from './academics';
import { addDays } from './dates';
import { FATHER_NAMES, LOCALITIES, MOTHER_NAMES, SURNAMES } from './names';
import { ROLE, type StaffMember, staffName } from './people';
import { between, pick, seededRandom } from './random';
import { type School, SCHOOL_SEED } from './school';

// The front office: visit purposes, enquiry sources, admission enquiries, complaints and the
// visitor book, dated around today. Records keep the wire's field names (spellings included).

export interface VisitPurpose {
  id: string;
  visitors_purpose: string;
  description: string;
}

export interface EnquirySource {
  id: string;
  source: string;
  description: string;
}

export type EnquiryStatus = 'active' | 'passive' | 'dead' | 'won' | 'lost';
/**
 * The order matters to the seed: enquiries take their status by position in this list, and enquiry
 * dates for the next contact follow the same cycle.
 */
export const ENQUIRY_STATUSES: readonly EnquiryStatus[] = ['active', 'passive', 'dead', 'won', 'lost'];

export interface Enquiry {
  id: string;
  name: string;
  contact: string;
  email: string;
  address: string;
  reference: string;
  description: string;
  note: string;
  /** The day the family asked. */
  date: string;
  /** "0000-00-00" before the first follow-up. */
  follow_up_date: string;
  /**
   * Seeded only for active and passive enquiries; "" for the closed ones and the dead ones.
   */
  next_date: string;
  source: string;
  class_id: string;
  /**
   * Can be "" although class_id is set, as in some seeded enquiries.
   */
  classname: string;
  no_of_child: string;
  status: EnquiryStatus;
  /** The staff member who follows it up. */
  assigned: string;
  created_by: string;
}

/** "1" requested, "2" in process, "3" replied. */
export type ComplaintStatus = '1' | '2' | '3';

export interface Complaint {
  id: string;
  complaint_type: string;
  source: string;
  /** The complainant. */
  name: string;
  contact: string;
  email: string;
  date: string;
  description: string;
  action_taken: string;
  /**
   * A staff id; complaintRecord adds the name.
   */
  assigned: string;
  note: string;
  status: ComplaintStatus;
  /** "1" when a parent lodged it about their child. */
  is_parent: '1' | '0';
  /**
   * "" unless a parent lodged the complaint, and then the joined student fields are blank too.
   */
  student_id: string;
  /** A path under the base URL; "" when nothing is attached. */
  image: string;
  /** Whether the wire carries `status` as a number; not a wire field itself. */
  numeric_status: boolean;
}

export interface Visitor {
  id: string;
  source: string;
  purpose: string;
  name: string;
  email: string;
  contact: string;
  id_proof: string;
  no_of_pepple: string;
  date: string;
  /** "hh:mm AM" as the front desk types it. */
  in_time: string;
  /**
   * "" when no leaving time has been entered.
   */
  out_time: string;
  note: string;
  /** A path under the base URL; "" when nothing is attached. */
  image: string;
}

export interface FrontOffice {
  purposes: VisitPurpose[];
  sources: EnquirySource[];
  enquiries: Enquiry[];
  complaints: Complaint[];
  visitors: Visitor[];
}

const PURPOSES: ReadonlyArray<[string, string]> = [
  ['Admission Enquiry', 'Parents asking about admission'],
  ['Parent Meeting', 'Meeting a teacher or the principal'],
  ['Fee Payment', 'Paying fees at the counter'],
  ['Vendor Visit', 'Suppliers and service staff'],
  ['Interview', 'Candidates for a post'],
  ['Official Visit', 'Inspectors and officials'],
];

const SOURCES: ReadonlyArray<[string, string]> = [
  ['Front Office', 'Walked in at the front desk'],
  ['Website', 'Enquiry form on the school website'],
  ['Newspaper', 'Advertisement in the local paper'],
  ['Parent Reference', 'Referred by a parent of the school'],
  ['Social Media', 'The school page on social media'],
];

/**
 * A plan's position gives the complaint its id and picks its student, so inserting a plan in the
 * middle changes the ones after it. Append new plans at the end to keep the existing ids.
 */
const COMPLAINT_PLANS: ReadonlyArray<{
  type: string;
  description: string;
  reply: string;
  status: ComplaintStatus;
  /**
   * Decides where the complainant comes from: a student's guardian when true, a drawn name and
   * phone number when false.
   */
  parent: boolean;
  /**
   * Days from today; negative is in the past.
   */
  offset: number;
  attached?: boolean;
  /** Sent as the number, as some schools' backends do. */
  numeric?: boolean;
}> = [
  {
    type: 'Transport',
    description: 'The school bus reached our stop 25 minutes late three days in a row.',
    reply: 'The route timing has been revised and the driver informed.',
    status: '3',
    parent: true,
    offset: -21,
  },
  {
    type: 'Fees',
    description: 'The online payment was debited twice for the October fees.',
    reply: '',
    status: '2',
    parent: true,
    offset: -9,
    attached: true,
  },
  {
    type: 'Canteen',
    description: 'Food in the canteen was served cold during the lunch break.',
    reply: '',
    status: '1',
    parent: true,
    offset: -3,
  },
  {
    type: 'Infrastructure',
    description: 'Two ceiling fans in Room 107 are not working.',
    reply: 'Electrician called; fans replaced.',
    status: '3',
    parent: false,
    offset: -15,
  },
  {
    type: 'Academics',
    description: 'Homework notebooks were not returned after correction for two weeks.',
    reply: '',
    status: '2',
    parent: true,
    offset: -6,
    numeric: true,
  },
  {
    type: 'Transport',
    description: 'Bus attendant was not present on the evening trip.',
    reply: '',
    status: '2',
    parent: true,
    offset: -2,
  },
  {
    type: 'Cleanliness',
    description: 'Washrooms near the playground need more frequent cleaning.',
    reply: '',
    status: '1',
    parent: false,
    offset: -1,
    numeric: true,
  },
  {
    type: 'Fees',
    description: 'Receipt for the cheque payment has not been received yet.',
    reply: 'Receipt issued and sent with the student.',
    status: '3',
    parent: true,
    offset: -30,
  },
];

const VISITOR_TIMES: ReadonlyArray<[string, string]> = [
  ['09:10 AM', '09:45 AM'],
  ['10:15 AM', '11:00 AM'],
  ['11:30 AM', '12:05 PM'],
  ['12:40 PM', '01:10 PM'],
  ['02:00 PM', '02:30 PM'],
];

const ID_PROOFS = ['Aadhaar Card', 'Driving Licence', 'PAN Card', 'Voter ID'] as const;

/**
 * Always ten digits: a 9 and a number that cannot drop below nine digits, so no padding is needed.
 */
function phone(random: () => number): string {
  return `9${String(between(random, 100000000, 999999999))}`;
}

/**
 * Takes the first active receptionist, or the first staff member when there is none, so the staff
 * list must not be empty.
 */
function frontDesk(school: School): StaffMember {
  return (
    school.staff.find((member) => member.role_id === ROLE.receptionist && member.is_active === '1') ??
    school.staff[0]
  );
}

/**
 * Days before today of each enquiry: four on today itself, so that the current week (whatever
 * weekday today is) holds enquiries of four statuses from four sources, then older ones.
 */
const ENQUIRY_AGES: readonly number[] = [
  0, 0, 0, 0, 1, 2, 3, 5, 6, 8, 10, 13, 16, 20, 24, 29, 37, 45, 60, 75,
];

function buildEnquiries(school: School, random: () => number): Enquiry[] {
  const desk = frontDesk(school);
  return ENQUIRY_AGES.map((age, index) => {
    // The surname is drawn before the first name, and the contact, address and reference draws
    // follow in the order of the fields below. Every fourth enquiry makes two extra draws for its
    // reference.
    const surname = pick(random, SURNAMES);
    const father = pick(random, FATHER_NAMES);
    const date = addDays(school.today, -age);
    // Statuses repeat every five enquiries. The four dated today are therefore active, passive,
    // dead and won, and they take the first four sources in the same way.
    const status = ENQUIRY_STATUSES[index % ENQUIRY_STATUSES.length];
    // Positions 0, 3, 6 and so on have had no follow-up yet; their note is empty and their
    // follow-up date is one of the two empty-date forms.
    const followed = index % 3 !== 0;
    // Cycles through 1 to 10, the ids of the ten classes, so the class lookups below cannot fail.
    const classId = String((index % 10) + 1);
    // A follow-up falls one day after the enquiry, or on the same day when the enquiry is from
    // today, so it is never in the future. Without one, even positions get 0000-00-00 and odd ones
    // 1970-01-01. The next date uses the same five-step cycle as the status: active gets tomorrow
    // and passive the day after.
    return {
      id: String(index + 1),
      name: `${father} ${surname}`,
      contact: phone(random),
      email: `${father.toLowerCase()}.${surname.toLowerCase()}@example.com`,
      address: `${between(random, 1, 200)}, ${pick(random, LOCALITIES)}, Pune`,
      reference: index % 4 === 0 ? `${pick(random, MOTHER_NAMES)} ${pick(random, SURNAMES)}` : '',
      description: `Admission for ${index % 2 === 0 ? 'son' : 'daughter'} in ${classById(classId)!.class}.`,
      note: followed ? 'Called back; school visit planned.' : '',
      date,
      // A follow-up not yet made reads as the backend's empty dates do.
      follow_up_date: followed
        ? addDays(date, Math.min(age, 1))
        : index % 2 === 0
          ? '0000-00-00'
          : '1970-01-01',
      next_date: status === 'active' || status === 'passive' ? addDays(school.today, (index % 5) + 1) : '',
      source: SOURCES[index % SOURCES.length][0],
      class_id: classId,
      classname: index % 7 === 6 ? '' : classById(classId)!.class,
      no_of_child: String((index % 2) + 1),
      status,
      assigned: desk.id,
      created_by: desk.id,
    };
  });
}

function buildComplaints(school: School, random: () => number): Complaint[] {
  const desk = frontDesk(school);
  return COMPLAINT_PLANS.map((plan, index) => {
    // Steps through the student list in strides of 37 from position 11, wrapping at its end, so
    // the complaints come from students far apart: with 100 students, 11, 48, 85 and then 22.
    const student = school.students[(index * 37 + 11) % school.students.length];
    // Only an office complaint draws from the stream here, so switching a plan's parent flag
    // shifts the later draws, visitors included.
    const name = plan.parent
      ? student.guardian_name
      : `${pick(random, FATHER_NAMES)} ${pick(random, SURNAMES)}`;
    return {
      id: String(index + 1),
      complaint_type: plan.type,
      source: index % 2 === 0 ? 'Phone' : 'Front Office',
      name,
      contact: plan.parent ? student.guardian_phone : phone(random),
      email: plan.parent ? student.guardian_email : '',
      date: addDays(school.today, plan.offset),
      description: plan.description,
      action_taken: plan.reply,
      assigned: desk.id,
      note: plan.status === '1' ? '' : 'Forwarded to the department concerned.',
      status: plan.status,
      is_parent: plan.parent ? '1' : '0',
      student_id: plan.parent ? student.id : '',
      image: plan.attached ? `uploads/admin/complaints/${index + 1}_payment_statement.pdf` : '',
      numeric_status: plan.numeric === true,
    };
  });
}

function buildVisitors(school: School, random: () => number): Visitor[] {
  return Array.from({ length: 10 }, (_, index) => {
    // Ten visitors share five time slots, so positions 0 and 5 have the same times.
    const [inTime, outTime] = VISITOR_TIMES[index % VISITOR_TIMES.length];
    const surname = pick(random, SURNAMES);
    const first = pick(random, index % 2 === 0 ? FATHER_NAMES : MOTHER_NAMES);
    // Dates step back one day for every two visitors: positions 0 and 1 are today, 8 and 9 four
    // days ago. The first visitor has no leaving time, so today's list holds one who is still
    // inside.
    return {
      id: String(index + 1),
      source: 'Front Office',
      purpose: PURPOSES[index % PURPOSES.length][0],
      name: `${first} ${surname}`,
      email: index % 3 === 0 ? `${first.toLowerCase()}.${surname.toLowerCase()}@example.com` : '',
      contact: phone(random),
      id_proof: pick(random, ID_PROOFS),
      no_of_pepple: String(1 + (index % 3)),
      date: addDays(school.today, -Math.floor(index / 2)),
      in_time: inTime,
      out_time: index === 0 ? '' : outTime,
      note: index % 4 === 1 ? 'Met the class teacher.' : '',
      image: index % 2 === 0 ? `uploads/admin/visitors/${index + 1}_id_card.png` : '',
    };
  });
}

export const frontOffice = perSchool((school): FrontOffice => {
  // Created inside the builder, so building the records again starts from the same seed and not
  // from wherever an earlier build stopped.
  const random = seededRandom(SCHOOL_SEED + 9101);
  // Properties are evaluated in the order written, so enquiries draw first, then complaints, then
  // visitors. Purposes and sources draw nothing and could move freely.
  return {
    purposes: PURPOSES.map(([visitors_purpose, description], index) => ({
      id: String(index + 1),
      visitors_purpose,
      description,
    })),
    sources: SOURCES.map(([source, description], index) => ({ id: String(index + 1), source, description })),
    enquiries: buildEnquiries(school, random),
    complaints: buildComplaints(school, random),
    visitors: buildVisitors(school, random),
  };
});

/** The wire record of a complaint: the student's and the assignee's names joined in. */
export function complaintRecord(school: School, complaint: Complaint): Record<string, string | number> {
  // An office complaint has student_id "", which matches no student, so the admission number,
  // names, class and section below become "".
  const student = school.students.find((one) => one.id === complaint.student_id);
  const staff = school.staff.find((one) => one.id === complaint.assigned);
  // Takes the internal flag out of the record, since the rest is spread onto the wire as it
  // stands.
  const { numeric_status: numeric, ...wire } = complaint;
  // The status has to come after the spread to replace the stored text: with the flag set, "2"
  // goes out as the number 2.
  return {
    ...wire,
    status: numeric ? Number(complaint.status) : complaint.status,
    staff_firstname: staff?.name ?? '',
    staff_surname: staff?.surname ?? '',
    admission_no: student?.admission_no ?? '',
    firstname: student?.firstname ?? '',
    lastname: student?.lastname ?? '',
    class: student ? classById(student.class_id)!.class : '',
    section: student ? sectionById(student.section_id)!.section : '',
  };
}

/** The wire record of an enquiry, with the follow-up date under both keys the app reads. */
export function enquiryRecord(school: School, enquiry: Enquiry): Record<string, string> {
  // An assignee who is not on the staff list gives an empty name, while the stored id still goes
  // out.
  const staff = school.staff.find((one) => one.id === enquiry.assigned);
  return { ...enquiry, followupdate: enquiry.follow_up_date, assigned_staff: staff ? staffName(staff) : '' };
}
