/*
 * Draws one download-center entry as a card. The helpers of the parent logic decide which parts
 * appear: the buttons need a file or a video address, and the date row needs a date text.
 * Downloading is left to the owner through onDownload, while the video and the links in the note
 * are opened from here by the launch functions.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import OndemandVideoOutlined from '@mui/icons-material/OndemandVideoOutlined';
import { memo } from 'react';

import type { DownloadContent } from '../../../apis/download_center_records';
import {
  kBlueColor8,
  kBlueGreyColor5,
  kBoxShadow,
  kGreyColor1,
  kGreyColor6,
} from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { AutolinkText } from '../../../utility/autolink_text';
import { AssetsParent } from '../../../utility/constant';
import { launchMail, launchWebURL } from '../../../utility/launch_url';
import { InkWellIconButton } from '../../../widgets/buttons';
import { classLine, hasFile, hasVideo, shownDate } from './download_center_parent_logic';

// One entry of a family download-center tab: its title and class, Download and See Video, the
// note with its links, and the upload date.

export interface FamilyContentCardProps {
  record: DownloadContent;
  /**
   * Gets the card's own record back, so one function can serve a whole list.
   */
  onDownload: (record: DownloadContent) => void;
}

/**
 * Spread after the text style in the note, so its color replaces the one that style brings.
 */
const kLinkStyle = { color: kBlueColor8, textDecoration: 'underline' } as const;

/**
 * The icon is used as a mask over a white square, not as an image: only the icon's shape lets the
 * white through, so it comes out white whatever colors the file has. The shape takes 0.6 of the
 * tile, 7.2 of its 12 units. The WebkitMask twin serves browsers that know only the prefixed
 * property.
 */
function Tile() {
  const unit = hBlock();
  const size = 12 * unit;
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 8,
        backgroundColor: kBlueGreyColor5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: 0.6 * size,
          height: 0.6 * size,
          backgroundColor: '#FFFFFF',
          mask: `url(${AssetsParent.icHomework}) center / contain no-repeat`,
          WebkitMask: `url(${AssetsParent.icHomework}) center / contain no-repeat`,
        }}
      />
    </span>
  );
}

/**
 * memo compares the two props by reference, so a render is skipped only when both the record
 * object and the onDownload function are the same as before. A record changed in place would not
 * be drawn again; pass a new object instead.
 */
export const FamilyContentCard = memo(function FamilyContentCard({
  record,
  onDownload,
}: FamilyContentCardProps) {
  const unit = hBlock();
  // An empty text means there is no date, and the whole row with the calendar icon is then left
  // out.
  const date = shownDate(record);
  // The two flags are independent. An entry of type "Video" with both an attachment and an address
  // gets both buttons, a "Syllabus" entry with both gets only Download, and with neither flag the
  // button row and its margin disappear.
  const withFile = hasFile(record);
  const withVideo = hasVideo(record);
  // The note's box is drawn without a condition, unlike the button row and the date row, so its
  // padding and background are there for an empty note too.
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 })}>
      <article
        aria-label={record.title}
        style={{ backgroundColor: '#FFFFFF', borderRadius: 10, boxShadow: kBoxShadow, ...kEdgeInsetsAll(3) }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 3 * unit }}>
          <Tile />
          <div style={{ flex: 1, minWidth: 0 }}>
            <h2 style={{ margin: 0, overflowWrap: 'anywhere', ...kBold1BlackTextStyle() }}>{record.title}</h2>
            <div style={{ marginTop: 0.5 * unit, ...kNormal1BlackTextStyle({ color: kGreyColor6 }) }}>
              {classLine(record)}
            </div>
          </div>
        </div>
        {(withFile || withVideo) && (
          <div style={{ display: 'flex', gap: 2 * unit, marginTop: 3 * unit }}>
            {withFile && (
              <InkWellIconButton
                text="Download"
                icon={FileDownloadOutlined}
                borderRadius={8}
                verticalPadding={1.5}
                onTap={() => onDownload(record)}
              />
            )}
            {withVideo && (
              <InkWellIconButton
                text="See Video"
                icon={OndemandVideoOutlined}
                borderRadius={8}
                verticalPadding={1.5}
                onTap={() => void launchWebURL(record.url)}
              />
            )}
          </div>
        )}
        <div
          style={{
            marginTop: 3 * unit,
            borderRadius: 8,
            backgroundColor: kGreyColor1,
            overflowWrap: 'anywhere',
            ...kEdgeInsetsAll(2.5),
          }}
        >
          <AutolinkText
            text={record.note}
            plainStyle={kNormal1BlackTextStyle()}
            linkStyle={{ ...kNormal1BlackTextStyle(), ...kLinkStyle }}
            onWebLink={launchWebURL}
            onEmail={launchMail}
          />
        </div>
        {date !== '' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: unit, marginTop: 2 * unit }}>
            <CalendarMonthOutlined aria-hidden sx={{ fontSize: 5 * unit, color: kGreyColor6 }} />
            <span style={kMedium1BlackTextStyle({ color: kGreyColor6 })}>{date}</span>
          </div>
        )}
      </article>
    </div>
  );
});
