/*
 * Pins down the pure functions that build and read chat records: the hash and conversation id,
 * what a send stores, partner names and photos, and the day-grouped lines of a conversation. The
 * cases are mostly tables of input and exact result, because stored ids and records must match
 * what the other side computes or reads. Functions that depend on the current day are given a
 * fixed one, so the results do not change with the clock.
 */
import { describe, expect, it } from 'vitest';

import {
  avatarAddress,
  chatWrite,
  conversationId,
  conversationLines,
  dayLabel,
  groupIdOf,
  messageTime,
  partnerFromRow,
  readSummary,
  recentTime,
  studentDisplayName,
  teacherDisplayName,
  textHash,
  textToSend,
} from './chat_records';

// The conversation id is shared with every other install: these values are the agreed ones.

describe('text hash', () => {
  // The last two texts share one hash although they differ; the conversation id tests use that
  // pair to check the tie.
  it.each([
    ['', 1],
    ['1', 7045321],
    ['5', 155652735],
    ['12', 872526006],
    ['42', 868920552],
    ['1234', 759253758],
    ['40082', 315403830],
    ['50395', 315403830],
  ])('of "%s" is %i', (text, hash) => {
    expect(textHash(text)).toBe(hash);
  });

  // The upper bound 0x3fffffff is 2^30 - 1, or 1073741823.
  it('stays within 30 bits and is never 0', () => {
    // Besides short texts, the samples hold a long one and characters on both sides of the
    // one-byte limit, the last of them a surrogate pair.
    for (const text of ['a', 'zz', 'r_5-s_12', 'x'.repeat(300), '\u00ff\u0100\u{1F600}']) {
      const hash = textHash(text);
      expect(hash).toBeGreaterThanOrEqual(1);
      expect(hash).toBeLessThanOrEqual(0x3fffffff);
      expect(Number.isInteger(hash)).toBe(true);
    }
  });
});

describe('conversation id', () => {
  // The staff part is marked r and the student part s, and the part with the lower hash comes
  // first: 5 hashes to 155652735 and 12 to 872526006, so 5 leads whichever side holds it. On equal
  // hashes, as for 7 and 7 or 40082 and 50395, the staff part leads.
  it.each([
    ['5', '12', 'r_5-s_12'],
    ['12', '5', 's_5-r_12'],
    ['42', '1234', 's_1234-r_42'],
    ['7', '7', 'r_7-s_7'],
    ['40082', '50395', 'r_40082-s_50395'],
    ['50395', '40082', 'r_50395-s_40082'],
  ])('of staff %s and student %s is %s', (staffId, studentId, id) => {
    expect(conversationId(staffId, studentId)).toBe(id);
  });

  // The student side has to swap its two ids before the id is built. Unswapped, student 12 writing
  // to staff 5 would get "s_5-r_12" while the staff page uses "r_5-s_12", and the two would never
  // meet in one conversation.
  it.each([
    ['5', '12'],
    ['12', '5'],
    ['40082', '50395'],
    ['15', '214'],
    ['7', '7'],
  ])('is the same from the staff page of %s and the student page of %s', (staffId, studentId) => {
    expect(groupIdOf('staff', staffId, studentId)).toBe(groupIdOf('student', studentId, staffId));
  });
});

