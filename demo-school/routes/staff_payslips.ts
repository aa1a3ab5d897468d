/*
 * Serves one payslip as a downloadable PDF, found by its id alone.
 */
import { type DemoContext } from '../app';
import { staffName } from '../seed/people';
import { payslipsOf } from '../seed/staff_payroll';
import { refuse, REST, rupees } from '../wire';
import { onePagePdf } from './uploads';

// A payslip's PDF, under the school's root address as the payslip page asks for it.

export function register({ app, state }: DemoContext): void {
  app.get(`${REST}/payslipViewPdfDownload/:id`, (c) => {
    const id = c.req.param('id');
    const { school } = state;
    // Goes through the payslips of the whole staff and keeps each with its member, whose name and
    // employee number the PDF line needs. Ids must be unique across staff, as the first match is
    // served.
    const found = school.staff
      .flatMap((member) => payslipsOf(school, member).map((slip) => ({ member, slip })))
      .find((one) => one.slip.id === id);
    if (!found) return refuse(c, 'Payslip not found', 404);
    const { member, slip } = found;
    const pdf = onePagePdf(
      `Payslip ${slip.month} ${slip.year}: ${staffName(member)} (${member.employee_id}), net ${rupees(slip.net_salary)}`,
    );
    return c.body(new Uint8Array(pdf), 200, {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="payslip_${slip.id}.pdf"`,
    });
  });
}
