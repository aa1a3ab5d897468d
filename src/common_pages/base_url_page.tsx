/*
 * Lets the user pick a school, by branch from a loaded list or by a typed code, then stores it and
 * moves on to the login page. Both ways end in the same store-and-open step, which stays on the
 * page when storing fails. A typed code passes the connection check, the form's validator and the
 * code's own rules before one lookup runs, either on the fixed backend or in the directory. Values
 * that the validators need at once are held in refs, because state would reach them only with the
 * next render.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { Apis } from '../apis/apis';
import { useDrawnAfterPageUnderSplash } from '../main/use_first_page_shown';
import { type ConnectionKind, connectivity } from '../platform/connectivity';
import { navigator } from '../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../theme/padding';
import { kBold3BlackTextStyle } from '../theme/text_style';
import { checkForInAppUpdate } from '../utility/check_for_update';
import { AssetsCommon, StringConstant } from '../utility/constant';
import { useLoad, useSubmit } from '../utility/data_layer';
import { debugLog } from '../utility/debug_log';
import { kSomethingWentWrong, ShowSnack } from '../utility/show_snack';
import { ContainerRoundedButton } from '../widgets/buttons';
import { CustomDropDown } from '../widgets/custom_drop_down';
import { Form, FormKey } from '../widgets/form_scope';
import { LoadView } from '../widgets/load_view';
import { WidgetProgressBar } from '../widgets/progress';
import { useTextEditingController } from '../widgets/text_editing_controller';
import { CustomLoginTextField } from '../widgets/text_fields';
import {
  branchBaseUrl,
  branchLabel,
  type ChosenSchool,
  directoryCode,
  directoryNode,
  getSchoolCodeList,
  kEnterSchoolCode,
  kSelectBranch,
  kWrongSchoolCode,
  lookUpInDirectory,
  lookUpOnFixedBackend,
  schoolOfRecord,
  storeSchool,
} from './school_code';

// "/SCHOOL_CODE": the user names the school, by branch or by code; the school is stored in the
// school box and the login page replaces this one.

/** The network state of a connection kind; a platform failure counts as no connection. */
async function currentConnection(): Promise<ConnectionKind> {
  try {
    // The await is needed inside the try: returning the bare promise would let its rejection pass
    // by the catch.
    return await connectivity().current();
  } catch (error) {
    debugLog('school code: connectivity failed', error);
    return 'none';
  }
}

/** Stores the school and opens the login page in place of this one. */
async function chooseSchool(school: ChosenSchool): Promise<void> {
  // The login page must not open without a stored school, so a refusal ends here with a toast.
  if (!(await storeSchool(school))) {
    ShowSnack.showToast(kSomethingWentWrong);
    return;
  }
  void navigator.pushReplacementNamed('/LOGIN_PAGE');
}

/**
 * Under the first-frame splash, the field and the button each draw in a task of their own after
 * the page's frame (their first MUI styles and layout are most of the page's cost), instead of
 * one long task; the splash stays until both are in.
 */
function AfterPageUnderSplash({ children }: { children: ReactNode }) {
  // Draws nothing until the hook reports true. It is used twice below, so the field and the button
  // wait separately.
  return useDrawnAfterPageUnderSplash() ? children : null;
}

