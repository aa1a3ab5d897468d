/*
 * Draws the student view of a school in two stages. The page loads the cached school records and
 * lets LoadView pass the first one to SchoolDetail, which shows the logo, the name and one InfoRow
 * per value. SchoolDetail also mounts SocialRow, which runs two further queries in sequence: the
 * switch, then the links if the switch is on. Those queries are separate from the school query, so
 * the school's details do not wait for them.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Email from '@mui/icons-material/Email';
import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import YouTube from '@mui/icons-material/YouTube';
import type { CSSProperties, ReactNode } from 'react';

import { Apis } from '../../apis/apis';
import type { SchoolRecord } from '../../apis/parent_school_records';
import { kBoxShadow, kPrimaryColor } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../theme/padding';
import { kBold1BlackTextStyle, kBold2BlackTextStyle, kMedium1BlackTextStyle } from '../../theme/text_style';
import { AssetsCommon } from '../../utility/constant';
import { launchWebURL } from '../../utility/launch_url';
import { SizeConfig } from '../../utility/size_config';
import { UserPreferences } from '../../utility/user_preferences';
import { LoadView } from '../../widgets/load_view';
import { Ripple } from '../../widgets/on_pressed';
import { PageScaffold } from '../../widgets/page_scaffold';
import { schoolOf, studentHeaderName } from './about_school_logic';
import { EmailEntry, PhoneLines } from './about_school_parts';
import { useFrontCms, useSchoolRecords, useSocialSwitch } from './about_school_queries';

// The family side's "About Us": the app's logo and the school's name, its session, e-mail,
// telephone numbers and address, and in the builds that have it a row of the school's social
// pages.

function InfoRow({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  const unit = hBlock();
  // The label keeps to one line while the value column shrinks and breaks anywhere, so a long
  // address or e-mail stays inside the row.
  return (
    <section
      aria-label={label}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 3 * unit, ...kEdgeInsetsAll(3) }}
    >
      <span style={{ color: kPrimaryColor, display: 'flex' }}>{icon}</span>
      <span style={{ ...kBold1BlackTextStyle(), whiteSpace: 'nowrap' }}>{label}:- </span>
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kMedium1BlackTextStyle() }}>
        {children}
      </div>
    </section>
  );
}

/**
 * Draws one square link button of 14 units a side. The caller's style is spread last, so it
 * supplies the background and can override any default here, such as the white icon colour.
 */
function SocialButton({
  label,
  style,
  url,
  children,
}: {
  label: string;
  style: CSSProperties;
  url: string;
  children: ReactNode;
}) {
  const unit = hBlock();
  // The result of launchWebURL is discarded with void, so the tap handler returns nothing and does
  // not wait for the page to open.
  return (
    <Ripple label={label} onTap={() => void launchWebURL(url)} borderRadius={8}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 14 * unit,
          height: 14 * unit,
          borderRadius: 8,
          color: '#FFFFFF',
          ...style,
        }}
      >
        {children}
      </span>
    </Ripple>
  );
}

/** Asked for once the record shows; nothing is drawn while the switch or the links are pending. */
function SocialRow() {
  const on = useSocialSwitch(true);
  // The switch's data is not yet true while it is pending, so the strict comparison keeps the
  // links query disabled until the switch has answered true. Both hooks run on every render, ahead
  // of the early return, as React's hook order requires.
  const links = useFrontCms(on.data === true);
  // A switch that is off and a links load that failed both end here too, leaving the rest of the
  // page as it is.
  if (on.data !== true || links.status !== 'success') return null;
  // The outer data is the query's result; the inner one is the answer's own field that holds the
  // addresses.
  const { fb_url, instagram_url, youtube_url } = links.data.data;
  // At 8 units the icon leaves 3 units on each side within its 14-unit button.
  const icon = { fontSize: 8 * hBlock() };
  return (
    <nav
      aria-label="Social pages"
      style={{ display: 'flex', justifyContent: 'space-evenly', ...kEdgeInsetsAll(4) }}
    >
      <SocialButton label="Facebook" url={fb_url} style={{ backgroundColor: '#1877F2' }}>
        <Facebook sx={icon} />
      </SocialButton>
      <SocialButton
        label="Instagram"
        url={instagram_url}
        style={{ background: 'linear-gradient(#CD387E, #EC7D42)', boxShadow: kBoxShadow }}
      >
        <Instagram sx={icon} />
      </SocialButton>
      <SocialButton label="YouTube" url={youtube_url} style={{ backgroundColor: '#CC3300' }}>
        <YouTube sx={icon} />
      </SocialButton>
    </nav>
  );
}

function SchoolDetail({ record }: { record: SchoolRecord }) {
  const unit = hBlock();
  // Handed to the e-mail and phone entries, which style their own text; the session and address
  // inherit the same style from InfoRow.
  const value = kMedium1BlackTextStyle();
  // A square box of 35% of the screen width, so 400 wide gives 140; the logo is fitted inside
  // without distortion.
  const logo = 0.35 * SizeConfig.screenWidth;
  // The name depends on the build: with a fixed base URL it is the record's, otherwise the stored
  // one, so the heading may differ from the loaded record's name. Phone lines are trimmed here,
  // unlike on the staff page, so "1, 2" gives "1" and "2" with no leading blank.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', ...kEdgeInsetsAll(3) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 * unit }}>
        <img src={AssetsCommon.icLogo} alt="" style={{ width: logo, height: logo, objectFit: 'contain' }} />
        <h2 style={{ margin: 0, textAlign: 'center', ...kBold2BlackTextStyle() }}>
          {studentHeaderName(record, Apis.fixedBaseUrl, UserPreferences.getSchoolName())}
        </h2>
      </div>
      <InfoRow icon={<CalendarMonth />} label="Session">
        {record.session}
      </InfoRow>
      <InfoRow icon={<Email />} label="Email">
        <EmailEntry email={record.email} style={value} />
      </InfoRow>
      <InfoRow icon={<Phone />} label="Phone">
        <PhoneLines phone={record.phone} trimmed style={value} />
      </InfoRow>
      <InfoRow icon={<LocationOn />} label="Address">
        {record.address}
      </InfoRow>
      <SocialRow />
    </div>
  );
}

export default function AboutSchoolStudentPage() {
  // Shares its key with the staff page, so both read the same kept answer. Only the first record
  // is drawn, and an empty list selects null.
  const school = useSchoolRecords();
  return (
    <PageScaffold title="About Us">
      <LoadView
        query={school}
        select={(cached) => schoolOf(cached.data) ?? null}
        empty="No data found..."
        label="about school"
      >
        {(record) => <SchoolDetail record={record} />}
      </LoadView>
    </PageScaffold>
  );
}
