/*
 * Draws the staff menu and decides which entries a member can reach. The full entry list is cut by
 * the permission answer, then by the gallery switch, and that one result feeds the groups, the
 * search suggestions and the recently visited row. The page component owns the state the parts
 * share, namely the search text, the open group and the account menu's anchor, while the memoized
 * children get values and handlers that stay the same between draws. Opening a group row or a
 * suggestion records the visit as well as navigating, and logging out always continues on the
 * device even if the server request fails.
 */
import { type SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HistoryIcon from '@mui/icons-material/History';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import SearchIcon from '@mui/icons-material/Search';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { isConnectionFailure } from '../../../apis/api_failures';
import { StaffApis } from '../../../apis/staff_apis';
import { kBlueGreyColor5, kPrimaryColor } from '../../../colors/light_colors';
import { kNavigatorPushNamed } from '../../../theme/navigator';
import { hBlock } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../../theme/text_style';
import { appBarWhite } from '../../../utility/app_bar_widget';
import { preloadRoutesWhenIdle } from '../../../utility/app_routes';
import { failureMessage, useSubmit } from '../../../utility/data_layer';
import { debugLog } from '../../../utility/debug_log';
import { logoutToLogin } from '../../../utility/logout_to_login';
import { hideKeyboard } from '../../../utility/other_methods';
import type { RouteName } from '../../../utility/route_names';
import { ShowSnack } from '../../../utility/show_snack';
import { UserPreferences } from '../../../utility/user_preferences';
import { GetCircleAvatar } from '../../../widgets/avatars';
import { LoadFailure } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetProgressBar } from '../../../widgets/progress';
import {
  applyGallerySwitch,
  applyPermissions,
  filterSearchResults,
  getMenuList,
  groupEntries,
  type MenuEntry,
  type MenuGroup,
  recentlyVisited,
} from './admin_menu_list';
import {
  recordRecentVisit,
  useAppVersion,
  useGallerySwitch,
  useMenuPermissions,
  useRecentVisits,
} from './staff_menu_queries';

// The staff menu tab: the permission-filtered entries in collapsible groups, a search over them,
// the recently visited entries, the account menu with the logout, and the app's version.

const kSearchDelayMs = 300;
const kSearchBorder = '#E9F0F9';

/**
 * The stored user is removed before the login page is opened, so that page does not start with the
 * old session still in place. If the removal rejects, the navigation does not happen.
 */
async function localLogout(): Promise<void> {
  ShowSnack.showToast('Logout successfully');
  await StaffApis.removeUser();
  logoutToLogin();
}

/** The server drops the device's push token; whatever it answers, the device is logged out. */
async function logoutSequence(): Promise<void> {
  let dropped: boolean;
  try {
    // The request can fail in two ways: it throws, or it resolves to false. Both end in the same
    // local logout, but a throw shows the failure toast before 'Logout successfully' and a false
    // shows it after.
    dropped = await StaffApis.getLogout();
  } catch (error) {
    // Lost connections are left out of the debug log; other errors are recorded there.
    if (!isConnectionFailure(error)) debugLog('menu: logout request failed', error);
    ShowSnack.showToast('Something went wrong');
    await localLogout();
    return;
  }
  await localLogout();
  if (!dropped) ShowSnack.showToast('Something went wrong');
}

/**
 * The lists here are derived on render from the loaded data and `filtered`; only the permission
 * cut is kept as state, because it builds on the cut before it.
 */
