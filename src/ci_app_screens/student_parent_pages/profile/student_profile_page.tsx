/*
 * Displays a student's profile and opens the edit page from the app bar. The loaded data goes to
 * Profile, which takes the student record out of it and lays the values out as titled lines in
 * cards, with the logic module deciding the fallback texts and which optional cards appear. The
 * edit page's result is remembered in a ref, and going back passes that flag to whoever opened
 * this page.
 */
import { type ReactNode, useRef } from 'react';

import type { JsonMap } from '../../../apis/api_failures';
import { Apis } from '../../../apis/apis';
import { kGreyColor4 } from '../../../colors/light_colors';
import { useWillPop } from '../../../platform/ui';
import { usePop } from '../../../platform/ui/navigator';
import { kNavigator } from '../../../theme/navigator';
import {
  hBlock,
  kAsMargin,
  kEdgeInsetsAll,
  kEdgeInsetsOnly,
  kEdgeInsetsSymmetricHV,
} from '../../../theme/padding';
import {
  kBold2BlackTextStyle,
  kBold3BlackTextStyle,
  kSemiBold2BlackTextStyle,
} from '../../../theme/text_style';
import { customAppBar } from '../../../utility/app_bar_widget';
import { GetCircleAvatar } from '../../../widgets/avatars';
import { CustomTextButton } from '../../../widgets/buttons';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { EditStudentProfilePage } from './edit_student_profile_page';
import {
  getGlobalAttendance,
  getWalletAmount,
  showsBank,
  showsTransport,
  studentName,
  studentOf,
  valueOr,
} from './student_profile_logic';
import { useStudentProfile } from './student_profile_queries';

// The selected student's profile, read only: details, attendance and wallet, the parents and the
// guardian, and bank and transport where the record has them. It closes with whether an edit
// was saved during the visit, so the home card loads the record again.

function CardWithTitle({ title, value }: { title: string; value: string }) {
  // The group role with the title as its name lets a screen reader announce title and value
  // together, since the two are plain spans.
  return (
    <div
      role="group"
      aria-label={title}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <span style={kBold2BlackTextStyle()}>{title}</span>
      <span style={{ height: hBlock() }} />
      <span style={{ overflowWrap: 'anywhere', ...kSemiBold2BlackTextStyle({ color: '#363636' }) }}>
        {value}
      </span>
      <hr
        style={{
          alignSelf: 'stretch',
          border: 0,
          borderTop: '1px solid rgba(0, 0, 0, 0.12)',
          margin: '8px 0',
        }}
      />
    </div>
  );
}

/**
 * The same inset is used outside and inside the card. The outer one goes through `kAsMargin`,
 * because two plain insets spread into one style object would overwrite each other.
 */
function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        boxShadow: `1px 1px 5px ${kGreyColor4}`,
        ...kAsMargin(kEdgeInsetsAll(3)),
        ...kEdgeInsetsAll(3),
      }}
    >
      {children}
    </section>
  );
}

/** Two titled values beside a photo, the photo at the right. */
function PhotoRow({
  record,
  photoKey,
  children,
}: {
  record: JsonMap;
  photoKey: string;
  children: ReactNode;
}) {
  // The zero minimum width lets the text column shrink below its content, so a long value wraps
  // instead of pushing the photo out of the row.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      <GetCircleAvatar
        imageBaseUrl={Apis.getBaseUrl()}
        image={valueOr(record, photoKey, '')}
        inset={0}
        size={14}
      />
    </div>
  );
}

/**
 * Draws from two levels of the answer: most values come from the student record inside it, but
 * attendance and wallet are read from the outer data. Handing `record` to those two functions
 * would make them miss their keys and fall back to "0".
 */
