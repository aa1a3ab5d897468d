/*
 * Draws the staff home page from five independent loads: the member's standing, the dashboard
 * figures, the school data, the panel grants and the apply-leave switch. Grants decide which
 * counters, birthday cards and charts are mounted, while the figures fill them and may still be
 * undefined when they are drawn. An inactive member or an ended session leads to one logout,
 * guarded by a ref. Scrolling swaps the tall header for a fixed compact bar, and both show the
 * same greeting, name and unseen count. Pull-to-refresh runs its steps in sequence, because the
 * panels are worked out from permissions stored just before.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import SearchIcon from '@mui/icons-material/Search';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { type DashboardFigures, SessionEnded } from '../../../apis/admin_apis';
import { StaffApis } from '../../../apis/staff_apis';
import {
  kBlueColor6,
  kBlueColor8,
  kGreyColor2,
  kPrimaryColor,
  kRedColor7,
} from '../../../colors/light_colors';
import { InstanceNotification } from '../../../notification/instance_notification';
import {
  openRecentNotifications,
  WidgetNotificationBellIcon,
} from '../../../notification/widget_notification_bell_icon';
import { kNavigator, kNavigatorPushNamed } from '../../../theme/navigator';
import { hBlock } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold3BlackTextStyle,
  kSemiBold4BlackTextStyle,
  primaryColorOf,
} from '../../../theme/text_style';
import { preloadRoutesWhenIdle } from '../../../utility/app_routes';
import { AssetsParent } from '../../../utility/constant';
import { failureMessage } from '../../../utility/data_layer';
import { getDobDate } from '../../../utility/date_converter';
import { logoutToLogin } from '../../../utility/logout_to_login';
import { greetingStaff, isStaffAdmin } from '../../../utility/other_methods';
import { prefetchStaffScreens } from '../../../utility/prefetch';
import type { RouteName } from '../../../utility/route_names';
import { ShowSnack } from '../../../utility/show_snack';
import { useSizeConfig } from '../../../utility/size_config';
import { UserPreferences } from '../../../utility/user_preferences';
import { CustomIconButton } from '../../../widgets/buttons';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress, WidgetProgressBar } from '../../../widgets/progress';
import { BirthdayRow, BirthdayRowSpace } from './birthday_rows';
import { HomeCard, StaffHomeCharts } from './staff_home_chart_cards';
import {
  birthdayDetail,
  type BirthdayRecord,
  clockText,
  counterText,
  isCompactAt,
  kCardRows,
  kNoPanels,
  type PanelGrants,
  sortBirthdays,
} from './staff_home_logic';
import {
  refreshPermissions,
  useApplyLeaveSwitch,
  useDashboard,
  usePanels,
  useSchoolData,
  useStaffStanding,
} from './staff_home_queries';

// The first tab of the staff shell: greeting, clock and unseen count, today's presence, the quick
// actions and the dashboard panels the role may see. Opening it refreshes the member's record
// (an inactive member is logged out), the figures and the school's session values.

const StdBirthPage = lazy(() => import('./std_birth_page'));
/**
 * Both lazy pages are created at module level so that their component identity stays the same
 * between renders. Each must be rendered under a Suspense, which the two open functions below
 * supply.
 */
const GlobalStudentSearch = lazy(() => import('../global_search/global_student_search'));

/**
 * Background of the tall header; the compact bar uses the flat kPrimaryColor instead.
 */
const kHeaderGradient = 'linear-gradient(180deg, #103569, #122B50)';
/**
 * Background of the round buttons in the tall header, which the compact bar's buttons go without.
 */
const kButtonGradient = 'linear-gradient(135deg, #1E4DA8, #122B50)';
/**
 * Shown when the school reports the member as not active. A session that ended leaves for the
 * login page without this text.
 */
const kInactiveText = 'User not found... please login again';

/**
 * One tile of the quick action card. The card relies on two properties of these values: labels
 * differ from one another, and routes contain no space.
 */
