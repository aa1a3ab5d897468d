import { lazy, Suspense } from 'react';

import { kNavigatorPushTransition } from '../../../theme/navigator';
import { WidgetProgressBar } from '../../../widgets/progress';

// The pager and its zoom library come with the first photo tapped, not with the grid.
const PhotoPager = lazy(() => import('./photo_pager').then((module) => ({ default: module.PhotoPager })));

/** Opens the full-screen pager on `index`, sliding up from the bottom. */
export function openPhotoPager(urls: readonly string[], index: number): Promise<unknown> {
  return kNavigatorPushTransition(
    <Suspense fallback={<WidgetProgressBar />}>
      <PhotoPager urls={urls} index={index} />
    </Suspense>,
  );
}
