/*
 * Draws one hit of the search, a student or a staff member, as a tappable card. The two exported
 * cards pick the name, avatar and lower block out of their record and pass them, with the caller's
 * tap callback, to one shared frame that owns the spacing, shadow and press area. Nothing here
 * holds state, so what a tap does is decided by the caller.
 */
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import type { ReactNode } from 'react';

import type { FoundStudent, StaffMember } from '../../../apis/admin_apis';
import { Apis } from '../../../apis/apis';
import { kGreyColor7 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import {
  kMedium0BlackTextStyle,
  kMedium1BlackTextStyle,
  kSemiBold2BlackTextStyle,
} from '../../../theme/text_style';
import { getClassName, getStaffName, getStudentName } from '../../../utility/other_methods';
import { GetCircleAvatar, WidgetUserImage } from '../../../widgets/avatars';
import { Ripple } from '../../../widgets/on_pressed';
import { sentText } from './global_search_logic';

// The cards of the search results: a photo, the name with a marker, and what tells people of the
// same name apart. The whole card opens the person's detail sheet.

function CardFrame({
  name,
  photo,
  onTap,
  children,
}: {
  /**
   * Serves twice: as the visible title and as the label given to the Ripple.
   */
  name: string;
  photo: ReactNode;
  onTap: () => void;
  children: ReactNode;
}) {
  // The side paddings stand after the spread of kEdgeInsetsAll so that they win over the sides it
  // sets. In the text column, minWidth 0 and overflowWrap let a long unbroken name wrap inside the
  // card instead of pushing the icon out.
  return (
    <div style={{ ...kEdgeInsetsAll(1.5), paddingLeft: 3 * hBlock(), paddingRight: 3 * hBlock() }}>
      <Ripple onTap={onTap} borderRadius={10} label={name}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            backgroundColor: '#FFFFFF',
            borderRadius: 10,
            boxShadow: '0 1px 6px rgba(0, 0, 0, 0.1)',
            ...kEdgeInsetsAll(2),
          }}
        >
          {photo}
          <div style={{ flex: 1, minWidth: 0, marginLeft: 2 * hBlock() }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, minWidth: 0, ...kSemiBold2BlackTextStyle(), overflowWrap: 'anywhere' }}>
                {name}
              </span>
              <MoreHoriz aria-hidden sx={{ color: kGreyColor7 }} />
            </div>
            {children}
          </div>
        </div>
      </Ripple>
    </div>
  );
}

/**
 * With flex 1 and minWidth 0, two of these side by side share the row equally, whatever the length
 * of their values.
 */
function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={kMedium0BlackTextStyle({ color: kGreyColor7 })}>{label}</div>
      <div style={{ ...kMedium1BlackTextStyle(), overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}

export function StudentResultCard({ student, onTap }: { student: FoundStudent; onTap: () => void }) {
  return (
    <CardFrame
      name={getStudentName(student)}
      photo={<WidgetUserImage image={student.image} imageBaseUrl={Apis.getBaseUrl()} size={12} insets={0} />}
      onTap={onTap}
    >
      <div style={{ display: 'flex', gap: 2 * hBlock(), marginTop: hBlock() }}>
        <Labelled label="Class" value={getClassName(student)} />
        <Labelled label="Admission Number" value={student.admission_no} />
      </div>
    </CardFrame>
  );
}

/**
 * The ?? swaps in "n/a" just for null or undefined; an empty string would pass through and leave
 * the line blank.
 */
export function StaffResultCard({ member, onTap }: { member: StaffMember; onTap: () => void }) {
  return (
    <CardFrame
      name={getStaffName(member)}
      photo={<GetCircleAvatar image={sentText(member, 'image')} inset={0} size={12} />}
      onTap={onTap}
    >
      <div style={{ ...kMedium1BlackTextStyle({ color: kGreyColor7 }), marginTop: hBlock() }}>
        {sentText(member, 'user_type') ?? 'n/a'}
      </div>
    </CardFrame>
  );
}