export function StaffMenuPage() {
  // The role id is compared as a string. For this role the permission query is switched off, so no
  // answer comes to cut the list and the page shows every entry the gallery switch leaves.
  const isSuperAdmin = UserPreferences.getRoleId() === '7';
  const permissions = useMenuPermissions(!isSuperAdmin);
  const gallery = useGallerySwitch();
  const recent = useRecentVisits();
  const version = useAppVersion();
  const logout = useSubmit({ save: logoutSequence });

  // Each filter answer cuts the page's own list further; nothing removed comes back until the
  // menu is built again.
  const [filtered, setFiltered] = useState(() => ({
    entries: getMenuList(),
    appliedAt: 0,
    failed: false,
  }));
  // A load that fails with nothing stored leaves only what no permission governs, until an
  // answer comes: that cut was no answer's, so the answer applies to the whole list.
  const answeredAt = permissions.isError ? permissions.errorUpdatedAt : permissions.dataUpdatedAt;
  // State is set during render, so React draws again with the cut list before the uncut one
  // reaches the screen. The time check keeps this from looping: `appliedAt` starts at 0, an answer
  // stamped 1000 is applied and stored as 1000, and the next render finds them equal. A later
  // refetch brings a new stamp and is applied once more.
  if ((permissions.isSuccess || permissions.isError) && answeredAt !== filtered.appliedAt) {
    // Suppose a failure left only Human Resource and Others. A successful Retry must start from
    // the full list, or Assignments could not come back. After an earlier success the cut starts
    // from what is already left.
    const from = permissions.isSuccess && filtered.failed ? getMenuList() : filtered.entries;
    setFiltered({
      entries: applyPermissions(from, permissions.isSuccess ? permissions.data : undefined),
      appliedAt: answeredAt,
      failed: permissions.isError,
    });
  }
  // The switch is applied on top of the permission cut and not stored in it, so it still holds
  // when `filtered` is replaced. Until the switch has loaded, or if its load fails with no data,
  // the permission-cut list is shown as it is.
  const entries = useMemo(
    () =>
      gallery.data === undefined ? filtered.entries : applyGallerySwitch(filtered.entries, gallery.data),
    [filtered.entries, gallery.data],
  );
  // Memoized so that the group objects keep their identity while the entries do; the memoized
  // sections compare them by reference.
  const groups = useMemo(() => groupEntries(entries), [entries]);

  // Held here and not in the search box because opening a page also has to clear it.
  const [query, setQuery] = useState('');
  // Holds a single group code, so opening one group closes the other; undefined means all are
  // closed.
  const [expanded, setExpanded] = useState<string | undefined>(undefined);
  // Serves both as the menu's position and as its open flag: null means closed.
  const [accountAnchor, setAccountAnchor] = useState<HTMLElement | null>(null);
  // Attached to the input inside `MenuSearch`, and used here to take the focus off it after a
  // navigation.
  const searchBox = useRef<HTMLInputElement>(null);
  const accountButton = useRef<HTMLSpanElement>(null);

  // The blur and the clearing wait for the push to resolve; if it rejects, the search text stays
  // as typed.
  async function navigate(route: RouteName): Promise<void> {
    await kNavigatorPushNamed(route);
    searchBox.current?.blur();
    hideKeyboard();
    setQuery('');
  }

  // Navigation starts first and the visit is recorded alongside it. The search is cleared as soon
  // as the visit is recorded, without waiting for the clearing inside `navigate`, and the final
  // await lets the caller's promise cover the navigation too.
  async function chooseSuggestion(entry: MenuEntry): Promise<void> {
    const opened = navigate(entry.route);
    await recordRecentVisit(entry);
    setQuery('');
    await opened;
  }

  async function chooseRow(entry: MenuEntry): Promise<void> {
    // Recorded first; the page opens without waiting for the store's file to be written.
    const recorded = recordRecentVisit(entry);
    await navigate(entry.route);
    // Awaited last so the returned promise also covers the recording, which handles a failed write
    // itself and so does not turn the tap into an error.
    await recorded;
  }

  // Depends on both sources: recording a visit invalidates the recent query and brings new data,
  // while a permission or gallery cut changes the entries the visits are matched with.
  const visited = useMemo(
    () => (recent.data ? recentlyVisited(recent.data, entries) : []),
    [recent.data, entries],
  );
  // The handlers stay the same for the page's life, so a tap on a group or a visit draws only
  // what it changes, not every group of the menu.
  const latest = useRef({ navigate, chooseRow, chooseSuggestion });
  // Without a dependency list this runs after every commit and before the browser paints, so a tap
  // reaches the functions of the render on screen. Writing the ref during render could pick up
  // functions from a render React then discards.
  useLayoutEffect(() => {
    latest.current = { navigate, chooseRow, chooseSuggestion };
  });
  // The initializer runs once, which fixes the identity of these three wrappers; each looks up
  // `latest.current` at the moment of the call. Passing the inner functions directly would give
  // the memoized children new props on every render.
  const [handlers] = useState(() => ({
    // Used by the recently visited tiles. It only navigates, so reopening a page from there
    // records no new visit.
    navigate: (route: RouteName) => void latest.current.navigate(route),
    chooseRow: (entry: MenuEntry) => void latest.current.chooseRow(entry),
    chooseSuggestion: (entry: MenuEntry) => latest.current.chooseSuggestion(entry),
  }));
  // The updater form reads the current value, so the callback needs no dependencies. Tapping the
  // open group's code yields undefined and closes it; tapping another code replaces it.
  const toggleGroup = useCallback(
    (code: string) => setExpanded((open) => (open === code ? undefined : code)),
    [],
  );
  // The entries visited last are the ones tapped next: their code comes while the menu is idle.
  const visitedRoutes = visited.map((entry) => entry.route).join(' ');
  // The routes are joined into one string so the effect compares them by value: a new array with
  // the same routes in the same order does not run it again. The empty check matters because
  // splitting an empty string gives one empty name, not an empty list.
  useEffect(() => {
    if (visitedRoutes !== '') preloadRoutesWhenIdle(visitedRoutes.split(' '));
  }, [visitedRoutes]);
  const unit = hBlock();
  const account = (
    <>
      <Ripple label="Account menu" borderRadius={40} onTap={() => setAccountAnchor(accountButton.current)}>
        <span ref={accountButton} style={{ display: 'inline-flex', marginRight: 2 * unit }}>
          <GetCircleAvatar image={UserPreferences.getStaffImage()} inset={0} size={9} />
        </span>
      </Ripple>
      <Menu anchorEl={accountAnchor} open={accountAnchor !== null} onClose={() => setAccountAnchor(null)}>
        <AccountItem
          icon={PersonIcon}
          text="View Profile"
          onChoose={() => {
            // The menu stays open for as long as the anchor is set, so each item clears it before
            // doing its own work.
            setAccountAnchor(null);
            void kNavigatorPushNamed('/STAFF_PROFILE_PAGE');
          }}
        />
        <AccountItem
          icon={LockIcon}
          text="Change Password"
          onChoose={() => {
            setAccountAnchor(null);
            void kNavigatorPushNamed('/STAFF_CHANGE_PASSWORD_PAGE');
          }}
        />
        <AccountItem
          icon={PowerSettingsNewIcon}
          text="Logout"
          onChoose={() => {
            // Closed before the submit, whose pending state then puts the loading overlay over the
            // page.
            setAccountAnchor(null);
            logout.submit();
          }}
        />
      </Menu>
    </>
  );

  // `isFetching` is true for refetches as well as the first load, so a refresh or a Retry brings
  // the overlay back. The gallery, recent visits and version loads do not block the page.
  const busy = permissions.isFetching || logout.isPending;
  // The failure notice needs an error with no fetch running, so it disappears while a Retry is in
  // flight. Lost connections get their own message and other errors the fixed text. The version
  // line shows a bare 'v' until its load answers.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <PageScaffold
        bar={appBarWhite('Menu', { isBackButton: false, isCenterTitle: false, actions: account })}
        background="#F5F7FB"
        onRefresh={async () => {
          // A manual refetch in React Query runs even on a disabled query, hence the role check.
          // The promise is not awaited, so the refresh gesture ends at once and the overlay shows
          // the progress.
          if (!isSuperAdmin) void permissions.refetch();
        }}
      >
        <div style={{ padding: `${2 * unit}px ${4 * unit}px`, minHeight: '100%' }}>
          {permissions.isError && !permissions.isFetching && (
            <LoadFailure
              message={
                isConnectionFailure(permissions.error)
                  ? failureMessage(permissions.error)
                  : 'Something went wrong...'
              }
              onRetry={() => void permissions.refetch()}
              compact
            />
          )}
          <MenuSearch
            query={query}
            onQuery={setQuery}
            inputRef={searchBox}
            entries={entries}
            onChoose={handlers.chooseSuggestion}
          />
          <RecentlyVisited visited={visited} onOpen={handlers.navigate} />
          <nav aria-label="Staff menu" style={{ marginTop: 3 * unit }}>
            {groups.map((group) => (
              <MenuGroupSection
                key={group.code}
                group={group}
                open={expanded === group.code}
                onToggle={toggleGroup}
                onChoose={handlers.chooseRow}
              />
            ))}
          </nav>
          <p style={{ textAlign: 'center', ...kBold1BlackTextStyle({ color: kBlueGreyColor5 }) }}>
            v{version.data ?? ''}
          </p>
        </div>
      </PageScaffold>
      {busy && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <WidgetProgressBar isOverlay message="Loading..." />
        </div>
      )}
    </div>
  );
}

