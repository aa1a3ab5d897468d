/*
 * Shows the amount and three buttons in a modal bottom sheet and turns the user's choice into an
 * outcome. A button pops the sheet with its outcome, and that value settles the promise
 * `openDemoCheckout` awaits.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';

import { formatCurrency } from '../../utility/add_ons';
import { CustomHeaderBottomSheet } from '../../widgets/custom_header_bottom_sheet';
import { navigator, showModalBottomSheet } from '../ui';

// The demo checkout: stands in for a gateway's payment screen. The user decides how the payment
// ends; closing the sheet is a cancel.

export type DemoOutcome = 'success' | 'failure' | 'cancel';

const choices: ReadonlyArray<{
  outcome: DemoOutcome;
  label: string;
  color: 'primary' | 'error' | 'inherit';
}> = [
  { outcome: 'success', label: 'Pay now', color: 'primary' },
  { outcome: 'failure', label: 'Fail payment', color: 'error' },
  { outcome: 'cancel', label: 'Cancel payment', color: 'inherit' },
];

/**
 * `paise` must be a finite number; it is divided by 100 for display, so 49950 is formatted as
 * 499.5.
 */
function DemoCheckoutSheet({ gateway, paise }: { gateway: string; paise: number }) {
  return (
    <div role="dialog" aria-label={`${gateway} demo checkout`} style={{ padding: 16 }}>
      <CustomHeaderBottomSheet title={`${gateway} demo checkout`} showClose showLine />
      <p style={{ textAlign: 'center', fontSize: 18 }}>{formatCurrency(paise / 100)}</p>
      <Stack spacing={1}>
        {choices.map((choice) => (
          <Button
            key={choice.outcome}
            variant={choice.outcome === 'success' ? 'contained' : 'outlined'}
            color={choice.color}
            onClick={() => navigator.pop(choice.outcome)}
          >
            {choice.label}
          </Button>
        ))}
      </Stack>
    </div>
  );
}

/** The outcome the user chose; none when the sheet was closed. */
export async function openDemoCheckout(gateway: string, paise: unknown): Promise<DemoOutcome | undefined> {
  // The amount may come as a string, so "50000" becomes 50000; what cannot be read as a finite
  // number is shown as 0.
  const amount = typeof paise === 'number' ? paise : Number(paise);
  const chosen = await showModalBottomSheet<DemoOutcome>(
    () => <DemoCheckoutSheet gateway={gateway} paise={Number.isFinite(amount) ? amount : 0} />,
    { isDismissible: true },
  );
  // Only the listed outcomes pass; whatever else the sheet closes with becomes undefined, which
  // leaves the caller to choose its meaning.
  return choices.some((choice) => choice.outcome === chosen) ? chosen : undefined;
}
