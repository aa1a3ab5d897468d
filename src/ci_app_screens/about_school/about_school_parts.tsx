import type { CSSProperties } from 'react';

import { AutolinkText } from '../../utility/autolink_text';
import { launchMail } from '../../utility/launch_url';
import { formatMobileNumber } from '../../utility/other_methods';
import { phoneLines } from './about_school_logic';

// The two entries both about pages draw the same way: the e-mail text with its links, and the
// telephone lines, each dialling its own number.

/** Any link in the text opens the mail app for the whole `email` value. */
export function EmailEntry({ email, style }: { email: string; style: CSSProperties }) {
  const mail = () => launchMail(email);
  return (
    <AutolinkText
      text={email}
      plainStyle={style}
      linkStyle={{ ...style, textDecoration: 'underline' }}
      onWebLink={mail}
      onEmail={mail}
    />
  );
}

export function PhoneLines({
  phone,
  trimmed,
  style,
}: {
  phone: string;
  trimmed: boolean;
  style: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {phoneLines(phone, trimmed).map((line, index) => (
        <div key={index}>{formatMobileNumber(line, { textStyle: style, textAlign: 'left' })}</div>
      ))}
    </div>
  );
}