interface QuickAction {
  /**
   * Serves as the visible text, the accessible label and the React key, so two actions in one list
   * must not share it.
   */
  label: string;
  /**
   * Used directly as the image's src, so it holds the whole path and not just a file name.
   */
  icon: string;
  /**
   * Pushed on tap and also preloaded. The card joins the routes with spaces and splits them again,
   * so a space inside a route would break it in two.
   */
  route: RouteName;
}

/**
 * Gives four tiles in either case, which fill the two-column grid as two rows. Just the last one
 * depends on the switch: true gives Apply Leave, false gives Teacher Timetable. The page passes
 * false until the switch has loaded, so the timetable tile is the one seen first and after a
 * failed load.
 */
function quickActions(showApplyLeave: boolean): QuickAction[] {
  // Prefix of the first three icons. The last tile takes its whole path from AssetsParent, so it
  // must not be prefixed.
  const icons = 'assets/admin_assets/menu_icons/';
  return [
    { label: 'Student Details', icon: `${icons}ic_student.png`, route: '/STAFF_STUDENT_INFO_PAGE' },
    {
      label: 'Assignment Evaluation',
      icon: `${icons}ic_homework.png`,
      route: '/STAFF_HOMEWORK_EVALUATION_PAGE',
    },
    { label: 'Events', icon: `${icons}ic_events.png`, route: '/EVENT_PAGE' },
    showApplyLeave
      ? { label: 'Apply Leave', icon: AssetsParent.icApplyLeave, route: '/STAFF_LEAVE_PAGE' }
      : { label: 'Teacher Timetable', icon: AssetsParent.icTimeTable, route: '/STAFF_TIMETABLE_PAGE' },
  ];
}

/**
 * Opened from the search button of either header, which the page draws for administrators. The
 * Suspense is pushed together with the page, so the progress bar shows in the new screen while the
 * search code is loading.
 */
function openGlobalSearch(): void {
  void kNavigator(
    <Suspense fallback={<WidgetProgressBar />}>
      <GlobalStudentSearch />
    </Suspense>,
  );
}

/**
 * Receives the card's complete sorted list and not just the rows the card shows. The opened page
 * draws the records in the order given and does no sorting of its own.
 */
function openBirthdays(records: BirthdayRecord[], isStaff: boolean): void {
  void kNavigator(
    <Suspense fallback={<WidgetProgressBar />}>
      <StdBirthPage records={records} isStaff={isStaff} />
    </Suspense>,
  );
}

/** Every account value goes and the login page opens. */
async function leaveForLogin(): Promise<void> {
  // Awaited so that the login page opens after the removal has resolved, not while it is still
  // running.
  await StaffApis.removeUser();
  logoutToLogin();
}

/** The header's clock, ticking every second on its own so the page is not drawn again with it. */
function HeaderClock() {
  // Starts empty, and the first text arrives with the first tick, about one second after mounting.
  const [clock, setClock] = useState('');
  // The empty dependency list keeps a single timer for the life of the header, and the cleanup
  // stops it when the page goes away.
  useEffect(() => {
    // Each tick reads a new Date instead of adding a second to the last one, so late or skipped
    // ticks do not make the clock drift.
    const timer = setInterval(() => setClock(clockText(new Date())), 1000);
    return () => clearInterval(timer);
  }, []);
  // The minimum height keeps the line's space while the text is still empty, so the header does
  // not grow at the first tick.
  return (
    <div style={{ ...kNormal1BlackTextStyle(), color: '#EEEEEE', minHeight: '1.5em', marginTop: hBlock() }}>
      {clock}
    </div>
  );
}

/**
 * Holds the page's loads, its scroll state and the logout decision, and passes plain values to the
 * cards below. The cards fetch no figures themselves, so one dashboard load serves the counters,
 * both birthday cards and the charts.
 */
