/*
 * Gives the screens their shared failure texts, the paths of the bundled pictures and the build's
 * own name, logo and footer. Most values are fixed strings joined from folder prefixes when the
 * module loads. The logo, app name and footer come from FlavorConfig through getters that fill
 * module-level caches, so the module can be imported before the flavour is created, but the
 * flavour must exist by the first read.
 */
import { FlavorConfig } from '../main/flavour';

/** The app-wide failure texts, for every screen and for the API layer that cannot show them. */
export const kNoInternetConnection = 'No Internet Connection...';
export const kSomethingWentWrong = 'Something went wrong...';

// The image files the app ships with (under public/) and the three texts of the build. The
// flavour-derived values are computed the first time they are read.

const parent = 'assets/parent_assets/';
/**
 * The folder prefixes end in a slash and have none in front; members append only the rest of the
 * path, and the tests resolve the result against public.
 */
const staff = 'assets/staff_assets/dashboard_icons/';
const commonIcons = 'assets/common_assets/icons/';
const commonImages = 'assets/common_assets/images/';

/**
 * Undefined means not read yet. Once filled, a cache holds for the life of the module, so a
 * flavour created later no longer changes these values.
 */
let logoPath: string | undefined;
let appNameText: string | undefined;
let copyRightText: string | undefined;

/**
 * The asset tests gather the members of the three picture classes by their "ic" prefix and check
 * that each file exists, so a new picture needs that prefix to be covered, and the expected total
 * in the tests must change with it.
 */
export class AssetsCommon {
  /** The logo file named by the flavour; every flavour sets one. */
  static get icLogo(): string {
    // A logo of "vantor_logo.jpeg" gives "assets/common_assets/logo/vantor_logo.jpeg"; the flavour
    // supplies the file name with its extension, not a path.
    logoPath ??= `assets/common_assets/logo/${String(FlavorConfig.variable('logo'))}`;
    return logoPath;
  }
  static readonly icPhone = `${commonIcons}ic_phone.png`;
  static readonly icEmail = `${commonIcons}ic_email.png`;
  /**
   * The file name has no underscore after "ic", unlike its neighbours; the path must match the
   * file on disk exactly.
   */
  static readonly icLocation = `${commonIcons}iclocation.png`;
  static readonly icSession = `${commonIcons}ic_session.png`;
  static readonly icSchoolCap = `${commonIcons}ic_school_cap.png`;
  static readonly icDoc = `${commonIcons}ic_doc.png`;
  static readonly icPdf = `${commonIcons}ic_pdf.png`;
  static readonly icPng = `${commonIcons}ic_png.png`;
  /**
   * The "_back_image" in the file name matters: the asset tests use it to treat the file as a
   * whole picture, which need not have a transparent ground. "placeholder" does the same for the
   * next one.
   */
  static readonly icAboutSchoolBackImage = `${commonImages}ic_about_back_image.png`;
  static readonly icPlaceHolder = `${commonImages}ic_user_placeholder.png`;
}

/**
 * Several names here differ only in letter case or a plural, such as icTimetable and icTimeTable
 * or icFee and icFees, and lead to different folders. Swapping them compiles but shows another
 * picture.
 */
