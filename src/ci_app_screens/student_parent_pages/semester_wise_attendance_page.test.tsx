/*
 * Runs the semester page against a stubbed HTTP layer that answers the semester list at once but
 * parks each attendance request in `held` under its semester id. A test thus decides when, and in
 * which order, the answers arrive. It first waits until `asked` shows an id, because only then is
 * there a resolver to call.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { FlavorConfig } from '../../main/flavour';
import { installFiles, memoryFiles } from '../../platform/files';
import { installHttp } from '../../platform/http';
import { openTestBoxes } from '../../utility/testing_boxes';
import { renderWithNavigator } from '../../widgets/kit_testing';
import SemesterWiseAttendancePage from './semester_wise_attendance_page';

const BASE = 'https://school.test/';
const semesters = {
  response: 1,
  data: [
    { id: 1, name: 'Semester 1', start_date: '2026-04-01', end_date: '2026-09-30' },
    { id: 2, name: 'Semester 2', start_date: '2026-10-01', end_date: '2027-03-31' },
  ],
};
/**
 * With a single subject the average equals its own figure: 75 gives both "English75%" and "Total
 * Avg %75%".
 */
const rowsOf = (attendance: number) => ({
  response: '1',
  data: { attendances: [{ name: 'English', attendance }] },
});

/** The semester ids asked for, and the answers held back until a test releases them. */
let asked: string[];
let held: Map<string, (body: unknown) => void>;

beforeEach(() => {
  FlavorConfig.create('Vantor Corvane Lab', { logo: 'vantor_logo.jpeg', baseUrl: '', isCodeBase: true });
  installFiles(memoryFiles());
  asked = [];
  held = new Map();
  installHttp(async (url, init) => {
    const path = url.slice(BASE.length);
    if (path === 'api/assignmentDurationsApi/durationList') return new Response(JSON.stringify(semesters));
    const id = new URLSearchParams(String(init?.body)).get('duration_id') ?? '';
    asked.push(id);
    // The executor runs at once, so the resolver is in the map before anything awaiting `asked`
    // goes on. A second request for the same id would replace the first resolver and leave that
    // request pending.
    const body = await new Promise((resolve) => held.set(id, resolve));
    return new Response(JSON.stringify(body));
  });
  return () => installHttp();
});

async function open(stored: Record<string, string>) {
  await openTestBoxes({ userId: '40', studentId: '12', ...stored }, { baseUrl: BASE });
  renderWithNavigator(<SemesterWiseAttendancePage />);
}

const chooser = () => screen.getByRole('combobox', { name: 'Semester' });

describe('SemesterWiseAttendancePage', () => {
  it('lists the rows of a stored semester the list does not hold, under "Please select semester"', async () => {
    // The spaces around the id must not reach the request, which asks for "9". The list holds only
    // 1 and 2, so the rows load while the chooser has no entry to show.
    await open({ ActiveSemesterId: ' 9 ' });
    await waitFor(() => expect(asked).toEqual(['9']));
    held.get('9')!(rowsOf(75));
    const table = await screen.findByRole('table', { name: 'Semester attendance' });
    expect(
      within(table)
        .getAllByRole('row')
        .map((row) => row.textContent),
    ).toEqual(['SubjectAttendance', 'English75%', 'Total Avg %75%']);
    expect(chooser()).toHaveTextContent('Please select semester');
  });

  it('shows only the semester chosen last when an earlier answer comes in after it', async () => {
    // No active semester is stored, so nothing is requested before the user chooses; the exact
    // list ['1', '2'] below depends on that.
    await open({});
    expect(await screen.findByText('No Data Found...')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(chooser());
    await user.click(await screen.findByRole('option', { name: 'Semester 1' }));
    await user.click(chooser());
    await user.click(await screen.findByRole('option', { name: 'Semester 2' }));
    await waitFor(() => expect(asked).toEqual(['1', '2']));
    held.get('2')!(rowsOf(91));
    const rows = async () =>
      within(await screen.findByRole('table', { name: 'Semester attendance' }))
        .getAllByRole('row')
        .map((row) => row.textContent);
    expect(await rows()).toContain('English91%');
    held.get('1')!(rowsOf(40));
    // A change that must not happen gives nothing to wait for, so the late answer gets 20 ms to
    // show up before the rows are read again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await rows()).toEqual(['SubjectAttendance', 'English91%', 'Total Avg %91%']);
    expect(chooser()).toHaveTextContent('Semester 2');
  });
});