export function StaffHomePage() {
  useSizeConfig();
  // Yields 'active' or 'inactive' once loaded. The load also stores the name, photo and role,
  // which other code reads from the preferences.
  const staff = useStaffStanding();
  const dashboard = useDashboard();
  // The result is not read here. The hook is called for what its load stores: the clock-in flag,
  // the session id and the school timing.
  useSchoolData();
  // Loaded apart from the figures, so either may arrive first. Figures without grants draw no
  // panels, and grants without figures draw panels that have no values yet.
  const panels = usePanels();
  const applyLeave = useApplyLeaveSwitch();
  // Shown as the badge on the tall header's bell, where zero hides it, and handed to the bell of
  // the compact bar.
  const [unseen, setUnseen] = useState(0);
  // True once the scroll offset has passed the limit in isCompactAt; it chooses between the two
  // headers.
  const [compact, setCompact] = useState(false);
  // The outermost box, an ancestor of the scaffold's scrolling body, which is what lets one
  // listener here catch its scroll events.
  const frame = useRef<HTMLDivElement>(null);
  // Set once the logout has begun. A ref is used because the next effect run must see it at once
  // and a change to it needs no redraw.
  const leaving = useRef(false);

  // The screens tapped first from the shell come while it is idle.
  useEffect(prefetchStaffScreens, []);

  // A failed request throws in the loader and does not yield 'inactive', so a lost connection does
  // not log the member out.
  const inactive = staff.data === 'inactive';
  // Other dashboard errors stay on the page and are shown with a Retry.
  const sessionEnded = dashboard.error instanceof SessionEnded;
  // Runs after a render in which either reason has changed, since logging out and showing a toast
  // are side effects that do not belong in the render itself.
  useEffect(() => {
    // Stops when there is no reason to leave or when leaving has already begun. For example, if
    // the member turns out inactive and the figures then fail with SessionEnded, the effect runs
    // twice, but the second run ends here.
    if ((!inactive && !sessionEnded) || leaving.current) return;
    // Set before the asynchronous logout starts, so a run that comes while it is still pending is
    // turned away.
    leaving.current = true;
    if (inactive) ShowSnack.showToast(kInactiveText, { isLong: true });
    void leaveForLogin();
  }, [inactive, sessionEnded]);

  // The value returned by the subscription serves as the effect's cleanup, so the page stops
  // receiving counts once it is unmounted.
  useEffect(() => {
    return InstanceNotification.subscribeUnseenCount(setUnseen);
  }, []);

  // Attached by hand to the DOM node, because the listener needs both the capture phase and the
  // passive option.
  useEffect(() => {
    const box = frame.current;
    if (!box) return;
    const onScroll = (event: Event) => {
      // The target is the element that scrolled, not the box the listener is on, so the offset
      // must be read from the target. React skips the redraw when the boolean is unchanged, so the
      // page is redrawn when the limit is crossed and not for each scroll event.
      if (event.target instanceof HTMLElement) setCompact(isCompactAt(event.target.scrollTop));
    };
    // Scroll events do not bubble; the capture phase sees the scaffold's scrolling body.
    box.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // The capture flag must match the one used when adding, or the browser would not find the
    // listener to remove. The passive option plays no part in that match.
    return () => box.removeEventListener('scroll', onScroll, { capture: true });
  }, []);

  // Pull-to-refresh, one step after another. The scaffold gets the promise, which settles after
  // the last step. The school data and the apply-leave switch are not loaded again here.
  async function refresh(): Promise<void> {
    const record = await staff.refetch();
    // If the member's record cannot be loaded, the remaining requests are not sent and what the
    // page already shows stays.
    if (record.isError) return;
    await dashboard.refetch();
    // Must come before the panels are loaded again: loadPanels asks for the groups with isRefresh
    // false, so it would otherwise work from the older stored copy. A failure here is logged and
    // swallowed, so the next step still runs.
    await refreshPermissions();
    await panels.refetch();
  }

  // Until the grants are known nothing is granted, so a panel never flashes up and then vanishes
  // for a role that may not see it.
  const grants = panels.data ?? kNoPanels;
  const figures = dashboard.data;
  const greeting = greetingStaff();
  // Read from the preferences on each render. The standing's load stores the name before it
  // resolves, so the redraw that follows picks up a changed name.
  const staffName = UserPreferences.getStaffName();
  // Decides whether the search button appears, in both the tall header and the compact bar.
  const admin = isStaffAdmin();
  const unit = hBlock();
  const primary = primaryColorOf();
  const colours = { primary, cash: kBlueColor8, cheque: kGreyColor2, female: kBlueColor6 };
  // The alert row is left out while a new attempt is running, so Retry disappears during the
  // request and the progress line takes over. It is also left out for an ended session, because
  // the page is then on its way to the login.
  const failed = dashboard.isError && !sessionEnded && !dashboard.isFetching;

  // Lies over the scaffold as its sibling, so it stays in place while the body scrolls. The tall
  // header is meanwhile hidden by visibility and keeps its height; removing it would shorten the
  // content and shift the scroll position.
  const compactBar = (
    <div
      role="banner"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: kPrimaryColor,
        padding: `0 ${3 * unit}px`,
      }}
    >
      <span style={{ flex: 1, ...kSemiBold3BlackTextStyle(), color: '#FFFFFF' }}>
        {greeting}, {staffName}
      </span>
      {admin && (
        <CustomIconButton
          icon={SearchIcon}
          iconColor="#FFFFFF"
          horizontalPadding={1}
          verticalPadding={0}
          label="Search"
          onTap={openGlobalSearch}
        />
      )}
      <WidgetNotificationBellIcon count={unseen} color="#FFFFFF" icon={NotificationsIcon} size={6 * unit} />
    </div>
  );

  // The relative position anchors the absolutely placed compact bar, and the ref must stay on an
  // element that contains the scaffold.
  return (
    <div ref={frame} style={{ position: 'relative', height: '100%', backgroundColor: '#F5F7FB' }}>
      {compact && compactBar}
      <PageScaffold look="staff" bar={null} onRefresh={refresh}>
        <header
          aria-hidden={compact}
          style={{
            visibility: compact ? 'hidden' : 'visible',
            background: kHeaderGradient,
            borderBottomLeftRadius: 12,
            borderBottomRightRadius: 12,
            padding: `calc(env(safe-area-inset-top, 0px) + ${3 * unit}px) ${4 * unit}px ${3 * unit}px`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...kMedium1BlackTextStyle(), color: '#BDBDBD' }}>Good {greeting}</div>
              <div style={kSemiBold4BlackTextStyle({ color: '#FFFFFF' })}>{staffName}</div>
            </div>
            {admin && (
              <CustomIconButton
                icon={SearchIcon}
                iconColor="#FFFFFF"
                gradient={kButtonGradient}
                horizontalPadding={1}
                verticalPadding={0}
                label="Search"
                onTap={openGlobalSearch}
              />
            )}
            <div style={{ position: 'relative' }}>
              <CustomIconButton
                icon={NotificationsNoneIcon}
                iconColor="#FFFFFF"
                gradient={kButtonGradient}
                horizontalPadding={1}
                verticalPadding={0}
                label="Notifications"
                onTap={() => void openRecentNotifications()}
              />
              {unseen > 0 && (
                <span
                  aria-label={`${unseen} unseen`}
                  style={{
                    position: 'absolute',
                    top: -unit,
                    right: 0,
                    minWidth: 4.5 * unit,
                    height: 4.5 * unit,
                    borderRadius: '50%',
                    backgroundColor: kRedColor7,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ...kBold1BlackTextStyle({ color: '#FFFFFF' }),
                  }}
                >
                  {unseen}
                </span>
              )}
            </div>
          </div>
          <HeaderClock />
        </header>
        <WidgetLinearProgress isLoading={staff.isFetching || dashboard.isFetching} />
        {failed && (
          <div
            role="alert"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 2 * unit,
              padding: `${unit}px ${4 * unit}px`,
            }}
          >
            <span style={{ flex: 1, ...kMedium1BlackTextStyle({ color: kRedColor7 }) }}>
              {failureMessage(dashboard.error)}
            </span>
            <Ripple onTap={() => void dashboard.refetch()} label="Retry">
              <span style={kBold1BlackTextStyle({ color: kPrimaryColor })}>Retry</span>
            </Ripple>
          </div>
        )}
        <PresenceCounters figures={figures} grants={grants} />
        <QuickActionCard actions={quickActions(applyLeave.data === true)} />
        {grants.birthdays && (
          <>
            <BirthdayCard records={figures?.upcoming_staff_birthday} pending={dashboard.isPending} isStaff />
            <BirthdayCard
              records={figures?.upcoming_std_birthday}
              pending={dashboard.isPending}
              isStaff={false}
            />
          </>
        )}
        {(grants.earning || grants.gender) && (
          <StaffHomeCharts
            data={figures}
            showEarning={grants.earning}
            showGender={grants.gender}
            colours={colours}
            titleColor={kPrimaryColor}
          />
        )}
        <div style={{ height: 4 * unit }} />
      </PageScaffold>
    </div>
  );
}