export class AssetsParent {
  static readonly icAssignment = `${parent}icons/ic_assignments.png`;
  static readonly icTimetable = `${parent}icons/ic_timetable.png`;
  static readonly icFee = `${parent}icons/ic_fee.png`;
  static readonly icReport = `${parent}icons/ic_report.png`;
  static readonly icHomework = `${parent}icons/ic_homework.png`;
  static readonly icBus = `${parent}icons/ic_bus.png`;
  static readonly icEvent = `${parent}icons/ic_event.png`;
  static readonly icMoreFilled = `${parent}icons/ic_more_filled.png`;
  static readonly icMoreOutlined = `${parent}icons/ic_more_outlined.png`;
  static readonly icCalendarMenu = `${parent}icons/ic_calendar_menu.png`;
  static readonly icHomeFilled = `${parent}icons/ic_home_filled.png`;
  static readonly icHomeOutlined = `${parent}icons/ic_home_outlined.png`;
  static readonly icNotification = `${parent}icons/ic_notification.png`;
  static readonly icFoodWallet = `${parent}icons/ic_food_wallet.png`;
  static readonly icExamSchedule = `${parent}icons/ic_exam_schedule.png`;
  static readonly icSchoolLocation = `${parent}icons/ic_school_location.png`;
  static readonly icAboutSchool = `${parent}menu_icon/ic_about_school.png`;
  static readonly icPassword = `${parent}menu_icon/ic_change_password.png`;
  static readonly icSubject = `${parent}menu_icon/ic_subject.png`;
  /**
   * Shares its file name with icCardHomeWork, which lies in the images folder; icHomework is a
   * third file.
   */
  static readonly icHomeWork = `${parent}menu_icon/ic_home_work.png`;
  static readonly icDownloads = `${parent}menu_icon/ic_download.png`;
  static readonly icTimeTable = `${parent}menu_icon/ic_timetable.png`;
  static readonly icFees = `${parent}menu_icon/ic_fees.png`;
  static readonly icApplyLeave = `${parent}menu_icon/ic_apply_leave.png`;
  static readonly icBonusPoints = `${parent}images/ic_bonus_point.png`;
  /**
   * A .jpg has no transparency, so the asset tests exempt it from the see-through check made on
   * PNG icons.
   */
  static readonly icFolderBg = `${parent}images/folder_bg.jpg`;
  static readonly icGallery = `${parent}images/ic_gallery.png`;
  static readonly icCamera = `${parent}images/ic_camera.png`;
  static readonly icNoImage = `${parent}images/ic_no_image.jpg`;
  static readonly icStatus = `${parent}images/ic_status.png`;
  static readonly icHwSubject = `${parent}images/ic_hw_subject.png`;
  static readonly icCardHomeWork = `${parent}images/ic_home_work.png`;
  static readonly icFile = `${parent}images/ic_file.png`;
  static readonly icAttachment = `${parent}images/ic_attachment.png`;
  static readonly icComment = `${parent}images/ic_comment.png`;
  static readonly icHashtag = `${parent}images/ic_hash_tag.png`;
  static readonly icPayment = `${parent}images/ic_payment.png`;
  static readonly icLumenVaroSplash = `${parent}customization_assets/lumen_varo_splash.jpg`;
  static readonly icCastorSplash = `${parent}customization_assets/castor_school_splash.jpg`;
}

/**
 * icFile, icGallery and icCamera also exist in AssetsParent, and icPlaceHolder in AssetsCommon,
 * with other files behind them, so the class chosen decides the picture.
 */
export class AssetsStaff {
  static readonly icAbsent = `${staff}ic_absent.png`;
  static readonly icFile = `${staff}ic_file.png`;
  static readonly icGallery = `${staff}ic_gallery.png`;
  static readonly icCamera = `${staff}ic_camera.png`;
  static readonly icPay = `${staff}ic_payslip.png`;
  static readonly icPlaceHolder = `${staff}ic_placeholder.png`;
  /**
   * Only the member needs the "ic" prefix; the file name may go without it, as here and for
   * icPickUp.
   */
  static readonly icReturn = `${staff}return_driver.png`;
  static readonly icDrop = `${staff}ic_drop.png`;
  static readonly icPickUp = `${staff}pickup.png`;
  static readonly icClock = `${staff}ic_clock.png`;
  static readonly icDriverCalender = `${staff}ic_calender.png`;
}

const makerCredit = '© Vantor Corvane Lab. All rights reserved.';

export class StringConstant {
  /** The flavour's display name. */
  static get appName(): string {
    appNameText ??= FlavorConfig.displayName;
    return appNameText;
  }

  /** The product's display name, the same in every build. */
  static get schoolName(): string {
    // Read for its side effect alone: the first read fills the appName cache, so asking for the
    // product name also fixes the app name.
    void StringConstant.appName;
    return 'Vantor Corvane Lab';
  }

  /** The flavour's footer text, else the maker's credit line. */
  static get copyRight(): string {
    if (copyRightText === undefined) {
      const whiteLabel = FlavorConfig.variable('whiteLabel');
      // Any string is used unchanged, as with "Castor © 2025"; a missing value or another type
      // falls back to the credit line. The choice is made once and then cached.
      copyRightText = typeof whiteLabel === 'string' ? whiteLabel : makerCredit;
    }
    return copyRightText;
  }
}
