import { memo, type ReactNode, useEffect, useRef, useState } from 'react';

import { kPrimaryColor } from '../../colors/light_colors';
import type { AttendanceModel } from '../../models/attendance_model';
import { hBlock } from '../../theme/padding';
import { kBold3BlackTextStyle, kMedium0BlackTextStyle, kNormal0BlackTextStyle } from '../../theme/text_style';
import { kDatePicker, preloadDatePicker } from '../../utility/date_converter';
import { SizeConfig } from '../../utility/size_config';
import { useTabShown } from '../../widgets/tab_shown';
import {
  attendanceDayRecords,
  attendanceMeetings,
  dayKey,
  type DayMark,
  marksByDay,
  monthGridDays,
} from './attendance_logic';

// The month calendar of one subject's attendance: six weeks of days, each with its marks as
// coloured blocks. Drawn by hand rather than by a calendar library, so that opening it and
// moving it by a month each cost one small drawing.

const kHighlight = '#3A3591';
const kLine = '#DDDDDD';
const kWeekDays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const kMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
// Drawing a picker ahead takes the main thread in slices for a while: after a move it starts
// only once the user has stayed on a month, so that it does not slow down a run of moves.
const kPickerAfterMoveMs = 600;

// A month's marks are worked out once per answer.
const marksOfAnswer = new WeakMap<AttendanceModel, Map<string, DayMark[]>>();
const kNoMarks = new Map<string, DayMark[]>();

function marksOf(model: AttendanceModel | undefined): Map<string, DayMark[]> {
  if (!model) return kNoMarks;
  let marks = marksOfAnswer.get(model);
  if (!marks) {
    // a day's check-in is drawn above its check-out
    marks = marksByDay(attendanceMeetings(attendanceDayRecords(model)));
    marksOfAnswer.set(model, marks);
  }
  return marks;
}

/** The answer known for a month (1 to 12), if any. */
export type MonthAnswers = (month: number, year: number) => AttendanceModel | undefined;

interface AttendanceCalendarProps {
  /** The answers known by month: a month moved to shows its marks, if known, at once. */
  answers: MonthAnswers;
  /** Told the month shown when the calendar first shows and after every move. */
  onMonthShown: (month: number, year: number) => void;
}

/** The calendar's date: today at first, moved by months, or the date picked. */
const sameDayMonthsOn = (date: Date, months: number) => {
  const moved = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(date.getDate(), lastDay));
  return moved;
};

