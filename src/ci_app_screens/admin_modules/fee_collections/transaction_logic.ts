import type { TransactionEntry } from '../../../apis/collection_records';
import { checkDouble, checkInteger } from '../../../utility/add_ons';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';

// The transaction report's figures: each kind of money with its label and colour, the income and
// expense totals in whole rupees, the net total and one bar per entry.

export interface DataModel {
  title: string;
  color: string;
}

const KINDS: Record<string, DataModel & { counts: 'income' | 'expense' }> = {
  total_fees: { title: 'Fee Collection (+)', color: '#E64A19', counts: 'income' },
  total_expense: { title: 'Expense (-)', color: '#455A64', counts: 'expense' },
  total_income: { title: 'Income (+)', color: '#1976D2', counts: 'income' },
  total_sold_amount: { title: 'Inventory Sales (+)', color: '#388E3C', counts: 'income' },
};
const OTHERS: DataModel = { title: 'Others (+)', color: '#5D4037' };

const kindOf = (key: string) => (Object.hasOwn(KINDS, key) ? KINDS[key] : undefined);

export function getTitle(key: string): DataModel {
  const kind = kindOf(key);
  return kind ? { title: kind.title, color: kind.color } : OTHERS;
}

/** What an entry adds to the income: its whole rupees for an income kind, else 0. */
export function getIncome({ key, value }: TransactionEntry): number {
  return kindOf(key)?.counts === 'income' ? checkInteger(value) : 0;
}

/** One bar: the kind's label without its sign, the amount unrounded, the kind's colour. */
export interface ChartSampleData {
  x: string;
  y: number;
  pointColor: string;
}

export interface TransactionFigures {
  totalIncome: number;
  totalExpense: number;
  /** Income less expense; below 0 when more went out. */
  total: number;
  chartData: ChartSampleData[];
}

/** The totals and bars of the entries, in the order sent; numbers and numeric text alike. */
export function transactionFigures(entries: readonly TransactionEntry[]): TransactionFigures {
  let totalIncome = 0;
  let totalExpense = 0;
  const chartData = entries.map((entry) => {
    totalIncome += getIncome(entry);
    if (entry.key === 'total_expense') totalExpense += checkInteger(entry.value);
    const { title, color } = getTitle(entry.key);
    return {
      x: title.replaceAll(' (+)', '').replaceAll(' (-)', ''),
      y: checkDouble(entry.value ?? '0'),
      pointColor: color,
    };
  });
  return { totalIncome, totalExpense, total: totalIncome - totalExpense, chartData };
}

/** The chart's title: one date, or "start - end". */
export function getChartTitle(from: Date, to: Date): string {
  const start = convertDateDayMonthYearDash(from);
  const end = convertDateDayMonthYearDash(to);
  return start === end ? start : `${start} - ${end}`;
}

let compact: Intl.NumberFormat | undefined;

/** A value-axis label: the amount in compact form, with no currency name or symbol. */
export function axisLabel(amount: number): string {
  compact ??= new Intl.NumberFormat('en-IN', { notation: 'compact', maximumFractionDigits: 1 });
  return compact.format(amount);
}
