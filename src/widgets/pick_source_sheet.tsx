import type { CSSProperties } from 'react';

import { kOrangeColor8, kPrimaryColor } from '../colors/light_colors';
import type { PickSource } from '../platform/picker';
import { navigator, showModalBottomSheet } from '../platform/ui';
import { hBlock, kEdgeInsetsAll } from '../theme/padding';
import { kBold1BlackTextStyle, kBold2BlackTextStyle, kMedium1BlackTextStyle } from '../theme/text_style';
import { AssetsParent, AssetsStaff } from '../utility/constant';
import { Ripple } from './on_pressed';

// The sheet that asks where a file comes from. An attachment can come from the camera, the
// gallery or a document: the tinted look (primary-coloured icons and labels, a menu for screen
// readers) is the homework forms', the plain one shows the icons as drawn. A profile photo comes
// from the camera or the gallery, in the profile's orange.

export type PickSourceLook = 'plain' | 'tinted' | 'photo';

interface Look {
  sources: ReadonlyArray<{ source: PickSource; label: string; icon: string }>;
  /** The icons' and labels' colour; none draws the icons as they are. */
  tint?: string;
  /** The menu's name for screen readers; none leaves the sheet unnamed. */
  menuLabel?: string;
  labelStyle: () => CSSProperties;
  shadow?: string;
  justify: CSSProperties['justifyContent'];
}

const kAttachFrom = [
  { source: 'camera', label: 'Camera', icon: AssetsStaff.icCamera },
  { source: 'gallery', label: 'Gallery', icon: AssetsStaff.icGallery },
  { source: 'document', label: 'Document', icon: AssetsStaff.icFile },
] as const;

const kLooks: Record<PickSourceLook, Look> = {
  plain: { sources: kAttachFrom, labelStyle: () => kMedium1BlackTextStyle(), justify: 'space-around' },
  tinted: {
    sources: kAttachFrom,
    tint: kPrimaryColor,
    menuLabel: 'Attach from',
    labelStyle: () => kBold1BlackTextStyle({ color: kPrimaryColor }),
    shadow: '0 -2px 10px rgba(0, 0, 0, 0.2)',
    justify: 'space-around',
  },
  photo: {
    sources: [
      { source: 'camera', label: 'Camera', icon: AssetsParent.icCamera },
      { source: 'gallery', label: 'Gallery', icon: AssetsParent.icGallery },
    ],
    tint: kOrangeColor8,
    menuLabel: 'Photo from',
    labelStyle: () => kBold2BlackTextStyle({ color: kOrangeColor8 }),
    shadow: '0 -2px 5px rgba(0, 0, 0, 0.2)',
    justify: 'space-evenly',
  },
};

function SourceIcon({ icon, tint }: { icon: string; tint: string | undefined }) {
  const size = 12 * hBlock();
  return tint ? (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        backgroundColor: tint,
        mask: `url(${icon}) center / contain no-repeat`,
        WebkitMask: `url(${icon}) center / contain no-repeat`,
      }}
    />
  ) : (
    <img src={icon} alt="" aria-hidden style={{ width: size, height: size }} />
  );
}

function PickSourceSheet({ look }: { look: Look }) {
  const menu = look.menuLabel !== undefined;
  return (
    <div
      role={menu ? 'menu' : undefined}
      aria-label={look.menuLabel}
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: look.shadow,
        display: 'flex',
        justifyContent: look.justify,
        ...kEdgeInsetsAll(5),
      }}
    >
      {look.sources.map(({ source, label, icon }) => (
        <Ripple key={source} borderRadius={8} onTap={() => navigator.pop(source)}>
          <span
            role={menu ? 'menuitem' : undefined}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: hBlock(),
              ...kEdgeInsetsAll(2),
            }}
          >
            <SourceIcon icon={icon} tint={look.tint} />
            <span style={look.labelStyle()}>{label}</span>
          </span>
        </Ripple>
      ))}
    </div>
  );
}

/** The chosen source, or none when the sheet is closed without a choice. */
export async function showPickSourceSheet(lookName: PickSourceLook): Promise<PickSource | undefined> {
  const look = kLooks[lookName];
  const answer = await showModalBottomSheet<unknown>(
    () => <PickSourceSheet look={look} />,
    look.tint ? { backgroundColor: 'transparent' } : undefined,
  );
  return look.sources.find((one) => one.source === answer)?.source;
}
