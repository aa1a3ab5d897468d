import { kPrimaryColor } from '../colors/light_colors';
import type { PickSource } from '../platform/picker';
import { navigator, showModalBottomSheet } from '../platform/ui';
import { hBlock, kEdgeInsetsAll } from '../theme/padding';
import { kBold1BlackTextStyle, kMedium1BlackTextStyle } from '../theme/text_style';
import { AssetsStaff } from '../utility/constant';
import { Ripple } from './on_pressed';

// The sheet that asks where an attachment comes from: the camera, the gallery or a document.
// The tinted look (primary-coloured icons and labels, a menu for screen readers) is the homework
// forms'; the plain one shows the icons as drawn.

const kSources: ReadonlyArray<{ source: PickSource; label: string; icon: string }> = [
  { source: 'camera', label: 'Camera', icon: AssetsStaff.icCamera },
  { source: 'gallery', label: 'Gallery', icon: AssetsStaff.icGallery },
  { source: 'document', label: 'Document', icon: AssetsStaff.icFile },
];

function SourceIcon({ icon, tinted }: { icon: string; tinted: boolean }) {
  const size = 12 * hBlock();
  return tinted ? (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        backgroundColor: kPrimaryColor,
        mask: `url(${icon}) center / contain no-repeat`,
        WebkitMask: `url(${icon}) center / contain no-repeat`,
      }}
    />
  ) : (
    <img src={icon} alt="" aria-hidden style={{ width: size, height: size }} />
  );
}

function PickSourceSheet({ tinted }: { tinted: boolean }) {
  return (
    <div
      role={tinted ? 'menu' : undefined}
      aria-label={tinted ? 'Attach from' : undefined}
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: tinted ? '0 -2px 10px rgba(0, 0, 0, 0.2)' : undefined,
        display: 'flex',
        justifyContent: 'space-around',
        ...kEdgeInsetsAll(5),
      }}
    >
      {kSources.map(({ source, label, icon }) => (
        <Ripple key={source} borderRadius={8} onTap={() => navigator.pop(source)}>
          <span
            role={tinted ? 'menuitem' : undefined}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: hBlock(),
              ...kEdgeInsetsAll(2),
            }}
          >
            <SourceIcon icon={icon} tinted={tinted} />
            <span style={tinted ? kBold1BlackTextStyle({ color: kPrimaryColor }) : kMedium1BlackTextStyle()}>
              {label}
            </span>
          </span>
        </Ripple>
      ))}
    </div>
  );
}

/** The chosen source, or none when the sheet is closed without a choice. */
export async function showPickSourceSheet({ tinted }: { tinted: boolean }): Promise<PickSource | undefined> {
  const answer = await showModalBottomSheet<unknown>(
    () => <PickSourceSheet tinted={tinted} />,
    tinted ? { backgroundColor: 'transparent' } : undefined,
  );
  return kSources.find((one) => one.source === answer)?.source;
}
