/*
 * One wallet load feeds this screen, and `shown` turns its state into the single text on the
 * balance card. The two tiles only push routes and hold no state of their own. The balance can be
 * read again in two ways, by the Refresh button and by the return from the add screen, and both go
 * through the same `refetch`, so the card and the loading strip react alike.
 */
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import Refresh from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';

import { kNavigatorPushNamed } from '../../../theme/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold2BlackTextStyle,
  kBold4BlackTextStyle,
  kMedium1BlackTextStyle,
} from '../../../theme/text_style';
import { AssetsParent } from '../../../utility/constant';
import { failureMessage } from '../../../utility/data_layer';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip } from '../../../widgets/progress';
import { useBonusBalance } from './bonus_points_queries';

// "Bonus Point": the selected student's wallet balance and the ways to the add and history
// screens. Coming back from the add screen reads the balance again.

const kGradient = 'linear-gradient(135deg, #0D1B4C 0%, #1E3A8A 100%)';

/**
 * The gradient row shared by the tiles and the wallet. It takes no taps itself: `Tile` wraps it in
 * a `Ripple`, while the wallet card carries its own button.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 3 * hBlock(),
        borderRadius: 12,
        background: kGradient,
        color: '#FFFFFF',
        ...kEdgeInsetsAll(4),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The title is also the accessible label, so the icon has an empty alt text and the arrow is
 * hidden from screen readers. The filter on the icon first blackens it and then inverts it, which
 * makes it white whatever its own colours.
 */
function Tile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Ripple onTap={onTap} borderRadius={12} label={title}>
      <Card>
        <img
          src={AssetsParent.icBonusPoints}
          alt=""
          style={{ width: 12 * hBlock(), height: 12 * hBlock(), filter: 'brightness(0) invert(1)' }}
        />
        <span style={{ flex: 1, ...kBold2BlackTextStyle({ color: '#FFFFFF' }) }}>{title}</span>
        <KeyboardArrowRight aria-hidden />
      </Card>
    </Ripple>
  );
}

export default function BonusPointMenuPage() {
  const balance = useBonusBalance();
  // The order of the cases matters. Fetching comes first, so a reload hides the old balance or an
  // old error: 20 turns to "--" and then to the new answer. The failure text comes next, and "--"
  // also stands in when there is no data.
  const shown = balance.isFetching
    ? '--'
    : balance.status === 'error'
      ? failureMessage(balance.error)
      : (balance.data ?? '--');
  return (
    <PageScaffold title="Bonus Point" look="student">
      <LoadingStrip isLoading={balance.isFetching} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 3 * hBlock(),
          ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }),
        }}
      >
        <Tile
          title="Add Bonus Point"
          onTap={() => {
            // The refetch is chained to the push, not run beside it, so that it follows a move
            // made on that screen. The history screen only reads, so its tile needs no such step.
            void kNavigatorPushNamed('/ADD_BONUS_POINT_PAGE').then(() => balance.refetch());
          }}
        />
        <Tile
          title="Bonus Point History"
          onTap={() => void kNavigatorPushNamed('/BONUS_POINT_HISTORY_CI_PAGE')}
        />
        <Card>
          <img
            src={AssetsParent.icFoodWallet}
            alt=""
            style={{ width: 16 * hBlock(), height: 16 * hBlock() }}
          />
          <div style={{ flex: 1, textAlign: 'end' }} role="status" aria-label="Wallet Balance">
            <div style={kMedium1BlackTextStyle({ color: '#FFFFFF' })}>Wallet Balance</div>
            <div style={{ ...kBold4BlackTextStyle(), color: '#FFFFFF' }}>{shown}</div>
          </div>
          <button
            type="button"
            aria-label="Refresh"
            onClick={() => void balance.refetch()}
            style={{
              background: 'none',
              border: 'none',
              color: '#FFFFFF',
              cursor: 'pointer',
              padding: hBlock(),
            }}
          >
            <Refresh />
          </button>
        </Card>
      </div>
    </PageScaffold>
  );
}
