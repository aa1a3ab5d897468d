import 'temporal-polyfill/global';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';

import FullCalendar, {
  type CalendarRef,
  type DatesSetInfo,
  type EventInput,
  type EventSourceFuncInfo,
} from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { AttendanceModel } from '../../models/attendance_model';
import { monthCalendarEntries } from '../../models/meeting';
import { kDatePicker, preloadDatePicker } from '../../utility/date_converter';
import { SizeConfig } from '../../utility/size_config';
import { attendanceDayRecords, attendanceMeetings } from './attendance_logic';

// The month calendar of one subject's attendance, in a chunk of its own with its library.

const kHighlight = '#3A3591';
// Drawing a picker ahead takes the main thread in slices for a while: it starts only once the
// user has stayed on a month, so that it does not slow down a run of month changes.
const kPickerAfterMs = 3000;
// How long a month moved to waits for its answer before it is drawn without it.
const kMoveWaitMs = 250;

const kPlugins = [dayGridPlugin, interactionPlugin, classicThemePlugin];
const kHeaderToolbar = { start: 'title', end: 'datePicker prev,next' };

// A month's entries are worked out once per answer.
const eventsOfAnswer = new WeakMap<AttendanceModel, EventInput[]>();
const kNoEvents: EventInput[] = [];

function eventsOf(model: AttendanceModel | undefined): EventInput[] {
  if (!model) return kNoEvents;
  let events = eventsOfAnswer.get(model);
  if (!events) {
    // a day's check-in is drawn above its check-out
    events = monthCalendarEntries(attendanceMeetings(attendanceDayRecords(model)));
    eventsOfAnswer.set(model, events);
  }
  return events;
}

/** The month a month view shows: the one in the middle of its weeks. */
function viewMonth(range: { start: Date; end: Date }): { month: number; year: number } {
  const middle = new Date((range.start.getTime() + range.end.getTime()) / 2);
  return { month: middle.getMonth() + 1, year: middle.getFullYear() };
}

/** The answer known for a month (1 to 12), if any. */
export type MonthAnswers = (month: number, year: number) => AttendanceModel | undefined;

interface AttendanceCalendarProps {
  /** The answer of the month being loaded, none while it loads: a change draws its entries. */
  model: AttendanceModel | undefined;
  /** The answers known by month: a month moved to is drawn with its entries, if known, at once. */
  answers: MonthAnswers;
  /** Where the calendar opens; later moves are its own. */
  initialDate: Date;
  onMonthShown: (month: number, year: number) => void;
}

export default function AttendanceCalendar({
  model,
  answers,
  initialDate,
  onMonthShown,
}: AttendanceCalendarProps) {
  const calendarRef = useRef<CalendarRef>(null);
  // The entries come from a function the calendar calls for the month it moves to, in the same
  // drawing as the move: a month whose answer is known shows its marks in one frame, one that is
  // not shows none (never another month's) until its answer comes.
  const answersRef = useRef(answers);
  answersRef.current = answers;
  const drawn = useRef<AttendanceModel | undefined>(undefined);
  const events = useCallback((range: EventSourceFuncInfo, success: (events: EventInput[]) => void) => {
    const { month, year } = viewMonth(range);
    drawn.current = answersRef.current(month, year);
    success(eventsOf(drawn.current));
  }, []);

  // A move is asked for first and made when the new month's answer is in, or after a moment
  // without it: one drawing then shows the month with its marks.
  const move = useRef<{ steps: number; month: number; year: number; timer: ReturnType<typeof setTimeout> }>(
    undefined,
  );
  const makeMove = useCallback(() => {
    const asked = move.current;
    const api = calendarRef.current?.getApi();
    move.current = undefined;
    if (!asked || !api) return;
    clearTimeout(asked.timer);
    // As many steps as the previous and next buttons would make, in one drawing.
    if (asked.steps !== 0) api.incrementDate({ months: asked.steps });
  }, []);
  const askMove = useCallback(
    (by: number) => {
      const api = calendarRef.current?.getApi();
      if (!api) return;
      const steps = (move.current?.steps ?? 0) + by;
      const first = api.view.currentStart;
      const target = new Date(first.getFullYear(), first.getMonth() + steps, 1);
      const month = target.getMonth() + 1;
      const year = target.getFullYear();
      // Quick taps wait together: the moment runs from the first.
      move.current = { steps, month, year, timer: move.current?.timer ?? setTimeout(makeMove, kMoveWaitMs) };
      onMonthShown(month, year);
      if (answersRef.current(month, year)) makeMove();
    },
    [makeMove, onMonthShown],
  );
  useEffect(() => () => clearTimeout(move.current?.timer), []);

  // A new answer makes an asked move, or draws the entries of the month shown (one with the
  // same days keeps them); in the commit that brought it, so the calendar is drawn in the same
  // frame.
  useLayoutEffect(() => {
    const asked = move.current;
    if (asked) {
      if (answersRef.current(asked.month, asked.year)) makeMove();
      return;
    }
    const api = calendarRef.current?.getApi();
    if (!api) return;
    const first = api.view.currentStart;
    const answer = answersRef.current(first.getMonth() + 1, first.getFullYear());
    if (answer === drawn.current) return;
    if (answer && drawn.current && JSON.stringify(answer) === JSON.stringify(drawn.current)) {
      drawn.current = answer;
      return;
    }
    api.refetchEvents();
  }, [model, makeMove]);
  return (
    <MonthView
      calendarRef={calendarRef}
      events={events}
      initialDate={initialDate}
      onMonthShown={onMonthShown}
      onMoveAsked={askMove}
    />
  );
}

