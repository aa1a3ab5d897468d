import { failureText } from '../../../apis/api_failures';
import { type PickedFile, picker, type PickSource } from '../../../platform/picker';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import { kMedium1BlackTextStyle } from '../../../theme/text_style';
import { AssetsStaff } from '../../../utility/constant';
import { debugLog } from '../../../utility/debug_log';
import { Ripple } from '../../../widgets/on_pressed';

// The choice of where an attachment comes from: the camera, the gallery or the device's files.

export interface Attachment {
  picked: PickedFile;
  /** Picked from the device's files, not a picture. */
  isDocument: boolean;
}

const kSources: ReadonlyArray<{ source: PickSource; label: string; icon: string }> = [
  { source: 'camera', label: 'Camera', icon: AssetsStaff.icCamera },
  { source: 'gallery', label: 'Gallery', icon: AssetsStaff.icGallery },
  { source: 'document', label: 'Document', icon: AssetsStaff.icFile },
];

function SourceSheet({ onChoose }: { onChoose: (source: PickSource) => void }) {
  const unit = hBlock();
  return (
    <div
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        justifyContent: 'space-around',
        ...kEdgeInsetsAll(5),
      }}
    >
      {kSources.map((option) => (
        <Ripple key={option.source} onTap={() => onChoose(option.source)} borderRadius={8}>
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: unit,
              ...kEdgeInsetsAll(2),
            }}
          >
            <img src={option.icon} alt="" aria-hidden style={{ width: 12 * unit, height: 12 * unit }} />
            <span style={kMedium1BlackTextStyle()}>{option.label}</span>
          </span>
        </Ripple>
      ))}
    </div>
  );
}

/** Asks for an attachment; none when the sheet is dismissed or the pick cancelled. */
export async function pickAttachment(): Promise<Attachment | undefined> {
  const source = await showModalBottomSheet<PickSource>(() => (
    <SourceSheet onChoose={(chosen) => navigator.pop(chosen)} />
  ));
  if (source === undefined) return undefined;
  const picked = await picker()
    .pick(source)
    .catch((error: unknown) => {
      debugLog(`upload content: nothing picked: ${failureText(error)}`);
      return undefined;
    });
  return picked ? { picked, isDocument: source === 'document' } : undefined;
}
