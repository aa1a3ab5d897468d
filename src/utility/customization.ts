import { packageInfo } from '../platform/device_info';

// Per-build switches, keyed on the installed app's package id. Builds 1 to 6 are one school
// chain. An id matches only when equal character for character; this build's own id
// ("com.vantor.corvanelab") is in no list, so every switch is off here.

/** The customer builds; build n is at index n - 1. */
export const customerBuilds: readonly string[] = [
  'com.brightpath.schoolapp',
  'com.brightpath.northcampus',
  'com.brightpath.southcampus',
  'com.brightpath.eastcampus',
  'com.brightpath.westcampus',
  'com.brightpath.citycampus',
  'com.greenvalley.schoolapp',
  'com.sunrisepublic.schoolapp',
  'com.lakeside.schoolapp',
  'com.oakridge.schoolapp',
  'com.riverdale.schoolapp',
  'com.stmarks.schoolapp',
  'com.hillcrest.schoolapp',
  'com.silverleaf.schoolapp',
  'com.maplewood.schoolapp',
  'com.crescent.schoolapp',
  'com.pinecrest.schoolapp',
  'com.horizon.schoolapp',
  'com.meadowbrook.schoolapp',
  'com.starlight.schoolapp',
];

const builds = (...numbers: number[]): readonly string[] => numbers.map((n) => customerBuilds[n - 1]);

/** The build numbers each switch is on for. */
export const switchBuilds = {
  isCustomSplash: [1, 2, 3, 4, 5, 6, 7],
  isLumenPanel: [1, 2, 3, 4, 5, 6],
  isWithoutSingleUserLogin: [8, 9, 10],
  isFrontCMSSocialInfo: [1, 11, 12, 13],
  showApplyLeaveButtonInStaffDashboard: [14, 15],
  isShowHalfDayDropDown: [14],
  isPaidFeeNotShow: [16],
  isChangeFeePaymentName: [17],
  checkSelectedMonthIsCurrentMonth: [18],
  canTrackDriverLocation: [19],
  showFrontCmsGalleryInCi: [20],
} as const satisfies Record<string, readonly number[]>;

async function isBuildIn(numbers: readonly number[]): Promise<boolean> {
  return builds(...numbers).includes(await Customization.getPackageName());
}

export class Customization {
  /** The installed app's package id. */
  static async getPackageName(): Promise<string> {
    return (await packageInfo()).packageName;
  }

  /** The splash shows the build's own layout. */
  static isCustomSplash(): Promise<boolean> {
    return isBuildIn(switchBuilds.isCustomSplash);
  }

  /** The fee page preselects the last due month. */
  static isLumenPanel(): Promise<boolean> {
    return isBuildIn(switchBuilds.isLumenPanel);
  }

  /** The session check keeps a user whose stored push token differs from the server's. */
  static isWithoutSingleUserLogin(): Promise<boolean> {
    return isBuildIn(switchBuilds.isWithoutSingleUserLogin);
  }

  /** The about-school page shows the school's social-media buttons. */
  static isFrontCMSSocialInfo(): Promise<boolean> {
    return isBuildIn(switchBuilds.isFrontCMSSocialInfo);
  }

  /** The staff home page's last quick action is "Apply Leave". */
  static showApplyLeaveButtonInStaffDashboard(): Promise<boolean> {
    return isBuildIn(switchBuilds.showApplyLeaveButtonInStaffDashboard);
  }

  /** The leave form offers half days; "Track Bus" opens the route's web link. */
  static isShowHalfDayDropDown(): Promise<boolean> {
    return isBuildIn(switchBuilds.isShowHalfDayDropDown);
  }

  /** The fee page shows only the due fees. */
  static isPaidFeeNotShow(): Promise<boolean> {
    return isBuildIn(switchBuilds.isPaidFeeNotShow);
  }

  /** The fee page shows plain amounts and the alternative previous-due label. */
  static isChangeFeePaymentName(): Promise<boolean> {
    return isBuildIn(switchBuilds.isChangeFeePaymentName);
  }

  /** Online payment refuses a month after the current one. */
  static checkSelectedMonthIsCurrentMonth(): Promise<boolean> {
    return isBuildIn(switchBuilds.checkSelectedMonthIsCurrentMonth);
  }

  /** "Track Bus" opens the live map. */
  static canTrackDriverLocation(): Promise<boolean> {
    return isBuildIn(switchBuilds.canTrackDriverLocation);
  }

  /** The staff menu shows the school CMS gallery instead of the gallery. */
  static showFrontCmsGalleryInCi(): Promise<boolean> {
    return isBuildIn(switchBuilds.showFrontCmsGalleryInCi);
  }
}
