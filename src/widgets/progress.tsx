/*
 * Draws the waiting and nothing-found states: a block with spinner and text, a thin strip, a
 * centred message and a cover for downloads. The components hold no state of their own; they draw
 * from their props and the screen sizes read at render. The block and the message settle their
 * height in the same order: a given height, then a share of the screen, then 100% of the parent.
 */
import './progress.css';

import { kPrimaryColor } from '../colors/light_colors';
import { Spinner } from '../platform/ui/spinner';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../theme/padding';
import { kBold1BlackTextStyle, kBold2BlackTextStyle } from '../theme/text_style';
import { SizeConfig } from '../utility/size_config';

// Loading and empty states shared by the screens.

export interface WidgetProgressBarProps {
  isOverlay?: boolean;
  message?: string;
  /**
   * In px. It wins over isFullHeight, and 0 counts as given because the fallback is `??`.
   */
  height?: number;
  /**
   * Without a height this takes 60 % of the screen: 480 px of 800.
   */
  isFullHeight?: boolean;
}

export function WidgetProgressBar({
  isOverlay = false,
  message = 'Loading...',
  height,
  isFullHeight = false,
}: WidgetProgressBarProps) {
  const color = isOverlay ? '#000000' : kPrimaryColor;
  return (
    <div
      role="progressbar"
      aria-label={message}
      style={{
        width: '100%',
        height: height ?? (isFullHeight ? 0.6 * SizeConfig.screenHeight : '100%'),
        // the overlay is kGreyColor4 at 30 % opacity
        backgroundColor: isOverlay ? 'rgba(189, 189, 189, 0.3)' : '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner color={color} />
      <div style={{ margin: 15, ...kBold1BlackTextStyle({ color }) }}>{message}</div>
    </div>
  );
}

/** A thin strip over a page while it loads; it keeps its 3 px while hidden, so the page does not jump. */
export function LoadingStrip({
  isLoading,
  label = 'Loading',
  background = 'transparent',
  color = '#FF803B',
}: {
  /**
   * While false the progressbar element is not rendered at all, so screen readers find no
   * progress.
   */
  isLoading: boolean;
  label?: string;
  background?: string;
  color?: string;
}) {
  return (
    <div style={{ height: 3, flexShrink: 0 }}>
      {isLoading && (
        <div
          role="progressbar"
          aria-label={label}
          className="vt-strip"
          style={{ backgroundColor: background }}
        >
          <span style={{ backgroundColor: color }} />
        </div>
      )}
    </div>
  );
}

/**
 * Only picks the colours for LoadingStrip: a white runner on the primary colour, or a dark blue
 * one on white.
 */
export function WidgetLinearProgress({
  isLoading,
  isPrimaryBackground = false,
}: {
  isLoading: boolean;
  isPrimaryBackground?: boolean;
}) {
  return (
    <LoadingStrip
      isLoading={isLoading}
      background={isPrimaryBackground ? kPrimaryColor : '#FFFFFF'}
      color={isPrimaryBackground ? '#FFFFFF' : '#0C354E'}
    />
  );
}

/** The empty text of the student's grade and attendance tables. */
export const kNoData = 'No Data Found...';

export function WidgetNoDataFound({
  message,
  isFullHeight = false,
  height,
}: {
  message: string;
  /**
   * Half the screen here, not the 60 % of WidgetProgressBar: 400 px of 800.
   */
  isFullHeight?: boolean;
  height?: number;
}) {
  return (
    <div
      style={{
        height: height ?? (isFullHeight ? SizeConfig.screenHeight / 2 : '100%'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          ...kEdgeInsetsAll(2),
          textAlign: 'center',
          fontWeight: 700,
          fontSize: SizeConfig.body3FontSize,
        }}
      >
        {message}
      </div>
    </div>
  );
}

/**
 * Covers the nearest positioned ancestor, so the parent needs a position of its own or the cover
 * spreads over a farther one. It has no flag to hide it: the caller mounts it for the download and
 * unmounts it afterwards.
 */
export function WidgetDownloadProgress({ message }: { message: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        // kGreyColor8 at 40 % opacity
        backgroundColor: 'rgba(66, 66, 66, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <div
        role="progressbar"
        aria-label={message}
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: 10,
          ...kEdgeInsetsSymmetricHV({ h: 7, v: 8 }),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2 * hBlock(),
        }}
      >
        <Spinner thickness={4} />
        <div style={kBold2BlackTextStyle()}>{message}</div>
      </div>
    </div>
  );
}
