import { type MenuGradient, MenuModel } from '../../models/menu_model';
import { AssetsParent } from '../../utility/constant';
import { HiveStorage } from '../../utility/hive_storage';

// The tiles of the student home page's quick actions and of the "More" tab. The first quick
// action and the "Assignment" entry of "More" depend on whether the student or a parent logged in.

const red: MenuGradient = ['#E53935', '#C62828'];
const purple: MenuGradient = ['#512DA8', '#311B92'];
const blue: MenuGradient = ['#1976D2', '#0D47A1'];
const cyan: MenuGradient = ['#0097A7', '#006064'];

/** The report icon of the "More" grid, shared with the staff menu's icons. */
export const kGradeReportMenuIcon = 'assets/admin_assets/menu_icons/ic_report.png';

export function getDashboardMenuList(isStudentLogin = HiveStorage.getIsStudentLogin()): MenuModel[] {
  return [
    isStudentLogin
      ? new MenuModel('Assignment', AssetsParent.icHomework, red, '/ASSIGNMENT_PAGE')
      : new MenuModel('Grade Report', AssetsParent.icReport, red, '/GRADE_REPORT_CARD_PAGE'),
    new MenuModel('Fees', AssetsParent.icFee, purple, '/FEE_PAGE'),
    new MenuModel('Timetable', AssetsParent.icTimetable, blue, '/CLASS_TIME_TABLE_PAGE'),
    new MenuModel('Download Center', AssetsParent.icAssignment, cyan, '/DOWNLOAD_CENTER_PAGE'),
  ];
}

export function getMoreMenuList(isStudentLogin = HiveStorage.getIsStudentLogin()): MenuModel[] {
  return [
    new MenuModel('Fees', AssetsParent.icFees, null, '/FEE_PAGE'),
    new MenuModel('Grade Report', kGradeReportMenuIcon, null, '/GRADE_REPORT_CARD_PAGE'),
    new MenuModel('Timetable', AssetsParent.icTimeTable, null, '/CLASS_TIME_TABLE_PAGE'),
    new MenuModel('Download Center', AssetsParent.icDownloads, null, '/DOWNLOAD_CENTER_PAGE'),
    ...(isStudentLogin
      ? [new MenuModel('Assignment', AssetsParent.icHomeWork, null, '/ASSIGNMENT_PAGE')]
      : []),
    new MenuModel('Bonus Points', AssetsParent.icBonusPoints, null, '/BONUS_POINT_MENU_PAGE'),
    new MenuModel('Subjects', AssetsParent.icSubject, null, '/SUBJECT_PAGE'),
    new MenuModel('Change Password', AssetsParent.icPassword, null, '/CHANGE_PASSWORD'),
    new MenuModel('About Us', AssetsParent.icAboutSchool, null, '/ABOUT_SCHOOL_STUDENT_PAGE'),
  ];
}