export default function BaseUrlPage() {
  const hasBranches = Apis.hasBranches;
  // The initialiser runs on the first render alone, so the form keeps one key and validate()
  // reaches the same fields for as long as the page is mounted.
  const [formKey] = useState(() => new FormKey());
  const codeController = useTextEditingController();
  // Starts as true, so a submit made before the first connectivity answer is not refused. Nothing
  // drawn depends on it, so a change needs no render.
  const connected = useRef(true);
  // Set when a lookup or the code rules refuse the code, and read by the field's validator. As a
  // ref it is already visible to a validate() call on the next line.
  const wrongCode = useRef(false);
  // Runs for builds with branches only. The directory node is part of the key, so lists of
  // different nodes are kept apart.
  const branchList = useLoad({
    key: ['schoolBranches', directoryNode()],
    load: getSchoolCodeList,
    enabled: hasBranches,
  });
  const branches = branchList.data ?? [];
  // The same choice is held twice: this state draws the dropdown, the ref below serves validator
  // and submit. Both have to be set together.
  const [selectedBranch, setSelectedBranch] = useState<string | null>(null);
  // The dropdown's validator reads the choice at once, before the next render.
  const selected = useRef<string | null>(null);

  useEffect(() => {
    // The first query cannot be cancelled, so this flag makes an answer that arrives after
    // unmounting go unused.
    let subscribed = true;
    const updateConnectionStatus = (kind: ConnectionKind) => {
      if (subscribed) connected.current = kind !== 'none';
    };
    void currentConnection().then(updateConnectionStatus);
    const unsubscribe = connectivity().subscribe(updateConnectionStatus);
    void checkForInAppUpdate();
    return () => {
      subscribed = false;
      unsubscribe();
    };
  }, []);

  async function onBranchSubmit() {
    if (!formKey.validate()) return;
    // The dropdown's value is the branch code, so the full record is found again by it. A code
    // that is no longer in the list ends the submit without storing anything.
    const branch = branches.find((one) => one.code === selected.current);
    if (!branch) return;
    await chooseSchool(schoolOfRecord(branch.record, branchBaseUrl));
  }

  // The keyboard's done action still reaches the field while a lookup runs: one lookup at a time.
  const lookUp = useSubmit({
    // The fixed backend gets the text as typed, the directory the normalised code. For ' VanTor '
    // that is the text with its capitals on one side and 'vantor' on the other.
    save: ({ typed, code }: { typed: string; code: string }) =>
      Apis.fixedBaseUrl !== '' ? lookUpOnFixedBackend(typed) : lookUpInDirectory(code),
    // A found school is stored, a message from the lookup becomes a toast, and a wrong code is
    // shown at the field itself.
    onSuccess: (result) => {
      if (result.kind === 'found') void chooseSchool(result.school);
      else if (result.kind === 'message') ShowSnack.showToast(result.text);
      else if (result.kind === 'wrongCode') {
        // The mark has to be set before validate(), which runs the validator that reads it.
        wrongCode.current = true;
        formKey.validate();
      }
    },
    onFailure: (message) => ShowSnack.showToast(message),
  });
  const loading = lookUp.isPending;

  // Reached from the button and from the keyboard's done action. The order matters: a running
  // lookup stops it silently, then a lost connection is reported, and only after that is the field
  // validated.
  function checkSchoolCode() {
    if (loading) return;
    if (!connected.current) {
      ShowSnack.showStaticNoInternetSnack();
      return;
    }
    // Clears the refusal of the previous attempt. Left standing, it would make the validator
    // reject the new code before any lookup.
    wrongCode.current = false;
    if (!formKey.validate()) return;
    const typed = codeController.text;
    const code = directoryCode(typed);
    // A text such as 'van tor' cannot be a directory code and is refused without a request. This
    // check comes before the choice of lookup, so it applies to the fixed backend too.
    if (code === undefined) {
      wrongCode.current = true;
      formKey.validate();
      return;
    }
    lookUp.submit({ typed, code });
  }

  const unit = hBlock();
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', ...kEdgeInsetsSymmetricHV({ h: 5, v: 4 }) }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <img
            src={AssetsCommon.icLogo}
            alt={StringConstant.appName}
            style={{ width: 22 * unit, height: 22 * unit, objectFit: 'contain' }}
          />
        </div>
        <h1
          style={{
            ...kBold3BlackTextStyle({ color: '#000000' }),
            whiteSpace: 'pre-line',
            textAlign: 'center',
            margin: `${4 * unit}px 0`,
          }}
        >
          {hasBranches ? 'Select you branch code\nto login' : 'Enter your school code\nto login'}
        </h1>
        <AfterPageUnderSplash>
          <Form formKey={formKey}>
            {hasBranches && branchList.status === 'error' ? (
              <LoadView query={branchList} label="school branches" retry compact />
            ) : hasBranches ? (
              <CustomDropDown
                label="Branch Name"
                isMandatory
                radius={6}
                hint="Select Branch"
                value={selectedBranch}
                items={branches.map((branch) => ({ value: branch.code, child: branchLabel(branch.record) }))}
                validator={() => (selected.current === null ? kSelectBranch : null)}
                onChanged={(code) => {
                  // The ref goes first because validate() below runs before the state change is
                  // rendered; with the old null it would keep asking for a branch.
                  selected.current = code;
                  setSelectedBranch(code);
                  formKey.validate();
                }}
              />
            ) : (
              <CustomLoginTextField
                controller={codeController}
                label="School Code"
                hint="Enter School Code"
                textInputAction="done"
                validator={(text) =>
                  text === '' ? kEnterSchoolCode : wrongCode.current ? kWrongSchoolCode : null
                }
                onFieldSubmitted={checkSchoolCode}
              />
            )}
          </Form>
        </AfterPageUnderSplash>
      </div>
      <AfterPageUnderSplash>
        <div style={kEdgeInsetsAll(5)}>
          {loading ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress aria-label="Loading" />
            </div>
          ) : (
            <ContainerRoundedButton
              text="SUBMIT"
              radius={8}
              onTap={() => (hasBranches ? void onBranchSubmit() : checkSchoolCode())}
            />
          )}
        </div>
      </AfterPageUnderSplash>
      {hasBranches && branchList.isFetching && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <WidgetProgressBar isOverlay />
        </div>
      )}
    </div>
  );
}
