import { useState } from 'react';

import { useWillPop } from '../../../platform/ui';
import { customAppBar, kTabBar } from '../../../utility/app_bar_widget';
import { onWillPopStudentCi } from '../../../utility/app_routes_back';
import { useSizeConfig } from '../../../utility/size_config';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { kFamilyTabs } from './download_center_parent_logic';
import { FamilyContentTab } from './family_content_tab';

// What the school publishes for the selected student's class, one tab per kind, each entry to
// download (private ones only into the app's own viewers), watch or read. Opened from a push it
// can be the app's only page, so back then shows the dashboard.

export default function DownloadCenterParentPage() {
  useSizeConfig();
  const [tab, setTab] = useState(0);
  useWillPop(() => onWillPopStudentCi());
  const bar = customAppBar('Download Center', {
    bottom: kTabBar(
      kFamilyTabs.map((one) => one.label),
      { value: tab, onChange: setTab },
    ),
  });
  return (
    <PageScaffold bar={bar} bodyScrolls background="#F5F7FB">
      {/* A tab's page is made anew each time it is shown, and loads its list then. */}
      <FamilyContentTab key={tab} tab={kFamilyTabs[tab]} />
    </PageScaffold>
  );
}
