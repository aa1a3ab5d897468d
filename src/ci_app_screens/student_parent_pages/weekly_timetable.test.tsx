/*
 * Checks the timetable from both ends: the date ranges it asks for, read from the school's request
 * log, and the periods it draws, found by their accessible names. The clock stands at Monday 16
 * November 2026, so ranges and labels can be written out literally. `school.fault` swaps, delays
 * or fails the answer, and is set before the render that triggers the request.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderPage, startStudentSchool, type StudentSchool } from '../../../tests/support/school';
import { WeeklyTimetable } from './weekly_timetable';

let school: StudentSchool;

beforeEach(async () => {
  // Only `Date` is faked; timers stay real, so `waitFor`, delayed answers and the pauses below
  // still run. Months count from zero, so 10 is November.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 10, 16, 10, 0) });
  school = await startStudentSchool();
});

afterEach(() => {
  school.stop();
  vi.useRealTimers();
});

const PATH = 'common/gettimetable';
/**
 * Requests to other paths are filtered out. The end date is the day after the last one shown: a
 * single day, the 17th, reads as 17 → 18.
 */
const queries = () =>
  school.state.requests
    .filter((request) => request.path === `/demo/${PATH}`)
    .map(({ query }) => `${query.start} → ${query.end}`);
const period = (title: string, start: string, end: string, cancelled = '0') => ({
  title,
  start,
  end,
  all_details: { is_cancel: cancelled },
});
/**
 * Matches the date inside a period's name, such as ", Mon 16 Nov, ", so paging buttons and view
 * tabs are not counted. With no periods it gives an empty list instead of throwing.
 */
const periods = () => screen.queryAllByRole('button', { name: /, \w{3} \d\d \w{3}, / });
const labels = () =>
  periods().map((one) => one.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '');

describe('WeeklyTimetable', () => {
  it("asks for the shown week of the student's class and draws its periods, without the cancelled one", async () => {
    // Four entries go in and two are drawn: Hindi is marked cancelled with "1", and the last has
    // no end time.
    school.fault(PATH, {
      status: 200,
      body: JSON.stringify([
        period('English - Meera Iyer', '2026-11-16T08:00:00', '2026-11-16T08:40:00'),
        period('Hindi - Savita Deshpande', '2026-11-16T08:40:00', '2026-11-16T09:20:00', '1'),
        period('Science - Rekha Menon', '2026-11-17T09:20:00', '2026-11-17T10:00:00'),
        { title: 'No end', start: '2026-11-18T08:00:00' },
      ]),
    });
    renderPage(<WeeklyTimetable />);
    expect(screen.getByRole('heading', { name: 'Timetable' })).toBeInTheDocument();
    await waitFor(() => expect(periods()).toHaveLength(2));
    expect(
      screen.getByRole('button', { name: 'English - Meera Iyer, Mon 16 Nov, 08:00 AM - 08:40 AM' }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Science - Rekha Menon, Tue 17 Nov, 09:20 AM - 10:00 AM' }),
    ).toBeInTheDocument();
    expect(queries()).toEqual(['15-11-2026 → 22-11-2026']);
    expect(school.state.requests.find((request) => request.path === `/demo/${PATH}`)?.query).toMatchObject({
      class_id: school.student.class_id,
      section_id: school.student.section_id,
    });
  });

  it('asks again for the dates shown after paging and after a change of view', async () => {
    renderPage(<WeeklyTimetable />);
    await waitFor(() => expect(queries()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Next Week' }));
    await waitFor(() => expect(queries()).toEqual(['15-11-2026 → 22-11-2026', '22-11-2026 → 29-11-2026']));
    await userEvent.click(screen.getByRole('tab', { name: 'Month view' }));
    await waitFor(() => expect(queries()).toHaveLength(3));
    // The month grid is six full weeks: 1 November 2026 is a Sunday, and 42 days later is 13
    // December.
    expect(queries()[2]).toBe('01-11-2026 → 13-12-2026');
  });

  it('shows only the periods of the dates shown when an earlier answer comes in after a later one', async () => {
    // Holds back the first answer alone, so the second week's answer overtakes it.
    school.fault(PATH, { delayMs: 400, times: 1 });
    renderPage(<WeeklyTimetable />);
    await waitFor(() => expect(queries()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Next Week' }));
    await waitFor(() => expect(periods().length).toBeGreaterThan(0));
    // Outlasts the 400 ms delay, so the late answer has come in before the check; without the
    // pause the test could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const days = new Set(labels().map((label) => /, \w{3} (\d\d) Nov,/.exec(label)?.[1]));
    // Monday to Saturday of the second week. A day from 16 to 21 here would mean the late answer
    // had replaced the newer one.
    expect([...days].sort()).toEqual(['23', '24', '25', '26', '27', '28']);
  });

  it('opens a tapped day in day view, with the times leading each period', async () => {
    school.fault(PATH, {
      status: 200,
      body: JSON.stringify([period('Mathematics', '2026-11-17T09:00:00', '2026-11-17T09:45:00')]),
    });
    renderPage(<WeeklyTimetable />);
    const maths = await screen.findByRole('button', { name: /^Mathematics, Tue 17 Nov/ });
    expect(maths).toHaveTextContent(/^Mathematics$/);
    await act(async () => {
      await userEvent.click(maths);
    });
    await waitFor(() => expect(queries()).toEqual(['15-11-2026 → 22-11-2026', '17-11-2026 → 18-11-2026']));
    // Compares the raw `textContent`, because `toHaveTextContent` collapses whitespace and would
    // hide the line break between times and title.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Mathematics, Tue 17 Nov/ }).textContent).toBe(
        '09:00 AM - 09:45 AM\nMathematics',
      ),
    );
    // In day view a tap changes nothing.
    await userEvent.click(screen.getByRole('button', { name: /^Mathematics, Tue 17 Nov/ }));
    // Waiting for a count that is already 2 would succeed at once, so a fixed pause gives an
    // unwanted third request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(queries()).toHaveLength(2);
  });

  it('stops its strip and shows nothing when the timetable cannot be had', async () => {
    school.fault(PATH, { status: 500 });
    renderPage(<WeeklyTimetable />);
    // The request is awaited first; otherwise a missing progress bar might only mean that loading
    // had not begun.
    await waitFor(() => expect(queries()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(periods()).toEqual([]);
  });
});
