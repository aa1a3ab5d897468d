/*
 * Reads the whole download store into page state on mount; its keys become the tabs and the
 * records under the selected key fill a virtualized grid. Each card measures its own file and
 * reports a long press up to the page, which opens an action sheet. The sheet and the confirm
 * dialog answer with the value they are popped with, so the page simply awaits them. After a
 * confirmed deletion the page reads the store again instead of editing its state, which keeps the
 * screen in line with what is stored.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVert from '@mui/icons-material/MoreVert';
import ShareIcon from '@mui/icons-material/Share';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';

import { kBlueColor9, kCardShadow, kGreyColor2, kGreyColor6 } from '../colors/light_colors';
import { fileOpener } from '../platform/file_opener';
import { navigator, showModalBottomSheet } from '../platform/ui';
import { kBoldBlackTextStyle, kNormalBlackTextStyle } from '../theme/text_style';
import { customAppBar } from '../utility/app_bar_widget';
import { AssetsCommon } from '../utility/constant';
import { convertDateWithTodayStamp } from '../utility/date_converter';
import { debugLog } from '../utility/debug_log';
import { openFile } from '../utility/download_file';
import { ShowSnack } from '../utility/show_snack';
import { SizeConfig, useSizeConfig } from '../utility/size_config';
import { useFileObjectUrl } from '../widgets/file_viewer/use_file_object_url';
import { PageScaffold } from '../widgets/page_scaffold';
import { WidgetNoDataFound, WidgetProgressBar } from '../widgets/progress';
import { ShowDeleteAlertBox } from '../widgets/show_delete_alert_box';
import {
  deleteAllFiles,
  displayFileName,
  fileLength,
  getFileSize,
  getTitle,
  recordText,
} from './download_manager_helpers';
import { FileManagerModel, type JsonObject } from './file_manager_model';
import { type DownloadStore, InstanceDownloadManager } from './instance_download_manager';

// "My Downloads": the files in the download store, one tab per source, as a grid of cards.
// A tap opens a file; a long press on a file that is not private offers Share and Delete.

const kNoDownloads = 'No downloads available...';
const kDeleted = 'File deleted successfully...';
const kPdfRed = '#C23434';
/**
 * How long a pointer must stay down, without moving away, to count as a long press.
 */
const kLongPressMs = 500;

/** A colour at a fifth of its strength, for the icon tiles. */
const tint = (hex: string) => `${hex}33`;

/**
 * The asset is used as a mask over a solid block, so one icon file can be drawn in any colour.
 * `color` must be a six-digit hex value, because tint appends two alpha digits: "#C23434" becomes
 * "#C2343433".
 */
function TintedIcon({ asset, color }: { asset: string; color: string }) {
  const mask = `url(${asset}) center / contain no-repeat`;
  return (
    <div
      style={{
        height: '100%',
        borderRadius: 10,
        backgroundColor: tint(color),
        display: 'flex',
        padding: '6px',
      }}
    >
      <div aria-hidden style={{ flex: 1, backgroundColor: color, WebkitMask: mask, mask } as CSSProperties} />
    </div>
  );
}

function NoImage() {
  return (
    <div
      style={{
        height: '100%',
        borderRadius: 10,
        backgroundColor: tint(kBlueColor9),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...kBoldBlackTextStyle({ color: kBlueColor9 }),
      }}
    >
      No image found
    </div>
  );
}

function Picture({ path }: { path: string }) {
  const url = useFileObjectUrl(path);
  // Set when there is a URL but the browser cannot show it as an image; the tile then says so
  // instead of showing a broken picture.
  const [broken, setBroken] = useState(false);
  // null falls back to the plain image icon, while undefined leaves the tile empty.
  if (url === null) return <TintedIcon asset={AssetsCommon.icPng} color={kBlueColor9} />;
  if (url === undefined) return null;
  if (broken) return <NoImage />;
  return (
    <img
      src={url}
      alt=""
      onError={() => setBroken(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8, display: 'block' }}
    />
  );
}

/**
 * The type is matched by substring, so "image/png" counts as an image and "application/pdf" as a
 * PDF. Everything else, an empty type included, gets the document icon. Only images need the file
 * itself, so `exists` matters for them alone.
 */
