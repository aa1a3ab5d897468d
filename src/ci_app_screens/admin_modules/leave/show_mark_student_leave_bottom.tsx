/*
 * Shows one leave request in a modal bottom sheet and turns a tap on Reject or Approve into a
 * saved decision. The exported function opens the sheet with a request and a `decide` callback.
 * Inside, `tapOf` picks between a toast and a decision, and `decide` does the saving. Only a
 * result of true pops the sheet, carrying the decision back as the sheet's answer. That answer
 * arrives untyped, so it is checked before it reaches the caller. The reply text and the download
 * flag live in the sheet's own state and end with it.
 */
import Button from '@mui/material/Button';
import { type MouseEvent, type ReactNode, useState } from 'react';

import { failureText } from '../../../apis/api_failures';
import type { StudentLeaveRequest } from '../../../apis/student_leave_records';
import { kBlueColor8, kGreyColor2, kGreyColor6, kOrangeColor6 } from '../../../colors/light_colors';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold2BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../../theme/text_style';
import { AutolinkText } from '../../../utility/autolink_text';
import { convertNormalDateMonthYear } from '../../../utility/date_converter';
import { debugLog } from '../../../utility/debug_log';
import { CustomDownloadFile } from '../../../utility/download_file';
import { launchMail, launchWebURL } from '../../../utility/launch_url';
import { getStudentName } from '../../../utility/other_methods';
import { kSomethingWentWrong, ShowSnack } from '../../../utility/show_snack';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../../widgets/custom_header_bottom_sheet';
import { LoadingStrip } from '../../../widgets/progress';
import { DownloadButton, SheetDialog } from '../../../widgets/sheet_pieces';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import {
  buttonColorOf,
  type DecisionButton,
  hasAttachment,
  leaveDates,
  leaveFileName,
  shownDescription,
  tapOf,
} from './leave_logic';

// "Student Leave": one request in full, its attachment and the class teacher's reply. The list
// page hands the sheet its save: the sheet closes once the decision is saved, and stays open
// with the reply as typed when the school refuses it.

export interface SheetDecision {
  /**
   * The field's text at the moment of the tap, passed on as typed; it may be empty, since a reply
   * is optional.
   */
  reply: string;
  /** "1" approve, "2" reject. */
  status: '1' | '2';
}

function Caption({ text }: { text: string }) {
  return (
    <div style={{ marginBottom: hBlock(), ...kNormal1BlackTextStyle({ color: kGreyColor6 }) }}>{text}</div>
  );
}

/** A caption under a short orange bar, over its value. */
function DateColumn({ flex, caption, value }: { flex: number; caption: string; value: string }) {
  return (
    <div style={{ flex, minWidth: 0 }}>
      <div
        aria-hidden
        style={{ width: 22, height: 2, marginBottom: hBlock(), backgroundColor: kOrangeColor6 }}
      />
      <Caption text={caption} />
      <div style={kSemiBold1BlackTextStyle()}>{value}</div>
    </div>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <div style={{ marginBottom: 4 * hBlock() }}>{children}</div>;
}

/**
 * Keeps only the open or folded flag; `shownDescription` derives the text and the link from it.
 * With the limit of 150, a text of 150 characters shows whole with no link, while one of 151 shows
 * its first 150 and "Read More". The cut counts characters, so it can fall inside a word or a web
 * address.
 */
function Description({ description }: { description: string }) {
  const [expanded, setExpanded] = useState(false);
  const { text, toggle } = shownDescription(description, expanded);
  // A tapped link opens; a tap anywhere else on the box opens or folds the text.
  const onBoxTap = (event: MouseEvent<HTMLElement>) => {
    // A click on a link bubbles up to this box, so without the early return opening a link would
    // also fold or unfold the text. The selector matches an explicit `role="link"` attribute only;
    // a bare anchor would not be recognised.
    if ((event.target as Element).closest('[role="link"]')) return;
    // The "Read More" button has no handler of its own: its click, by mouse or keyboard, bubbles
    // up to here. Giving it one that also flips the flag would toggle twice and change nothing.
    // For a short text the flag flips too, but the result looks the same.
    setExpanded((open) => !open);
  };
  return (
    <div
      onClick={onBoxTap}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 8,
        backgroundColor: kGreyColor2,
        overflowWrap: 'anywhere',
        cursor: toggle ? 'pointer' : 'default',
        ...kEdgeInsetsAll(3),
      }}
    >
      <AutolinkText
        text={text}
        plainStyle={kNormal1BlackTextStyle()}
        linkStyle={{ ...kNormal1BlackTextStyle({ color: kBlueColor8 }), textDecoration: 'underline' }}
        onWebLink={launchWebURL}
        onEmail={launchMail}
      />
      {toggle && (
        <div style={{ textAlign: 'end', marginTop: hBlock() }}>
          <button
            type="button"
            aria-expanded={expanded}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              ...kSemiBold1BlackTextStyle({ color: kBlueColor8 }),
            }}
          >
            {toggle}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The colour is the only sign that a choice is closed; the button is not disabled, so a grey one
 * still calls `onTap` and the user gets the toast. Repeating the colour under hover keeps Material
 * UI from putting its own hover shade over it.
 */
function DecisionButtonView({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        textTransform: 'none',
        borderRadius: '8px',
        py: `${2.5 * hBlock()}px`,
        backgroundColor: color,
        '&:hover': { backgroundColor: color },
        ...kBold2BlackTextStyle({ color: '#FFFFFF' }),
      }}
    >
      {text}
    </Button>
  );
}

