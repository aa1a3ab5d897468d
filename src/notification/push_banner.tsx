/*
 * Turns the data map of a chat push into an in-app banner: title and description become its texts,
 * empty when absent, the sender's picture leads it, and the caller decides what a tap does.
 */
import { Apis } from '../apis/apis';
import { showBanner } from '../platform/ui';
import { hBlock } from '../theme/padding';
import { GetCircleAvatar } from '../widgets/avatars';
import { authorAvatar } from './push_notifications';

// The banner of a chat push, loaded with the first one.

const AVATAR_PX = 40;

export function showPushBanner(data: Readonly<Record<string, string>>, onTap: () => void): void {
  showBanner({
    title: data.title ?? '',
    body: data.description ?? '',
    onTap,
    leading: (
      <GetCircleAvatar
        imageBaseUrl={Apis.getBaseUrl()}
        image={authorAvatar(data)}
        inset={0}
        size={AVATAR_PX / hBlock()}
      />
    ),
  });
}
