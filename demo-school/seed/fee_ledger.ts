import { perSchool } from '../wire';
import { counterCollectors } from './counter_collections';
import { addDays, datesFrom, weekdayOf } from './dates';
import { keyedRandom } from './random';
import { type School, SCHOOL_SEED } from './school';

// The office's money besides fees: income, inventory sales, donations and expenses, each entry
// with its head, its mode and the staff member who recorded it.

export type LedgerKind = 'income' | 'sale' | 'donation' | 'expense';

export interface LedgerEntry {
  id: string;
  date: string;
  kind: LedgerKind;
  head: string;
  /** Rupees; some entries carry 50 paise. */
  amount: number;
  pay_mode: 'Cash' | 'Online' | 'Cheque';
  /** The staff member who recorded it. */
  recorded_by: string;
}

const HEADS: Record<LedgerKind, readonly string[]> = {
  income: ['Hall rent', 'Canteen licence', 'Admission forms'],
  sale: ['Uniforms', 'Notebooks', 'Art supplies'],
  donation: ['Alumni donation', 'Parents association'],
  expense: ['Electricity bill', 'Stationery', 'Bus diesel', 'Repairs'],
};

/** How often a school day has an entry of the kind, and its range in rupees. */
const DRAWS: Record<LedgerKind, { chance: number; low: number; high: number }> = {
  income: { chance: 0.35, low: 500, high: 6000 },
  sale: { chance: 0.45, low: 150, high: 3500 },
  donation: { chance: 0.12, low: 1000, high: 10000 },
  expense: { chance: 0.6, low: 200, high: 9000 },
};

const LEDGER_MODES: readonly LedgerEntry['pay_mode'][] = ['Cash', 'Online', 'Cheque'];

/** The entries of the session's last 120 days up to today, drawn from the seed. */
export const ledgerEntries = perSchool((school: School): LedgerEntry[] => {
  const recorders = counterCollectors(school.staff);
  const entries: LedgerEntry[] = [];
  for (const date of datesFrom(addDays(school.today, -120), school.today)) {
    if (weekdayOf(date) === 'Sunday') continue;
    for (const kind of Object.keys(DRAWS) as LedgerKind[]) {
      const { chance, low, high } = DRAWS[kind];
      const draw = (what: string) => keyedRandom(SCHOOL_SEED, 'ledger', kind, what, date);
      if (draw('happens') >= chance) continue;
      const whole = Math.round(low + draw('amount') * (high - low));
      entries.push({
        id: String(entries.length + 1),
        date,
        kind,
        head: HEADS[kind][Math.floor(draw('head') * HEADS[kind].length)],
        amount: draw('paise') < 0.4 ? whole + 0.5 : whole,
        pay_mode: LEDGER_MODES[Math.floor(draw('mode') * LEDGER_MODES.length)],
        recorded_by: recorders[Math.floor(draw('by') * recorders.length)].id,
      });
    }
  }
  return entries;
});

/** The ledger's sums of a range and filter, per kind, in hundredths of a rupee kept exact. */
export function ledgerSums(
  school: School,
  [from, to]: [string, string],
  mode: string,
  recordedBy: string,
): Record<LedgerKind, number> {
  const sums: Record<LedgerKind, number> = { income: 0, sale: 0, donation: 0, expense: 0 };
  for (const entry of ledgerEntries(school)) {
    if (entry.date < from || entry.date > to) continue;
    if (mode !== '' && entry.pay_mode !== mode) continue;
    if (recordedBy !== '' && entry.recorded_by !== recordedBy) continue;
    sums[entry.kind] = Math.round((sums[entry.kind] + entry.amount) * 100) / 100;
  }
  return sums;
}
