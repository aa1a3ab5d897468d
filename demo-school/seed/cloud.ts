import { randomBytes } from 'node:crypto';

import { conversationId } from '../../src/ci_app_screens/chat/conversation_id';
import { classById, sectionById } from './academics';
import { addDays } from './dates';
import { type StaffMember, staffName, type Student } from './people';
import { demoLogins, type School } from './school';

/** A JSON tree, like the realtime database holds. */
export type CloudValue = string | number | boolean | null | CloudTree;
export interface CloudTree {
  [key: string]: CloudValue;
}

/** Stands in for the request's origin in seeded URLs; replaced when a value is read. */
export const ORIGIN = '{origin}';

function directory(school: School): CloudTree {
  return {
    vantor: {
      school_name: school.info.name,
      logo_url: `${ORIGIN}/demo/uploads/school_logo.png`,
      base_url: `${ORIGIN}/demo/`,
      branch_name: `${school.info.name} - Main Campus`,
    },
    // Listed by its school name (no branch name); its base URL carries the staff path the app strips.
    vantornorth: {
      school_name: `${school.info.name} North`,
      logo_url: `${ORIGIN}/demo/uploads/school_logo.png`,
      base_url: `${ORIGIN}/demo/api/staffApp/`,
    },
  };
}

export function buildCloud(school: School): CloudTree {
  return {
    StudentParentCodes: directory(school),
    SchoolCodes: directory(school),
  };
}

/** The push-server key the legacy-send stand-in accepts, as the real endpoint accepts only its project's. */
export const DEMO_SERVER_KEY = 'demo-server-key';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of letters and digits, like the cloud services hand out (document ids, uids). */
export function randomId(length: number): string {
  return Array.from(randomBytes(length), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

// ---------------------------------------------------------------- chat

/** A chat document of the document store, by its path below the school's root collection. */
export interface SeededDocument {
  path: string;
  data: Record<string, unknown>;
}

interface SeededMessage {
  from: 'staff' | 'student';
  /** Days before the school's today. */
  daysAgo: number;
  time: string;
  text: string;
}

const photoUrl = (path: string) => (path ? `${ORIGIN}/demo/${path}` : null);

/**
 * One conversation as the two apps leave it: its messages, and the two summaries of its last
 * message, each naming the other party the way the side that wrote last names them.
 */
function conversation(
  school: School,
  staff: StaffMember,
  student: Student,
  messages: readonly SeededMessage[],
): SeededDocument[] {
  const groupId = conversationId(staff.id, student.id);
  const stamp = (message: SeededMessage) => `${addDays(school.today, -message.daysAgo)} ${message.time}.000`;
  const documents: SeededDocument[] = messages.map((message, index) => ({
    path: `chat_data/messages/group_messages/${groupId}/seed${String(index + 1).padStart(2, '0')}${groupId.replace(/[^A-Za-z0-9]/g, '')}`,
    data: {
      senderId: message.from === 'staff' ? staff.id : student.id,
      receiverId: message.from === 'staff' ? student.id : staff.id,
      createdAt: stamp(message),
      read: true,
      user_type: message.from,
      text: message.text,
      type: 'text',
    },
  }));
  const last = messages[messages.length - 1];
  const place = `${classById(student.class_id)?.class ?? ''}-${sectionById(student.section_id)?.section ?? ''}`;
  const studentName = `${student.firstname} ${student.lastname}`.trim();
  const summary = (author: Record<string, unknown>) => ({
    groupId,
    author,
    createdAt: stamp(last),
    status: last.from === 'staff' ? 'seen' : 'unseen',
    text: last.text,
    type: 'text',
  });
  // The writer's own summary carries the partner's full photo address, the partner's copy the
  // writer's stored photo path.
  const staffAuthor =
    last.from === 'staff'
      ? { id: staff.id, name: staffName(staff), avatar: staff.image }
      : { id: staff.id, name: staffName(staff), avatar: null };
  const studentAuthor =
    last.from === 'staff'
      ? { id: student.id, name: `${studentName} (${place})`, avatar: photoUrl(student.image) }
      : { id: student.id, name: `${studentName} (${place})`, avatar: student.image };
  documents.push(
    { path: `chat_data/staff_users/${staff.id}/groups/${groupId}`, data: summary(studentAuthor) },
    { path: `chat_data/users/${student.id}/groups/${groupId}`, data: summary(staffAuthor) },
  );
  return documents;
}

/**
 * Earlier conversations of the demo teacher with two other students of her class, and of the
 * demo student with another of her teachers. The demo teacher and the demo student have not
 * written to each other yet.
 */
export function chatSeed(school: School): SeededDocument[] {
  const { teacher, student } = demoLogins(school);
  const classmates = school.students
    .filter(
      (one) =>
        one.class_section_id === student.class_section_id && one.id !== student.id && one.is_active === 'yes',
    )
    .sort((a, b) => Number(a.roll_no) - Number(b.roll_no));
  const otherTeacherId = school.teaching.subjectTeachers.find(
    (one) => one.class_section_id === student.class_section_id && one.staff_id !== teacher.id,
  )?.staff_id;
  const otherTeacher = school.staff.find((one) => one.id === otherTeacherId);
  const [first, second] = classmates;
  return [
    ...(first
      ? conversation(school, teacher, first, [
          {
            from: 'staff',
            daysAgo: 1,
            time: '16:05:12',
            text: 'Reminder: the science project models are due on Friday. Please bring yours to the lab.',
          },
          {
            from: 'student',
            daysAgo: 1,
            time: '17:42:37',
            text: "Yes ma'am, mine is almost ready. Can I bring it on Thursday so the paint can dry?",
          },
        ])
      : []),
    ...(second
      ? conversation(school, teacher, second, [
          {
            from: 'student',
            daysAgo: 5,
            time: '19:10:03',
            text: "Good evening ma'am. I could not attend school today because of a fever.",
          },
          {
            from: 'staff',
            daysAgo: 4,
            time: '08:15:48',
            text: 'Get well soon. Please ask your father to meet me on Monday at 10 am about the annual day.',
          },
        ])
      : []),
    ...(otherTeacher
      ? conversation(school, otherTeacher, student, [
          {
            from: 'student',
            daysAgo: 3,
            time: '18:20:31',
            text: 'Sir, I was absent on Thursday. Could you tell me the maths homework?',
          },
          {
            from: 'staff',
            daysAgo: 1,
            time: '09:02:15',
            text: 'Exercise 4.2, questions 1 to 10. Show all the steps, please.',
          },
        ])
      : []),
  ];
}
