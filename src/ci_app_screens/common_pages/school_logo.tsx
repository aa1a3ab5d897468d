import type { ReactElement } from 'react';

import { Apis } from '../../apis/apis';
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
