/*
 * Shows the login form and carries one login from the tap to the next screen. The Login button and
 * the password field's submit action both call userLogin, which checks the form and submits the
 * two texts; the save step then calls runLogin until the result is no longer 'again', and
 * onSuccess opens the route it names, if there is one. The login steps talk back through the ui
 * object: snacks, toasts, the logout dialog, or a message placed under the password field. Three
 * refs hold what these callbacks must read without waiting for a render: that message, the school
 * change mark and the promise of the push token.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';

import { Apis } from '../../apis/apis';
import { getToken } from '../../platform/push';
import { navigator, showDialog } from '../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsOnly, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import {
  kBold2BlackTextStyle,
  kBold3BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../theme/text_style';
import { checkForInAppUpdate } from '../../utility/check_for_update';
import { AssetsCommon, StringConstant } from '../../utility/constant';
import { useSubmit } from '../../utility/data_layer';
import { ShowSnack } from '../../utility/show_snack';
import { UserPreferences } from '../../utility/user_preferences';
import { ContainerRoundedButton } from '../../widgets/buttons';
import { FocusNode } from '../../widgets/focus_node';
import { Form, FormKey } from '../../widgets/form_scope';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { CustomLoginTextField } from '../../widgets/text_fields';
import { type LoginUi, runLogin, waitForToken } from './login_flow';
import { schoolLogo } from './school_logo';

// "/LOGIN_PAGE": one pair of fields for staff (an e-mail address) and for students and parents.

/** The session dialog: "Log out" answers true, "Cancel" and dismissing answer none. */
function showAlertDialog(title: string, message: string): Promise<boolean> {
  // A bare pop gives no answer, and the comparison with true turns that into false, so askLogout
  // can be tested as a plain boolean.
  return showDialog<boolean>(() => (
    <div style={{ backgroundColor: '#FFFFFF' }}>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <div style={kNormal1BlackTextStyle()}>{message}</div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={() => navigator.pop(true)}>Log out</Button>
      </DialogActions>
    </div>
  )).then((answer) => answer === true);
}

