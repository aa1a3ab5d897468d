import { kPrimaryColor } from '../../../colors/light_colors';
import type { PickSource } from '../../../platform/picker';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import { kBold1BlackTextStyle } from '../../../theme/text_style';
import { AssetsStaff } from '../../../utility/constant';
import { Ripple } from '../../../widgets/on_pressed';

// Where the homework's attachment comes from: the camera, the gallery or a document.

const kSources: ReadonlyArray<{ source: PickSource; label: string; icon: string }> = [
  { source: 'camera', label: 'Camera', icon: AssetsStaff.icCamera },
  { source: 'gallery', label: 'Gallery', icon: AssetsStaff.icGallery },
  { source: 'document', label: 'Document', icon: AssetsStaff.icFile },
];

function AttachmentSourceSheet() {
  const unit = hBlock();
  return (
    <div
      role="menu"
      aria-label="Attach from"
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        justifyContent: 'space-around',
        ...kEdgeInsetsAll(5),
      }}
    >
      {kSources.map(({ source, label, icon }) => (
        <Ripple key={source} borderRadius={8} onTap={() => navigator.pop(source)}>
          <span
            role="menuitem"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: unit,
              ...kEdgeInsetsAll(2),
            }}
          >
            <span
              aria-hidden
              style={{
                width: 12 * unit,
                height: 12 * unit,
                backgroundColor: kPrimaryColor,
                mask: `url(${icon}) center / contain no-repeat`,
                WebkitMask: `url(${icon}) center / contain no-repeat`,
              }}
            />
            <span style={kBold1BlackTextStyle({ color: kPrimaryColor })}>{label}</span>
          </span>
        </Ripple>
      ))}
    </div>
  );
}

/** The chosen source, or none when the menu is closed without a choice. */
export async function showAttachmentSourceMenu(): Promise<PickSource | undefined> {
  const answer = await showModalBottomSheet<unknown>(() => <AttachmentSourceSheet />, {
    backgroundColor: 'transparent',
  });
  return kSources.find((one) => one.source === answer)?.source;
}