/** Saves a decision; true once the school has taken it. */
export type DecideLeave = (decision: SheetDecision) => Promise<boolean>;

export function MarkStudentLeaveBottomSheet({
  request,
  decide,
}: {
  /**
   * The request as it stood when the sheet was opened. The sheet's builder closes over it, so a
   * reload of the list behind does not change what is shown here.
   */
  request: StudentLeaveRequest;
  decide: DecideLeave;
}) {
  // The initialiser function runs once per mount, so re-renders, such as those around a download,
  // keep the same controller and the typed text. It starts with the reply already on the request,
  // which lets a rejected request's reply be edited.
  const [reply] = useState(() => new TextEditingController(request.reply));
  const [isDownloading, setIsDownloading] = useState(false);
  const name = getStudentName(request);
  // Swaps the reply field for plain text. This matches `tapOf`, which answers both buttons with a
  // toast for status "1", so an edited reply could not be saved anyway.
  const isApproved = request.status === '1';

  const onButton = (button: DecisionButton) => {
    // For a request with status "2", Reject gives the toast "Already Rejected", while Approve
    // gives a decision with status "1". With status "0" both buttons lead to a decision.
    const tap = tapOf(button, request.status);
    if (tap.kind === 'toast') {
      ShowSnack.showToast(tap.text);
      return;
    }
    const decision: SheetDecision = { reply: reply.text, status: tap.status };
    // The sheet waits for the save before it closes. On false nothing happens here, which leaves
    // the controller and its text in place for another try.
    void decide(decision).then((saved) => {
      if (saved) navigator.pop(decision);
    });
  };

  const download = async () => {
    // Ignores a further call while a download runs, in step with the disabled button below.
    if (isDownloading) return;
    setIsDownloading(true);
    try {
      await new CustomDownloadFile({
        url: request.doc,
        fileName: leaveFileName(request),
        title: `${name} ${request.date}`,
        source: 'leave_management',
        openAfter: true,
      }).initializeDownloadFile();
    } catch (error) {
      // The cause goes to the debug log only; the user sees a general message and can tap again.
      debugLog(`leave attachment not downloaded: ${failureText(error)}`);
      ShowSnack.showToast(kSomethingWentWrong);
    } finally {
      // Runs after success and failure alike; otherwise one failed download would leave the strip
      // running and the button disabled until the sheet is reopened.
      setIsDownloading(false);
    }
  };

  // The header and the loading strip stay in place while the box below them scrolls. Its
  // `minHeight: 0` lets it shrink under its content's height, which a flex child would otherwise
  // refuse. The decision buttons are inside that box and scroll with the rest.
  return (
    <SheetDialog label="Student Leave">
      <CustomHeaderBottomSheet title="Student Leave" showClose showLine={false} />
      <LoadingStrip isLoading={isDownloading} label="Downloading" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }) }}>
        <Section>
          <Caption text="Name" />
          <div style={kBold2BlackTextStyle()}>{name}</div>
        </Section>
        <Section>
          <div style={{ display: 'flex', gap: 3 * hBlock() }}>
            <DateColumn flex={3} caption="Leave Date" value={leaveDates(request)} />
            <DateColumn
              flex={2}
              caption="Leave Applied on"
              value={convertNormalDateMonthYear(request.date)}
            />
          </div>
        </Section>
        {hasAttachment(request) && (
          <Section>
            <Caption text="Leave Attachment" />
            <DownloadButton disabled={isDownloading} onClick={() => void download()} />
          </Section>
        )}
        <Section>
          <Caption text="Description" />
          <Description description={request.description} />
        </Section>
        <Section>
          {isApproved ? (
            <>
              <Caption text="Reply" />
              <div style={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', ...kNormal1BlackTextStyle() }}>
                {request.reply}
              </div>
            </>
          ) : (
            <CustomAdminTextField
              controller={reply}
              label="Add Reply (Optional)"
              hint="Write reply"
              keyboardType="multiline"
              isMandatory={false}
              minLines={3}
              maxLines={4}
            />
          )}
        </Section>
        <div style={{ display: 'flex', gap: 3 * hBlock() }}>
          <DecisionButtonView
            text="Reject"
            color={buttonColorOf('reject', request.status)}
            onTap={() => onButton('reject')}
          />
          <DecisionButtonView
            text="Approve"
            color={buttonColorOf('approve', request.status)}
            onTap={() => onButton('approve')}
          />
        </div>
      </div>
    </SheetDialog>
  );
}

/**
 * An empty reply passes, but a status other than "1" or "2" does not. The null test is needed
 * because `typeof null` is also "object".
 */
const isDecision = (value: unknown): value is SheetDecision =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SheetDecision).reply === 'string' &&
  ((value as SheetDecision).status === '1' || (value as SheetDecision).status === '2');

/** The decision saved on the request; none when the sheet is closed otherwise. */
export async function showMarkStudentLeaveBottomDialog(
  request: StudentLeaveRequest,
  decide: DecideLeave,
): Promise<SheetDecision | undefined> {
  // Resolves when the sheet closes, by whichever way, so the answer is held as `unknown` until it
  // is checked.
  const answer = await showModalBottomSheet<unknown>(
    () => <MarkStudentLeaveBottomSheet request={request} decide={decide} />,
    {
      ...kSheetOptions,
      isScrollControlled: true,
    },
  );
  return isDecision(answer) ? answer : undefined;
}