/**
 * The same component under a second export form, since React.lazy takes a module's default export.
 */
export default StaffHomePage;

/**
 * One white card for each granted count. Tapping a card opens the matching attendance report.
 */
function PresenceCounters({
  figures,
  grants,
}: {
  /**
   * Undefined before the first load and after a failed one. The cards are drawn all the same, with
   * counterText given undefined for both numbers.
   */
  figures: DashboardFigures | undefined;
  grants: PanelGrants;
}) {
  const unit = hBlock();
  // A refused grant leaves false in the array and the filter drops it. With studentCount false and
  // staffCount true, the array is [false, staff card] and then [staff card], which takes the full
  // width because of flex 1.
  const counters = [
    grants.studentCount && {
      label: 'Student Presence',
      value: counterText(figures?.total_student_present, figures?.total_students),
      icon: 'assets/admin_assets/icons/ic_student_counter.png',
      route: '/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE' as const,
    },
    grants.staffCount && {
      label: 'Staff Presence',
      value: counterText(figures?.total_staff_present, figures?.total_staff),
      icon: 'assets/admin_assets/icons/ic_staff_counter.png',
      route: '/STAFF_ATTENDANCE_REPORT_PAGE' as const,
    },
  ].filter((counter) => counter !== false);
  // Without this an empty row would still take up its margins.
  if (counters.length === 0) return null;
  return (
    <div style={{ display: 'flex', gap: 3 * unit, margin: `${2 * unit}px ${4 * unit}px` }}>
      {counters.map((counter) => (
        <div key={counter.label} style={{ flex: 1, minWidth: 0 }}>
          <Ripple
            onTap={() => void kNavigatorPushNamed(counter.route)}
            borderRadius={10}
            label={counter.label}
          >
            <div
              style={{
                position: 'relative',
                backgroundColor: '#FFFFFF',
                borderRadius: 10,
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
                padding: 3 * unit,
              }}
            >
              <span
                style={{
                  position: 'absolute',
                  top: 2 * unit,
                  right: 2 * unit,
                  borderRadius: 10,
                  padding: `0 ${1.5 * unit}px`,
                  backgroundColor: '#E3F2FD',
                  ...kNormal1BlackTextStyle({ color: kBlueColor8 }),
                }}
              >
                Today
              </span>
              <img src={counter.icon} alt="" style={{ width: 9 * unit, height: 9 * unit }} />
              <div style={kBold2BlackTextStyle()}>{counter.value}</div>
              <div style={{ ...kNormal1BlackTextStyle(), color: '#757575' }}>{counter.label}</div>
            </div>
          </Ripple>
        </div>
      ))}
    </div>
  );
}