export default StaffMenuPage;

/**
 * A `MenuItem` does not close its `Menu` when clicked, so `onChoose` has to do that itself.
 */
function AccountItem({
  icon: Icon,
  text,
  onChoose,
}: {
  icon: SvgIconComponent;
  text: string;
  onChoose: () => void;
}) {
  return (
    <MenuItem onClick={onChoose} sx={{ height: 48, gap: 1.5 }}>
      <Icon sx={{ color: '#000000' }} />
      {text}
    </MenuItem>
  );
}

/**
 * The text is controlled by the page; only the delayed copy used for suggestions lives in the
 * component.
 */
interface MenuSearchProps {
  query: string;
  onQuery: (query: string) => void;
  inputRef: React.RefObject<HTMLInputElement | null>;
  /**
   * Already cut by permissions and the gallery switch, so a suggestion cannot offer an entry the
   * groups leave out.
   */
  entries: readonly MenuEntry[];
  onChoose: (entry: MenuEntry) => Promise<void>;
}

/** The type-ahead: suggestions follow the text 300 ms after the last keystroke. */
const MenuSearch = memo(function MenuSearch({
  query,
  onQuery,
  inputRef,
  entries,
  onChoose,
}: MenuSearchProps) {
  const unit = hBlock();
  // The query as it last stood unchanged for the full delay; it trails behind what the input
  // shows.
  const [settled, setSettled] = useState('');
  // Each change of the text cancels the timer before it. With 'f' typed at 0 ms and 'fe' at 200
  // ms, the first timer never fires and `settled` becomes 'fe' at 500 ms. The cleanup also cancels
  // a timer left running at unmount.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(query), kSearchDelayMs);
    return () => clearTimeout(timer);
  }, [query]);
  // An empty query skips the delay, so clearing the box closes the list at once; otherwise the old
  // suggestions would stay for another 300 ms.
  const shown = query === '' ? '' : settled;
  const suggestions = filterSearchResults(entries, shown);
  return (
    <div style={{ position: 'relative' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          border: `1px solid ${kSearchBorder}`,
          borderRadius: 8,
          padding: `0 ${2 * unit}px`,
        }}
      >
        <input
          ref={inputRef}
          // A plain text field: a search input would draw the browser's own clear button beside ours.
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          aria-label="Search Menu"
          placeholder="Search Menu"
          value={query}
          onChange={(event) => onQuery(event.target.value)}
          style={{
            flex: 1,
            border: 0,
            outline: 'none',
            padding: `${3 * unit}px 0`,
            font: 'inherit',
            background: 'transparent',
          }}
        />
        {query === '' ? (
          <SearchIcon sx={{ color: '#9E9E9E' }} />
        ) : (
          <Ripple
            label="Clear search"
            borderRadius={20}
            onTap={() => {
              // Emptying the text closes the suggestions and swaps this button for the search
              // icon; the blur then ends the editing.
              onQuery('');
              inputRef.current?.blur();
            }}
          >
            <CloseIcon />
          </Ripple>
        )}
      </div>
      {shown !== '' && (
        <ul
          aria-label="Menu suggestions"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            position: 'absolute',
            zIndex: 2,
            left: 0,
            right: 0,
            backgroundColor: '#FFFFFF',
            boxShadow: '0 4px 10px rgba(0, 0, 0, 0.15)',
            borderRadius: 8,
            maxHeight: '60vh',
            overflowY: 'auto',
          }}
        >
          {suggestions.length === 0 ? (
            <li style={{ padding: 3 * unit, ...kMedium1BlackTextStyle() }}>No items found!</li>
          ) : (
            suggestions.map((entry) => (
              <li key={entry.key} style={{ borderBottom: '1px solid #EEEEEE' }}>
                <EntryRow name={entry.name} inset={3} onTap={() => void onChoose(entry)} />
              </li>
            ))
          )}
        </ul>
      )}
    </div>
  );
});

