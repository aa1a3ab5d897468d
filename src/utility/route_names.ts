import { useRouteArguments } from '../platform/ui';
import type { RouteEntry, RouteList } from './app_routes';

// The names of the app's routes and the type of each route's argument (declared by its entry in
// the route list of app_routes), so a push of a named route and the page reading its argument
// are checked against each other.

export const routeNames = [
  '/SCHOOL_CODE',
  '/SPLASH_SCREEN',
  '/LOGIN_PAGE',
  '/STAFF_RECENT_CHAT_PAGE',
  '/STAFF_LEAVE_MANAGEMENT_PAGE',
  '/STAFF_HOME_PAGE',
  '/STAFF_PROFILE_PAGE',
  '/STAFF_STUDENT_INFO_PAGE',
  '/STAFF_NOTICE_BOARD_PAGE',
  '/STAFF_ADD_NOTICE_BOARD_PAGE',
  '/STAFF_HOMEWORK_PAGE',
  '/STAFF_ADD_HOMEWORK_PAGE',
  '/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE',
  '/STAFF_STUDENT_ATTENDANCE_MARK_PAGE',
  '/STAFF_HOMEWORK_EVALUATION_PAGE',
  '/STAFF_ONLINE_TIMETABLE_PAGE',
  '/STAFF_TIMETABLE_PAGE',
  '/STAFF_PAYSLIP_PAGE',
  '/STAFF_LEAVE_PAGE',
  '/STAFF_ONLINE_LESSON_LIST_PAGE',
  '/STAFF_DOWNLOAD_CENTER_PAGE',
  '/STAFF_UPLOAD_CONTENT',
  '/STAFF_DC_ASSIGNMENT_PAGE',
  '/STAFF_DC_STUDY_MATERIAL_PAGE',
  '/STAFF_DC_SYLLABUS_PAGE',
  '/STAFF_DC_OTHER_DOWNLOADS_PAGE',
  '/STAFF_DC_VIDEOS_PAGE',
  '/DRIVER_TRANSPORT_PAGE',
  '/DRIVER_TRANSPORT_REPORT_PAGE',
  '/STAFF_ABOUT_SCHOOL_PAGE',
  '/STAFF_CHANGE_PASSWORD_PAGE',
  '/STAFF_STUDENT_MARKS_LIST_PAGE',
  '/STAFF_CO_CURRICULAR_MARKS_PAGE',
  '/STAFF_TEACHER_REMARK_PAGE',
  '/STAFF_EXAM_SCHEDULE_PAGE',
  '/STAFF_GALLERY_PAGE',
  '/SELECT_CHILD',
  '/STUDENT_DASHBOARD',
  '/NOTICE_PAGE',
  '/FEE_PAGE',
  '/ATTENDANCE_PAGE',
  '/STUDENT_RECENT_CHAT_PAGE',
  '/HOMEWORK_PAGE',
  '/ASSIGNMENT_PAGE',
  '/CLASS_TIME_TABLE_PAGE',
  '/SUBJECT_PAGE',
  '/GALLERY_PAGE',
  '/STUDENT_DOCUMENT_PAGE',
  '/TRANSPORT_DETAIL_REPORT',
  '/CHANGE_PASSWORD',
  '/STUDENT_GATE_PASS_PAGE',
  '/ABOUT_SCHOOL_STUDENT_PAGE',
  '/REPORT_CARD_PAGE',
  '/GRADE_REPORT_CARD_PAGE',
  '/FILE_MANAGER_PAGE',
  '/SCHOOL_CMS_GALLERY_PAGE_CI',
  '/BONUS_POINT_MENU_PAGE',
  '/BONUS_POINT_HISTORY_CI_PAGE',
  '/ADD_BONUS_POINT_PAGE',
  '/DOWNLOAD_CENTER_PAGE',
  '/DASH_BOARD',
  '/BALANCE_FEE_PAGE',
  '/CURRENT_BALANCE_PAGE',
  '/FEE_STATEMENT_PAGE',
  '/TRANSACTION_FEE_PAGE',
  '/DCR_PAGE',
  '/COMPLAIN_LIST_PAGE',
  '/APPROVE_LEAVE_PAGE',
  '/VISITOR_BOOK_PAGE',
  '/Admission_Enquiry_PAGE',
  '/STAFF_DIRECTORY_PAGE',
  '/STAFF_ATTENDANCE_REPORT_PAGE',
  '/EVENT_PAGE',
  '/STAFF_BONUS_POINT_HISTORY',
  '/STAFF_ADD_BONUS_POINT',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The data map of the push that opened a page, as JSON text. */
export type PushPayload = string;

type ArgumentOf<E> = E extends RouteEntry<infer A> ? A : never;

/** The argument of each route that takes one, as its entry in the route list declares it. */
export type RouteArgumentMap = {
  [R in RouteName as [ArgumentOf<RouteList[R]>] extends [never] ? never : R]: ArgumentOf<RouteList[R]>;
};

export type RouteArgument<R extends RouteName> = R extends keyof RouteArgumentMap
  ? RouteArgumentMap[R]
  : never;

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/** The argument the calling page's route was pushed with, typed by the route. */
export function useRouteArgumentsOf<R extends RouteName>(route: R): RouteArgument<R> | undefined {
  void route;
  return useRouteArguments<RouteArgument<R>>();
}