interface MonthViewProps {
  calendarRef: RefObject<CalendarRef | null>;
  /** The previous and next buttons ask for a move instead of making it. */
  onMoveAsked: (by: number) => void;
  events: (range: EventSourceFuncInfo, success: (events: EventInput[]) => void) => void;
  initialDate: Date;
  onMonthShown: (month: number, year: number) => void;
}

// Drawn again only on its own changes: the page's (its loading bar, the month it notes, a new
// answer) must not make the calendar compare all its options again. The opening date counts
// only when the calendar is first drawn.
const MonthView = memo(
  function MonthView({ calendarRef, events, initialDate, onMonthShown, onMoveAsked }: MonthViewProps) {
    const [picked, setPicked] = useState<string>();
    const [openedOn] = useState(initialDate);
    const picker = useRef<{ release?: () => void; timer?: ReturnType<typeof setTimeout> }>({});
    useEffect(
      () => () => {
        clearTimeout(picker.current.timer);
        picker.current.release?.();
      },
      [],
    );

    const datesSet = useCallback(
      (info: DatesSetInfo) => {
        const first = info.view.currentStart;
        onMonthShown(first.getMonth() + 1, first.getFullYear());
        // "Pick date" opens on the calendar's date: the picker is drawn ahead for it once the
        // calendar has stayed on a month for a moment.
        const opening = info.view.calendar.getDate();
        clearTimeout(picker.current.timer);
        picker.current.release?.();
        picker.current = {
          timer: setTimeout(() => {
            picker.current.release = preloadDatePicker({ initialDate: opening });
          }, kPickerAfterMs),
        };
      },
      [onMonthShown],
    );
    const buttons = useMemo(() => {
      // Drawn as the calendar's own buttons; only what a tap does is ours.
      const asking = (by: number) => (event: MouseEvent) => {
        event.preventDefault();
        onMoveAsked(by);
      };
      return {
        datePicker: { text: 'Pick date', hint: 'Pick date', click: () => void pickDate(calendarRef) },
        prev: { click: asking(-1) },
        next: { click: asking(1) },
      };
    }, [calendarRef, onMoveAsked]);
    const dayCellClass = useCallback(
      (day: { isToday: boolean; date: Date }) =>
        [
          day.isToday ? 'attendance-calendar-today' : '',
          dayKey(day.date) === picked ? 'attendance-calendar-picked' : '',
        ].join(' '),
      [picked],
    );
    const dateClick = useCallback((info: { date: Date }) => setPicked(dayKey(info.date)), []);

    return (
      <div style={{ width: '100%', height: SizeConfig.screenHeight / 1.8 }}>
        <style>{`
        .attendance-calendar-today { background-color: ${kHighlight}; color: #FFFFFF; }
        .attendance-calendar-picked { box-shadow: inset 0 0 0 2px ${kHighlight}; border-radius: 4px; }
        .attendance-calendar-entry { font-weight: 700; }
      `}</style>
        <FullCalendar
          ref={calendarRef}
          plugins={kPlugins}
          initialView="dayGridMonth"
          initialDate={openedOn}
          height="100%"
          headerToolbar={kHeaderToolbar}
          buttons={buttons}
          events={events}
          eventClass="attendance-calendar-entry"
          eventOrder="order"
          dayCellClass={dayCellClass}
          dateClick={dateClick}
          datesSet={datesSet}
        />
      </div>
    );
  },
  (before, after) =>
    before.events === after.events &&
    before.onMonthShown === after.onMonthShown &&
    before.onMoveAsked === after.onMoveAsked,
);

async function pickDate(calendarRef: RefObject<CalendarRef | null>) {
  const chosen = await kDatePicker(calendarRef.current?.getApi().getDate() ?? new Date());
  if (chosen) calendarRef.current?.getApi().gotoDate(chosen);
}

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
