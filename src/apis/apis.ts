import { FlavorConfig } from '../main/flavour';
import { kSomethingWentWrong } from '../utility/constant';
import { debugLog } from '../utility/debug_log';
import { UserPreferences } from '../utility/user_preferences';
import { ApiMessage, isJsonMap } from './api_failures';
import { postForm } from './requests';

// Which backend base URL is in force, and the flavour variables with their absent values.

const text = (name: string): string | undefined => {
  const value = FlavorConfig.variable(name);
  return typeof value === 'string' ? value : undefined;
};

/** Only the truth value true counts; anything else (the text "true" included) is false. */
const flag = (name: string): boolean => FlavorConfig.variable(name) === true;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a base URL may be used: https, or plain http to this machine (the demo school, a dev
 * server). Request paths are appended to it as text, so a query or a fragment would swallow
 * every path; such a URL is refused, as is one that carries a user name or password.
 */
export function isSafeBaseUrl(url: string): boolean {
  if (/[?#]/.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname);
}

export class Apis {
  private static fixedBaseUrlOnce: string | undefined;

  /** The school, and with it the base URL, is chosen at run time. */
  static get isMulti(): boolean {
    return flag('isCodeBase');
  }

  /**
   * The fixed backend's base URL of the flavour, read once and kept; "" when absent or when it is
   * not a usable base URL.
   */
  static get fixedBaseUrl(): string {
    if (Apis.fixedBaseUrlOnce === undefined) {
      const url = text('baseUrl') ?? '';
      if (url !== '' && !isSafeBaseUrl(url)) debugLog("apis: the build's base URL is refused");
      Apis.fixedBaseUrlOnce = url !== '' && isSafeBaseUrl(url) ? url : '';
    }
    return Apis.fixedBaseUrlOnce;
  }

  /** The chosen school's base URL when the school is chosen at run time, else the fixed one. */
  static getBaseUrl(): string {
    return Apis.isMulti ? UserPreferences.getBaseUrl() : Apis.fixedBaseUrl;
  }

  /**
   * Stores the chosen school's base URL (ending in one "/"); a URL that is not usable is refused:
   * nothing is stored and false is returned.
   */
  static async setBaseUrl(url: string): Promise<boolean> {
    if (!isSafeBaseUrl(url)) {
      debugLog('apis: refused a base URL that is not https or carries a query or fragment');
      return false;
    }
    await UserPreferences.setBaseUrl(url);
    return true;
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

  /**
   * The school of a typed code, from the build's fixed backend (the code sent trimmed). A refusal
   * throws its `msg`; an unreadable answer "Something went wrong"; a dropped connection passes.
   */
  static async lookUpSchoolCode(typed: string): Promise<{ baseUrl: string; logo: string }> {
    const answer = await postForm(`${Apis.fixedBaseUrl}apischool/getbaseUrl`, { code: typed.trim() });
    if (answer.status !== 200) throw new ApiMessage('Something went wrong');
    let body: unknown;
    try {
      body = answer.json();
    } catch {
      throw new ApiMessage(kSomethingWentWrong);
    }
    if (!isJsonMap(body)) throw new ApiMessage(kSomethingWentWrong);
    if (body.response !== 1) {
      const msg = typeof body.msg === 'string' || typeof body.msg === 'number' ? String(body.msg) : '';
      throw new ApiMessage(msg.trim() === '' ? kSomethingWentWrong : msg);
    }
    if (typeof body.data !== 'string' || body.data === '') throw new ApiMessage(kSomethingWentWrong);
    return { baseUrl: body.data, logo: typeof body.logo === 'string' ? body.logo : '' };
  }
}
