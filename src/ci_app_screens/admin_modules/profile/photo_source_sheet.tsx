/*
 * Opens a bottom sheet with two picture sources and resolves to the one tapped. A tap closes the
 * sheet with the source's name as its answer, and the opening function matches that answer against
 * the same list the sheet is drawn from. Adding an entry to the list therefore extends both the
 * menu and the accepted answers.
 */
import { kOrangeColor8 } from '../../../colors/light_colors';
import type { PickSource } from '../../../platform/picker';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import { kBold2BlackTextStyle } from '../../../theme/text_style';
import { AssetsParent } from '../../../utility/constant';
import { Ripple } from '../../../widgets/on_pressed';

// Where a new profile photo comes from: the camera or the gallery.

const kSources = [
  { source: 'camera', label: 'Camera', icon: AssetsParent.icCamera },
  { source: 'gallery', label: 'Gallery', icon: AssetsParent.icGallery },
] as const satisfies ReadonlyArray<{ source: PickSource; label: string; icon: string }>;

/**
 * The sheet keeps no state and takes no callback, as the answer leaves through `navigator.pop`.
 * Each icon is used as a mask over a coloured square, so its shape takes the label's orange
 * whatever colours the file has.
 */
function PhotoSourceSheet() {
  const size = 12 * hBlock();
  return (
    <div
      role="menu"
      aria-label="Photo from"
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: '0 -2px 5px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        justifyContent: 'space-evenly',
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
              gap: hBlock(),
              ...kEdgeInsetsAll(2),
            }}
          >
            <span
              aria-hidden
              style={{
                width: size,
                height: size,
                backgroundColor: kOrangeColor8,
                mask: `url(${icon}) center / contain no-repeat`,
                WebkitMask: `url(${icon}) center / contain no-repeat`,
              }}
            />
            <span style={kBold2BlackTextStyle({ color: kOrangeColor8 })}>{label}</span>
          </span>
        </Ripple>
      ))}
    </div>
  );
}

/** The chosen source, or none when the sheet is closed without a choice. */
export async function showPhotoSourceSheet(): Promise<PickSource | undefined> {
  // The answer is typed `unknown` because a sheet can be closed with any value or none.
  const answer = await showModalBottomSheet<unknown>(() => <PhotoSourceSheet />, {
    backgroundColor: 'transparent',
  });
  // Looking the answer up narrows it without a cast: "camera" finds its entry and returns
  // "camera", while undefined or a foreign value finds none and gives undefined.
  return kSources.find((one) => one.source === answer)?.source;
}
