import { FlavorConfig } from '../main/flavour';
import { UserPreferences } from '../utility/user_preferences';

// Which backend base URL is in force, and the flavour variables with their absent values.

const text = (name: string): string | undefined => {
  const value = FlavorConfig.variable(name);
  return typeof value === 'string' ? value : undefined;
};

/** Only the truth value true counts; anything else (the text "true" included) is false. */
const flag = (name: string): boolean => FlavorConfig.variable(name) === true;

export class Apis {
  private static fixedBaseUrlOnce: string | undefined;

  /** The school, and with it the base URL, is chosen at run time. */
  static get isMulti(): boolean {
    return flag('isCodeBase');
  }

  /** The fixed backend's base URL of the flavour ("" when absent), read once and kept. */
  static get fixedBaseUrl(): string {
    Apis.fixedBaseUrlOnce ??= text('baseUrl') ?? '';
    return Apis.fixedBaseUrlOnce;
  }

  /** The chosen school's base URL when the school is chosen at run time, else the fixed one. */
  static getBaseUrl(): string {
    return Apis.isMulti ? UserPreferences.getBaseUrl() : Apis.fixedBaseUrl;
  }

  static async getIsLaravel(): Promise<boolean> {
    return false;
  }

  static get hasBranches(): boolean {
    return flag('hasBranches');
  }

  static get isStaffApp(): boolean {
    return flag('isStaffApp');
  }

  /** The footer text of the flavour, or undefined when the build sets none (the caller's default applies). */
  static get whiteLabel(): string | undefined {
    return text('whiteLabel');
  }

  /** The direct-push credential; "" when absent, which sends no direct push. */
  static get serverKey(): string {
    return text('server_key') ?? '';
  }

  /** The logo file name; "" when a build sets none. */
  static get logo(): string {
    return text('logo') ?? '';
  }
}
