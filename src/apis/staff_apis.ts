import { Apis } from './apis';

// The staff endpoints. Operations are added here as static methods, each written as the pattern
// at the top of http.ts shows.

const STAFF_PATH = 'api/staffApp/';

export class StaffApis {
  /** The staff base: base URL + "api/staffApp/", or the base itself when it already holds that path. */
  static getStaffBaseUrl(): string {
    const base = Apis.getBaseUrl();
    return base.includes(STAFF_PATH) ? base : `${base}${STAFF_PATH}`;
  }
}
