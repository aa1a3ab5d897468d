/*
 * Runs raw calendar answers through the same chain the calendar uses: parsed into a model, reduced
 * to day records, then turned into titled and coloured entries. The clock, colour, grid, total and
 * percentage rules are checked directly with small tables of inputs. The sample answer is shared
 * between tests, so a test that needs a different one alters a deep copy. Expected dates are built
 * from local calendar parts, not from UTC text, because the code under test works in local
 * midnights.
 */
import { describe, expect, it } from 'vitest';

import { kGreenColor9 } from '../../colors/light_colors';
import { AttendanceModel } from '../../models/attendance_model';
import { ReportData } from '../../models/attendance_report_model';
import { Meeting, MeetingDataSource } from '../../models/meeting';
import {
  attendanceDayRecords,
  attendanceMeetings,
  attendanceTarget,
  convertHourFormat,
  dayKey,
  getAttTypeColor,
  getAverage,
  monthGridDays,
  reportCards,
  semesterRowValue,
} from './attendance_logic';

/**
 * The given fields are spread last, so a caller can override the date or the active flag.
 */
const day = (date: string, fields: Record<string, string>) => ({ date, is_active: 'yes', ...fields });

/** A calendar answer of four days: present with times, no record, absent, present without times. */
const calendarAnswer = {
  response: 1,
  msg: 'Success',
  data: {
    napaliDates: { year: '2026', month: 'November', total_month_day: 30, num_day: 0 },
    attendaence: [
      [
        {
          '01': 'P',
          object: day('2026-11-01', {
            attendence_type_id: '1',
            att_type: 'Present',
            check_in: '09:05:00',
            check_out: '14:30:00',
          }),
        },
        { '02': '-' },
        { '03': 'A', object: day('2026-11-03', { attendence_type_id: '4', att_type: 'Absent' }) },
        { '04': 'P', object: day('2026-11-04', { attendence_type_id: '1', att_type: 'Present' }) },
      ],
    ],
    daysCount: ['Sun', 'Mon'],
  },
};

describe('calendar days and entries', () => {
  it('keeps the days with a record and draws a present day with its two gate times', () => {
    // The second day drops out because its value is "-". Each element is read by its position, so
    // the third one must carry the key "03".
    const records = attendanceDayRecords(AttendanceModel.fromJson(calendarAnswer));
    expect(records.map((record) => record.date)).toEqual(['2026-11-01', '2026-11-03', '2026-11-04']);

    // Three records give four entries: the first has a check-in and type "1", so it yields two
    // clock times. The last is also type "1" but has no check-in, so it falls back to its label.
    const meetings = attendanceMeetings(records);
    expect(meetings.map((meeting) => [meeting.title, meeting.background])).toEqual([
      ['09:05 AM', kGreenColor9],
      ['02:30 PM', kGreenColor9],
      ['Absent', '#C23434'],
      ['Present', kGreenColor9],
    ]);
    const [first] = meetings;
    expect(first.isAllDay).toBe(true);
    expect(first.start).toEqual(new Date(2026, 10, 1));
    // The end is the start plus 23 hours in milliseconds, so this difference holds even on a day
    // when the clocks change.
    expect(first.end.getTime() - first.start.getTime()).toBe(23 * 60 * 60 * 1000);
  });

  it('writes "-" for a missing check-out and leaves out a day whose date is unreadable', () => {
    const records = attendanceDayRecords(
      AttendanceModel.fromJson({
        response: 1,
        data: {
          attendaence: [
            [
              { '01': 'P', object: day('2026-11-01', { attendence_type_id: '1', check_in: '08:00:00' }) },
              { '02': 'P', object: day('someday', { attendence_type_id: '4', att_type: 'Absent' }) },
            ],
          ],
        },
      }),
    );
    // The missing check-out becomes "-", which the clock pattern does not match and so passes
    // through unchanged. The second record gives no entry because "someday" has no year, month and
    // day to read.
    expect(attendanceMeetings(records).map((meeting) => meeting.title)).toEqual(['08:00 AM', '-']);
  });

  it.each([
    ['no data', { response: 0, msg: 'No attendance found' }],
    ['an empty day list', { response: 1, data: { attendaence: [] } }],
    ['a first element that is no list', { response: 1, data: { attendaence: [{ '01': 'P' }] } }],
  ])('gives no days for %s', (_case, answer) => {
    expect(attendanceDayRecords(AttendanceModel.fromJson(answer))).toEqual([]);
  });

  it('skips a day whose record has a field of the wrong type and keeps the others', () => {
    // A deep copy keeps the change below out of the sample that later tests read.
    const answer = structuredClone(calendarAnswer);
    (answer.data.attendaence[0][2].object as Record<string, unknown>).att_type = { label: 'Absent' };
    const records = attendanceDayRecords(AttendanceModel.fromJson(answer));
    expect(records.map((record) => record.date)).toEqual(['2026-11-01', '2026-11-04']);
  });

  it('reads a number sent where a text is due as its text', () => {
    const answer = structuredClone(calendarAnswer);
    Object.assign(answer.data.attendaence[0][2].object!, { attendence_type_id: 4, att_type: 'Absent' });
    const records = attendanceDayRecords(AttendanceModel.fromJson(answer));
    // The id has to arrive as text, since the choice between clock times and a label compares it
    // strictly with "1".
    expect(records.map((record) => record.attendence_type_id)).toEqual(['1', '4', '1']);
  });

  it.each([
    ['Present', kGreenColor9],
    ['PRESENT', kGreenColor9],
    ['absent', '#C23434'],
    ['Holiday', '#000000'],
    ['LEAVE', '#FF803B'],
    ['Late', 'transparent'],
    [undefined, 'transparent'],
  ])('colours the type %s as %s', (label, color) => {
    expect(getAttTypeColor(label)).toBe(color);
  });

  it.each([
    ['14:30:00', '02:30 PM'],
    ['00:05:00', '12:05 AM'],
    ['12:00:00', '12:00 PM'],
    ['09:05', '09:05 AM'],
    ['25:00:00', '25:00:00'],
    ['-', '-'],
    ['9.05', '9.05'],
  ])('shows the time %s as %s', (text, shown) => {
    // Hour 0 and hour 12 both leave 0 modulo 12 and are written as 12. "25:00:00" fits the pattern
    // but fails the range check, while "9.05" fails the pattern itself.
    expect(convertHourFormat(text)).toBe(shown);
  });
});

