/*
 * Shows one tab's content at a time and lets staff read, download, delete and add entries. The
 * page itself holds only the selected tab index; `StaffContentTab`, keyed by that index, owns the
 * list query, the delete and the download, so switching tabs starts them afresh. Its handlers pass
 * through the virtual list to `StaffContentCard`, which calls them back with its record. A delete
 * goes through a confirmation first, and the function that closes that confirmation travels with
 * the request.
 */
import { useCallback, useState } from 'react';

import type { ContentRecord } from '../../../apis/staff_content_records';
import { navigator } from '../../../platform/ui';
import { kNavigatorPushNamed } from '../../../theme/navigator';
import { hBlock } from '../../../theme/padding';
import { checkNull } from '../../../utility/add_ons';
import { customStaffAppBar, kTabBar } from '../../../utility/app_bar_widget';
import { kSomethingWentWrong, ShowSnack } from '../../../utility/show_snack';
import { useSizeConfig } from '../../../utility/size_config';
import { UserPreferences } from '../../../utility/user_preferences';
import { CustomFAB } from '../../../widgets/buttons';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetDownloadProgress } from '../../../widgets/progress';
import { ShowDeleteAlertBox } from '../../../widgets/show_delete_alert_box';
import { showDescriptionBottomDialogLvl } from '../../../widgets/show_description_bottom_lvl';
import { useFileDownload } from '../../../widgets/use_file_download';
import { VirtualList } from '../../../widgets/virtual_list';
import { firstTabIndex, getFileName, isOwnEntry, kStaffTabs, type StaffTab } from './download_center_logic';
import { useDeleteContent, useStaffContentList } from './download_center_queries';
import { StaffContentCard } from './staff_content_card';

// What the school publishes for students, one tab per kind, as staff see it: each entry's note
// and file, delete for the entries a staff member created, and the add button to publish more.

export default function DownloadCenterStaffPage({ firstTab }: { firstTab: number }) {
  useSizeConfig();
  // `firstTab` is read on the first render only; a later change of the prop does not move the
  // reader off the tab they chose. An index outside the tabs, such as 5, starts at 0.
  const [tab, setTab] = useState(() => firstTabIndex(firstTab));
  const bar = customStaffAppBar('Download Center', {
    bottom: kTabBar(
      kStaffTabs.map((one) => one.label),
      { value: tab, onChange: setTab },
    ),
  });
  return (
    <PageScaffold
      look="staff"
      bar={bar}
      bodyScrolls
      background="#F5F7FB"
      fab={
        <CustomFAB
          label="Upload Content"
          onPressed={() => void kNavigatorPushNamed('/STAFF_UPLOAD_CONTENT')}
        />
      }
    >
      {/* A tab's page is made anew each time it is shown, and loads its list then. */}
      <StaffContentTab key={tab} tab={kStaffTabs[tab]} />
    </PageScaffold>
  );
}

/**
 * What a delete submits. Carrying `close` beside the id lets the success handler close the very
 * confirmation that started this delete, without shared state.
 */
interface Removal {
  id: string;
  /** Closes the confirmation, when it is still open. */
  close: () => void;
}

function StaffContentTab({ tab }: { tab: StaffTab }) {
  const staffId = UserPreferences.getStaffId();
  const list = useStaffContentList(tab.path);
  const { isDownloading, download } = useFileDownload('staff download center');

  // The old list stays until the new one has come; the confirmation closes then.
  const remove = useDeleteContent<Removal>(tab.path, {
    onSuccess: (_, { close }) => {
      ShowSnack.showSnackBar(' Deleted Successfully');
      close();
    },
  });
  // Taken out of the hook's result so that `onDelete` can depend on this function alone and not on
  // the whole result.
  const { submit } = remove;

  const onDelete = useCallback(
    (record: ContentRecord) => {
      // Tracks this one confirmation. A delete may finish after the user has dismissed the box;
      // without the flag, `close` would then pop whatever is on top, which could be this page.
      let open = true;
      const close = () => {
        if (open) navigator.pop();
      };
      const box = new ShowDeleteAlertBox({
        message: 'Are you sure you want to delete this?',
        onDelete: () => submit({ id: record.id, close }),
      });
      // Once the box's promise has resolved, a later `close` does nothing.
      void box.deleteAlertBox().then(() => {
        open = false;
      });
    },
    [submit],
  );

  const onView = useCallback((record: ContentRecord) => {
    if (checkNull(record.note)) void showDescriptionBottomDialogLvl(record.note);
    else ShowSnack.showToast('No note available...');
  }, []);

  // Relies on the card offering Download only for a record with a file. The tab title goes into
  // the name, so id 12 under "Study Material" starts with "study_material_12".
  const onDownload = useCallback(
    (record: ContentRecord) =>
      download({
        url: record.file,
        fileName: getFileName(tab.title, record),
        title: record.title,
        source: 'download_center',
        openAfter: true,
      }),
    [download, tab.title],
  );

  const renderItem = useCallback(
    (record: ContentRecord) => (
      <StaffContentCard
        record={record}
        canDelete={isOwnEntry(record, staffId)}
        onView={onView}
        onDownload={(one) => void onDownload(one)}
        onDelete={onDelete}
      />
    ),
    [staffId, onView, onDownload, onDelete],
  );

  // The outer box is positioned so that overlays can lie over the list. Row keys join id and
  // index, so two entries with id 12 still differ, as "12:0" and "12:1".
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <LoadingStrip isLoading={remove.isPending} label="Deleting" />
      <LoadView query={list} empty="No Data Found..." failure={kSomethingWentWrong} label={tab.title}>
        {(records) => (
          <VirtualList
            items={records}
            label={tab.label}
            estimateSize={() => 45 * hBlock()}
            itemKey={(record, index) => `${record.id}:${index}`}
            renderItem={renderItem}
            // Room under the last card, so the add button covers none of it.
            scrollStyle={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 96 }}
          />
        )}
      </LoadView>
      {isDownloading && <WidgetDownloadProgress message="Downloading..." />}
    </div>
  );
}
