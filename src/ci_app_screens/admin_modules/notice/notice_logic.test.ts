/*
 * Checks the rules of the notice board and its composer as plain functions, with no rendering and
 * no network. Notices are built from partial records through the real schema, so its defaults and
 * conversions take part in the results.
 */
import { describe, expect, it } from 'vitest';

import { noticeSchema } from '../../../apis/admin_records';
import {
  canDeleteNotice,
  groupOptions,
  isAllSelected,
  kFirstNoticeWindow,
  nextNoticeWindow,
  noticeAudience,
  noticeRow,
  recipientName,
  shownNoticeText,
  toggledAll,
  toggledNotice,
  toggledRecipient,
} from './notice_logic';

/**
 * Cases pass only the fields they are about, so the schema has to accept the rest as missing. It
 * also has to turn a numeric `created_id` of 15 into "15", or the author's case would fail.
 */
const notice = (fields: Record<string, unknown>) => noticeSchema.parse(fields);
/**
 * Class 3 stands before Class 7 here while the audience case names 7 first, which shows that the
 * chips follow the notice's order and not this list's.
 */
const classes = [
  { id: '3', class: 'Class 3' },
  { id: '7', class: 'Class 7' },
];

describe('the windows of the board', () => {
  it('asks for windows of 12 in turn, and none after an empty one', () => {
    const second = nextNoticeWindow(Array(12), kFirstNoticeWindow)!;
    // Five notices out of twelve still lead to the window from 24 to 36. Only the length of the
    // array counts, so its slots can stay empty.
    const third = nextNoticeWindow(Array(5), second)!;
    expect([kFirstNoticeWindow, second, third]).toEqual([
      { start: 0, end: 12 },
      { start: 12, end: 24 },
      { start: 24, end: 36 },
    ]);
    expect(nextNoticeWindow([], third)).toBeUndefined();
  });
});

describe('the text of a notice', () => {
  it('is the text of its HTML without what would run, and links stay text', () => {
    // One message holds a script link, a script, a style and an entity, so the single expected
    // text covers all four.
    const row = noticeRow(
      notice({
        message:
          '<p>Fill in <a href="javascript:alert(1)">the form</a>.</p>\n<script>alert(2)</script><style>p{}</style><p>Fees &amp; dues</p>',
      }),
    );
    expect(row.text).toBe('Fill in the form.\nFees & dues');
  });

  it.each([
    [150, false],
    [151, true],
  ])('of %i characters is cut: %s', (length, cut) => {
    const text = 'é'.repeat(length);
    expect(shownNoticeText(text, false)).toBe('é'.repeat(cut ? 150 : length));
    expect(shownNoticeText(text, true)).toBe(text);
  });

  it('is opened for one notice at a time', () => {
    // -1 stands for no opened notice.
    expect(toggledNotice(-1, 2)).toBe(2);
    expect(toggledNotice(2, 5)).toBe(5);
    expect(toggledNotice(5, 5)).toBe(-1);
  });
});

describe('the audience of a notice', () => {
  it.each([
    [
      'classes by name, an unknown one empty',
      { class_id: '["7","3",9]' },
      'Notice For Class : ',
      ['Class 7', 'Class 3', ''],
    ],
    ['no class for "[]"', { class_id: '[]' }, 'Notice For Class : ', []],
    ['no class for text that is no list', { class_id: 'seven' }, 'Notice For Class : ', []],
    [
      'its groups in order for a blank class id',
      { class_id: ' ', visible_staff: 'Yes', visible_student: 'Yes', visible_parent: 'No' },
      'Notice For : ',
      ['Student', 'Staff'],
    ],
    ['nobody when no group is "Yes"', { visible_parent: 'yes' }, 'Notice For : ', []],
  ])('shows %s', (_, fields, label, chips) => {
    // The 9 in the first case is a number in the JSON and becomes an empty chip. The lower-case
    // "yes" in the last case doesn't count, as the flag must be exactly "Yes".
    expect(noticeAudience(notice(fields), classes)).toEqual({ label, chips });
  });
});

describe('who may delete a notice', () => {
  it.each([
    ['an administrator, any notice', { created_id: '15' }, '1', true, true],
    ['the author', { created_id: 15 }, '15', false, true],
    ['another teacher', { created_id: '15' }, '3', false, false],
    ['nobody but an administrator, a notice without an author', {}, '', false, false],
  ])('%s', (_, fields, staffId, isAdmin, may) => {
    // In the last case both the staff id and the author are absent; two missing ids must not pass
    // as a match.
    expect(canDeleteNotice(notice(fields), staffId, isAdmin)).toBe(may);
  });
});

describe('the recipients', () => {
  const options = groupOptions([{ id: '2', name: 'Teacher' }]);

  it('offers students and parents before the roles, and names an id by its option', () => {
    expect(options.map((one) => one.name)).toEqual(['Student', 'Parent', 'Teacher']);
    expect(recipientName(options, '2')).toBe('Teacher');
    expect(recipientName(options, '9')).toBe('');
  });

  it('keeps the order of choosing', () => {
    // Parent is chosen before Student, the reverse of the option order, so sorting by options
    // would fail here.
    const chosen = toggledRecipient(toggledRecipient(toggledRecipient([], 'parent'), 'student'), '2');
    expect(chosen).toEqual(['parent', 'student', '2']);
    expect(toggledRecipient(chosen, 'student')).toEqual(['parent', '2']);
  });

  it('"Select all" chooses every option in option order, and empties a full selection', () => {
    expect(toggledAll(['2'], options)).toEqual(['student', 'parent', '2']);
    // The selection is in another order than the options and still counts as full, because only
    // the lengths are compared.
    expect(isAllSelected(['2', 'student', 'parent'], options)).toBe(true);
    expect(toggledAll(['2', 'student', 'parent'], options)).toEqual([]);
    // With no options nothing can be selected, so equal lengths of zero must not count as a full
    // selection.
    expect(isAllSelected([], [])).toBe(false);
  });
});
