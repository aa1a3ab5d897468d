/*
 * Draws a bordered box with a button beside a preview of the picked file, and keeps no file
 * itself. The caller passes the current pick in and is told of taps through onPick, so a new file
 * shows up only when the caller renders again with it. The preview takes one of three forms: a
 * line saying nothing is chosen, an icon with the file name for a document, or the picture.
 */
import { useState } from 'react';

import { kBlueGreyColor6, kGreyColor4 } from '../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../theme/padding';
import { kMedium1BlackTextStyle, kSemiBold1BlackTextStyle } from '../theme/text_style';
import { AssetsStaff } from '../utility/constant';
import { Ripple } from './on_pressed';

// The attachment box of the upload forms: a choose/replace button and a preview of the pick.

export interface AttachmentFile {
  /** The picked file's path (or name); its last segment is shown. */
  path: string;
  /** An address the picture can be shown from (a blob or file URL); the path when none. */
  webPath?: string;
}

export interface WidgetUploadAttachmentProps {
  file: AttachmentFile | null | undefined;
  isDocument: boolean;
  onPick?: (() => void) | null;
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole name is returned:
 * 'a/b/c.pdf' gives 'c.pdf', and 'c.pdf' stays as it is.
 */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function ImagePreview({ src }: { src: string }) {
  // Keeps the address that failed rather than a flag. When another picture is picked, src no
  // longer equals it and the new one is tried without any reset; a boolean would leave 'Invalid
  // file' standing.
  const [failed, setFailed] = useState<string | null>(null);
  const size = 30 * hBlock();
  if (failed === src) return <span style={kMedium1BlackTextStyle()}>Invalid file</span>;
  return (
    <img
      src={src}
      alt="Chosen picture"
      onError={() => setFailed(src)}
      style={{ width: size, height: size, borderRadius: 12, objectFit: 'cover' }}
    />
  );
}

export function WidgetUploadAttachment({ file, isDocument, onPick }: WidgetUploadAttachmentProps) {
  // An empty path counts as no file, so the button and the preview agree on it. The check also
  // narrows file, which is why file.path is read below without a null test.
  const hasFile = !!file && file.path !== '';
  const iconSize = 10 * hBlock();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        border: `2px solid ${kGreyColor4}`,
        borderRadius: 8,
        ...kEdgeInsetsAll(2),
        gap: 2 * hBlock(),
      }}
    >
      <Ripple onTap={onPick} borderRadius={5}>
        <div
          style={{
            backgroundColor: '#122B50',
            borderRadius: 5,
            ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }),
            ...kSemiBold1BlackTextStyle({ color: '#FFFFFF' }),
          }}
        >
          {hasFile ? 'Replace File' : 'Choose File'}
        </div>
      </Ripple>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {!hasFile && <span style={kMedium1BlackTextStyle()}>No file Chosen</span>}
        {hasFile && isDocument && (
          <>
            <span
              style={{
                backgroundColor: '#FFFFFF',
                borderRadius: '50%',
                ...kEdgeInsetsAll(1),
                display: 'flex',
              }}
            >
              <span
                aria-hidden
                style={{
                  width: iconSize,
                  height: iconSize,
                  backgroundColor: kBlueGreyColor6,
                  mask: `url(${AssetsStaff.icFile}) center / contain no-repeat`,
                  WebkitMask: `url(${AssetsStaff.icFile}) center / contain no-repeat`,
                }}
              />
            </span>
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
              {fileNameOf(file.path)}
            </span>
          </>
        )}
        {hasFile && !isDocument && <ImagePreview src={file.webPath ?? file.path} />}
      </div>
    </div>
  );
}
