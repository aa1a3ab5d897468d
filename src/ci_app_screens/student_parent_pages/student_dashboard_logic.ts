import type { UserStatus } from '../../apis/parent_apis';

// The decisions of the student dashboard: which tab is shown, and what the single-device session
// check asks of this device.

export const kDashboardTabs = ['Dashboard', 'Attendance', 'Grades', 'More'] as const;

/** A tab number the dashboard can show; anything else opens the first tab. */
export function dashboardTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < kDashboardTabs.length ? index : 0;
}

/** "Session timeout": another device holds the login; "disabled": the account is switched off. */
export type SessionVerdict = 'sessionTimeout' | 'disabled';

/** What the session check asks of this device, in order; nothing when it gave nothing to act on. */
export function sessionCheckVerdicts(
  status: UserStatus | undefined,
  storedToken: string,
  withoutSingleUserLogin: boolean,
): SessionVerdict[] {
  if (!status) return [];
  const verdicts: SessionVerdict[] = [];
  // A missing `user_token` counts as another device's.
  if (!withoutSingleUserLogin && status.access && status.access.userToken !== storedToken) {
    verdicts.push('sessionTimeout');
  }
  if (status.userStatus === 'no') verdicts.push('disabled');
  return verdicts;
}