function Profile({ data }: { data: JsonMap }) {
  const record = studentOf(data);
  // The fallback replaces only a value that is missing, null or not plain text, number or boolean.
  // An empty string is kept, so an email of "" shows as blank, while a record without the key
  // shows "N/A".
  const value = (key: string, missing = 'N/A') => valueOr(record, key, missing);
  // Leaving out the third argument passes undefined on, which brings in the "N/A" default; an
  // explicit empty string is kept and leaves the line blank under its title. That is how the
  // parent, bank and transport lines choose between the two.
  const titled = (title: string, key: string, missing?: string) => (
    <CardWithTitle title={title} value={value(key, missing)} />
  );
  // The percent sign is added here, so a missing attendance reads "0%". The bank card depends on
  // the account number alone: a record with a bank name but a blank number shows no bank card. The
  // transport heading and card depend on route_title in the same way, but an empty text there is
  // enough to show them.
  return (
    <div style={{ paddingTop: 20 }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <GetCircleAvatar imageBaseUrl={Apis.getBaseUrl()} image={value('image', '')} inset={2} size={16} />
      </div>
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          ...kEdgeInsetsSymmetricHV({ v: 2 }),
          ...kBold3BlackTextStyle(),
        }}
      >
        {studentName(record)}
      </h2>
      <Card label="Student details">
        {titled('Admission Number', 'admission_no')}
        {titled('Roll Number', 'roll_no')}
        {titled('Gender', 'gender')}
        {titled('Class', 'class_name')}
        {titled('Section', 'section')}
        {titled('Email', 'email')}
        {titled('Date Of Birth', 'dob')}
        {titled('Belt Colour', 'house_name', '')}
        <CardWithTitle title="Global Attendance" value={`${getGlobalAttendance(data)}%`} />
        <CardWithTitle title="Wallet Amount" value={getWalletAmount(data)} />
        {titled('Current Address', 'current_address')}
        {titled('Permanent Address', 'permanent_address')}
      </Card>
      <Card label="Father">
        <PhotoRow record={record} photoKey="father_pic">
          {titled('Father Name', 'father_name')}
          {titled('Father Phone', 'father_phone')}
        </PhotoRow>
        {titled('Father Occupation', 'father_occupation')}
      </Card>
      <Card label="Mother">
        <PhotoRow record={record} photoKey="motherPic">
          {titled('Mother Name', 'mother_name', '')}
          {titled('Mother Phone', 'mother_phone', '')}
        </PhotoRow>
        {titled('Mother Occupation', 'mother_occupation', '')}
      </Card>
      <Card label="Guardian">
        <PhotoRow record={record} photoKey="guardian_pic">
          {titled('Guardian Name', 'guardian_name', '')}
          {titled('Guardian Phone', 'guardian_phone', '')}
        </PhotoRow>
        {titled('Guardian Occupation', 'guardian_occupation', '')}
        {titled('Guardian Address', 'guardian_address', '')}
      </Card>
      {showsBank(record) && (
        <Card label="Bank">
          {titled('Bank Account Number', 'bank_account_no', '')}
          {titled('Bank Name', 'bank_name', '')}
          {titled('IFSC Code', 'ifsc_code', '')}
        </Card>
      )}
      {showsTransport(record) && (
        <>
          <h3 style={{ margin: 0, ...kEdgeInsetsOnly({ top: 2, left: 2 }), ...kBold3BlackTextStyle() }}>
            Transport Detail
          </h3>
          <Card label="Transport Detail">
            {titled('Bus Stop', 'route_title', '')}
            {titled('Driver Name', 'driver_name', '')}
            {titled('Vehicle No.', 'vehicle_no', '')}
            {titled('Route Name', 'route_name', '')}
          </Card>
        </>
      )}
    </div>
  );
}

export default function StudentProfilePage() {
  const pop = usePop();
  const profile = useStudentProfile();
  // A ref is enough because nothing on screen depends on the flag, and the back handler reads its
  // value at the moment of closing.
  const edited = useRef(false);
  // Going back is handled here because the page has to close with a result: false when nothing was
  // saved, true after at least one saved edit.
  useWillPop(() => {
    pop(edited.current);
    return false;
  });

  // Only a result of exactly true counts, so leaving the edit page without saving changes nothing.
  // The flag is never set back, so a saved edit followed by a second, abandoned one still closes
  // the profile with true.
  async function openEdit() {
    // A saved edit reloads the profile through the save itself.
    if ((await kNavigator<boolean>(<EditStudentProfilePage />)) === true) edited.current = true;
  }

  const editButton = (
    <div style={kEdgeInsetsSymmetricHV({ h: 1 })}>
      <CustomTextButton text="Edit Profile" showIcon={false} onPressed={() => void openEdit()} />
    </div>
  );
  // The edit button sits in the bar, outside LoadView, so it is there while the profile is still
  // loading or has failed to load; the edit page loads its own record.
  return (
    <PageScaffold bar={customAppBar('Profile', { actions: editButton })}>
      <LoadView query={profile} label="student profile">
        {(cached) => <Profile data={cached.data} />}
      </LoadView>
    </PageScaffold>
  );
}
