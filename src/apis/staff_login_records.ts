import { debugLog } from '../utility/debug_log';
import { flags, kSomethingWentWrong } from './answer_reader';
import { ApiMessage, isJsonMap, type JsonMap } from './api_failures';

// The staff login's answer as the login reads it.

/** The ids the login keeps. */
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

/** The short text the login shows for a status other than 200. */
export const kShortFailure = 'Something went wrong';

export function readStaffLogin(body: JsonMap): StaffLoginAnswer {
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
