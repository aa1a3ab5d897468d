import type { ReactElement } from 'react';

import { Apis } from '../../apis/apis';
import { hBlock } from '../../theme/padding';
import { AssetsCommon } from '../../utility/constant';
import { UserPreferences } from '../../utility/user_preferences';
import { kCachedNetwork } from '../../widgets/cached_network';

/**
 * The chosen school's logo where the school is chosen at run time (the app logo while it loads
 * or when there is none), else `appLogo`.
 */
export function schoolLogo(height: number, appLogo: ReactElement): ReactElement {
  const url = UserPreferences.getSchoolLogo();
  if (!Apis.isMulti) return appLogo;
  if (url === '') return <img src={AssetsCommon.icLogo} alt="" style={{ height }} />;
  return kCachedNetwork(url, height, { fit: 'contain', placeHolderPath: AssetsCommon.icLogo });
}

/** The logo over the password forms: the school's, or the app's in a white circle. */
export function PasswordPageLogo() {
  return schoolLogo(
    25 * hBlock(),
    <div
      style={{
        width: 110,
        height: 110,
        borderRadius: '50%',
        backgroundColor: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={AssetsCommon.icLogo} alt="" style={{ width: 80, height: 80, objectFit: 'contain' }} />
    </div>,
  );
}
