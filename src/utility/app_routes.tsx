import Box from '@mui/material/Box';
import {
  Component,
  type ComponentType,
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
} from 'react';

import { Apis } from '../apis/apis';
import { kPrimaryColor } from '../colors/light_colors';
import { afterFirstPage, notePageDrawn } from '../main/first_page';
import { Spinner } from '../platform/ui/spinner';
import { setStaffTheme, setStudentTheme } from '../theme/text_style';
import { debugLog } from './debug_log';
import type { PushPayload, RouteName } from './route_names';
import { kSomethingWentWrong } from './show_snack';
import { UserPreferences } from './user_preferences';
import { whenIdle } from './when_idle';

// The named routes and the choice of the first route after the splash. Every page is loaded
// on first use; a route whose page this version does not have yet opens PendingPage.

// Pages whose code failed to load (offline, or replaced by an update): "Retry" loads them again.
const failedPages = new Set<{ reset: () => void }>();

/** A lazily loaded page; `preload` fetches its code ahead of its first render. */
type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A page loaded on first use. Unlike a bare lazy(), a failed load is not final: the route's
 * boundary offers "Retry", which asks for the code again. A page whose code is already in
 * draws at once, without a round through its Suspense fallback.
 */
function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  const entry = {
    loaded: undefined as ComponentType<P> | undefined,
    loading: undefined as Promise<{ default: ComponentType<P> }> | undefined,
    page: undefined as ComponentType<P> | undefined,
    load() {
      entry.loading ??= load().then(
        (module) => {
          entry.loaded = module.default;
          return module;
        },
        (error: unknown) => {
          failedPages.add(entry);
          throw error;
        },
      );
      return entry.loading;
    },
    reset() {
      entry.loading = undefined;
      entry.page = lazy(() => entry.load());
    },
  };
  entry.reset();
  function LazyPage(props: P) {
    const Page = entry.loaded ?? (entry.page as ComponentType<P>);
    return <Page {...props} />;
  }
  LazyPage.preload = () =>
    entry.load().then(
      () => undefined,
      (error: unknown) => debugLog('app routes: a page could not be loaded ahead', error),
    );
  return LazyPage;
}

function retryFailedPages(): void {
  for (const page of failedPages) page.reset();
  failedPages.clear();
}

const retryButtonStyle = {
  font: 'inherit',
  fontWeight: 600,
  color: kPrimaryColor,
  background: '#FFFFFF',
  border: `1px solid ${kPrimaryColor}`,
  borderRadius: 4,
  padding: '6px 16px',
  cursor: 'pointer',
} as const;