function Thumbnail({ type, path, exists }: { type: string; path: string; exists: boolean }) {
  if (type.includes('image')) {
    return exists ? <Picture path={path} /> : <TintedIcon asset={AssetsCommon.icPng} color={kBlueColor9} />;
  }
  if (type.includes('pdf')) return <TintedIcon asset={AssetsCommon.icPdf} color={kPdfRed} />;
  return <TintedIcon asset={AssetsCommon.icDoc} color={kBlueColor9} />;
}

/** Tap and long press on one element; a long press swallows the tap that ends it. */
function useLongPress(onTap: () => void, onLongPress: () => void) {
  // The press is tracked in refs: it must survive a render in the middle of a press, and changing
  // it need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef<{ x: number; y: number }>(undefined);
  // True from the moment a long press fires until the click that ends it, or until the next press
  // begins.
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    // Forgetting the start point makes later moves of the same press do nothing.
    start.current = undefined;
  };
  const fire = () => {
    cancel();
    // One press can get here twice, from the timer and from the browser's contextmenu event.
    // Whichever comes first wins, so the sheet is not opened twice.
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown(event: PointerEvent) {
      // A long press may end without a click, which would leave the flag set and swallow the next
      // real tap.
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(fire, kLongPressMs);
    },
    onPointerMove(event: PointerEvent) {
      const from = start.current;
      // Moving more than 10 px from the start means a scroll or a drag. 6 across and 8 down is
      // exactly 10 and still holds; 6 and 9 is about 10.8 and cancels.
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(event: { preventDefault(): void }) {
      // Keeps the browser's own menu away. A right click also ends up here and acts as a long
      // press without the delay.
      event.preventDefault();
      fire();
    },
    onClick() {
      // This click is the release of a long press: it is used up here, so the file does not open
      // as well.
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

interface CardProps {
  record: JsonObject;
  onLongPress(record: JsonObject): void;
}

function DownloadCard({ record, onLongPress }: CardProps) {
  const path = recordText(record, 'FilePath');
  const type = recordText(record, 'FileType');
  // Undefined until the file has been measured. The thumbnail waits for it, while the size line
  // shows "0 B" meanwhile; a measured 0 is treated as a missing file.
  const [length, setLength] = useState<number>();
  useEffect(() => {
    // Drops the answer for an old path, or for a card that scrolled out of the grid before its
    // file was measured.
    let cancelled = false;
    void fileLength(path).then((found) => {
      if (!cancelled) setLength(found);
    });
    return () => {
      cancelled = true;
    };
  }, [path]);
  const press = useLongPress(
    () => void openFile(path, { type, isPrivate: record.IsPrivate === true }),
    () => onLongPress(record),
  );
  const unit = SizeConfig.safeBlockHorizontal;
  // Cuts a text after two lines. The -webkit-box display and the vertical orientation are both
  // needed for the line clamp to work.
  const clamp: CSSProperties = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    margin: 0,
    wordBreak: 'break-word',
  };
  return (
    <div
      role="button"
      tabIndex={0}
      {...press}
      onKeyDown={(event) => {
        // Enter takes the same path as a tap, since a div with a button role gets no click from
        // the keyboard by itself.
        if (event.key === 'Enter') press.onClick();
      }}
      style={{
        aspectRatio: '1 / 1',
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        boxShadow: kCardShadow,
        padding: 2 * unit,
        display: 'flex',
        flexDirection: 'column',
        gap: unit,
        overflow: 'hidden',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <div style={{ height: 15 * unit, flexShrink: 0 }}>
        {length !== undefined && <Thumbnail type={type} path={path} exists={length > 0} />}
      </div>
      <p style={{ ...clamp, ...kBoldBlackTextStyle() }}>{recordText(record, 'Title')}</p>
      <p
        style={{
          ...clamp,
          ...kNormalBlackTextStyle({ color: kBlueColor9 }),
          fontSize: SizeConfig.bodyFontSize - 2,
        }}
      >
        {displayFileName(record)}
      </p>
      <p
        style={{
          margin: 0,
          ...kNormalBlackTextStyle({ color: kGreyColor6 }),
          fontSize: SizeConfig.bodyFontSize - 2,
        }}
      >
        {convertDateWithTodayStamp(recordText(record, 'Timestamp'))} | {getFileSize(length ?? 0)}
      </p>
    </div>
  );
}

/** Two cards a row; only the rows near the view are drawn, so a long list stays light. */
function RecordGrid({
  records,
  onLongPress,
}: {
  records: JsonObject[];
  onLongPress(record: JsonObject): void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const unit = SizeConfig.safeBlockHorizontal;
  const gap = 3 * unit;
  // Three gaps are taken off the width: left edge, middle and right edge. With a width of 390 and
  // a unit of 4, the gap is 12 and a card is (390 - 36) / 2 = 177.
  const cardSize = (SizeConfig.screenWidth - 3 * gap) / 2;
  // Rounded up so that an odd last record gets a row: 5 records make 3 rows.
  const rows = Math.ceil(records.length / 2);
  const virtualizer = useVirtualizer({
    count: rows,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    // Rows are not measured after drawing, so this must equal their real height. It does because a
    // card is square, as high as it is wide; changing the card's aspect ratio alone would make
    // rows overlap or drift apart.
    estimateSize: () => cardSize + gap,
    overscan: 2,
    paddingStart: gap,
    paddingEnd: gap,
  });
  return (
    <div ref={scrollRef} style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: row.start,
              left: gap,
              right: gap,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap,
            }}
          >
            {records.slice(row.index * 2, row.index * 2 + 2).map((record, column) => (
              <DownloadCard key={row.index * 2 + column} record={record} onLongPress={onLongPress} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Failures are logged and not passed on, so the sheet that awaits this still closes.
 */
async function shareFile(record: JsonObject): Promise<void> {
  const path = recordText(record, 'FilePath');
  // recordText answers an empty string for a missing or non-text path, so both cases end here.
  if (path === '') {
    ShowSnack.showPermissionSnack('No data found');
    return;
  }
  try {
    await fileOpener().share(path, {
      mimeType: recordText(record, 'FileType'),
      text: recordText(record, 'Title'),
    });
  } catch (error) {
    debugLog(`share: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function FileActionsSheet({ record }: { record: JsonObject }) {
  return (
    <List sx={{ backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
      <ListItemButton
        onClick={async () => {
          await shareFile(record);
          // Popped without a value, which the page tells apart from "delete" and takes as nothing
          // more to do.
          navigator.pop();
        }}
      >
        <ListItemIcon>
          <ShareIcon />
        </ListItemIcon>
        <ListItemText primary="Share" />
      </ListItemButton>
      <Divider />
      <ListItemButton onClick={() => navigator.pop('delete')}>
        <ListItemIcon>
          <DeleteIcon />
        </ListItemIcon>
        <ListItemText primary="Delete" />
      </ListItemButton>
    </List>
  );
}

/**
 * Only the Delete button pops with true; the callers go ahead on a truthy answer alone, so a
 * dialog closed without one deletes nothing.
 */
const confirmDelete = (message: string) =>
  new ShowDeleteAlertBox({ message, onDelete: () => navigator.pop(true) }).deleteAlertBox();

function SourceTabs({
  sources,
  value,
  onChange,
}: {
  sources: string[];
  /**
   * The index into `sources`. The tabs carry no value of their own, so MUI numbers them by
   * position and the two stay in step.
   */
  value: number;
  onChange(index: number): void;
}) {
  const unit = SizeConfig.safeBlockHorizontal;
  return (
    <div
      style={{
        margin: `${2 * unit}px ${3 * unit}px 0`,
        height: 48,
        borderRadius: 24,
        backgroundColor: kGreyColor2,
      }}
    >
      <Tabs
        value={value}
        onChange={(_event, index: number) => onChange(index)}
        variant="scrollable"
        scrollButtons={false}
        sx={{
          minHeight: 48,
          height: 48,
          '& .MuiTabs-indicator': { display: 'none' },
          '& .MuiTabs-flexContainer': { justifyContent: 'flex-start', alignItems: 'center', height: 48 },
          '& .MuiTab-root': {
            ...kNormalBlackTextStyle(),
            minHeight: 40,
            height: 40,
            my: '4px',
            mx: '4px',
            borderRadius: '20px',
            textTransform: 'none',
            color: '#000000',
          },
          '& .MuiTab-root.Mui-selected': { backgroundColor: kBlueColor9, color: '#FFFFFF' },
        }}
      >
        {sources.map((source) => (
          <Tab key={source} label={getTitle(source)} />
        ))}
      </Tabs>
    </div>
  );
}

export default function DownloadManagerPage() {
  useSizeConfig();
  // Starts as true, so the page does not show the empty message before the first read has
  // finished.
  const [isLoading, setIsLoading] = useState(true);
  // Kept apart from the store, because it decides what is drawn: a load empties it first, and it
  // stays empty if the read fails, so old records are not shown after an error.
  const [sources, setSources] = useState<string[]>([]);
  const [store, setStore] = useState<DownloadStore>({});
  const [selected, setSelected] = useState(0);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // Catches its own errors, so callers can await it or let it run without handling a rejection.
  const load = useCallback(async () => {
    setIsLoading(true);
    setSources([]);
    try {
      const all = await new InstanceDownloadManager().getAll();
      setStore(all);
      // Tabs follow the key order of the store object.
      setSources(Object.keys(all));
    } catch (error) {
      debugLog(`my downloads: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const onLongPress = useCallback(
    async (record: JsonObject) => {
      // For a private file the press ends here, with neither sheet nor message.
      if (record.IsPrivate === true) return;
      // Resolves with the value the sheet was popped with.
      const action = await showModalBottomSheet<string>(() => <FileActionsSheet record={record} />, {
        backgroundColor: 'transparent',
      });
      if (action !== 'delete') return;
      if (!(await confirmDelete('Are you sure you want to delete this file?'))) return;
      // Must finish before the load below, which would otherwise read the record back from the
      // store.
      await new InstanceDownloadManager().delete(FileManagerModel.fromJson(record));
      ShowSnack.showToast(kDeleted);
      await load();
    },
    [load],
  );

  const deleteAll = async () => {
    // Closes the menu before the confirm dialog opens.
    setMenuAnchor(null);
    if (!(await confirmDelete('Are you sure you want to delete all files?'))) return;
    await deleteAllFiles();
    ShowSnack.showToast(kDeleted);
    await load();
  };

  // The selection can outlive its tab when a reload brings fewer sources: with 2 selected and two
  // sources left, the first tab is shown. The tab is worked out on each render, so the stored
  // selection needs no correcting.
  const tab = selected < sources.length ? selected : 0;
  // Empty while loading, for an empty store and for a source whose records are all deleted. The
  // grid below is keyed by source, so changing tabs starts a new grid at the top with new cards.
  const records = sources.length > 0 ? Object.values(store[sources[tab]] ?? {}) : [];

  // Without sources the menu is left out, so "Delete all" is offered neither during a load nor for
  // an empty store.
  const actions =
    sources.length > 0 ? (
      <>
        <IconButton
          aria-label="More options"
          sx={{ color: '#FFFFFF' }}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem onClick={() => void deleteAll()}>Delete all</MenuItem>
        </Menu>
      </>
    ) : undefined;

  // The empty message has two places: alone when the store has no sources, and under the tabs when
  // just the selected source has no records, so the other tabs stay in reach.
  return (
    <PageScaffold bar={customAppBar('My Downloads', { actions })} background="#FFFFFF" bodyScrolls>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {isLoading ? (
          <WidgetProgressBar />
        ) : sources.length === 0 ? (
          <WidgetNoDataFound message={kNoDownloads} />
        ) : (
          <>
            <SourceTabs sources={sources} value={tab} onChange={setSelected} />
            <div style={{ flex: 1, minHeight: 0 }}>
              {records.length === 0 ? (
                <WidgetNoDataFound message={kNoDownloads} />
              ) : (
                <RecordGrid
                  key={sources[tab]}
                  records={records}
                  onLongPress={(record) => void onLongPress(record)}
                />
              )}
            </div>
          </>
        )}
      </div>
    </PageScaffold>
  );
}
