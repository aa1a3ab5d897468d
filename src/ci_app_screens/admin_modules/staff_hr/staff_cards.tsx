import MoreHoriz from '@mui/icons-material/MoreHoriz';
import type { ReactNode } from 'react';

import type { StaffMember } from '../../../apis/admin_apis';
import { kGreyColor7 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import {
  kBold2BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { getStaffName } from '../../../utility/other_methods';
import { GetCircleAvatar } from '../../../widgets/avatars';
import { Ripple } from '../../../widgets/on_pressed';

// The staff cards of the office pages: the photo, the staff id, the name and what the page
// adds below (designation, role, phone) or at the right (the day's status).

export function Caption({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ ...kNormal1BlackTextStyle({ color: kGreyColor7 }), overflowWrap: 'anywhere' }}>
      {label}
      <span style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>{value ?? ''}</span>
    </div>
  );
}

export function StaffCard({
  member,
  side,
  more = false,
  onTap,
  children,
}: {
  member: StaffMember;
  /** Drawn at the right of the card. */
  side?: ReactNode;
  /** The ellipsis after the staff id, on cards that open something. */
  more?: boolean;
  onTap?: () => void;
  children?: ReactNode;
}) {
  const name = getStaffName(member);
  const card = (
    <div
      data-staff-id={member.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2 * hBlock(),
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.1)',
        ...kEdgeInsetsAll(2),
      }}
    >
      <GetCircleAvatar image={member.image ?? ''} inset={0} size={12} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Caption label="Staff Id : " value={member.employee_id} />
          </div>
          {more && <MoreHoriz aria-hidden sx={{ color: kGreyColor7 }} />}
        </div>
        <div style={{ ...kBold2BlackTextStyle(), overflowWrap: 'anywhere' }}>{name}</div>
        {children}
      </div>
      {side}
    </div>
  );
  return (
    <li style={{ listStyle: 'none', padding: `${hBlock()}px ${3 * hBlock()}px` }} aria-label={name}>
      {onTap ? (
        <Ripple onTap={onTap} borderRadius={10} label={name}>
          {card}
        </Ripple>
      ) : (
        card
      )}
    </li>
  );
}
