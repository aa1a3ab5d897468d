/*
 * Shows a week of online classes as a tab bar above a horizontally scrolling row of day pages. An
 * administrator first loads the teachers and picks one in a dialog, which sets the chosen id and
 * lets the week load; other staff load their week at once with `null` as the id. The page
 * component holds the selected tab: a tab press and a settled swipe go through the same setter,
 * and the pager scrolls to the tab that results. The selection is tied to the time the week's data
 * came, so a newer answer drops it.
 */
import Button from '@mui/material/Button';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { OnlinePeriod, TimetableDay } from '../../../apis/online_class_records';
import {
  kCardShadow,
  kGreenColor7,
  kGreyColor3,
  kGreyColor9,
  kPrimaryColor,
} from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../../theme/text_style';
import { customStaffAppBar, kTabBar } from '../../../utility/app_bar_widget';
import { launchWebURL } from '../../../utility/launch_url';
import { isStaffAdmin } from '../../../utility/other_methods';
import { ShowSnack } from '../../../utility/show_snack';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress, WidgetNoDataFound } from '../../../widgets/progress';
import { showSectionStaffListDialog } from '../../../widgets/select_staff_list_bottom_sheet';
import { SelectTeacherPrompt, TeacherPickerButton } from '../../../widgets/teacher_picker';
import { type OnlineWeek, useOnlineTeachers, useOnlineWeek } from './online_class_queries';
import {
  isOnGoing,
  kNoMeetingText,
  listedPeriods,
  meetingLinkOf,
  teacherLabel,
} from './online_timetable_logic';

// A teacher's week of online classes, one swipeable page per day with a tab each: every period
// with its class and a "Click to Join" for its meeting, the one under way marked "On Going". A
// teacher sees their own; an administrator picks the teacher first.

const white = '#FFFFFF';

/**
 * Made once outside the component, so each draw of the page passes the same function on; it
 * reduces the loaded week to the list the pager receives.
 */
const daysOf = (week: OnlineWeek) => week.days;

/**
 * The link is judged at the press, so a period with a blank or "-" address still has its button
 * and answers with a message. The launch is not awaited.
 */
function join(url: string): void {
  const link = meetingLinkOf(url);
  if (link === undefined) ShowSnack.showSnackBar(kNoMeetingText);
  else void launchWebURL(link);
}

/**
 * A long text without spaces breaks anywhere instead of widening the card.
 */
function Line({ text }: { text: string }) {
  return (
    <div style={{ ...kNormal1BlackTextStyle({ color: kGreyColor9 }), overflowWrap: 'anywhere' }}>{text}</div>
  );
}

/**
 * The filter in DayPage keeps the period objects themselves, so a tab change redraws the page but
 * not a card whose props are the same. "On Going" therefore tells the state at the card's last
 * draw: one drawn at 9:55 for a 10:00 start gains no mark at 10:00 by itself.
 */
const PeriodCard = memo(function PeriodCard({ dayName, period }: { dayName: string; period: OnlinePeriod }) {
  // Worked out as the card is drawn: no timer runs for it.
  const onGoing = isOnGoing(dayName, period.period, new Date());
  const unit = hBlock();
  return (
    <article
      aria-label={`${period.period}, ${period.class}(${period.section})`}
      style={{ backgroundColor: white, borderRadius: 10, boxShadow: kCardShadow, ...kEdgeInsetsAll(3) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
        <span style={{ flex: 1, minWidth: 0, ...kBold1BlackTextStyle() }}>{period.period}</span>
        {onGoing && (
          <span
            style={{
              backgroundColor: kGreenColor7,
              borderRadius: 12,
              ...kEdgeInsetsSymmetricHV({ h: 2.5, v: 0.5 }),
              ...kSemiBold1BlackTextStyle({ color: white }),
            }}
          >
            On Going
          </span>
        )}
      </div>
      <hr style={{ border: 'none', borderTop: `1px solid ${kGreyColor3}`, margin: `${2 * unit}px 0` }} />
      <Line text={`Subject Name - ${period.subjectName}`} />
      <Line text={`Teacher Name -  ${period.teacher_name}`} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit, marginTop: unit }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Line text={`Class -  ${period.class}(${period.section})`} />
        </div>
        <Button
          variant="contained"
          disableElevation
          onClick={() => join(period.metting_url)}
          sx={{
            backgroundColor: kPrimaryColor,
            textTransform: 'none',
            borderRadius: '6px',
            ...kMedium1BlackTextStyle({ color: white }),
          }}
        >
          Click to Join
        </Button>
      </div>
    </article>
  );
});

/**
 * Every day's page stays mounted, and those out of view are hidden from screen readers through
 * `shown`. The fixed 100% width matters: the pager turns scroll offsets into day indexes by
 * dividing by its own width. A day whose periods all lack a subject shows the empty text.
 */
function DayPage({ day, shown }: { day: TimetableDay; shown: boolean }) {
  const periods = listedPeriods(day);
  return (
    <section
      role="tabpanel"
      aria-label={day.day}
      aria-hidden={!shown}
      style={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        boxSizing: 'border-box',
      }}
    >
      {periods.length === 0 ? (
        <WidgetNoDataFound message="No timetable found..." />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 3 * hBlock(), ...kEdgeInsetsAll(3) }}>
          {periods.map((period, index) => (
            <PeriodCard key={index} dayName={day.day} period={period} />
          ))}
        </div>
      )}
    </section>
  );
}

