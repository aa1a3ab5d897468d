/*
 * Draws the staff view of a school from the first record of a cached query. LoadView receives the
 * query and a select callback that narrows the answer to one record, which then goes to
 * SchoolDetail. That component lays out the picture header and hands each value to an InfoCard,
 * with the e-mail and phone entries coming from the parts shared with the student page. The
 * components here keep no state of their own, so what they show follows from the query and the
 * current screen sizes.
 */
import type { ReactNode } from 'react';

import type { SchoolRecord } from '../../apis/parent_school_records';
import { kGreyColor } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../theme/padding';
import { kBold1BlackTextStyle, kMedium1BlackTextStyle } from '../../theme/text_style';
import { appBarWhite } from '../../utility/app_bar_widget';
import { AssetsCommon } from '../../utility/constant';
import { SizeConfig } from '../../utility/size_config';
import { LoadView } from '../../widgets/load_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { schoolOf } from './about_school_logic';
import { EmailEntry, PhoneLines } from './about_school_parts';
import { useSchoolRecords } from './about_school_queries';

// The staff side's "About Us": the school's name over its picture, then its session, e-mail,
// telephone numbers and address, each on a card of its own.

function InfoCard({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  const unit = hBlock();
  // The icon may not shrink and the label may not wrap, so the value column takes the remaining
  // width. Its zero minimum width, with breaks allowed anywhere, lets a long unbroken e-mail wrap
  // instead of pushing the card wider.
  return (
    <section
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 3 * unit,
        marginBottom: 3 * unit,
        borderRadius: 15,
        backgroundColor: '#FFFFFF',
        ...kEdgeInsetsAll(4),
      }}
    >
      <img src={icon} alt="" style={{ width: 7 * unit, height: 7 * unit, flexShrink: 0 }} />
      <span style={{ ...kBold1BlackTextStyle(), whiteSpace: 'nowrap' }}>{label} :- </span>
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kMedium1BlackTextStyle() }}>
        {children}
      </div>
    </section>
  );
}

function SchoolDetail({ record }: { record: SchoolRecord }) {
  const unit = hBlock();
  // The e-mail and phone entries take their style as a prop, so it is passed to them; the session
  // and address are bare text and inherit the same style from the card.
  const value = kMedium1BlackTextStyle();
  // The picture is half as high as the screen is wide (400 wide gives 200) and is stretched to
  // fill that box. The box is positioned relative so that the cap and name can be pinned to its
  // lower left corner.
  return (
    <>
      <div style={{ position: 'relative', height: SizeConfig.screenWidth / 2 }}>
        <img
          src={AssetsCommon.icAboutSchoolBackImage}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
        />
        <div
          style={{
            position: 'absolute',
            left: 3 * unit,
            bottom: 3 * unit,
            display: 'flex',
            alignItems: 'center',
            gap: 2 * unit,
          }}
        >
          <span
            style={{ display: 'flex', backgroundColor: '#FFFFFF', borderRadius: 25, padding: 1.5 * unit }}
          >
            <img src={AssetsCommon.icSchoolCap} alt="" style={{ width: 7 * unit, height: 7 * unit }} />
          </span>
          <h2 style={{ margin: 0, ...kBold1BlackTextStyle({ color: '#FFFFFF' }) }}>{record.name}</h2>
        </div>
      </div>
      <div style={kEdgeInsetsAll(3)}>
        <InfoCard icon={AssetsCommon.icSession} label="Session">
          {record.session}
        </InfoCard>
        <InfoCard icon={AssetsCommon.icEmail} label="Email">
          <EmailEntry email={record.email} style={value} />
        </InfoCard>
        <InfoCard icon={AssetsCommon.icPhone} label="Phone">
          <PhoneLines phone={record.phone} trimmed={false} style={value} />
        </InfoCard>
        <InfoCard icon={AssetsCommon.icLocation} label="Address">
          {record.address}
        </InfoCard>
      </div>
    </>
  );
}

export default function AboutSchoolPage() {
  // The student page uses this same hook, and so the same query key; a change to the key or to the
  // loaded shape reaches both pages.
  const school = useSchoolRecords();
  // schoolOf gives undefined for an empty list, and the select callback turns that into null.
  return (
    <PageScaffold bar={appBarWhite('About Us')} look="staff" background={kGreyColor}>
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