/**
 * Lays the actions out in two columns and starts loading the code of their pages ahead of a tap.
 */
function QuickActionCard({ actions }: { actions: QuickAction[] }) {
  // Their pages' code comes while the shell is idle, so a tap opens one without a download.
  const routes = actions.map((action) => action.route).join(' ');
  // The actions array is new on each render of the page, so as a dependency it would restart the
  // preload each time. The joined string compares by value, so the effect runs again just when a
  // route changes, as when the last tile turns from timetable to leave.
  useEffect(() => preloadRoutesWhenIdle(routes.split(' ')), [routes]);
  const unit = hBlock();
  return (
    <HomeCard label="Quick Action">
      <h2 style={{ margin: `0 0 ${2 * unit}px`, ...kBold2BlackTextStyle() }}>Quick Action</h2>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 * unit }}>
        {actions.map((action) => (
          <Ripple
            key={action.label}
            onTap={() => void kNavigatorPushNamed(action.route)}
            borderRadius={10}
            label={action.label}
          >
            <div
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 2 * unit }}
            >
              <img
                src={action.icon}
                alt=""
                style={{ width: 10 * unit, height: 10 * unit, objectFit: 'contain' }}
              />
              <span style={{ ...kBold1BlackTextStyle(), textAlign: 'center' }}>{action.label}</span>
            </div>
          </Ripple>
        ))}
      </div>
    </HomeCard>
  );
}

