import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';

import { kGreyColor3, kGreyColor6 } from '../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../theme/padding';
import { kBold1BlackTextStyle, kMedium1BlackTextStyle, kNormal1BlackTextStyle } from '../theme/text_style';
import { SizeConfig } from '../utility/size_config';
import { sheetBox } from './custom_header_bottom_sheet';

// The pieces the record sheets are drawn with: the sheet box, its scrolling body, the tinted
// card, the caption rows and the grey download button.

const kLightBlue = '#E9F0F9';

/** The sheet box as a dialog; it grows with its content up to `heightShare` of the screen. */
export function SheetDialog({
  label,
  heightShare = 0.9,
  children,
}: {
  label: string;
  heightShare?: number;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-label={label}
      style={{
        ...sheetBox(),
        display: 'flex',
        flexDirection: 'column',
        maxHeight: heightShare * SizeConfig.screenHeight,
      }}
    >
      {children}
    </div>
  );
}

/** The part below the header: a column that scrolls. */
export function SheetBody({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 3 * hBlock(),
        ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }),
      }}
    >
      {children}
    </div>
  );
}

/** The light blue card that holds the record's main facts. */
export function TintedCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        borderRadius: 10,
        backgroundColor: kLightBlue,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5 * hBlock(),
        ...kEdgeInsetsAll(3),
      }}
    >
      {children}
    </div>
  );
}

export function SheetDivider() {
  return (
    <hr
      style={{ width: '100%', height: 1, margin: 0, border: 'none', backgroundColor: 'rgba(0,0,0,0.12)' }}
    />
  );
}

/** A bold caption running on into its value. */
export function CaptionLine({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ ...kNormal1BlackTextStyle(), overflowWrap: 'anywhere' }}>
      <span style={kBold1BlackTextStyle()}>{caption}</span>
      {value}
    </div>
  );
}

/** A grey caption on the left, the bold value on the right. */
export function CaptionRow({
  caption,
  alignItems,
  children,
}: {
  caption: string;
  alignItems?: CSSProperties['alignItems'];
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems, gap: 3 * hBlock() }}>
      <span style={{ flex: 2, ...kMedium1BlackTextStyle({ color: kGreyColor6 }) }}>{caption}</span>
      <div
        style={{
          flex: 3,
          minWidth: 0,
          textAlign: 'end',
          overflowWrap: 'anywhere',
          ...kBold1BlackTextStyle(),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The grey "Download" button of an attachment. */
export function DownloadButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={<FileDownloadOutlined />}
      disabled={disabled}
      onClick={onClick}
      sx={{
        textTransform: 'none',
        borderRadius: '8px',
        backgroundColor: kGreyColor3,
        '&:hover': { backgroundColor: kGreyColor3 },
        ...kMedium1BlackTextStyle({ color: '#000000' }),
      }}
    >
      Download
    </Button>
  );
}
