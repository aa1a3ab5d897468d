import { Apis } from './apis';
import { jsonHeader } from './http';

// The administrator endpoints. Operations are added here as static methods, each written as the
// pattern at the top of http.ts shows.

export class AdminApis {
  /** The administrator base: base URL + "api/adminApi/". */
  static getFinalAdminUrl(): string {
    return `${Apis.getBaseUrl()}api/adminApi/`;
  }

  /** The staff base, appended whatever the base URL already holds (only the all-students list uses it). */
  static getStaffBaseUrl(): string {
    return `${Apis.getBaseUrl()}api/staffApp/`;
  }

  /** The headers of every JSON-body request of `AdminApis` and `StaffApis`. */
  static getJsonHeader(): Record<string, string> {
    return jsonHeader();
  }
}

/**
 * The ids of a list as one form field: "3,5,8" for [3, 5, 8], "" for none. Missing entries are
 * left out, so the text "null" is never sent.
 */
export function getIdsFromListWithoutSpace(ids: ReadonlyArray<string | number | null | undefined>): string {
  return ids
    .filter((id) => id !== null && id !== undefined)
    .join(', ')
    .replace(/[[\]]/g, '')
    .replaceAll(', ', ',');
}