/**
 * One birthday card. Until the figures have come (`pending`), a card of full rows holds their
 * place, so the panels below do not move when the birthdays arrive.
 */
function BirthdayCard({
  records,
  pending,
  isStaff,
}: {
  /**
   * Undefined while the figures load, after they failed, or when they hold no such list. It is
   * told apart from an empty list just for the placeholder.
   */
  records: readonly BirthdayRecord[] | undefined;
  /**
   * Separates "not here yet", which holds the space, from "failed", which gives the space up.
   */
  pending: boolean;
  /**
   * Chooses the title and is passed on to the rows, the detail text and the full list.
   */
  isStaff: boolean;
}) {
  const unit = hBlock();
  // A missing list is treated as empty, so the hooks-free code below needs no further check for
  // undefined.
  const sorted = sortBirthdays(records ?? [], new Date());
  const title = isStaff ? 'Staff Birthday' : 'Student Birthday';
  // Both conditions are needed. After a failed load pending is false and records is undefined, so
  // the placeholder goes and the next check draws nothing.
  if (pending && records === undefined) return <BirthdaySpace title={title} />;
  // With no birthdays the whole card is left out, title included.
  if (sorted.length === 0) return null;
  // The list is cut to kCardRows rows, while See All, offered from kCardRows records upwards,
  // hands over the uncut list. Rows are keyed by position, as records are not relied on to carry a
  // unique id.
  return (
    <HomeCard label={title}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
        <img
          src="assets/admin_assets/icons/ic_cake.png"
          alt=""
          style={{ width: 7 * unit, height: 7 * unit }}
        />
        <h2 style={{ margin: 0, flex: 1, ...kBold2BlackTextStyle() }}>{title}</h2>
        {sorted.length >= kCardRows && (
          <Ripple onTap={() => openBirthdays(sorted, isStaff)} borderRadius={15} label="See All">
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: unit,
                borderRadius: 15,
                backgroundColor: '#EEEEEE',
                padding: `${0.5 * unit}px ${2 * unit}px`,
                ...kMedium1BlackTextStyle({ color: '#000000' }),
              }}
            >
              See All
              <ArrowForwardIcon sx={{ fontSize: 4 * unit }} />
            </span>
          </Ripple>
        )}
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', margin: `${2 * unit}px 0` }} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {sorted.slice(0, kCardRows).map((record, index) => (
          <BirthdayRow
            key={index}
            record={record}
            isStaff={isStaff}
            detail={birthdayDetail(record, isStaff)}
            date={getDobDate(typeof record.dob === 'string' ? record.dob : '')}
            wishColor={kPrimaryColor}
            wishIconColor="#25D366"
          />
        ))}
      </ul>
    </HomeCard>
  );
}

/**
 * Repeats the card's heading, rule and row count with blank rows. A change to the card's spacing
 * or heading has to be made here too, or the panels below will shift when the data arrives. It is
 * hidden from screen readers because it carries no content yet.
 */
function BirthdaySpace({ title }: { title: string }) {
  const unit = hBlock();
  return (
    <section
      aria-hidden
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        margin: `${2 * unit}px ${4 * unit}px`,
        padding: 3 * unit,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
        <img
          src="assets/admin_assets/icons/ic_cake.png"
          alt=""
          style={{ width: 7 * unit, height: 7 * unit }}
        />
        <h2 style={{ margin: 0, flex: 1, ...kBold2BlackTextStyle() }}>{title}</h2>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', margin: `${2 * unit}px 0` }} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {Array.from({ length: kCardRows }, (_, index) => (
          <BirthdayRowSpace key={index} />
        ))}
      </ul>
    </section>
  );
}
