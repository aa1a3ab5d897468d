import { navigator } from '../platform/ui';
import { setStudentTheme } from '../theme/text_style';

/** After a logout: the student look again and the login page with nothing below it. */
export function logoutToLogin(): void {
  setStudentTheme();
  void navigator.pushNamedAndRemoveUntil('/LOGIN_PAGE', () => false);
}
