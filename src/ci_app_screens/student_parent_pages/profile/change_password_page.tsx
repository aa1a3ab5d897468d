/*
 * Changes the password and then ends the session on the device. A tap on the button validates the
 * form, checks the connection, notes the account ids and submits; a successful change hands those
 * ids to `logout`. That step tells the server first, then removes the local data, then opens the
 * login page. A connectivity subscription keeps the online flag current for as long as the page is
 * mounted.
 */
import { useEffect, useRef, useState } from 'react';

import { ApiMessage } from '../../../apis/api_failures';
import { connectivity } from '../../../platform/connectivity';
import { kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { customAppBar } from '../../../utility/app_bar_widget';
import { debugLog } from '../../../utility/debug_log';
import { ShowSnack } from '../../../utility/show_snack';
import { Validator } from '../../../utility/validator';
import { ContainerRoundedButton } from '../../../widgets/buttons';
import { Form, FormKey } from '../../../widgets/form_scope';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { PasswordField } from '../../../widgets/password_field';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { PasswordPageLogo } from '../../common_pages/school_logo';
import {
  captureLogoutIds,
  type LogoutIds,
  openLoginPage,
  removeUserData,
  sendLogout,
} from '../student_logout';
import { checkNewStudentPassword, checkStudentPasswordMatch } from './student_profile_logic';
import { useChangeStudentPassword } from './student_profile_queries';

// The family login's password. Once the school takes the new one, the device logs out as every
// family logout does (the push token dropped on the server, everything the app kept removed) and
// the login page is left alone, for the new password. Nothing is sent while the device is offline.

const kFailed = 'Something went wrong';
const validator = new Validator();

export default function ChangePasswordPage() {
  // Built once by the initializer, so a later render validates through the same key that the form
  // was given.
  const [formKey] = useState(() => new FormKey());
  const current = useTextEditingController();
  const next = useTextEditingController();
  const again = useTextEditingController();
  // Starts as connected, so a submit made before the first connectivity answer is not held back.
  const [isConnected, setIsConnected] = useState(true);
  const [loggingOut, setLoggingOut] = useState(false);
  // The account the change is for, taken before anything is sent or cleared.
  const ids = useRef<LogoutIds | null>(null);

  useEffect(() => {
    const port = connectivity();
    // Keeps a late answer of `current()` from setting state after the page has gone. A rejected
    // query counts as 'none', which means offline.
    let live = true;
    port
      .current()
      .catch(() => 'none' as const)
      .then((kind) => {
        if (live) setIsConnected(kind !== 'none');
      });
    const stop = port.subscribe((kind) => setIsConnected(kind !== 'none'));
    return () => {
      live = false;
      stop();
    };
  }, []);

  // The order matters: the local data goes only after `sendLogout` has answered with a truthy
  // value. Otherwise the method returns early, the data stays and this page remains open, with the
  // loading flag cleared by the finally.
  async function logout(account: LogoutIds) {
    setLoggingOut(true);
    try {
      if (!(await sendLogout(account))) return;
      await removeUserData();
      openLoginPage();
    } catch (error) {
      debugLog('change password: the logout failed', error);
      ShowSnack.showErrorSnack(kFailed);
    } finally {
      setLoggingOut(false);
    }
  }

  const change = useChangeStudentPassword({
    onDone: (message) => {
      ShowSnack.showSnackBar(message);
      if (ids.current) void logout(ids.current);
    },
    // Only an ApiMessage has its text shown to the user; other errors get the general wording.
    onFailure: (message, error) => ShowSnack.showErrorSnack(error instanceof ApiMessage ? message : kFailed),
  });

  // The form is checked before the connection, so an offline user still sees the field errors
  // first.
  function confirmChange() {
    if (!formKey.validate()) return;
    if (!isConnected) {
      ShowSnack.showStaticNoInternetSnack();
      return;
    }
    ids.current = captureLogoutIds();
    change.submit({ current: current.text, next: next.text });
  }

  // Covers both phases, the change and the logout after it. The missing tap handler keeps a second
  // change from being submitted while the session is being taken down.
  const busy = change.isPending || loggingOut;
  return (
    <PageScaffold bar={customAppBar('Change Password')} background="#FFFFFF">
      <div style={kEdgeInsetsSymmetricHV({ h: 4, v: 2 })}>
        <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsSymmetricHV({ v: 2 }) }}>
          <PasswordPageLogo />
        </div>
        <Form formKey={formKey}>
          <PasswordField
            controller={current}
            label="Enter your current password"
            hint="Existing Password"
            validator={(text) => validator.validateIsNoEmpty(text)}
          />
          <PasswordField
            controller={next}
            label="Enter new password"
            hint="New password"
            validator={checkNewStudentPassword}
          />
          <PasswordField
            controller={again}
            label="Re enter new password"
            hint="Re enter Password"
            textInputAction="done"
            validator={(text) => checkStudentPasswordMatch(text, next.text)}
          />
        </Form>
        <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsSymmetricHV({ v: 6 }) }}>
          <div style={{ width: '70%' }}>
            <ContainerRoundedButton
              text="Confirm Change"
              radius={25}
              isLoading={busy}
              onTap={busy ? null : confirmChange}
            />
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}
