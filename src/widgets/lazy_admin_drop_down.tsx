import { lazy, memo, Suspense, useEffect, useState } from 'react';

import { kDrawAheadWaitMs, whenIdle } from '../utility/when_idle';
import type { CustomAdminDropDownProps } from './custom_admin_drop_down';
import { useTabShown } from './tab_shown';

// The labelled dropdown for pages that mount hidden with the first page: its field code (the
// input and menu pieces) is fetched once the page's tab shows or the app is idle, so the start
// does not wait for it. Until then a box of the field's height holds its place.

const Field = lazy(() =>
  import('./custom_admin_drop_down').then((module) => ({ default: module.CustomAdminDropDown })),
);

let fetched = false;

export const LazyAdminDropDown = memo(function LazyAdminDropDown(props: CustomAdminDropDownProps) {
  const shown = useTabShown();
  const [idle, setIdle] = useState(fetched);
  useEffect(() => {
    if (idle) return;
    return whenIdle(() => setIdle(true), kDrawAheadWaitMs);
  }, [idle]);

  const place = <div aria-hidden style={{ minHeight: props.label ? 76 : 52 }} />;
  if (!shown && !idle) return place;
  fetched = true;
  return (
    <Suspense fallback={place}>
      <Field {...props} />
    </Suspense>
  );
});
