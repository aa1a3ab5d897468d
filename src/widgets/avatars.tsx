import { kGreyColor3 } from '../colors/light_colors';
import { hBlock, kAsMargin, kEdgeInsetsAll } from '../theme/padding';
import { checkNull } from '../utility/add_ons';
import { AssetsCommon } from '../utility/constant';
import { kCachedImage } from './cached_network';

// Photos of people: a school photo by its path under the backend, and the round avatar of lists.
// The caller names the backend (`Apis.getBaseUrl()`): the kit draws what it is handed.

export interface WidgetUserImageProps {
  image: string | null | undefined;
  /** What `image` is a path under. */
  imageBaseUrl: string;
  /** In screen units. */
  size?: number;
  insets?: number;
  /** Corner radius in px. */
  borderRadius?: number;
  memCacheSize?: number;
}

export function WidgetUserImage({
  image,
  imageBaseUrl,
  size = 13,
  insets = 2,
  borderRadius = 70,
  memCacheSize,
}: WidgetUserImageProps) {
  return (
    <div
      style={{
        ...kAsMargin(kEdgeInsetsAll(insets)),
        borderRadius,
        overflow: 'hidden',
        display: 'inline-flex',
      }}
    >
      {kCachedImage(memCacheSize, memCacheSize, image, imageBaseUrl, size * hBlock())}
    </div>
  );
}

export interface GetCircleAvatarProps {
  imageBaseUrl?: string;
  image?: string | null;
  /** In screen units, on all sides. */
  inset: number;
  size?: number;
}

/** True when the picture counts as missing: no path, or the backend's default picture. */
export function isMissingAvatar(image: string | null | undefined): boolean {
  return !checkNull(image) || String(image).includes('default.png');
}

export function GetCircleAvatar({ imageBaseUrl = '', image, inset, size = 12 }: GetCircleAvatarProps) {
  return (
    <div
      style={{
        ...kAsMargin(kEdgeInsetsAll(inset)),
        borderRadius: 70,
        overflow: 'hidden',
        backgroundColor: kGreyColor3,
        display: 'inline-flex',
        flexShrink: 0,
      }}
    >
      {kCachedImage(null, null, isMissingAvatar(image) ? null : image, imageBaseUrl, size * hBlock(), {
        placeHolderPath: AssetsCommon.icPlaceHolder,
      })}
    </div>
  );
}
