/*
 * Each test gets a freshly started school whose wallet is set to 20 points, and the real page is
 * driven through its labels and buttons. The checks read three places: the text in the fields, the
 * messages the school collected and the requests it was sent. The one scenario is a chain, so each
 * step relies on the field values and the lock left by the step before.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { feeAccount } from '../../../../demo-school/seed/admin_accounts';
import { renderPage, startStudentSchool, type StudentSchool } from '../../../../tests/support/school';
import AddBonusPointsPage from './add_bonus_points_page';

let school: StudentSchool;

beforeEach(async () => {
  school = await startStudentSchool();
  // Set before the page is rendered, so that the first wallet answer is already 20.
  feeAccount(school.state.school, school.student.id).reward_points = 20;
});

afterEach(() => school.stop());

async function choose(label: string, nth = 0) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  // `nth` counts from 0 among the options of the list just opened.
  await userEvent.click((await screen.findAllByRole('option'))[nth]);
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

it('one change per subject choice: the buttons lock after it, another semester keeps the lock, a subject unlocks', async () => {
  renderPage(<AddBonusPointsPage />);
  await waitFor(() => expect(field('Available Points').value).toBe('20'));
  await choose('Semester');
  await choose('Subject');
  await waitFor(() => expect(field('Grade Points').value).toBe('0'));

  await userEvent.type(field('Enter Points'), '2');
  await tap('Plus');
  // 0 + 2 gives "2.0" and 20 - 2 gives "18.0". The ".0" marks numbers worked out by the page; the
  // school's own answers read "0" and "20".
  expect([field('Grade Points').value, field('Available Points').value]).toEqual(['2.0', '18.0']);
  // Locked: neither button changes anything again.
  await tap('Plus');
  await tap('Minus');
  expect([field('Grade Points').value, field('Available Points').value]).toEqual(['2.0', '18.0']);
  expect(school.messages).toEqual([]);

  await choose('Semester', 1);
  expect(field('Grade Points').value).toBe('');
  await tap('Plus');
  expect(field('Available Points').value).toBe('18.0');

  await choose('Subject', 1);
  await waitFor(() => expect(field('Grade Points').value).toBe('0'));
  // Nothing was submitted, so the school still holds 20, and its answer replaces the 18.0 worked
  // out on the page.
  await waitFor(() => expect(field('Available Points').value).toBe('20'));
  await tap('Plus');
  expect(field('Grade Points').value).toBe('2.0');

  // The wallet reloads before the subjects' points after the move.
  school.fault('api/adminApi/bonusPointApi/getPointsBySubjects', { delayMs: 300, times: 1 });
  await tap('Submit');
  await waitFor(() =>
    expect(school.messages).toContainEqual(
      expect.objectContaining({ kind: 'toast', text: 'Points updated successfully...' }),
    ),
  );
  // Exactly one request: the change prepared for the first subject was replaced, not sent.
  // `points` is the new total and `grade` the amount as typed.
  expect(school.sent('api/assignmentApi/add_bonus')).toEqual([
    expect.objectContaining({ points: '2.0', grade: '2', plus_btn: '1' }),
  ]);
  // The wallet's answer after the move stays in its field, whichever of the two comes first.
  await waitFor(() => expect(field('Available Points').value).toBe('18'));
  expect(field('Grade Points').value).toBe('');
});
