import { debugLog } from '../utility/debug_log';
import { flags, kSomethingWentWrong, objectOf } from './answer_reader';
import { ApiMessage, type ApiResponse, isJsonMap, type JsonMap } from './api_failures';
import { StaffApis } from './staff_apis';

// The staff login's answers as the login page reads them. A status other than 200 throws the
// short text the login shows; a body that is not a JSON object, or ids that are not text, the
// general text.

type Body = JsonMap;

const kWrongStatus = 'Something went wrong';

const bodyOf = async (label: string, request: () => Promise<ApiResponse>): Promise<Body> =>
  objectOf(label, await request(), { status: kWrongStatus });

export interface StaffSession {
  staffId: string;
  roleId: string;
  isDriver: boolean;
}

export type StaffLoginAnswer =
  | { kind: 'refused'; message: string }
  /** `is_active` is not the text "1" (the number 1 is not either). */
  | { kind: 'disabled' }
  | { kind: 'accepted'; session: StaffSession };

export function readStaffLogin(body: Body): StaffLoginAnswer {
  if (!flags.responseOne(body)) {
    const msg = body.msg;
    const message = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
    return { kind: 'refused', message: message || kSomethingWentWrong };
  }
  const data = isJsonMap(body.data) ? body.data : {};
  if (data.is_active !== '1') return { kind: 'disabled' };
  // The staff pages send these ids back as they came; a number here is a backend fault.
  if (typeof data.id !== 'string' || typeof data.role_id !== 'string') {
    debugLog('staff login: id or role_id is not text');
    throw new ApiMessage(kSomethingWentWrong);
  }
  return {
    kind: 'accepted',
    session: { staffId: data.id, roleId: data.role_id, isDriver: data.user_type === 'Driver' },
  };
}

export const StaffLoginAnswers = {
  async getStaffLogin(email: string, password: string): Promise<StaffLoginAnswer> {
    return readStaffLogin(await bodyOf('staff login', () => StaffApis.getStaffLogin(email, password)));
  },

  /** True when the backend took the device token. */
  async saveUserAccessToken(staffId: string, token: string): Promise<boolean> {
    const body = await bodyOf('save staff access token', () => StaffApis.saveUserAccessToken(staffId, token));
    return flags.responseOne(body);
  },
};