export default function AttendanceCalendar({ answers, onMonthShown }: AttendanceCalendarProps) {
  const [date, setDate] = useState(() => new Date());
  const [picked, setPicked] = useState<string>();
  const month = date.getMonth() + 1;
  const year = date.getFullYear();

  useEffect(() => onMonthShown(month, year), [month, year, onMonthShown]);
  usePickerDrawnAhead(date);

  // Drawn with the page, so a new answer shows at once; only the month shown has marks.
  const marks = marksOf(answers(month, year));

  async function pickDate() {
    const chosen = await kDatePicker(date);
    if (chosen) setDate(chosen);
  }

  return (
    <div
      style={{
        width: '100%',
        height: SizeConfig.screenHeight / 1.8,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: `0 ${hBlock()}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: hBlock(), padding: `${hBlock()}px 0` }}>
        <h2 style={{ flex: 1, minWidth: 0, margin: 0, textAlign: 'left', ...kBold3BlackTextStyle() }}>
          {kMonthNames[month - 1]} {year}
        </h2>
        <HeaderButton label="Pick date" onTap={() => void pickDate()}>
          Pick date
        </HeaderButton>
        <HeaderButton label="Previous month" onTap={() => setDate((shown) => sameDayMonthsOn(shown, -1))}>
          <Chevron back />
        </HeaderButton>
        <HeaderButton label="Next month" onTap={() => setDate((shown) => sameDayMonthsOn(shown, 1))}>
          <Chevron />
        </HeaderButton>
      </div>
      <MonthGrid
        month={month}
        year={year}
        marks={marks}
        picked={picked}
        today={dayKey(new Date())}
        onPick={setPicked}
      />
    </div>
  );
}

/** Has the picker drawn ahead for the date "Pick date" opens on, once the calendar rests there. */
function usePickerDrawnAhead(date: Date): void {
  const tabShown = useTabShown();
  const first = useRef(true);
  useEffect(() => {
    if (!tabShown) return undefined;
    let release: (() => void) | undefined;
    const timer = setTimeout(
      () => (release = preloadDatePicker({ initialDate: date })),
      first.current ? 0 : kPickerAfterMoveMs,
    );
    first.current = false;
    return () => {
      clearTimeout(timer);
      release?.();
    };
  }, [date, tabShown]);
}

function HeaderButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const unit = hBlock();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 9 * unit,
        height: 8 * unit,
        padding: `0 ${2 * unit}px`,
        border: 'none',
        borderRadius: 6,
        cursor: 'pointer',
        backgroundColor: kPrimaryColor,
        ...kMedium0BlackTextStyle({ color: '#FFFFFF' }),
      }}
    >
      {children}
    </button>
  );
}

function Chevron({ back = false }: { back?: boolean }) {
  const size = 5 * hBlock();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d={
          back
            ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
            : 'M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z'
        }
      />
    </svg>
  );
}

interface MonthGridProps {
  month: number;
  year: number;
  marks: Map<string, DayMark[]>;
  picked: string | undefined;
  today: string;
  onPick: (day: string) => void;
}

// Drawn again only when the month, its marks, the tapped day or today change; not on the page's
// loading bar.
const MonthGrid = memo(function MonthGrid({ month, year, marks, picked, today, onPick }: MonthGridProps) {
  const days = monthGridDays(month, year);
  const weeks = [0, 1, 2, 3, 4, 5].map((week) => days.slice(week * 7, week * 7 + 7));
  return (
    <div
      role="table"
      aria-label={`${kMonthNames[month - 1]} ${year}`}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'grid',
        gridTemplateRows: 'auto repeat(6, minmax(0, 1fr))',
        borderTop: `1px solid ${kLine}`,
        borderLeft: `1px solid ${kLine}`,
      }}
    >
      <div role="row" style={kWeekRow}>
        {kWeekDays.map((name) => (
          <div
            key={name}
            role="columnheader"
            style={{
              textAlign: 'center',
              padding: '2px 0',
              borderRight: `1px solid ${kLine}`,
              borderBottom: `1px solid ${kLine}`,
              ...kMedium0BlackTextStyle(),
            }}
          >
            {name}
          </div>
        ))}
      </div>
      {weeks.map((week) => (
        <div key={dayKey(week[0])} role="row" style={kWeekRow}>
          {week.map((day) => {
            const key = dayKey(day);
            return (
              <DayCell
                key={key}
                day={day}
                dayKey={key}
                inMonth={day.getMonth() === month - 1}
                isToday={key === today}
                isPicked={key === picked}
                marks={marks.get(key)}
                onPick={onPick}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
});

const kWeekRow = { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', minHeight: 0 } as const;

function DayCell({
  day,
  dayKey: key,
  inMonth,
  isToday,
  isPicked,
  marks,
  onPick,
}: {
  day: Date;
  dayKey: string;
  inMonth: boolean;
  isToday: boolean;
  isPicked: boolean;
  marks: DayMark[] | undefined;
  onPick: (day: string) => void;
}) {
  const unit = hBlock();
  const numberSize = 5.2 * unit;
  return (
    <div
      role="cell"
      data-date={key}
      aria-current={isToday ? 'date' : undefined}
      onClick={() => onPick(key)}
      style={{
        position: 'relative',
        minWidth: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        padding: 1,
        cursor: 'pointer',
        borderRight: `1px solid ${kLine}`,
        borderBottom: `1px solid ${kLine}`,
        backgroundColor: inMonth ? '#FFFFFF' : '#F7F7F7',
      }}
    >
      <span
        style={{
          alignSelf: 'flex-end',
          minWidth: numberSize,
          height: numberSize,
          lineHeight: `${numberSize}px`,
          textAlign: 'center',
          borderRadius: numberSize / 2,
          ...kNormal0BlackTextStyle(),
          ...(isToday
            ? { backgroundColor: kHighlight, color: '#FFFFFF', fontWeight: 700 }
            : { color: inMonth ? '#000000' : '#9E9E9E' }),
        }}
      >
        {day.getDate()}
      </span>
      {marks?.map((mark, index) => (
        <span
          key={index}
          className="attendance-calendar-entry"
          style={{
            display: 'block',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'clip',
            borderRadius: 3,
            padding: '1px 2px',
            backgroundColor: mark.color,
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 2.5 * unit,
            lineHeight: 1.25,
          }}
        >
          {mark.title}
        </span>
      ))}
      {isPicked && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            border: `2px solid ${kHighlight}`,
            borderRadius: 4,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
