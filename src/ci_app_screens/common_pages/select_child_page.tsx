/*
 * Lists the parent's children and, on a tap, makes one of them the selected student before opening
 * the dashboard. The tap locks the list and submits `chooseChild`, which deletes the cache files,
 * stores the id and clears the loaded answers; success replaces the page, and failure unlocks it.
 * The `chosen` flag also switches off the child query, so clearing the answers does not make this
 * page fetch its list again. An answer without children skips all this and leads to the login
 * page.
 */
import { useEffect, useState } from 'react';

import { Apis } from '../../apis/apis';
import type { Child } from '../../apis/parent_account_records';
import type { ChildList } from '../../apis/parent_apis';
import { navigator } from '../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold2BlackTextStyle } from '../../theme/text_style';
import { AssetsCommon } from '../../utility/constant';
import { type Cached, clearSessionData, useSubmit } from '../../utility/data_layer';
import { debugLog } from '../../utility/debug_log';
import { deleteCacheDirectory } from '../../utility/device_files';
import { UserPreferences } from '../../utility/user_preferences';
import { kCachedImage } from '../../widgets/cached_network';
import { LoadView } from '../../widgets/load_view';
import { Ripple } from '../../widgets/on_pressed';
import { schoolLogo } from './school_logo';
import { useParentChildren } from './select_child_queries';

// "/SELECT_CHILD": a parent chooses which child the student portal shows.

export type { Child };

/**
 * Another child's data must never show under this one: what was loaded and the cache files go
 * before the child is stored.
 */
export async function chooseChild(child: Child): Promise<void> {
  // A failed deletion is logged and does not stop the choice; the steps below still run.
  try {
    await deleteCacheDirectory();
  } catch (error) {
    debugLog(`select child: the cache directory could not be deleted: ${String(error)}`);
  }
  await UserPreferences.setStudentId(child.student_id);
  // If storing the id throws, this line is not reached and the loaded answers stay in place.
  clearSessionData();
}

function ChildCard({ child, onTap }: { child: Child; onTap?: () => void }) {
  const unit = hBlock();
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 4, v: 2 })}>
      <Ripple onTap={onTap} borderRadius={12}>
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

/**
 * Declared outside the component, so LoadView is given the same function on every render.
 */
const childrenOf = (cached: Cached<ChildList>) => cached.data.children;

export default function SelectChildPage() {
  // The first tap chooses; later taps are ignored until the dashboard has replaced this page.
  const [chosen, setChosen] = useState(false);
  // Once chosen, the list is not loaded again (the clean-up of the choice forgets it).
  const children = useParentChildren(!chosen);
  // Not the same as an empty list: an empty list read from the cache while offline leaves this
  // flag unset, and the page stays with its "No Student Found..." text.
  const answeredEmpty = children.data?.data.answeredEmpty === true;
  const choose = useSubmit({
    save: chooseChild,
    // The choice forgets every loaded answer, so nothing of one child shows as another's.
    invalidates: [],
    // The predicate accepts no route, so no earlier page is kept for back to return to.
    onSuccess: () => void navigator.pushNamedAndRemoveUntil('/STUDENT_DASHBOARD', () => false),
    onFailure: () => setChosen(false),
  });

  // Navigation is a side effect, so it waits until after rendering; depending on the boolean alone
  // keeps later renders from navigating again.
  useEffect(() => {
    if (answeredEmpty) void navigator.pushNamedAndRemoveUntil('/LOGIN_PAGE', () => false);
  }, [answeredEmpty]);

  const unit = hBlock();
  // `isPending` ends as soon as the save does, while `chosen` stays true after a success, which
  // covers the gap until the dashboard appears.
  const locked = chosen || choose.isPending;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsAll(4) }}>
        {schoolLogo(25 * unit, <img src={AssetsCommon.icLogo} alt="" style={{ width: 30 * unit }} />)}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <LoadView query={children} label="select child" empty="No Student Found..." select={childrenOf}>
          {(list) =>
            list.map((child, index) => (
              <ChildCard
                key={`${child.student_id}:${index}`}
                child={child}
                onTap={
                  locked
                    ? undefined
                    : () => {
                        // Set before submitting, so the query is already being disabled when the
                        // save clears its data.
                        setChosen(true);
                        choose.submit(child);
                      }
                }
              />
            ))
          }
        </LoadView>
      </div>
    </div>
  );
}
