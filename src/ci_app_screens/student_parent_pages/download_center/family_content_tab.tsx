/*
 * Loads one tab's entries and shows them last published first in a virtual list. LoadView applies
 * the reversal through shownOf, and each record is drawn as a FamilyContentCard. A tapped Download
 * comes back here, where the record becomes a request for useFileDownload.
 */
import { useCallback } from 'react';

import type { DownloadContent } from '../../../apis/download_center_records';
import { hBlock } from '../../../theme/padding';
import type { Cached } from '../../../utility/data_layer';
import { LoadView } from '../../../widgets/load_view';
import { WidgetDownloadProgress } from '../../../widgets/progress';
import { useFileDownload } from '../../../widgets/use_file_download';
import { VirtualList } from '../../../widgets/virtual_list';
import { type FamilyTab, getFileName, isPrivate, shownOrder } from './download_center_parent_logic';
import { useFamilyContentList } from './download_center_queries';
import { FamilyContentCard } from './family_content_card';

// One tab of the family download center: its list, kept in the tab's cache file, with each
// entry's download.

const shownOf = (cached: Cached<DownloadContent[]>) => shownOrder(cached.data);

export function FamilyContentTab({ tab }: { tab: FamilyTab }) {
  const query = useFamilyContentList(tab.path);
  const { isDownloading, download } = useFileDownload('download center');

  // The file name starts with the tab's title, so the callback must change with it. getFileName
  // gives "" for a record without a file, but the card offers Download only when there is one.
  const onDownload = useCallback(
    (record: DownloadContent) =>
      download({
        url: record.file,
        fileName: getFileName(tab.title, record),
        title: record.title,
        source: 'download_center',
        openAfter: true,
        isPrivate: isPrivate(record),
      }),
    [download, tab.title],
  );

  // Depends on onDownload, so the list gets a new renderer when the tab's title or the download
  // function changes.
  const renderItem = useCallback(
    (record: DownloadContent) => (
      <FamilyContentCard record={record} onDownload={(one) => void onDownload(one)} />
    ),
    [onDownload],
  );

  // The flex column with minHeight 0 bounds the list's height, so the list scrolls inside the tab
  // instead of stretching it. The index in the item key separates entries that share an id.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <LoadView query={query} empty="No Data Found..." select={shownOf} label={tab.title}>
        {(shown) => (
          <VirtualList
            items={shown}
            label={tab.label}
            estimateSize={() => 55 * hBlock()}
            itemKey={(record, index) => `${record.id}:${index}`}
            renderItem={renderItem}
            scrollStyle={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}
          />
        )}
      </LoadView>
      {isDownloading && <WidgetDownloadProgress message="Downloading..." />}
    </div>
  );
}
