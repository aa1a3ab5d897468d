import { addDays, isoDate, MONTH_NAMES, monthOf, yearOf } from './dates';
import type { StaffMember } from './people';
import type { School } from './school';

// Monthly payslips of the session so far, worked out from each staff member's basic salary:
// allowances (HRA 20 %, DA 10 %) on top, provident fund (12 %) and, above 50,000, 5 % tax off.

export interface Payslip {
  id: string;
  staff_id: string;
  /** "April". */
  month: string;
  /** "2026". */
  year: string;
  basic: number;
  allowance: number;
  deduction: number;
  gross_salary: number;
  net_salary: number;
  /** "yyyy-MM-dd": the last day of the month. */
  payment_date: string;
}

const money = (value: number) => Math.round(value * 100) / 100;

/** The payslips of a staff member from the session's first month to the last full month. */
export function payslipsOf(school: School, member: StaffMember): Payslip[] {
  const basic = Number(member.basic_salary);
  const slips: Payslip[] = [];
  const start = school.calendar.session.start_date;
  for (let index = 0; index < 12; index += 1) {
    const first = isoDate(yearOf(start), monthOf(start) + index, 1);
    const last = addDays(isoDate(yearOf(first), monthOf(first) + 1, 1), -1);
    if (last >= school.today) break;
    if (member.date_of_leaving && first > member.date_of_leaving) break;
    if (member.date_of_joining > last) continue;
    const allowance = money(basic * 0.3);
    const gross = money(basic + allowance);
    const deduction = money(basic * 0.12 + (basic > 50000 ? gross * 0.05 : 0));
    slips.push({
      id: String(Number(member.id) * 100 + index + 1),
      staff_id: member.id,
      month: MONTH_NAMES[monthOf(first) - 1],
      year: String(yearOf(first)),
      basic,
      allowance,
      deduction,
      gross_salary: gross,
      net_salary: money(gross - deduction),
      payment_date: last,
    });
  }
  return slips;
}
