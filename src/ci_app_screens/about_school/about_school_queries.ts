import { ParentApis } from '../../apis/parent_apis';
import { Customization } from '../../utility/customization';
import { useCachedLoad, useLoad } from '../../utility/data_layer';

// The school's record for both about pages (kept for offline use), and for the student page the
// build's social switch and, only when it is on, the front site's links.

export const aboutSchoolKeys = {
  school: () => ['getSchoolData'] as const,
  socialSwitch: () => ['isFrontCMSSocialInfo'] as const,
  frontCms: () => ['getFrontCmsData'] as const,
};

export const useSchoolRecords = () =>
  useCachedLoad({ key: aboutSchoolKeys.school(), load: () => ParentApis.getSchoolData() });

export const useSocialSwitch = (enabled: boolean) =>
  useLoad({ key: aboutSchoolKeys.socialSwitch(), load: () => Customization.isFrontCMSSocialInfo(), enabled });

/** Offline the kept links are used without a snack bar; a failure only leaves the row out. */
export const useFrontCms = (enabled: boolean) =>
  useLoad({ key: aboutSchoolKeys.frontCms(), load: () => ParentApis.getFrontCmsData(), enabled });
