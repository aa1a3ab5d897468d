/*
 * Draws a picture from the network and falls back to a placeholder when it cannot be shown.
 * kCachedImage joins a base and a path and settles a missing path itself, while kCachedNetwork
 * takes a finished address. Both hand over to NetworkImage, which follows the loading and swaps in
 * the placeholder on failure.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, type ReactElement, useState } from 'react';

import { checkNull } from '../utility/add_ons';
import { AssetsCommon } from '../utility/constant';

// Network pictures. The browser's HTTP cache is the disk cache; the memory-cache size becomes
// the size the picture is decoded at (its width and height hints).

type Fit = NonNullable<CSSProperties['objectFit']>;

interface NetworkImageProps {
  url: string;
  width?: number;
  height: number;
  fit: Fit;
  placeHolderPath: string;
  /**
   * Reaches only the img's width attribute; the drawn size comes from the style, which overrides
   * it.
   */
  decodeWidth?: number | null;
  decodeHeight?: number | null;
  showProgress: boolean;
}

function NetworkImage({
  url,
  width,
  height,
  fit,
  placeHolderPath,
  decodeWidth,
  decodeHeight,
  showProgress,
}: NetworkImageProps) {
  // The result is stored with its address, so it never counts for another one. If A failed and the
  // prop changes to B, the stored address differs, the status reads as loading, and B gets its own
  // attempt.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'done' | 'failed' }>({
    url,
    status: 'loading',
  });
  // A new address starts loading again.
  const status = state.url === url ? state.status : 'loading';
  if (status === 'failed') {
    return <img src={placeHolderPath} alt="" style={{ width, height, objectFit: fit, display: 'block' }} />;
  }
  // The relative position anchors the spinner's overlay. The spinner takes the shorter side, 80
  // for 120 by 80, or the height when no width is given.
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height }}>
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        width={decodeWidth ?? undefined}
        height={decodeHeight ?? undefined}
        onLoad={() => setState({ url, status: 'done' })}
        onError={() => setState({ url, status: 'failed' })}
        style={{ width: width ?? 'auto', height, objectFit: fit, display: 'block' }}
      />
      {showProgress && status === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <CircularProgress size={Math.min(width ?? height, height)} aria-label="Loading" />
        </span>
      )}
    </span>
  );
}

/**
 * A square picture of `base` + `image`, cropped to cover the square, with the placeholder when
 * the path is missing or the picture fails to load.
 */
export function kCachedImage(
  memCacheHeight: number | null | undefined,
  memCacheWidth: number | null | undefined,
  image: string | null | undefined,
  base: string,
  size: number,
  { placeHolderPath = AssetsCommon.icPlaceHolder }: { placeHolderPath?: string } = {},
): ReactElement {
  // Must come before the join below, which would turn null into the text "null". The join adds no
  // "/", so the base or the path has to bring it.
  if (!checkNull(image)) {
    return <img src={placeHolderPath} alt="" style={{ width: size, height: size, display: 'block' }} />;
  }
  return (
    <NetworkImage
      url={`${base}${image}`}
      width={size}
      height={size}
      fit="cover"
      placeHolderPath={placeHolderPath}
      decodeWidth={memCacheWidth}
      decodeHeight={memCacheHeight}
      showProgress
    />
  );
}

export function kCachedNetwork(
  url: string,
  height: number,
  {
    fit = 'cover',
    placeHolderPath = AssetsCommon.icPlaceHolder,
    width,
  }: { fit?: Fit; placeHolderPath?: string; width?: number } = {},
): ReactElement {
  // Without a width the picture keeps its own proportions at the given height.
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      fit={fit}
      placeHolderPath={placeHolderPath}
      showProgress={false}
    />
  );
}