export default function LoginCiPage() {
  // The initialiser runs at the first render only, so the key stays the same object across
  // renders; validate must reach the form that was mounted with it. The two focus nodes below are
  // kept the same way.
  const [formKey] = useState(() => new FormKey());
  // Starts with the name the login flow stored through setTextFieldUserName, which happens once
  // the name and password are accepted, even if a later step stops the login.
  const userName = useTextEditingController(UserPreferences.getTextFieldUserName());
  const password = useTextEditingController();
  const [userNameFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Read by the password validator at once, before the next render.
  const fieldMessage = useRef<string | null>(null);
  // Set by "change school code?": a login still running then opens nothing.
  const changedSchool = useRef(false);
  // Holds the promise and not its value, so a login tapped before the token has arrived can still
  // wait for it.
  const deviceToken = useRef<Promise<string | undefined> | null>(null);

  // The empty dependency list asks for the token when the page mounts and not at each render; the
  // login reads the same promise through the ref.
  useEffect(() => {
    let open = true;
    void checkForInAppUpdate();
    const token = getToken();
    deviceToken.current = token;
    void token.then((value) => {
      // Not after the page has gone: "change school code?" has emptied the boxes.
      if (value && open) void UserPreferences.setFcmToken(value);
    });
    // Clears the flag when the page goes, which keeps a token that arrives later out of the
    // preferences.
    return () => {
      open = false;
    };
  }, []);

  // One login at a time, from the first tap to its last step; after the forced logout of the
  // other session it runs again with the same fields.
  const login = useSubmit({
    // The fields come in as an argument taken at submit, so a repeated run uses the same texts
    // even if the boxes were edited meanwhile. The ui object is declared further down, which works
    // because save runs after a submit, when the render has passed that declaration.
    save: async (fields: { userName: string; password: string }) => {
      // Without a promise in the ref the token counts as undefined, which waitForToken turns into
      // the placeholder "No".
      const token = deviceToken.current ?? Promise.resolve(undefined);
      let end;
      // 'again' means that the other session was ended and nothing is stored yet, so the whole
      // login starts over. Every deviceToken call begins its own wait of up to 10 seconds on the
      // one promise; if that has already settled, the answer comes at once.
      do {
        end = await runLogin({ ...fields, deviceToken: () => waitForToken(token) }, ui, Apis.isStaffApp);
      } while (end === 'again');
      return end;
    },
    // A login that stopped ends with undefined and has already shown what it had to, so the page
    // stays. The predicate answers false for every route, so none is kept beneath the new screen.
    onSuccess: (end) => {
      if (end && !changedSchool.current) void navigator.pushNamedAndRemoveUntil(end.open, () => false);
    },
  });
  const loading = login.isPending;

  // The ref must be written before validate, because the password validator reads it during that
  // call. The message appears only while the password box has text, since the validator puts
  // 'Please enter password' first.
  function setValidatorMessage(message: string | null) {
    fieldMessage.current = message;
    formKey.validate();
  }

  // The mark is set before anything else, so a login that ends while the data is being cleared no
  // longer navigates over the school code page.
  function changeSchool() {
    changedSchool.current = true;
    void UserPreferences.clearAllStoredData();
    void navigator.pushReplacementNamed('/SCHOOL_CODE');
  }

  const ui: LoginUi = {
    setFieldMessage: setValidatorMessage,
    snack: (text) => ShowSnack.showSnackBar(text),
    toast: (text) => ShowSnack.showToast(text),
    askLogout: showAlertDialog,
  };

  function userLogin() {
    // The spinner replaces the button during a login, but the password field can still submit, and
    // this stops a second run.
    if (loading) return;
    // Without this reset the last refusal would still be returned by the validator, validate would
    // fail and the user could not try again.
    fieldMessage.current = null;
    // With a name typed and the password empty, the cursor moves to the password box; validate
    // then fails with 'Please enter password' and nothing is submitted.
    if (userName.text !== '' && password.text === '') passwordFocus.requestFocus();
    if (!formKey.validate()) return;
    userNameFocus.unfocus();
    passwordFocus.unfocus();
    login.submit({ userName: userName.text, password: password.text });
  }

  const unit = hBlock();
  const logo = schoolLogo(25 * unit, <img src={AssetsCommon.icLogo} alt="" style={{ height: 25 * unit }} />);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <div style={{ flex: 1, overflowY: 'auto', ...kEdgeInsetsSymmetricHV({ h: 5, v: 5 }) }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{logo}</div>
        <h1
          style={{
            ...kBold3BlackTextStyle(),
            whiteSpace: 'pre-line',
            textAlign: 'center',
            margin: `${4 * unit}px 0`,
          }}
        >
          {`Welcome to\n${Apis.isMulti ? UserPreferences.getSchoolName() : StringConstant.schoolName}`}
        </h1>
        <Form formKey={formKey}>
          <CustomLoginTextField
            controller={userName}
            focusNode={userNameFocus}
            label="Username"
            hint="Enter Username"
            textInputAction="next"
            autofillHints={['username']}
            validator={(text) => (text === '' ? 'Please enter username' : null)}
            onFieldSubmitted={() => passwordFocus.requestFocus()}
          />
          <CustomLoginTextField
            controller={password}
            focusNode={passwordFocus}
            label="Password"
            hint="Enter Password"
            textInputAction="done"
            autofillHints={['password']}
            obscureText={passwordHidden}
            validator={(text) => (text === '' ? 'Please enter password' : fieldMessage.current)}
            onFieldSubmitted={userLogin}
            suffixIcon={
              <IconButton
                aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                onClick={() => setPasswordHidden((hidden) => !hidden)}
                edge="end"
              >
                {passwordHidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            }
          />
        </Form>
      </div>
      <div style={{ backgroundColor: '#FFFFFF', ...kEdgeInsetsAll(5) }}>
        <Fade in key={loading ? 'loading' : 'button'} timeout={300}>
          <div>
            {loading ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <CircularProgress aria-label="Logging in" />
              </div>
            ) : (
              <ContainerRoundedButton text="Login" radius={8} onTap={userLogin} />
            )}
          </div>
        </Fade>
        {Apis.isMulti && (
          <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsOnly({ top: 4 }) }}>
            <Button
              variant="text"
              onClick={changeSchool}
              sx={{ textTransform: 'none', ...kBold2BlackTextStyle() }}
            >
              change school code?
            </Button>
          </div>
        )}
        <div
          style={{
            ...kMedium1BlackTextStyle({ color: '#757575' }),
            textAlign: 'center',
            ...kEdgeInsetsOnly({ top: 3 }),
          }}
        >
          {StringConstant.copyRight}
        </div>
      </div>
    </div>
  );
}
