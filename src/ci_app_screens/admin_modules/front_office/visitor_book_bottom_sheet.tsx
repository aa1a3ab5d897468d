import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useState } from 'react';

import { AdminApis } from '../../../apis/admin_apis';
import { failureText } from '../../../apis/api_failures';
import type { VisitorRecord } from '../../../apis/front_office_records';
import { kGreyColor6, kPrimaryColor } from '../../../colors/light_colors';
import { showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../../theme/text_style';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { debugLog } from '../../../utility/debug_log';
import { CustomDownloadFile, openFile } from '../../../utility/download_file';
import { SizeConfig } from '../../../utility/size_config';
import { CustomIconButton } from '../../../widgets/buttons';
import {
  CustomHeaderBottomSheet,
  kSheetOptions,
  sheetBox,
} from '../../../widgets/custom_header_bottom_sheet';
import { LoadingStrip } from '../../../widgets/progress';
import { attachmentFileName, hasText } from './front_office_logic';

// The visitor sheet: one visit as recorded, the visitor's attached document and the visitor card
// the school prints for the visit (fetched again on every tap). Both share one progress strip.

const kLightBlue = '#E9F0F9';
const kButtonBackground = 'rgba(158, 158, 158, 0.15)';
const divider = (
  <hr style={{ width: '100%', height: 1, margin: 0, border: 'none', backgroundColor: 'rgba(0,0,0,0.12)' }} />
);

function Line({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ ...kNormal1BlackTextStyle(), overflowWrap: 'anywhere' }}>
      <span style={kBold1BlackTextStyle()}>{caption}</span>
      {value}
    </div>
  );
}

function Column({ caption, value, end = false }: { caption: string; value: string; end?: boolean }) {
  return (
    <div style={{ flex: 1, textAlign: end ? 'end' : 'start' }}>
      <div style={kBold1BlackTextStyle({ color: kGreyColor6 })}>{caption.toUpperCase()}</div>
      <div style={kNormal1BlackTextStyle()}>{value}</div>
    </div>
  );
}

export function VisitorBookBottomSheet({ visitor }: { visitor: VisitorRecord }) {
  const [isDownloading, setIsDownloading] = useState(false);

  const run = async (what: string, work: () => Promise<unknown>) => {
    setIsDownloading(true);
    try {
      await work();
    } catch (error) {
      debugLog(`${what}: ${failureText(error)}`);
    } finally {
      setIsDownloading(false);
    }
  };
  const onCard = () =>
    void run('visitor card', async () => {
      const path = await AdminApis.downloadVisitorsCard(visitor.id);
      await openFile(path, { type: 'application/pdf' });
    });
  const onAttachment = () =>
    void run('visitor attachment', () =>
      new CustomDownloadFile({
        url: visitor.image,
        fileName: attachmentFileName('visitor_book_', visitor),
        title: `${visitor.name} ${visitor.date}`,
        source: 'visitor_book',
        openAfter: true,
        isPrivate: false,
      }).initializeDownloadFile(),
    );

  return (
    <div
      role="dialog"
      aria-label={visitor.name.toUpperCase()}
      style={{ ...sheetBox(), display: 'flex', flexDirection: 'column', maxHeight: SizeConfig.screenHeight }}
    >
      <CustomHeaderBottomSheet title={visitor.name.toUpperCase()} showClose showLine />
      <LoadingStrip isLoading={isDownloading} label="Downloading" />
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
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Line caption="Number Of Person - " value={visitor.no_of_pepple} />
            </div>
            {hasText(visitor.image) && (
              <CustomIconButton
                icon={FileDownloadOutlined}
                label="Download attachment"
                iconSize={5}
                iconColor={kPrimaryColor}
                backgroundColor={kButtonBackground}
                radius={5}
                horizontalPadding={1}
                verticalPadding={0}
                onTap={isDownloading ? null : onAttachment}
              />
            )}
            <CustomIconButton
              icon={VisibilityOutlined}
              label="Visitor card"
              iconSize={5}
              iconColor={kPrimaryColor}
              backgroundColor={kButtonBackground}
              radius={5}
              horizontalPadding={1}
              verticalPadding={0}
              onTap={isDownloading ? null : onCard}
            />
          </div>
          <Line caption="Purpose - " value={visitor.purpose} />
          <Line caption="Source - " value={visitor.source} />
          <Line caption="Email " value={visitor.email} />
        </div>
        {divider}
        <div style={{ display: 'flex', gap: 3 * hBlock() }}>
          <Column caption="In Time" value={visitor.in_time} />
          <Column caption="Out Time " value={visitor.out_time} end />
        </div>
        <Line caption={'Date :- '.toUpperCase()} value={convertDateDayMonthYearDash(visitor.date)} />
        <Line caption={'Contact No.  '.toUpperCase()} value={visitor.contact} />
        {divider}
        <Line caption={'Note :- '.toUpperCase()} value={visitor.note} />
      </div>
    </div>
  );
}

export async function showVisitorBookBottomDialog(visitor: VisitorRecord): Promise<void> {
  await showModalBottomSheet<unknown>(() => <VisitorBookBottomSheet visitor={visitor} />, {
    ...kSheetOptions,
    isScrollControlled: true,
  });
}
