import { type ApiResponse, isJsonMap } from '../../apis/http';

// The decisions of the student dashboard: which tab is shown, and what the single-device session
// check asks of this device.

export const kDashboardTabs = ['Dashboard', 'Attendance', 'Grades', 'More'] as const;

/** A tab number the dashboard can show; anything else opens the first tab. */
export function dashboardTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < kDashboardTabs.length ? index : 0;
}

/** "Session timeout": another device holds the login; "disabled": the account is switched off. */
export type SessionVerdict = 'sessionTimeout' | 'disabled';

/**
 * What the answer of the session check asks for, in order. Only a 200 answer whose `response`
 * is the text "1" and whose `data` is an object counts; anything else asks for nothing. The
 * token test is skipped by builds without single-device login, and a missing `user_token`
 * counts as another device's.
 */
export function sessionCheckVerdicts(
  answer: ApiResponse,
  storedToken: string,
  withoutSingleUserLogin: boolean,
): SessionVerdict[] {
  if (answer.status !== 200) return [];
  let body: unknown;
  try {
    body = answer.json();
  } catch {
    return [];
  }
  if (!isJsonMap(body) || body.response !== '1' || !isJsonMap(body.data)) return [];
  const { access_data: access, user_status: status } = body.data;
  const verdicts: SessionVerdict[] = [];
  if (!withoutSingleUserLogin && access !== null && access !== undefined) {
    if (!isJsonMap(access)) return [];
    if (access.user_token !== storedToken) verdicts.push('sessionTimeout');
  }
  if (status === 'no') verdicts.push('disabled');
  return verdicts;
}