/** In place of a page whose code could not be loaded or that failed to draw: the failure and "Retry". */
class RouteBoundary extends Component<{ route: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    notePageDrawn();
    debugLog(`route ${this.props.route}: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly retry = () => {
    retryFailedPages();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          bgcolor: '#FFFFFF',
        }}
      >
        <Box sx={{ fontWeight: 700 }}>{kSomethingWentWrong}</Box>
        {/* A plain button: this view must be in the first download, so it stays light. */}
        <button type="button" onClick={this.retry} style={retryButtonStyle}>
          Retry
        </button>
      </Box>
    );
  }
}

/** How a route opens. `A` is the argument it is pushed with and its page reads (`never`: none). */
export interface RouteEntry<A = never> {
  readonly build: () => ReactElement;
  /** Fetches the code of the route's page ahead of its first render. */
  readonly preload: () => Promise<void>;
  /** Declares the route's argument: `page(...).takes<PushPayload>()`. */
  takes<T>(): RouteEntry<T>;
  /** Carries `A` for the types; never set. */
  readonly argument?: A;
}

type PageLoad<P> = () => Promise<{ default: ComponentType<P> }>;
type PropsOf<P> = object extends P ? [props?: NoInfer<P>] : [props: NoInfer<P>];

function routeEntry(build: () => ReactElement, preload: () => Promise<void>): RouteEntry {
  const entry: RouteEntry = { build, preload, takes: <T,>() => entry as RouteEntry<T> };
  return entry;
}

/**
 * A route that opens a page, drawn with the given props. A page of one route is given by its
 * import; a page that several routes open is declared once with lazyPage() and given by that,
 * so its code is loaded once for all of them.
 */
function page<P extends object>(load: PageLoad<P>, ...props: PropsOf<P>): RouteEntry;
function page<P extends object>(shared: LazyPage<P>, ...props: PropsOf<P>): RouteEntry;
function page<P extends object>(source: PageLoad<P> | LazyPage<P>, props?: P): RouteEntry {
  const Page = 'preload' in source ? source : lazyPage(source as PageLoad<P>);
  return routeEntry(() => <Page {...(props as P)} />, Page.preload);
}

// The splash, already loaded as the first screen, is taken lazily like every page, so that it
// and this list never import each other.
const splashScreen = lazyPage(async () => {
  const { SplashScreen } = await import('../common_pages/splash_screen');
  return { default: SplashScreen };
});

// Pages that several routes open.
const staffDashboard = lazyPage(() => import('../ci_app_screens/admin_modules/admin_dashboard_page'));
const studentDashboard = lazyPage(() => import('../ci_app_screens/student_parent_pages/student_dashboard'));
const staffDownloadCenter = lazyPage(
  () => import('../ci_app_screens/admin_modules/download_center/download_center_staff_page'),
);

// Every route of the app, with the page it opens and the argument it takes. A page is added by
// replacing its route's `pending(...)`. Names are matched exactly, letter case included.
const routeList = {
  '/SCHOOL_CODE': page(() => import('../common_pages/base_url_page')),
  '/SPLASH_SCREEN': page(splashScreen).takes<PushPayload>(),
  '/LOGIN_PAGE': page(() => import('../ci_app_screens/common_pages/login_ci_page')),
  '/STAFF_RECENT_CHAT_PAGE': page(
    () => import('../ci_app_screens/chat/staff_recent_chat_page'),
  ).takes<PushPayload>(),
  '/STAFF_LEAVE_MANAGEMENT_PAGE': page(
    () => import('../ci_app_screens/admin_modules/leave/student_leave_management'),
  ).takes<PushPayload>(),
  '/STAFF_HOME_PAGE': page(staffDashboard, { initialTab: 0 }),
  '/STAFF_PROFILE_PAGE': page(() => import('../ci_app_screens/admin_modules/profile/profile_page')),
  '/STAFF_STUDENT_INFO_PAGE': page(
    () => import('../ci_app_screens/admin_modules/student_detail/student_info_page'),
  ),
  '/STAFF_NOTICE_BOARD_PAGE': page(
    () => import('../ci_app_screens/admin_modules/notice/staff_notice_board'),
  ).takes<PushPayload>(),
  '/STAFF_ADD_NOTICE_BOARD_PAGE': page(() => import('../ci_app_screens/admin_modules/notice/add_notice')),
  '/STAFF_HOMEWORK_PAGE': page(
    () => import('../ci_app_screens/admin_modules/homework/assignment_list_staff_page'),
    { embedded: false },
  ),
  // A new assignment.
  '/STAFF_ADD_HOMEWORK_PAGE': page(
    () => import('../ci_app_screens/admin_modules/homework/add_update_assignment_page'),
  ),
  '/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE': page(
    () => import('../ci_app_screens/admin_modules/student_detail/attendance_report'),
    { embedded: false },
  ),
  '/STAFF_STUDENT_ATTENDANCE_MARK_PAGE': page(
    () => import('../ci_app_screens/admin_modules/student_detail/mark_student_attendance'),
    { embedded: false },
  ),
  '/STAFF_HOMEWORK_EVALUATION_PAGE': page(
    () => import('../ci_app_screens/admin_modules/homework_evaluation/assignment_evaluation'),
  ),
  '/STAFF_ONLINE_TIMETABLE_PAGE': page(
    () => import('../ci_app_screens/admin_modules/online_class/teacher_online_timetable_page'),
  ),
  '/STAFF_TIMETABLE_PAGE': page(
    () => import('../ci_app_screens/admin_modules/staff_hr/teacher_weekly_timetable'),
  ),
  '/STAFF_PAYSLIP_PAGE': page(() => import('../ci_app_screens/admin_modules/staff_hr/staff_payslip_page')),
  '/STAFF_LEAVE_PAGE': page(
    () => import('../ci_app_screens/admin_modules/staff_leave/staff_leave_page'),
  ).takes<PushPayload>(),
  '/STAFF_ONLINE_LESSON_LIST_PAGE': page(
    () => import('../ci_app_screens/admin_modules/online_class/lesson_list'),
  ),
  '/STAFF_DOWNLOAD_CENTER_PAGE': page(staffDownloadCenter, { firstTab: 0 }),
  '/STAFF_UPLOAD_CONTENT': page(
    () => import('../ci_app_screens/admin_modules/download_center/upload_content'),
  ),
  '/STAFF_DC_ASSIGNMENT_PAGE': page(staffDownloadCenter, { firstTab: 0 }), // Assignments
  '/STAFF_DC_STUDY_MATERIAL_PAGE': page(staffDownloadCenter, { firstTab: 1 }), // Study Material
  '/STAFF_DC_SYLLABUS_PAGE': page(staffDownloadCenter, { firstTab: 2 }), // Syllabus
  '/STAFF_DC_OTHER_DOWNLOADS_PAGE': page(staffDownloadCenter, { firstTab: 3 }), // Others Download
  '/STAFF_DC_VIDEOS_PAGE': page(staffDownloadCenter, { firstTab: 4 }), // Video
  '/DRIVER_TRANSPORT_PAGE': page(() => import('../ci_app_screens/admin_modules/transport/transport_page')),
  '/DRIVER_TRANSPORT_REPORT_PAGE': page(
    () => import('../ci_app_screens/admin_modules/transport_report/transport_report_page'),
  ),
  '/STAFF_ABOUT_SCHOOL_PAGE': page(() => import('../ci_app_screens/about_school/about_school_page')),
  '/STAFF_CHANGE_PASSWORD_PAGE': page(() => import('../ci_app_screens/admin_modules/profile/change_password')),
  '/STAFF_STUDENT_MARKS_LIST_PAGE': page(
    () => import('../ci_app_screens/admin_modules/marks/student_marks_list'),
  ),
  '/STAFF_CO_CURRICULAR_MARKS_PAGE': page(
    () => import('../ci_app_screens/admin_modules/marks/co_curricular_marks'),
  ),
  '/STAFF_TEACHER_REMARK_PAGE': page(() => import('../ci_app_screens/admin_modules/marks/teacher_remark')),
  '/STAFF_EXAM_SCHEDULE_PAGE': page(
    () => import('../ci_app_screens/admin_modules/exam_schedule/exam_schedule'),
  ),
  '/STAFF_GALLERY_PAGE': page(
    () => import('../ci_app_screens/admin_modules/gallery/staff_gallery_folder_page'),
  ),
  '/SELECT_CHILD': page(() => import('../ci_app_screens/common_pages/select_child_page')),
  '/STUDENT_DASHBOARD': page(studentDashboard, { initialTab: 0 }).takes<PushPayload>(),
  '/NOTICE_PAGE': page(
    () => import('../ci_app_screens/student_parent_pages/notice_board_page'),
  ).takes<PushPayload>(),
  '/FEE_PAGE': page(() => import('../ci_app_screens/student_parent_pages/fee_page'), {
    index: 0,
  }).takes<PushPayload>(),
  '/ATTENDANCE_PAGE': page(studentDashboard, { initialTab: 1 }).takes<PushPayload>(),
  '/STUDENT_RECENT_CHAT_PAGE': page(
    () => import('../ci_app_screens/chat/student_recent_chat_page'),
  ).takes<PushPayload>(),
  '/HOMEWORK_PAGE': page(() => import('../ci_app_screens/student_parent_pages/home_work_page')),
  '/ASSIGNMENT_PAGE': page(
    () => import('../ci_app_screens/student_parent_pages/assignment_list_page'),
  ).takes<PushPayload>(),
  '/CLASS_TIME_TABLE_PAGE': page(() => import('../ci_app_screens/student_parent_pages/weekly_timetable')),
  '/SUBJECT_PAGE': page(() => import('../ci_app_screens/student_parent_pages/subject_list_page')),
  '/GALLERY_PAGE': page(() => import('../ci_app_screens/student_parent_pages/gallery/image_folder_page')),
  '/STUDENT_DOCUMENT_PAGE': page(
    () => import('../ci_app_screens/student_parent_pages/documents/student_document_page'),
  ),
  '/TRANSPORT_DETAIL_REPORT': page(
    () => import('../ci_app_screens/student_parent_pages/transport/transport_detail'),
  ),
  '/CHANGE_PASSWORD': page(
    () => import('../ci_app_screens/student_parent_pages/profile/change_password_page'),
  ),
  '/STUDENT_GATE_PASS_PAGE': page(
    () => import('../ci_app_screens/student_parent_pages/gate_pass/student_gate_pass_page'),
  ),
  '/ABOUT_SCHOOL_STUDENT_PAGE': page(
    () => import('../ci_app_screens/about_school/about_school_student_page'),
  ),
  '/REPORT_CARD_PAGE': page(() => import('../ci_app_screens/student_parent_pages/grade_page'), {
    standalone: true,
  }),
  '/GRADE_REPORT_CARD_PAGE': page(() => import('../ci_app_screens/student_parent_pages/grade_report_page')),
  '/FILE_MANAGER_PAGE': page(() => import('../download_manager/download_manager_page')),
  '/SCHOOL_CMS_GALLERY_PAGE_CI': page(
    () => import('../ci_app_screens/common_pages/school_gallery/school_cms_gallery_page'),
  ),
  '/BONUS_POINT_MENU_PAGE': page(
    () => import('../ci_app_screens/student_parent_pages/bonus_points/bonus_point_menu'),
  ),
  '/BONUS_POINT_HISTORY_CI_PAGE': page(
    () => import('../ci_app_screens/student_parent_pages/bonus_points/bonus_points_history_page'),
  ),
  '/ADD_BONUS_POINT_PAGE': page(
    () => import('../ci_app_screens/student_parent_pages/bonus_points/add_bonus_points_page'),
  ),
  '/DOWNLOAD_CENTER_PAGE': page(
    () => import('../ci_app_screens/student_parent_pages/download_center/download_center_parent_page'),
  ).takes<PushPayload>(),
  '/DASH_BOARD': page(staffDashboard, { initialTab: 0 }).takes<PushPayload>(),
  '/BALANCE_FEE_PAGE': page(
    () => import('../ci_app_screens/admin_modules/fee_reports/balance_fee_report_page'),
  ),
  '/CURRENT_BALANCE_PAGE': page(
    () => import('../ci_app_screens/admin_modules/fee_reports/current_balance_fee_report_page'),
  ),
  // Takes the student whose fee statement opens.
  '/FEE_STATEMENT_PAGE': page(
    () => import('../ci_app_screens/admin_modules/fee_statement/fee_statement_page'),
  ).takes<string>(),
  '/TRANSACTION_FEE_PAGE': page(
    () => import('../ci_app_screens/admin_modules/fee_collections/transaction_report_page'),
  ),
  '/DCR_PAGE': page(() => import('../ci_app_screens/admin_modules/fee_collections/dc_report_page')),
  '/COMPLAIN_LIST_PAGE': page(() => import('../ci_app_screens/admin_modules/front_office/complain_list')),
  '/APPROVE_LEAVE_PAGE': page(
    () => import('../ci_app_screens/admin_modules/staff_leave/approve_leave_page'),
  ).takes<PushPayload>(),
  '/VISITOR_BOOK_PAGE': page(() => import('../ci_app_screens/admin_modules/front_office/visitor_book')),
  '/Admission_Enquiry_PAGE': page(
    () => import('../ci_app_screens/admin_modules/front_office/admission_enquiry'),
  ),
  '/STAFF_DIRECTORY_PAGE': page(() => import('../ci_app_screens/admin_modules/staff_hr/staff_directory')),
  '/STAFF_ATTENDANCE_REPORT_PAGE': page(
    () => import('../ci_app_screens/admin_modules/staff_hr/staff_attendance_report'),
  ),
  '/EVENT_PAGE': page(() => import('../ci_app_screens/admin_modules/events/event_admin_page')),
  '/STAFF_BONUS_POINT_HISTORY': page(
    () => import('../ci_app_screens/admin_modules/bonus_points/bonus_point_history_staff_page'),
  ),
  '/STAFF_ADD_BONUS_POINT': page(
    () => import('../ci_app_screens/admin_modules/bonus_points/add_bonus_point_page'),
  ),
} satisfies Record<RouteName, RouteEntry<unknown>>;

/** The route list's type, from which the routes' argument types are read. */
export type RouteList = typeof routeList;

/**
 * Fetches the code of a route's page ahead of its first render (the splash asks for the start
 * route at once, so the page draws the moment the wait ends). Settles when the code is in, or
 * when it could not be loaded: the route's own render then reports that and offers "Retry".
 * A name that is in no table loads nothing.
 */
export function preloadRoute(name: string): Promise<void> {
  if (!Object.hasOwn(routeList, name)) return Promise.resolve();
  return routeList[name as RouteName].preload();
}

/** Commits with its route's page once that page's code is in, and says so to the start-up. */
function PageDrawn() {
  useEffect(notePageDrawn, []);
  return null;
}

/**
 * Fetches, one by one while the app is idle and once the first page is shown, the code of the
 * routes a page offers, so that a tap on one opens it without waiting for its download.
 */
export function preloadRoutesWhenIdle(names: readonly string[]): void {
  afterFirstPage(() => {
    const queue = [...new Set(names)];
    const next = () => {
      const name = queue.shift();
      if (name !== undefined) whenIdle(() => void preloadRoute(name).then(next));
    };
    next();
  });
}

/** Shown while a page's code loads. */
function PageLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner label="Loading page" />
    </Box>
  );
}

// Push screen names → routes. Maps, so a name like "constructor" is no route.
const staffRoutes = new Map<string, RouteName>([
  ['Student Leave', '/STAFF_LEAVE_MANAGEMENT_PAGE'],
  ['notification', '/STAFF_NOTICE_BOARD_PAGE'],
  ['staff_chat', '/STAFF_RECENT_CHAT_PAGE'],
  ['Staff Leave', '/APPROVE_LEAVE_PAGE'],
  ['Staff Leave Rejected', '/STAFF_LEAVE_PAGE'],
  ['Staff Leave Approved', '/STAFF_LEAVE_PAGE'],
]);

// "classwork", "Exam Scheduled" and "student_leave" have no student screen: they fall through
// to the dashboard like any other unknown name.
const studentRoutes = new Map<string, RouteName>([
  ['absent_attendance', '/ATTENDANCE_PAGE'],
  ['homework', '/ASSIGNMENT_PAGE'],
  ['notification', '/NOTICE_PAGE'],
  ['Content Upload', '/DOWNLOAD_CENTER_PAGE'],
  ['fee_alert', '/FEE_PAGE'],
  ['student_chat', '/STUDENT_RECENT_CHAT_PAGE'],
]);

/** The data map of a push payload (JSON text), or undefined when it is none. */
export function readPushPayload(payload: string | null | undefined): Record<string, unknown> | undefined {
  if (payload === null || payload === undefined) return undefined;
  try {
    const data: unknown = JSON.parse(payload);
    if (data !== null && typeof data === 'object' && !Array.isArray(data))
      return data as Record<string, unknown>;
  } catch {
    // reported below
  }
  debugLog('app routes: the push payload is not a JSON object; no screen name');
  return undefined;
}

export class AppRoutes {
  /** The opening push's data map as JSON text, absent on a normal start. */
  constructor(private readonly payload: string | null = null) {}

  /** Route name → builder of its page. */
  static getRoutes(): Record<string, () => ReactElement> {
    return Object.fromEntries(
      Object.entries(routeList).map(([name, entry]) => [
        name,
        () => (
          <RouteBoundary route={name}>
            <Suspense fallback={<PageLoading />}>
              {entry.build()}
              {name !== '/SPLASH_SCREEN' && <PageDrawn />}
            </Suspense>
          </RouteBoundary>
        ),
      ]),
    );
  }

  /** The first route after the splash. */
  async getInitialPageRoute(): Promise<RouteName> {
    return this._navigateCiAppPages();
  }

  private async _navigateCiAppPages(): Promise<RouteName> {
    const baseUrl = Apis.getBaseUrl();
    const userId = UserPreferences.getUserId();
    const studentId = UserPreferences.getStudentId();
    const isStaffLogin = UserPreferences.getIsStaffLogin();
    const staffId = UserPreferences.getStaffId();

    if (isStaffLogin) {
      setStaffTheme();
      return staffId !== '' ? this.getCiStaffAppRouteName() : '/LOGIN_PAGE';
    }
    setStudentTheme();
    if (userId !== '' || studentId !== '') return this.getCiStudentAppRouteName();
    if (Apis.isMulti && baseUrl === '') return '/SCHOOL_CODE';
    return '/LOGIN_PAGE';
  }

  /** The payload's screen name: `page_title`, else `activity_detail`, else "". */
  get pageTitle(): string {
    const data = readPushPayload(this.payload);
    const name = data?.page_title ?? data?.activity_detail ?? '';
    return typeof name === 'string' ? name : '';
  }

  getCiStudentAppRouteName(): RouteName {
    return studentRoutes.get(this.pageTitle) ?? '/STUDENT_DASHBOARD';
  }

  getCiStaffAppRouteName(): RouteName {
    return staffRoutes.get(this.pageTitle) ?? '/DASH_BOARD';
  }
}