describe('what each side stores', () => {
  // Undefined means nothing is sent. The staff side trims before the emptiness check, while the
  // student side keeps the text as typed, so three blanks count as a message there.
  it.each([
    ['staff', '  hi ', 'hi'],
    ['student', '  hi ', '  hi '],
    ['staff', '', undefined],
    ['student', '', undefined],
    // Blanks alone would store an empty message on the staff side.
    ['staff', '   ', undefined],
    ['student', '   ', '   '],
  ] as const)('the %s side stores %j as %j', (side, typed, stored) => {
    expect(textToSend(side, typed)).toBe(stored);
  });

  it('writes the message and two summaries naming the other party, with the side’s status and push', () => {
    const staff = chatWrite({
      side: 'staff',
      own: { id: '15', name: 'Rekha Menon', avatar: 'uploads/staff_images/15.png' },
      partner: { id: '214', name: 'Pooja Apte (Class 7-A)', avatar: 'https://s.in/demo/p.png' },
      text: 'Sure',
      createdAt: '2026-11-16 09:05:00.000',
    });
    // The own summary carries the partner as author and the partner's copy carries the sender.
    // Both take their status from the sending side, and the page title names the chat the receiver
    // opens.
    expect(staff).toEqual({
      groupId: 'r_15-s_214',
      message: {
        senderId: '15',
        receiverId: '214',
        createdAt: '2026-11-16 09:05:00.000',
        read: true,
        user_type: 'staff',
        text: 'Sure',
        type: 'text',
      },
      ownSummary: {
        groupId: 'r_15-s_214',
        author: { id: '214', name: 'Pooja Apte (Class 7-A)', avatar: 'https://s.in/demo/p.png' },
        createdAt: '2026-11-16 09:05:00.000',
        status: 'seen',
        text: 'Sure',
        type: 'text',
      },
      partnerCopy: {
        groupId: 'r_15-s_214',
        author: { id: '15', name: 'Rekha Menon', avatar: 'uploads/staff_images/15.png' },
        createdAt: '2026-11-16 09:05:00.000',
        status: 'seen',
        text: 'Sure',
        type: 'text',
      },
      pageTitle: 'student_chat',
    });

    // The same two people as above, now with the student sending, so the group id must come out
    // unchanged.
    const student = chatWrite({
      side: 'student',
      own: { id: '214', name: 'Pooja Apte (Class 7-A)', avatar: '' },
      partner: { id: '15', name: 'Rekha Menon' },
      text: 'Thank you',
      createdAt: '2026-11-16 09:06:00.000',
    });
    expect(student.groupId).toBe('r_15-s_214');
    expect(student.message).toMatchObject({ senderId: '214', receiverId: '15', user_type: 'student' });
    // A missing avatar is stored as null, while an empty text stays empty, because only null and
    // undefined are replaced.
    expect(student.ownSummary).toMatchObject({ status: 'unseen', author: { id: '15', avatar: null } });
    expect(student.partnerCopy).toMatchObject({ status: 'unseen', author: { id: '214', avatar: '' } });
    expect(student.pageTitle).toBe('staff_chat');
  });
});

describe('partner names', () => {
  // The section falls back to section_name only when section is null or missing; with neither, the
  // dash stays with nothing after it. A blank last name is trimmed away, and a numeric class is
  // written as text.
  it.each([
    [{ firstname: 'Pooja', lastname: 'Apte', class_name: 'Class 7', section: 'A' }, 'Pooja Apte (Class 7-A)'],
    [{ firstname: 'Pooja', lastname: ' ', class_name: 'Class 7', section_name: 'B' }, 'Pooja (Class 7-B)'],
    [{ firstname: '', lastname: null, class_name: 'Class 7' }, 'No Name (Class 7-)'],
    [{ firstname: 'Ravi', class_name: 3, section: 'C' }, 'Ravi (3-C)'],
  ])('of the student row %j is "%s"', (row, name) => {
    expect(studentDisplayName(row)).toBe(name);
  });

  // Only the missing first part is replaced, so a surname still follows "No Name".
  it.each([
    [{ teacher_name: 'Rekha', surname: 'Menon' }, 'Rekha Menon'],
    [{ teacher_name: 'Rekha', surname: '' }, 'Rekha'],
    [{ teacher_name: null, surname: 'Menon' }, 'No Name Menon'],
  ])('of the teacher row %j is "%s"', (row, name) => {
    expect(teacherDisplayName(row)).toBe(name);
  });

  // The side is the viewer's: staff see a student row, students a teacher row. The base must end
  // in a slash, since the image path is appended to it directly.
  it('takes the photo from the row under the school’s address, none without one', () => {
    const base = 'https://s.in/demo/';
    expect(partnerFromRow('staff', '214', { firstname: 'Pooja', image: 'u/214.png' }, base).avatar).toBe(
      'https://s.in/demo/u/214.png',
    );
    expect(partnerFromRow('student', '15', { teacher_name: 'Rekha' }, base)).toEqual({
      id: '15',
      name: 'Rekha',
      avatar: undefined,
    });
  });
});

