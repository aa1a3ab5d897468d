/*
 * Lays out a birthday as a list item with avatar, name, optional detail, date and a Wish button
 * that opens WhatsApp with a greeting. The real row and its invisible placeholder are built from
 * the same layout and row style, which is what keeps their heights in step: change the layout in
 * one place and both follow. The caller supplies the texts and colours, while the greeting and
 * phone number are worked out from the record on tap.
 */
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import type { ReactNode } from 'react';

import { hBlock } from '../../../theme/padding';
import {
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../../theme/text_style';
import { launchWhatsapp } from '../../../utility/launch_url';
import { getStaffName } from '../../../utility/other_methods';
import { GetCircleAvatar } from '../../../widgets/avatars';
import { Ripple } from '../../../widgets/on_pressed';
import { type BirthdayRecord, birthdayWish } from './staff_home_logic';

// One birthday row, shared by the home page's cards and the full birthday list.

export const kWhatsAppGreen = '#25D366';

export interface BirthdayRowProps {
  record: BirthdayRecord;
  /**
   * Decides which phone number the wish goes to: contact_no for staff, guardian_phone otherwise. A
   * wrong flag therefore gives a wrong or empty number, not an error.
   */
  isStaff: boolean;
  /** The grey line under the name; none when blank. */
  detail: string;
  /** The date line: "Today", "Tomorrow" or the date. */
  date: string;
  /** The Wish pill's fill and its icon's colour. */
  wishColor: string;
  wishIconColor: string;
}

/**
 * Purely visual, with no tap handling of its own, so the placeholder row can draw it without
 * becoming pressable. The white text colour follows the spread so that it overrides a colour set
 * by the text style.
 */
function WishPill({ color, iconColor }: { color: string; iconColor: string }) {
  const unit = hBlock();
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: unit,
        borderRadius: 15,
        backgroundColor: color,
        padding: `${0.5 * unit}px ${2 * unit}px`,
        ...kSemiBold1BlackTextStyle(),
        color: '#FFFFFF',
      }}
    >
      Wish
      <WhatsAppIcon sx={{ fontSize: 4.5 * unit, color: iconColor }} />
    </span>
  );
}

/**
 * Returns a fragment, so the avatar and the text column become direct flex children of the
 * caller's li; a wrapper element here would cut them off from the gap and alignment of rowStyle.
 */
function RowLayout({
  image,
  name,
  detail,
  date,
  wish,
}: {
  image: string;
  name: string;
  detail: string;
  date: string;
  wish: ReactNode;
}) {
  const unit = hBlock();
  return (
    <>
      <GetCircleAvatar image={image} inset={1} size={11} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={kSemiBold1BlackTextStyle()}>{name}</div>
        {detail.trim() !== '' && (
          <div style={{ ...kNormal1BlackTextStyle(), color: '#757575' }}>{detail}</div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: unit }}>
          <span style={{ ...kMedium1BlackTextStyle(), flex: 1 }}>{date}</span>
          {wish}
        </div>
      </div>
    </>
  );
}

/**
 * The const assertion keeps "flex" and "center" as literal types, which the style prop needs; as
 * plain strings they would not type-check.
 */
const rowStyle = (unit: number) =>
  ({ display: 'flex', alignItems: 'center', gap: 2 * unit, padding: `${unit}px 0` }) as const;

export function BirthdayRow({ record, isStaff, detail, date, wishColor, wishIconColor }: BirthdayRowProps) {
  const unit = hBlock();
  const name = getStaffName(record);
  // Runs on tap, not on render. For a staff record of Farah Khan the message is "Happy Birthday
  // Farah Khan"; a phone that is neither text nor a number arrives as "". The promise is dropped
  // on purpose with void, so nothing here waits for the launch.
  const wish = () => {
    const { message, number } = birthdayWish(record, isStaff);
    void launchWhatsapp(message, number);
  };
  // The record is loose JSON, so an image that is missing or not text becomes "" before it reaches
  // the string-typed layout.
  const image = typeof record.image === 'string' ? record.image : '';
  return (
    <li style={rowStyle(unit)}>
      <RowLayout
        image={image}
        name={name}
        detail={detail}
        date={date}
        wish={
          <Ripple onTap={wish} borderRadius={15} label={`Wish ${name}`}>
            <WishPill color={wishColor} iconColor={wishIconColor} />
          </Ripple>
        }
      />
    </li>
  );
}

/**
 * The room of one row with a detail line, kept while the birthdays are on their way so that
 * nothing below moves when they come.
 */
export function BirthdayRowSpace() {
  // The dashes matter: a blank detail would make RowLayout leave that line out, and the held room
  // would be one line short. Hiding by visibility keeps the space, which display none would not. A
  // plain div with the ripple class stands in for the Ripple, so the placeholder has no tap
  // handler.
  const unit = hBlock();
  return (
    <li aria-hidden style={{ ...rowStyle(unit), visibility: 'hidden' }}>
      <RowLayout
        image=""
        name="-"
        detail="-"
        date="-"
        wish={
          <div className="vt-ripple">
            <WishPill color="transparent" iconColor="transparent" />
          </div>
        }
      />
    </li>
  );
}
