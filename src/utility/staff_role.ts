import { HiveStorage } from './hive_storage';

/** Role ids "1" and "7" are the staff side's administrators. */
export function isStaffAdmin(): boolean {
  const roleId = HiveStorage.getRoleId();
  return roleId === '1' || roleId === '7';
}
