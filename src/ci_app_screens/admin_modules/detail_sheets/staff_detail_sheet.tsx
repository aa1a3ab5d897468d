/*
 * Draws one staff record in a tall bottom sheet: avatar and name, contact lines, four tiles, then
 * detail rows and addresses. The record is passed in whole, and the staff logic functions turn it
 * into display text during render, so the sheet keeps no state and has no loading phase. Taps on
 * the e-mail or a phone number go to the launchers, whose failures are only logged here.
 */
import { kPrimaryColor } from '../../../colors/light_colors';
import { showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold3BlackTextStyle,
  kMedium1BlackTextStyle,
} from '../../../theme/text_style';
import { AutolinkText } from '../../../utility/autolink_text';
import { AssetsCommon } from '../../../utility/constant';
import { debugLog } from '../../../utility/debug_log';
import { launchMail, launchPhone } from '../../../utility/launch_url';
import { getStaffName } from '../../../utility/other_methods';
import { GetCircleAvatar } from '../../../widgets/avatars';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../../widgets/custom_header_bottom_sheet';
import { sentText } from '../global_search/global_search_logic';
import { BlockRow, DetailSheetFrame, SideRow, TileBox } from './detail_pieces';
import {
  kNotAvailable,
  staffAddresses,
  staffEmail,
  staffPhones,
  type StaffRecordFields,
  staffRows,
  staffTiles,
} from './staff_detail_logic';

// A staff member's record exactly as the staff list sent it; nothing is loaded. The e-mail opens
// the mail app and each phone number dials itself.

const kTint = '#EEF3FA';

/** The launchers have told the user already when nothing could open the address. */
const quietly = (launch: Promise<void>) => {
  // The click handlers don't await the launch, so a rejection not caught here would surface as an
  // unhandled promise rejection.
  launch.catch((error: unknown) => debugLog('staff detail: launch failed', error));
};

/**
 * The icon has an empty alt because the label beside it already names the row. The value column
 * has minWidth 0 so that it can shrink below its content's width; without it a long e-mail would
 * push the row wider instead of ending in an ellipsis.
 */
function ContactRow({ icon, label, children }: { icon: string; label: string; children: React.ReactNode }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 2 * hBlock(),
        ...kEdgeInsetsSymmetricHV({ v: 1.5 }),
      }}
    >
      <img src={icon} alt="" width={20} height={20} />
      <span style={{ ...kBold1BlackTextStyle(), flexShrink: 0 }}>{`${label}:- `}</span>
      <div style={{ flex: 1, minWidth: 0, ...kMedium1BlackTextStyle() }}>{children}</div>
    </div>
  );
}

/**
 * Missing contact data is handled differently for each line. A missing e-mail still goes through
 * AutolinkText as "n/a", while missing phones replace the whole list of links with plain "n/a", so
 * there is nothing to tap.
 */
export function StaffDetailBottomSheet({ record }: { record: StaffRecordFields }) {
  // For display only, as it may be "n/a". The tap handlers read the field from the record again,
  // so this placeholder isn't handed to launchMail.
  const email = staffEmail(record);
  // Null means the field is missing. "9822001122, 9011223344" gives two entries, each drawn as its
  // own link that dials just that number.
  const phones = staffPhones(record);
  const image = sentText(record, 'image');
  return (
    <DetailSheetFrame header={<CustomHeaderBottomSheet title="Staff Detail" showClose showLine />}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 3 * hBlock(), marginTop: 2 * hBlock() }}>
        <GetCircleAvatar image={image} inset={0} size={16} />
        <div style={kBold3BlackTextStyle({ color: kPrimaryColor })}>{getStaffName(record)}</div>
      </div>
      <ContactRow icon={AssetsCommon.icEmail} label="Email">
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <AutolinkText
            text={email}
            plainStyle={{}}
            linkStyle={{ textDecoration: 'underline' }}
            onWebLink={() => quietly(launchMail(sentText(record, 'email')))}
            onEmail={() => quietly(launchMail(sentText(record, 'email')))}
          />
        </div>
      </ContactRow>
      <ContactRow icon={AssetsCommon.icPhone} label="Phone">
        {phones === null
          ? kNotAvailable
          : phones.map((number, index) => (
              <div
                key={index}
                role="link"
                tabIndex={0}
                style={{ textDecoration: 'underline', cursor: 'pointer' }}
                onClick={() => quietly(launchPhone(number))}
                onKeyDown={(event) => {
                  // A div with the link role gets no click from the keyboard as a real anchor
                  // does, so Enter has to be handled here to match the tap.
                  if (event.key === 'Enter') quietly(launchPhone(number));
                }}
              >
                {number}
              </div>
            ))}
      </ContactRow>
      <TileBox tint={kTint} tiles={staffTiles(record)} />
      <div style={{ marginTop: 2 * hBlock() }}>
        {staffRows(record).map((row) => (
          <SideRow key={row.label} label={row.label}>
            {row.value}
          </SideRow>
        ))}
        {staffAddresses(record).map((block) => (
          <BlockRow key={block.label} label={block.label} value={block.value} dash />
        ))}
      </div>
      <div style={{ height: 6 * hBlock() }} />
    </DetailSheetFrame>
  );
}

/** Opens a staff member's sheet with the record as the list sent it; it never closes with a value. */
export async function showStaffDetailBottom(record: StaffRecordFields): Promise<void> {
  // The shared options are spread first, so the three flags after them win over any values of the
  // same name in kSheetOptions. The awaited result is dropped, which keeps the return type void.
  await showModalBottomSheet(() => <StaffDetailBottomSheet record={record} />, {
    ...kSheetOptions,
    isScrollControlled: true,
    isDismissible: true,
    enableDrag: true,
  });
}
