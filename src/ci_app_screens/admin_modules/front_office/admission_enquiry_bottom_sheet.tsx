/*
 * Presents a single enquiry in a bottom sheet and lets the user change its status there. The
 * record comes in as a prop and is only read; the chosen status is the one piece of local state. A
 * choice is stored first and then submitted, with a strip under the header while the request runs
 * and a toast for its message. The function at the end wraps the sheet in a promise that the
 * enquiry list awaits before it loads again.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { type ReactNode, useState } from 'react';

import type { EnquiryRecord } from '../../../apis/front_office_records';
import { kGreyColor2, kGreyColor6 } from '../../../colors/light_colors';
import { showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { getStaffName } from '../../../utility/other_methods';
import { ShowSnack } from '../../../utility/show_snack';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../../widgets/custom_header_bottom_sheet';
import { LoadingStrip } from '../../../widgets/progress';
import {
  CaptionLine,
  CaptionRow,
  SheetBody,
  SheetDialog,
  SheetDivider,
  TintedCard,
} from '../../../widgets/sheet_pieces';
import { enquiryClass, followUpDate, kSheetStatuses } from './front_office_logic';
import { useChangeEnquiryStatus } from './front_office_queries';

// "Admission Enquiry": one enquiry in full. Choosing another status sends it at once; the control
// keeps the choice whatever the school answers, and the list loads again when the sheet closes.

const statusItems = kSheetStatuses.map((one) => ({
  value: one.id,
  child: <span style={{ ...kNormal1BlackTextStyle(), whiteSpace: 'nowrap' }}>{one.name}</span>,
}));

/**
 * The caption takes the free width and pushes the date to the right edge, so the dates of the
 * three rows line up.
 */
function DateRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
      <CalendarMonthOutlined aria-hidden sx={{ color: kGreyColor6, fontSize: 5 * hBlock() }} />
      <span style={{ flex: 1, ...kMedium1BlackTextStyle({ color: kGreyColor6 }) }}>{caption}</span>
      <span style={kBold1BlackTextStyle()}>{value}</span>
    </div>
  );
}

/**
 * Lets the rows below pass their text as a value prop, where CaptionRow takes it as children.
 */
function Row({ caption, value }: { caption: string; value: string }) {
  return <CaptionRow caption={caption}>{value}</CaptionRow>;
}

/**
 * Used for the free texts. The pre-wrap style keeps the line breaks typed into a note, and
 * overflowWrap breaks a long unspaced word that would otherwise run out of the box.
 */
function Shaded({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div style={{ borderRadius: 8, backgroundColor: kGreyColor2, ...kEdgeInsetsAll(3) }}>
      <div style={{ ...kBold1BlackTextStyle(), marginBottom: hBlock() }}>{caption}</div>
      <div style={{ ...kNormal1BlackTextStyle(), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {children}
      </div>
    </div>
  );
}

export function AdmissionEnquiryBottomSheet({ enquiry }: { enquiry: EnquiryRecord }) {
  // Starts from the record and then lives on its own. The enquiry prop is not altered, so the list
  // shows a new status only after it has loaded again.
  const [status, setStatus] = useState(enquiry.status);
  const change = useChangeEnquiryStatus((message) => ShowSnack.showToast(message));

  // The handler stores and sends in one step, so there is no separate save button, and closing the
  // sheet has nothing left to submit.
  const onStatus = (value: string | null) => {
    // A null from the dropdown is no choice: the status stays and no request goes out.
    if (value === null) return;
    setStatus(value);
    // Sends value and not status, because the state set on the line above is not visible until the
    // next render; status would still be the previous choice here.
    change.submit({ id: enquiry.id, status: value });
  };

  return (
    <SheetDialog label="Admission Enquiry">
      <CustomHeaderBottomSheet title="Admission Enquiry" showClose={false} showLine />
      <LoadingStrip isLoading={change.isPending} label="Saving" />
      <SheetBody>
        <TintedCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
            <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kBold2BlackTextStyle() }}>
              {enquiry.name.toUpperCase()}
            </span>
            <div style={{ width: '40%', flexShrink: 0 }}>
              <CustomAdminDropDown
                hint="Status"
                value={status}
                items={statusItems}
                onChanged={onStatus}
                radius={10}
              />
            </div>
          </div>
          <CaptionLine caption="Number Of Child - " value={enquiry.no_of_child} />
          <CaptionLine caption="Email " value={enquiry.email} />
          <CaptionLine caption="Contact No.  " value={enquiry.contact} />
        </TintedCard>
        <DateRow caption="Enquiry Date:" value={convertDateDayMonthYearDash(enquiry.date)} />
        <DateRow caption="Last Follow Up Date" value={followUpDate(enquiry.follow_up_date)} />
        <DateRow caption="Next Follow Up Date" value={followUpDate(enquiry.next_date)} />
        <SheetDivider />
        <Row caption="Class" value={enquiryClass(enquiry)} />
        <Row caption="Source" value={enquiry.source} />
        <Row caption="Reference" value={enquiry.reference} />
        <Row caption="Assigned" value={getStaffName(enquiry)} />
        <Row caption="Address" value={enquiry.address} />
        <Shaded caption="Note">{enquiry.note}</Shaded>
        <Shaded caption="Description">{enquiry.description}</Shaded>
      </SheetBody>
    </SheetDialog>
  );
}

/** Opens the sheet for the enquiry; it closes without a value. */
export async function showAdmissionEnquiryBottomDialog(enquiry: EnquiryRecord): Promise<void> {
  // The shared options are spread first, so isScrollControlled stays true whatever they contain.
  // The result of the sheet is dropped, and the caller learns only that it has closed.
  await showModalBottomSheet<unknown>(() => <AdmissionEnquiryBottomSheet enquiry={enquiry} />, {
    ...kSheetOptions,
    isScrollControlled: true,
  });
}
