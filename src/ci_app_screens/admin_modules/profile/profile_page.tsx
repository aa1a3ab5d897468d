/*
 * Draws the staff member's profile as three nested components. The page hands its query to
 * LoadView, which passes the loaded record to Profile; Profile walks kProfileRows for the order of
 * the rows and reads each value through rowValue before giving it to ProfileRow. Nothing here
 * keeps state, so a reloaded record is simply drawn again along the same path.
 */
import type { Data } from '../../../apis/staff_detail_model';
import { kPrimaryColor } from '../../../colors/light_colors';
import { kNavigator } from '../../../theme/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold3BlackTextStyle,
  kMedium2BlackTextStyle,
  kSemiBold2BlackTextStyle,
} from '../../../theme/text_style';
import { customStaffAppBar } from '../../../utility/app_bar_widget';
import { kSomethingWentWrong } from '../../../utility/constant';
import { GetCircleAvatar } from '../../../widgets/avatars';
import { CustomTextButton } from '../../../widgets/buttons';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { EditStaffProfilePage } from './edit_staff_profile_page';
import { kProfileRows, nameLine, rowValue } from './profile_logic';
import { useStaffProfile } from './profile_queries';

// The signed-in staff member's own record, read only, and the way to its edit. A saved edit
// reloads it (the save invalidates it); going back from the edit changes nothing. The record's
// password is never read into it.

const kValueColor = '#122B50';

/**
 * The row, rowheader and cell roles have meaning only inside the element with the table role that
 * Profile draws. An empty value still draws its row, with a blank right half.
 */
function ProfileRow({ label, value }: { label: string; value: string }) {
  const unit = hBlock();
  return (
    <div role="row">
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 2 * unit,
          ...kEdgeInsetsSymmetricHV({ h: 3, v: 1 }),
        }}
      >
        <span role="rowheader" style={{ flex: 1, minWidth: 0, ...kSemiBold2BlackTextStyle() }}>
          {label}
        </span>
        <span
          role="cell"
          style={{
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
            ...kSemiBold2BlackTextStyle({ color: kValueColor }),
          }}
        >
          {value}
        </span>
      </div>
      <hr style={{ margin: 8, border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)' }} />
    </div>
  );
}

/**
 * The key of each row is its field key, so kProfileRows must not list a field twice. A value that
 * isn't a string shows as blank, because rowValue turns it into empty text.
 */
function Profile({ data }: { data: Data }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <GetCircleAvatar image={data.image} inset={2} size={22} />
      <h2
        style={{
          margin: 0,
          ...kEdgeInsetsSymmetricHV({ v: 2 }),
          ...kBold3BlackTextStyle(),
          textAlign: 'center',
        }}
      >
        {nameLine(data)}
      </h2>
      <div style={{ height: 5 * hBlock() }} />
      <div role="table" aria-label="Profile details" style={{ alignSelf: 'stretch' }}>
        {kProfileRows.map(([label, key]) => (
          <ProfileRow key={key} label={label} value={rowValue(data, key)} />
        ))}
      </div>
    </div>
  );
}

export default function ProfilePage() {
  const profile = useStaffProfile();
  // The button sits in the app bar, outside LoadView, so it doesn't wait for the record. The
  // boolean the edit page may return is dropped, since the reload comes from the invalidated query
  // and not from this call.
  const editButton = (
    <div style={kEdgeInsetsSymmetricHV({ h: 2 })}>
      <CustomTextButton
        text="Edit Profile"
        showIcon={false}
        backgroundColor={`color-mix(in srgb, ${kPrimaryColor} 80%, transparent)`}
        textStyle={kMedium2BlackTextStyle({ color: '#FFFFFF' })}
        onPressed={() => void kNavigator<boolean>(<EditStaffProfilePage />)}
      />
    </div>
  );
  return (
    <PageScaffold bar={customStaffAppBar('Profile', { actions: editButton })}>
      <div style={kEdgeInsetsAll(0)}>
        <LoadView query={profile} label="staff profile" failure={kSomethingWentWrong}>
          {(data) => <Profile data={data} />}
        </LoadView>
      </div>
    </PageScaffold>
  );
}
