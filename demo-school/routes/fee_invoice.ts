/*
 * Answers a GET for one student's receipt with a one-page PDF drawn on the spot. Both ids come
 * from the path and must belong together before anything is drawn.
 */
import { type DemoContext } from '../app';
import { studentById } from '../seed/parent_records';
import { API, refuse } from '../wire';
import { onePagePdf } from './uploads';

// The PDF invoice of one fee receipt, as the receipt page fetches it.

export function register({ app, state }: DemoContext): void {
  app.get(`${API}/StudentApi/pdfdownload/:studentId/:receiptId`, (c) => {
    const school = state.school;
    const student = studentById(school, c.req.param('studentId'));
    // Matching the owner as well as the receipt id keeps one student's path from opening another's
    // receipt; both cases end in the same 404.
    const receipt = school.fees.receipts.find(
      (one) => one.id === c.req.param('receiptId') && one.student_id === student?.id,
    );
    if (!student || !receipt) return refuse(c, 'Receipt not found', 404);
    const pdf = onePagePdf(`Fee invoice ${receipt.receipt_no} - ${student.firstname} ${student.lastname}`);
    return c.body(new Uint8Array(pdf), 200, {
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="invoice_${receipt.id}.pdf"`,
    });
  });
}
