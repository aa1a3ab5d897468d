/*
 * Renders a folder list that pushes a photo grid, which in turn opens the full-screen pager. Each
 * page takes its cached query from a hook, lets LoadView's select shape the answer into rows, and
 * hands those to a virtual list. The side object passes from the list to the grid unchanged, so
 * both keep one look. From the grid on, a photo is identified by its index in the folder's full
 * list, so nothing on the way may drop or reorder photos.
 */
import { memo, useCallback } from 'react';

import { Apis } from '../../../apis/apis';
import type { GalleryFolder, GalleryPhoto } from '../../../apis/parent_school_records';
import { kGreyColor3 } from '../../../colors/light_colors';
import { kNavigator } from '../../../theme/navigator';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle, kMedium1BlackTextStyle } from '../../../theme/text_style';
import { SizeConfig } from '../../../utility/size_config';
import { kCachedImage } from '../../../widgets/cached_network';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { VirtualList } from '../../../widgets/virtual_list';
import { folderCount, folderTitle, gridRows, photoUrl, shownFolders } from './gallery_logic';
import { useGalleryFolders, useGalleryPhotos } from './gallery_queries';
import { openPhotoPager } from './open_photo_pager';

// The two screens the staff and the student galleries share, drawn in each side's look: the
// folder list and one folder's photo grid. Both lists are drawn only near the screen, and each
// grid cell fetches its picture as it scrolls into view.

export type GalleryLook = 'staff' | 'student';

/**
 * Pass the same object at each render: the folder list's tap callback depends on it, and a new
 * object would draw the memoised rows again.
 */
export interface GallerySide {
  look: GalleryLook;
  /** The picture of each folder row. */
  folderPicture: string;
  /** What a cell shows for a photo without a path, or one that does not load. */
  missingPhoto: string;
}

/**
 * The memo helps only while folder, picture and onOpen keep their identity, which is why the page
 * below wraps its callbacks.
 */
const FolderRow = memo(function FolderRow({
  folder,
  picture,
  onOpen,
}: {
  folder: GalleryFolder;
  picture: string;
  onOpen: (folder: GalleryFolder) => void;
}) {
  const unit = hBlock();
  const size = 15 * unit;
  const title = folderTitle(folder);
  return (
    <div style={{ borderBottom: `1px solid ${kGreyColor3}` }}>
      <Ripple label={title} onTap={() => onOpen(folder)} borderRadius={0}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 3 * unit,
            ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }),
          }}
        >
          <img
            src={picture}
            alt=""
            style={{ width: size, height: size, borderRadius: 8, objectFit: 'cover' }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={kBold1BlackTextStyle()}>{title}</span>
            <span style={kMedium1BlackTextStyle()}>{folderCount(folder)}</span>
          </div>
        </div>
      </Ripple>
    </div>
  );
});

/** The folders that hold photos; a tap opens the folder's grid. */
export function FolderListPage({ side }: { side: GallerySide }) {
  const folders = useGalleryFolders();
  // The title goes along already cleaned of underscores, while the id alone decides which photos
  // are loaded. The navigator's promise is dropped on purpose with void, as nothing here waits for
  // the grid to close.
  const onOpen = useCallback(
    (folder: GalleryFolder) =>
      void kNavigator(<PhotoGridPage side={side} title={folderTitle(folder)} folderId={folder.id} />),
    [side],
  );
  const renderRow = useCallback(
    (folder: GalleryFolder) => <FolderRow folder={folder} picture={side.folderPicture} onOpen={onOpen} />,
    [side.folderPicture, onOpen],
  );
  // The row key joins the id and the position, so two folders with the same id still get different
  // keys; in exchange, a folder that moves in the list gets a new key.
  return (
    <PageScaffold title="Gallery" look={side.look} bodyScrolls>
      <LoadView
        query={folders}
        select={(cached) => shownFolders(cached.data)}
        empty="No Folder Found..."
        label="gallery folders"
      >
        {(shown) => (
          <VirtualList
            items={shown}
            itemKey={(folder, index) => `${folder.id}:${index}`}
            renderItem={renderRow}
            estimateSize={() => 20 * hBlock()}
            label="Folders"
          />
        )}
      </LoadView>
    </PageScaffold>
  );
}

/**
 * One row as gridRows cuts it: first is the index of cells[0] in the whole list, so the second row
 * of three starts at 3.
 */
interface GridRow {
  first: number;
  cells: GalleryPhoto[];
}

/** One folder's photos, three to a row; a tap opens the pager on that photo. */
export function PhotoGridPage({
  side,
  title,
  folderId,
}: {
  side: GallerySide;
  title: string;
  folderId: string;
}) {
  const photos = useGalleryPhotos(folderId);
  const base = Apis.getBaseUrl();
  // Three square cells fill the width: a 360 px screen gives 120 px each. The 3 must stay equal to
  // the row length given to gridRows, and the same number serves as the list's row height
  // estimate.
  const cell = SizeConfig.screenWidth / 3;
  // Photos without a path stay in as "", so the indexes match those of the grid; filtering them
  // out would open the wrong photo for each cell after a gap. Before the data arrives the list is
  // empty.
  const urls = photos.data?.data.map((photo) => photoUrl(base, photo)) ?? [];
  const open = (index: number) => void openPhotoPager(urls, index);
  // first + at turns a cell's place back into its index in the list: the middle cell of the row
  // starting at 3 opens index 4 and is labelled Photo 5. A name of blanks only is passed on as an
  // empty path, the same rule photoUrl follows.
  const renderRow = ({ first, cells }: GridRow) => (
    <div style={{ display: 'flex' }}>
      {cells.map((photo, at) => (
        <Ripple key={at} label={`Photo ${first + at + 1}`} onTap={() => open(first + at)} borderRadius={10}>
          <div style={{ width: cell, height: cell, borderRadius: 10, overflow: 'hidden' }}>
            {kCachedImage(null, null, photo.name.trim() === '' ? '' : photo.name, base, cell, {
              placeHolderPath: side.missingPhoto,
            })}
          </div>
        </Ripple>
      ))}
    </div>
  );
  // The rows start three apart, so the first index is a unique key for each.
  return (
    <PageScaffold title={title} look={side.look} bodyScrolls>
      <LoadView
        query={photos}
        select={(cached) => gridRows(cached.data, 3)}
        empty="No Folder Found..."
        label="gallery photos"
      >
        {(rows) => (
          <VirtualList
            items={rows}
            itemKey={(row) => String(row.first)}
            renderItem={renderRow}
            estimateSize={() => cell}
            label="Photos"
          />
        )}
      </LoadView>
    </PageScaffold>
  );
}