describe('month grid', () => {
  // Month, year, the first and last day drawn.
  it.each([
    [11, 2026, '2026-11-01', '2026-12-12'],
    [8, 2026, '2026-07-26', '2026-09-05'],
    [2, 2026, '2026-02-01', '2026-03-14'],
    [3, 2026, '2026-03-01', '2026-04-11'],
    [1, 2027, '2026-12-27', '2027-02-06'],
  ])('%i/%i draws six whole weeks from %s to %s', (month, year, first, last) => {
    const days = monthGridDays(month, year);
    expect(days).toHaveLength(42);
    // August 2026 starts on a Saturday, weekday 6, so the grid starts at day 1 - 6 = -5 of August,
    // which is 26 July.
    expect([dayKey(days[0]), dayKey(days[41])]).toEqual([first, last]);
    expect(days.every((day, index) => day.getDay() === index % 7 && day.getHours() === 0)).toBe(true);
    // The keys must be distinct because the grid uses them both to identify cells and to look up a
    // day's marks.
    expect(new Set(days.map(dayKey)).size).toBe(42);
  });
});

describe('month totals', () => {
  const figures = {
    ssId: '12',
    selectedMonth: 'November',
    total_absent: '2',
    total_present: '18',
    total_late: '1',
    total_holiday: '5',
    total_half_day: '0',
  };

  it('shows the figures of a good answer, the late count on the "Leave" card', () => {
    expect(reportCards(ReportData.fromJson(figures))).toEqual([
      ['Present', '18'],
      ['Absent', '2'],
      ['Leave', '1'],
      ['Holiday', '5'],
    ]);
  });

  it('shows "-" for every figure the totals leave out', () => {
    // Only a missing figure turns into "-"; a "0" is text and is shown as it is.
    expect(reportCards(new ReportData()).map(([, value]) => value)).toEqual(['-', '-', '-', '-']);
  });

  it('asks for nothing while no subject is chosen, and sends months and years as plain numbers', () => {
    expect(attendanceTarget(undefined, 11, 2026)).toBeUndefined();
    expect(attendanceTarget('7', 4, 2023)).toEqual({ subjectId: '7', month: '4', year: '2023' });
  });
});

describe('semester percentages', () => {
  it.each([
    [[80, 91], ['80%', '91%'], '86%'],
    [['87.5'], ['88%'], '88%'],
    [[undefined, 90], ['0%', '90%'], '45%'],
    [['1,00', 'abc'], ['100%', '0%'], '50%'],
  ])('rows %j show %j with the average %s', (values, shown, average) => {
    const rows = values.map((attendance, index) => ({ name: `Subject ${index}`, attendance }));
    expect(rows.map(semesterRowValue)).toEqual(shown);
    // The mean is taken from the unrounded values: (80 + 91) / 2 = 85.5 gives 86%. A missing value
    // still counts in the divisor, so 0 and 90 give 45%.
    expect(getAverage(rows)).toBe(average);
  });
});

describe('records', () => {
  it('writes a calendar answer back with its keys in order and fails on a list or record of another type', () => {
    const model = AttendanceModel.fromJson(calendarAnswer);
    expect(JSON.parse(JSON.stringify(model.toJson()))).toEqual(calendarAnswer);
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(model.toJson())).toEqual(['response', 'msg', 'data']);
    expect(() => AttendanceModel.fromJson({ response: 1, data: { attendaence: {} } })).toThrow(TypeError);
    expect(() => AttendanceModel.fromJson({ response: 1, data: 'none' })).toThrow(TypeError);
  });

  it.each([
    [
      { response: '1', msg: 200 },
      { response: 1, msg: '200' },
    ],
    [
      { response: 'one', msg: null },
      { response: 0, msg: undefined },
    ],
    [{ response: 1, data: { daysCount: [1, 'Mon'] } }, { response: 1 }],
  ])('reads %j leniently', (answer, read) => {
    // Only the properties named in the expected object are compared, so the mixed day-name list in
    // the last row merely has to be read without throwing.
    expect(AttendanceModel.fromJson(answer)).toMatchObject(read);
    expect(new ReportData('1').toJson()).toMatchObject({ ssId: '1' });
  });

  it('answers the calendar from Meeting entries only', () => {
    const meeting = new Meeting('Present', new Date(2026, 0, 1), new Date(2026, 0, 1, 23), '#000000', true);
    const source = new MeetingDataSource([meeting, { title: 'not an entry' }]);
    expect([source.getSubject(0), source.getColor(0), source.isAllDay(0)]).toEqual([
      'Present',
      '#000000',
      true,
    ]);
    // The source accepts the foreign object when it is built; the error comes only when that entry
    // is read.
    expect(() => source.getSubject(1)).toThrow(TypeError);
  });
});