/** One tappable menu entry: its name and a chevron, `inset` units from the sides. */
function EntryRow({ name, inset, onTap }: { name: string; inset: number; onTap: () => void }) {
  // Side padding scales with `inset`: with a unit of 4 px, the suggestions' 3 gives 12 px and the
  // groups' 4 gives 16 px, while the vertical padding is 10 px for both.
  const unit = hBlock();
  return (
    <Ripple label={name} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${2.5 * unit}px ${inset * unit}px` }}>
        <span style={{ flex: 1, ...kMedium1BlackTextStyle() }}>{name}</span>
        <ChevronRightIcon />
      </div>
    </Ripple>
  );
}

/** The row of recently visited entries: three or more kept. */
const RecentlyVisited = memo(function RecentlyVisited({
  visited,
  onOpen,
}: {
  visited: readonly MenuEntry[];
  onOpen: (route: RouteName) => void;
}) {
  // Returns before the section is built, so a member with no visits to show does not see a bare
  // heading.
  if (visited.length === 0) return null;
  const unit = hBlock();
  return (
    <section aria-label="Recently Visited" style={{ marginTop: 3 * unit }}>
      <h2 style={{ margin: `0 0 ${unit}px`, ...kBold1BlackTextStyle() }}>Recently Visited</h2>
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          gap: 2 * unit,
          overflowX: 'auto',
        }}
      >
        {visited.map((entry) => (
          <li key={entry.route} style={{ flex: `0 0 ${28 * unit}px`, display: 'flex' }}>
            <Ripple
              label={entry.name}
              borderRadius={10}
              style={{ flex: 1, display: 'flex' }}
              onTap={() => onOpen(entry.route)}
            >
              <div
                style={{
                  flex: 1,
                  backgroundColor: '#FFFFFF',
                  borderRadius: 10,
                  padding: 2 * unit,
                  // Grows to the icon and two lines of the name; the row's tiles share the tallest height.
                  minHeight: 20 * unit,
                  boxSizing: 'border-box',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                }}
              >
                <HistoryIcon sx={{ color: kPrimaryColor, fontSize: 6 * unit }} />
                <span
                  style={{
                    ...kMedium1BlackTextStyle(),
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {entry.name}
                </span>
              </div>
            </Ripple>
          </li>
        ))}
      </ul>
    </section>
  );
});

/** One group of the menu: its header, and its entries while it is open. */
const MenuGroupSection = memo(function MenuGroupSection({
  group,
  open,
  onToggle,
  onChoose,
}: {
  group: MenuGroup;
  /**
   * When one group is open and another is tapped, this changes for those two sections only. The
   * rest receive the same group object and handlers, so `memo` skips them.
   */
  open: boolean;
  onToggle: (code: string) => void;
  onChoose: (entry: MenuEntry) => void;
}) {
  const unit = hBlock();
  // The entries are in the document only while the group is open. `aria-expanded` on the header
  // carries that state to assistive technology, and the list takes the group's name as its label.
  return (
    <section
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        marginBottom: 2 * unit,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={() => onToggle(group.code)}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 2 * unit,
          padding: 3 * unit,
          cursor: 'pointer',
        }}
      >
        <img src={group.title.icon_data} alt="" style={{ width: 7 * unit, height: 7 * unit }} />
        <span style={{ flex: 1, ...kSemiBold1BlackTextStyle() }}>{group.title.name}</span>
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </button>
      {open && (
        <ul
          aria-label={group.title.name}
          style={{ listStyle: 'none', margin: 0, padding: 0, borderTop: '1px solid #E0E0E0' }}
        >
          {group.entries.map((entry) => (
            <li key={entry.key}>
              <EntryRow name={entry.name} inset={4} onTap={() => onChoose(entry)} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
