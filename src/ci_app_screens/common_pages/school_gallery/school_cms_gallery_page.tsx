/*
 * Shows the website's albums as a two-column grid and, once one is tapped, that album's thumbnails
 * as a three-column grid. Both views live in one component: a single index, `open`, decides which
 * grid is drawn, what the bar says and what back does. Albums come from one query, and LoadView
 * passes them to the grids once loaded. Opening an album therefore pushes no route and starts no
 * album query; only a tapped thumbnail leaves the grid, for the pager.
 */
import { type ReactNode, useCallback, useState } from 'react';

import { Apis } from '../../../apis/apis';
import type { CmsAlbum } from '../../../apis/parent_school_records';
import { kPrimaryColor } from '../../../colors/light_colors';
import { useWillPop } from '../../../platform/ui';
import { kBold1BlackTextStyle } from '../../../theme/text_style';
import { AssetsParent } from '../../../utility/constant';
import { SizeConfig } from '../../../utility/size_config';
import { kCachedNetwork } from '../../../widgets/cached_network';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetNoDataFound } from '../../../widgets/progress';
import { VirtualList } from '../../../widgets/virtual_list';
import { gridRows } from '../gallery/gallery_logic';
import { openPhotoPager } from '../gallery/open_photo_pager';
import { albumPhotos, albumTitle, barTitle, photoUrl, thumbUrl } from './cms_gallery_logic';
import { useCmsAlbums } from './cms_gallery_queries';

// The albums of the school's website: a grid of albums, and in the same page the grid of the
// open album's thumbnails; back closes the album first. A tapped thumbnail opens the pager on
// the full-size photos.

type AlbumPhoto = CmsAlbum['page_contents'][number];

/** A framed square with its picture cropped to fill it; the no-image picture without one. */
function FramedCell({ url, size, children }: { url: string; size: number; children?: ReactNode }) {
  // With border-box sizing the 1px border lies inside `size`, so the picture gets `size - 2`: a
  // 180px cell holds a 178px picture. The inner radius of 10 is the outer 11 less that border.
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        boxSizing: 'border-box',
        border: `1px solid ${kPrimaryColor}`,
        borderRadius: 11,
        overflow: 'hidden',
      }}
    >
      <div style={{ borderRadius: 10, overflow: 'hidden', width: '100%', height: '100%' }}>
        {url === ''
          ? kCachedNetwork(AssetsParent.icNoImage, size - 2, { width: size - 2 })
          : kCachedNetwork(url, size - 2, { width: size - 2, placeHolderPath: AssetsParent.icNoImage })}
      </div>
      {children}
    </div>
  );
}

/**
 * `first` is the index of a row's first album in the whole list, so `first + at` is the album's
 * own index: in the row starting at 4, the second cell opens album 5.
 */
function AlbumGrid({ albums, onOpen }: { albums: readonly CmsAlbum[]; onOpen: (index: number) => void }) {
  const size = SizeConfig.screenWidth / 2;
  const renderRow = useCallback(
    ({ first, cells }: { first: number; cells: CmsAlbum[] }) => (
      <div style={{ display: 'flex' }}>
        {cells.map((album, at) => {
          // One text serves as the cell's label and its caption, so an untitled album is "N/A" in
          // both.
          const title = albumTitle(album);
          return (
            <Ripple key={at} label={title} onTap={() => onOpen(first + at)} borderRadius={11}>
              <FramedCell url={album.feature_image ?? ''} size={size}>
                <span
                  style={{
                    position: 'absolute',
                    left: 1,
                    bottom: 1,
                    maxWidth: size - 2,
                    boxSizing: 'border-box',
                    padding: '4px 8px',
                    borderBottomLeftRadius: 10,
                    background: 'linear-gradient(to right, rgba(0,0,0,0.6), rgba(0,0,0,0.3))',
                    ...kBold1BlackTextStyle({ color: '#FFFFFF' }),
                  }}
                >
                  {title}
                </span>
              </FramedCell>
            </Ripple>
          );
        })}
      </div>
    ),
    [onOpen, size],
  );
  // This return must stay below `useCallback`, because React needs the same hooks to run on every
  // render, whether the list is empty or not.
  if (albums.length === 0) return <WidgetNoDataFound message="No data found..." />;
  return (
    <VirtualList
      items={gridRows(albums, 2)}
      itemKey={(row) => String(row.first)}
      renderItem={renderRow}
      estimateSize={() => size}
      label="Albums"
    />
  );
}

/**
 * The pager receives the full-size address of every photo in the album, not just those of the
 * tapped row. No photo is filtered out, so grid index and pager index agree: the third cell of the
 * row starting at 6 is labelled "Photo 9" and opens index 8. A photo without a name stays in the
 * list as "".
 */
function AlbumPhotoGrid({ photos }: { photos: readonly AlbumPhoto[] }) {
  const size = SizeConfig.screenWidth / 3;
  const base = Apis.getBaseUrl();
  const renderRow = useCallback(
    ({ first, cells }: { first: number; cells: AlbumPhoto[] }) => (
      <div style={{ display: 'flex' }}>
        {cells.map((photo, at) => (
          <Ripple
            key={at}
            label={`Photo ${first + at + 1}`}
            onTap={() =>
              void openPhotoPager(
                photos.map((one) => photoUrl(base, one)),
                first + at,
              )
            }
            borderRadius={11}
          >
            <FramedCell url={thumbUrl(base, photo)} size={size} />
          </Ripple>
        ))}
      </div>
    ),
    [photos, base, size],
  );
  if (photos.length === 0) return <WidgetNoDataFound message="No image found..." />;
  return (
    <VirtualList
      items={gridRows(photos, 3)}
      itemKey={(row) => String(row.first)}
      renderItem={renderRow}
      estimateSize={() => size}
      label="Photos"
    />
  );
}

export default function SchoolCmsGalleryPageCi() {
  const albums = useCmsAlbums();
  // -1 means no album is open; any other value is an index into the loaded albums, checked against
  // their length before use.
  const [open, setOpen] = useState(-1);
  // Back closes the open album first; with none open the page closes.
  useWillPop(() => {
    if (open < 0) return true;
    setOpen(-1);
    return false;
  });
  // The bar is drawn outside LoadView, so it needs a list before the albums arrive; an empty one
  // gives the page's own title.
  const list = albums.data ?? [];
  return (
    <PageScaffold title={barTitle(list, open)} bodyScrolls>
      <LoadView query={albums} label="school gallery">
        {(loaded) =>
          open >= 0 && open < loaded.length ? (
            <AlbumPhotoGrid photos={albumPhotos(loaded[open])} />
          ) : (
            <AlbumGrid albums={loaded} onOpen={setOpen} />
          )
        }
      </LoadView>
    </PageScaffold>
  );
}
