/*
 * Checks three typed passwords and submits them through the update hook. The texts live in
 * controllers that are read at the press, not in React state. The hook then reports back in one of
 * two ways: an answer saying whether the password changed, or a failure. Only a positive answer
 * leaves the page.
 */
import { useState } from 'react';

import { isConnectionFailure } from '../../../apis/api_failures';
import { usePop } from '../../../platform/ui';
import { kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold2BlackTextStyle } from '../../../theme/text_style';
import { customStaffAppBar } from '../../../utility/app_bar_widget';
import { failureMessage } from '../../../utility/data_layer';
import { ShowSnack } from '../../../utility/show_snack';
import { Validator } from '../../../utility/validator';
import { Form, FormKey } from '../../../widgets/form_scope';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { PasswordField } from '../../../widgets/password_field';
import { WidgetLinearProgress } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { PasswordPageLogo } from '../../common_pages/school_logo';
import { checkRepeatedPassword } from './profile_logic';
import { useUpdateStaffPassword } from './profile_queries';

// The staff login's password: the current one, the new one twice. The passwords go as typed; an
// accepted change closes the page and the session goes on.

const validator = new Validator();

export default function ChangePassword() {
  const pop = usePop();
  // Created once and kept, because the button in the footer lies outside the form and reaches its
  // fields through this key.
  const [formKey] = useState(() => new FormKey());
  const current = useTextEditingController();
  const next = useTextEditingController();
  const again = useTextEditingController();
  const update = useUpdateStaffPassword({
    // A `false` here is an answer that arrived but refused the change, so it does not pass through
    // `onFailure`. The page stays open with the typed texts, ready for another try.
    onDone: (changed) => {
      if (!changed) {
        ShowSnack.showErrorSnack('password not match');
        return;
      }
      ShowSnack.showToast('Password update successfully');
      pop();
    },
    // A lost connection gets its own notice; other failures show the message drawn from the error.
    onFailure: (error) => {
      if (isConnectionFailure(error)) ShowSnack.showStaticNoInternetSnack();
      else ShowSnack.showErrorSnack(failureMessage(error));
    },
  });

  // Nothing is sent until the fields pass. The repeat check reads the new password's controller
  // when it runs, not when the text was typed: entering "abc" twice and then changing the new one
  // to "abd" is still caught here.
  function updatePassword() {
    if (!formKey.validate()) return;
    update.submit({ confirmPassword: again.text, currentPassword: current.text, newPassword: next.text });
  }

  // The button is disabled while an update is pending, so a second press cannot submit the same
  // change again.
  return (
    <PageScaffold
      bar={customStaffAppBar('Change Password')}
      background="#FFFFFF"
      footer={
        <div style={kEdgeInsetsAll(4)}>
          <button
            type="button"
            disabled={update.isPending}
            onClick={updatePassword}
            style={{
              width: '100%',
              border: 0,
              borderRadius: 10,
              backgroundColor: '#122B50',
              cursor: 'pointer',
              opacity: update.isPending ? 0.6 : 1,
              ...kEdgeInsetsSymmetricHV({ v: 3 }),
              ...kBold2BlackTextStyle({ color: '#FFFFFF' }),
            }}
          >
            Update
          </button>
        </div>
      }
    >
      <WidgetLinearProgress isLoading={update.isPending} />
      <div style={kEdgeInsetsSymmetricHV({ h: 4, v: 2 })}>
        <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsSymmetricHV({ v: 2 }) }}>
          <PasswordPageLogo />
        </div>
        <Form formKey={formKey}>
          <PasswordField
            controller={current}
            label="Current Password"
            validator={(text) => validator.validateIsNoEmpty(text)}
          />
          <PasswordField
            controller={next}
            label="New password"
            validator={(text) => validator.validateIsNoEmpty(text)}
          />
          <PasswordField
            controller={again}
            label="Again new password"
            validator={(text) => checkRepeatedPassword(text, next.text)}
          />
        </Form>
      </div>
    </PageScaffold>
  );
}