describe('stored summaries', () => {
  it('read leniently: a numeric id as text, missing texts empty', () => {
    expect(readSummary({ author: { id: 15, name: 'Rekha' }, createdAt: 'x' })).toEqual({
      author: { id: '15', name: 'Rekha', avatar: null },
      createdAt: 'x',
      text: '',
    });
    // Anything that is not a plain record is read as an empty one, so null gives empty texts
    // instead of throwing.
    expect(readSummary(null).author.id).toBe('');
  });

  // Full web addresses pass unchanged and bare paths go under the school's address. A value
  // starting with two slashes names another host, so it is turned down before leading slashes are
  // stripped; otherwise it would pass as a school path.
  it.each([
    ['https://s.in/demo/p.png', 'https://s.in/demo/p.png'],
    ['uploads/staff_images/15.png', 'https://s.in/demo/uploads/staff_images/15.png'],
    ['', null],
    [null, null],
    ['javascript:alert(1)', null],
    ['//evil.example/p.png', null],
  ])('draw the photo %j from %j', (avatar, address) => {
    expect(avatarAddress(avatar, 'https://s.in/demo/')).toBe(address);
  });
});

describe('times and days', () => {
  // Months count from 0, so 10 is November.
  const now = new Date(2026, 10, 16, 9, 30);

  // Columns are the stored time, day label, message time and list time. One millisecond before
  // midnight is already "Yesterday", though less than ten hours back, and a day still to come
  // shows its date. Text that does not parse comes back unchanged from all three functions.
  it.each([
    ['2026-11-16 08:05:09.123456', 'Today', '08:05 AM', '08:05 AM'],
    ['2026-11-16 00:00:00.000', 'Today', '12:00 AM', '12:00 AM'],
    ['2026-11-15 23:59:59.999', 'Yesterday', '11:59 PM', 'Yesterday'],
    ['2024-03-03 14:07:09.120', '03/03/2024', '02:07 PM', '03/03/2024'],
    ['2026-11-17 10:00:00.000', '17/11/2026', '10:00 AM', '17/11/2026'],
    ['not a date', 'not a date', 'not a date', 'not a date'],
    ['', '', '', ''],
  ])('%j is on %j at %j, listed as %j', (createdAt, day, time, listed) => {
    expect(dayLabel(createdAt, now)).toBe(day);
    expect(messageTime(createdAt)).toBe(time);
    expect(recentTime(createdAt, now)).toBe(listed);
  });

  it('counts calendar days across a year end', () => {
    // Only two hours and five minutes lie between the two times, but both the day and the year
    // have changed.
    expect(dayLabel('2026-12-31 22:00:00.000', new Date(2027, 0, 1, 0, 5))).toBe('Yesterday');
  });
});

describe('conversation lines', () => {
  const now = new Date(2026, 10, 16, 9, 30);
  // The text defaults to the id, so a case needs to name only what it is about.
  const message = (id: string, createdAt: string, user_type: string, text = id) => ({
    id,
    data: { createdAt, user_type, text },
  });

  it('group the messages by day, newest first, each day followed by its marker', () => {
    const lines = conversationLines(
      [
        message('d', '2026-11-16 09:00:00.000', 'staff'),
        message('c', '2026-11-16 08:00:00.000', 'student'),
        message('b', '2026-11-15 18:00:00.000', 'student'),
        message('a', '2024-03-03 10:00:00.000', 'staff'),
        message('x', 'garbled', 'staff'),
      ],
      'staff',
      now,
    );
    // Messages d and c share a day, so their marker comes third, after both. The unparsable time
    // serves as its own label and therefore forms a group with its own marker.
    expect(lines.map((line) => (line.kind === 'day' ? `[${line.label}]` : line.key))).toEqual([
      'd',
      'c',
      '[Today]',
      'b',
      '[Yesterday]',
      'a',
      '[03/03/2024]',
      'x',
      '[garbled]',
    ]);
    // Ownership compares the stored user_type with the viewing side, not sender ids; d, a and x
    // were written by staff.
    expect(lines.filter((line) => line.kind === 'message').map((line) => line.own)).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
  });

  it('show a message without text as empty, and the raw time of one that does not parse', () => {
    // Only the first line is taken; the day marker "soon" follows it. Without a user_type the
    // message counts as the other party's.
    const [line] = conversationLines([{ id: 'a', data: { createdAt: 'soon' } }], 'student', now);
    expect(line).toEqual({ kind: 'message', key: 'a', text: '', time: 'soon', own: false });
  });
});