/** The day pages side by side; a swipe settles on one page and selects its tab, a tab scrolls to its page. */
function DayPager({
  days,
  tab,
  onSwiped,
}: {
  days: TimetableDay[];
  tab: number;
  /**
   * Gets the index of the page at rest. It can be the index already selected, as a scroll started
   * by a tab press ends here too.
   */
  onSwiped: (index: number) => void;
}) {
  const pager = useRef<HTMLDivElement | null>(null);
  // A layout effect runs before the browser paints, so a pager opening on a later day does not
  // flash the first one.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    // With a width of 400, tab 2 lies at 800. After a swipe to that page the offset is already
    // there and no second scroll starts; the one-pixel allowance absorbs fractional offsets.
    const left = tab * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left });
  }, [tab]);
  useEffect(() => {
    const element = pager.current;
    if (!element) return undefined;
    const settled = () => {
      // Rounding picks the nearest page: 810 / 400 is 2.025, so 2. A pager without width would
      // divide by zero and give no usable index.
      if (element.clientWidth > 0) onSwiped(Math.round(element.scrollLeft / element.clientWidth));
    };
    element.addEventListener('scrollend', settled);
    return () => element.removeEventListener('scrollend', settled);
  }, [onSwiped]);
  return (
    <div
      ref={pager}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {days.map((day, index) => (
        <DayPage key={index} day={day} shown={index === tab} />
      ))}
    </div>
  );
}

export default function TeacherOnlineTimeTablePage() {
  // Read once at mount, so the loads and the branches below keep to one role while the page is
  // open.
  const [admin] = useState(() => isStaffAdmin());
  // For an administrator `null` means nobody is chosen yet; for other staff it stays `null` and
  // stands for their own week.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const teachers = useOnlineTeachers(admin);
  // Held back for an administrator without a choice, since `null` would otherwise ask for the
  // administrator's own week.
  const week = useOnlineWeek(chosenId, !admin || chosenId !== null);
  // The tab the user moved to, for the answer it was moved on; a new answer opens on today's.
  const [moved, setMoved] = useState<{ at: number; index: number } | null>(null);
  // The arrival time serves as the identity of an answer, both for the user's tab and for the
  // pager's key.
  const at = week.dataUpdatedAt;
  const days = week.data?.days ?? [];
  // If the user moved to tab 4 on the answer of time 1000, tab 4 holds while `at` is 1000; an
  // answer at 2000 falls back to its own `firstTab`. Without data it is 0.
  const tab = moved?.at === at ? moved.index : (week.data?.firstTab ?? 0);
  // Returning the old object for an unchanged tab lets React skip the update, which ends the round
  // from tab press to scroll to settled scroll.
  const moveTo = useCallback(
    (index: number) => setMoved((last) => (last?.at === at && last.index === index ? last : { at, index })),
    [at],
  );

  // Keeps the tabs off the bar during the role's main load: the teachers for an administrator, the
  // week for other staff. An administrator's week load shows as the progress line instead.
  const loading = admin ? teachers.isFetching : week.isFetching;
  const progress = admin && chosenId !== null && week.isFetching;

  const { refetch } = week;
  // Picking the same teacher again would change no state and so load nothing, hence the explicit
  // refetch. Another id changes the query key, which starts the load. An undefined answer leaves
  // everything as it was.
  const selectStaff = async () => {
    const id = await showSectionStaffListDialog(chosenId, teachers.data ?? []);
    if (id === undefined) return;
    if (id === chosenId) void refetch();
    else setChosenId(id);
  };

  const bar = customStaffAppBar('Online Class Timetable', {
    actions: admin ? (
      <TeacherPickerButton
        name={teacherLabel(teachers.data ?? [], chosenId)}
        color={white}
        onClick={() => void selectStaff()}
      />
    ) : undefined,
    bottom:
      !loading && week.status === 'success' && days.length > 0
        ? kTabBar(
            days.map((day) => day.day),
            { value: tab, onChange: moveTo },
          )
        : undefined,
  });

  let body;
  // Before a choice the body follows the teachers' load, and the prompt appears only once there is
  // a list to pick from.
  if (admin && chosenId === null) {
    body =
      teachers.status === 'success' ? (
        <SelectTeacherPrompt onClick={() => void selectStaff()} />
      ) : (
        <LoadView query={teachers} label="online timetable teachers" retry />
      );
  } else {
    // The key mounts a new pager for each answer. Its scroll effect depends on `tab` alone, so
    // without the remount an answer opening on the same index would not set the position again.
    body = (
      <LoadView query={week} label="online timetable" empty="No Timetable Scheduled" select={daysOf}>
        {(days) => <DayPager key={at} days={days} tab={tab} onSwiped={moveTo} />}
      </LoadView>
    );
  }

  return (
    <PageScaffold bar={bar} bodyScrolls background="#F7F8FA">
      <WidgetLinearProgress isLoading={progress} />
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        {body}
      </div>
    </PageScaffold>
  );
}
