import { useEffect, useRef, useState } from 'react';
import { z } from 'zod';

import { Apis } from '../../apis/apis';
import { CacheFiles, failureText, isJsonMap, loadWithCacheFile } from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { navigator } from '../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold2BlackTextStyle } from '../../theme/text_style';
import { AssetsCommon } from '../../utility/constant';
import { debugLog } from '../../utility/debug_log';
import { deleteCacheDirectory } from '../../utility/download_file';
import { UserPreferences } from '../../utility/user_preferences';
import { kCachedImage } from '../../widgets/cached_network';
import { Ripple } from '../../widgets/on_pressed';
import { WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import { schoolLogo } from './school_logo';

// "/SELECT_CHILD": a parent chooses which child the student portal shows.

const childSchema = z.looseObject({
  student_id: z.string(),
  name: z.string(),
  image: z.string().nullish(),
});

export type Child = z.infer<typeof childSchema>;

export type ChildList = { children: Child[]; answeredEmpty: boolean };

/**
 * The parent's children: the backend's list (kept in the cache file), or the cached list when
 * there is no connection. `answeredEmpty` tells a backend that has none (or refused) from an
 * empty cache.
 */
export async function getParentChild(): Promise<ChildList> {
  let answeredEmpty = false;
  const children = await loadWithCacheFile({
    file: CacheFiles.parentChild,
    request: () => ParentApis.getParentChild(),
    keep: (body) => {
      const list =
        isJsonMap(body) && body.response === 1 && Array.isArray(body.parent_childs) ? body.parent_childs : [];
      answeredEmpty = list.length === 0;
      return list;
    },
    schema: z.array(childSchema),
  });
  return { children, answeredEmpty };
}

/** Another child's data must not show from the cache, so the cache goes with the choice. */
export async function chooseChild(child: Child): Promise<void> {
  try {
    await deleteCacheDirectory();
  } catch (error) {
    debugLog('select child: the cache directory could not be deleted', error);
  }
  void UserPreferences.setStudentId(child.student_id);
  void navigator.pushNamedAndRemoveUntil('/STUDENT_DASHBOARD', () => false);
}

function ChildCard({ child }: { child: Child }) {
  const unit = hBlock();
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 4, v: 2 })}>
      <Ripple onTap={() => void chooseChild(child)} borderRadius={12}>
        <div
          style={{
            borderRadius: 12,
            backgroundColor: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            ...kEdgeInsetsAll(4),
          }}
        >
          <div style={{ width: 20 * unit, height: 20 * unit, borderRadius: '50%', overflow: 'hidden' }}>
            {kCachedImage(null, null, child.image, Apis.getBaseUrl(), 20 * unit)}
          </div>
          <div style={{ ...kBold2BlackTextStyle(), marginTop: 3 * unit, textAlign: 'center' }}>
            {child.name}
          </div>
        </div>
      </Ripple>
    </div>
  );
}

export default function SelectChildPage() {
  const shown = useRef(true);
  // Started once when the page opens and shared by every rebuild.
  const [loading] = useState(() => getParentChild());
  const [shownList, setShownList] = useState<{ children: Child[] } | { failure: string } | null>(null);

  useEffect(() => {
    shown.current = true;
    loading.then(
      ({ children, answeredEmpty }) => {
        if (answeredEmpty && shown.current)
          void navigator.pushNamedAndRemoveUntil('/LOGIN_PAGE', () => false);
        setShownList({ children });
      },
      (error: unknown) => setShownList({ failure: failureText(error) }),
    );
    return () => {
      shown.current = false;
    };
  }, [loading]);

  const unit = hBlock();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsAll(4) }}>
        {schoolLogo(25 * unit, <img src={AssetsCommon.icLogo} alt="" style={{ width: 30 * unit }} />)}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {shownList === null ? (
          <WidgetProgressBar />
        ) : 'failure' in shownList ? (
          <WidgetNoDataFound message={shownList.failure} />
        ) : shownList.children.length === 0 ? (
          <WidgetNoDataFound message="No Student Found..." />
        ) : (
          shownList.children.map((child) => <ChildCard key={child.student_id} child={child} />)
        )}
      </div>
    </div>
  );
}
