/*
 * Shows the student menu as a three-column grid of tiles, with a logout button and the app version
 * beneath. A tile pushes the route of its menu entry. Logout runs in a fixed order: take the ids,
 * tell the server, clear the stored user data, then open the login page. A failed request does not
 * stop that sequence. The tile styling is shared through one class sheet built from the current
 * size unit and font.
 */
import { useEffect, useState } from 'react';

import type { MenuModel } from '../../models/menu_model';
import { packageInfo } from '../../platform/device_info';
import { kNavigatorPushNamed } from '../../theme/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import {
  kBold3BlackTextStyle,
  kDefaultGoogleFont,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../theme/text_style';
import { debugLog } from '../../utility/debug_log';
import { ShowSnack } from '../../utility/show_snack';
import { SizeConfig } from '../../utility/size_config';
import { kVerticalDivider } from '../../widgets/divider';
import { Ripple } from '../../widgets/on_pressed';
import { WidgetDownloadProgress } from '../../widgets/progress';
import { rulesOf, useClassSheet } from './class_sheet';
import { getMoreMenuList } from './custom_list';
import { captureLogoutIds, openLoginPage, removeUserData, sendLogout } from './student_logout';

// The "More" tab: the student pages by name, the logout of student and parent logins, which
// removes everything the app kept for the user, and the app's version.

const kLogoutColor = '#CC3300';

export function MenuPage() {
  // Stays empty until the package information arrives, and for good if reading it fails; the
  // footer then shows just "v".
  const [version, setVersion] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // The initializer function runs on the first render only, so the menu keeps the same entries for
  // as long as the page is mounted.
  const [menuList] = useState<MenuModel[]>(() => getMoreMenuList());

  useEffect(() => {
    // Read once when the page is created.
    packageInfo().then(
      (info) => setVersion(info.version),
      (error: unknown) => debugLog(`more: no package information: ${String(error)}`),
    );
  }, []);

  // The overlay covers the server request only; it is taken down before the local data is removed.
  async function getLogout() {
    // Taken before anything is removed, since the request needs ids that belong to the user data
    // cleared later on.
    const ids = captureLogoutIds();
    setIsLoading(true);
    try {
      // The answer is not used: the device is cleared whatever the server says.
      await sendLogout(ids);
    } catch (error) {
      // The error ends here, so an offline user goes on to the removal below just like one whose
      // request succeeded.
      debugLog('more: the logout request failed', error);
    }
    setIsLoading(false);
    await removeUser();
  }

  // The removal is awaited first: the toast and the login page follow only once it has finished,
  // so the login page does not open over data still being deleted.
  async function removeUser() {
    await removeUserData();
    ShowSnack.showToast('Logout successfully');
    openLoginPage();
  }

  const unit = hBlock();
  // The second argument spells out the measurements and font the rules depend on, so a change of
  // screen size or font gives a different string from the one the old rules were made for.
  useClassSheet('more-menu', `${unit}|${SizeConfig.safeBlockHorizontal}|${kDefaultGoogleFont}`, tileRules);
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <h1 style={{ margin: 0, ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }), ...kBold3BlackTextStyle() }}>
        More
      </h1>
      {kVerticalDivider()}
      <div style={{ flex: 1, overflowY: 'auto', ...kEdgeInsetsAll(4) }}>
        <nav aria-label="More menu">
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: 3 * unit,
            }}
          >
            {menuList.map((entry) => (
              <li key={entry.route}>
                <MenuTile entry={entry} />
              </li>
            ))}
          </ul>
        </nav>
        <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsSymmetricHV({ v: 4 }) }}>
          <Ripple onTap={() => void getLogout()} label="Logout">
            <span
              style={{
                ...kBold3BlackTextStyle(),
                color: kLogoutColor,
                ...kEdgeInsetsSymmetricHV({ h: 4, v: 1 }),
              }}
            >
              Logout
            </span>
          </Ripple>
        </div>
        <p style={{ margin: 0, textAlign: 'center', ...kNormal1BlackTextStyle() }}>v{version}</p>
      </div>
      {isLoading && <WidgetDownloadProgress message="Please wait..." />}
    </div>
  );
}

// The tiles' look as classes: the tab's first showing then styles a few shared rules, not the
// declarations of every tile.
function tileRules(): string {
  // Read at call time, so each build of the rules uses the current size. With a unit of 4 the tile
  // gap is 6 and the icon 36 by 36.
  const unit = hBlock();
  return rulesOf({
    '.more-tile': {
      aspectRatio: '1',
      borderRadius: 10,
      backgroundColor: '#FFFFFF',
      boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 1.5 * unit,
      ...kEdgeInsetsAll(1.5),
    },
    '.more-tile-circle': {
      display: 'flex',
      borderRadius: '50%',
      backgroundColor: '#FFFFFF',
      ...kEdgeInsetsAll(2),
    },
    '.more-tile-icon': { width: 9 * unit, height: 9 * unit, objectFit: 'contain' },
    '.more-tile-title': { ...kMedium1BlackTextStyle(), textAlign: 'center' },
  });
}

/**
 * The image has an empty alt because the title beside it already names the tile; a screen reader
 * would otherwise announce it twice.
 */
function MenuTile({ entry }: { entry: MenuModel }) {
  return (
    <Ripple onTap={() => void kNavigatorPushNamed(entry.route)} borderRadius={10}>
      <div className="more-tile">
        <span className="more-tile-circle">
          <img src={entry.icon} alt="" className="more-tile-icon" />
        </span>
        <span className="more-tile-title">{entry.title}</span>
      </div>
    </Ripple>
  );
}
