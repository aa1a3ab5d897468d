/*
 * Answers the front desk's lists, changes enquiries and visitor entries, and hands out attached
 * files by their path. Handlers fetch the office book on each request and edit its arrays and
 * objects in place, so a change lasts only as long as `frontOffice` returns the same book for the
 * same school. Visitor pictures are kept by the upload store under a path, the visitor record
 * holds that path, and the last route turns it back into bytes.
 */
import type { Context } from 'hono';

import { type DemoContext } from '../app';
import {
  complaintRecord,
  ENQUIRY_STATUSES,
  enquiryRecord,
  type EnquiryStatus,
  frontOffice,
  type Visitor,
} from '../seed/admin_front_office';
import { staffLeaveBook } from '../seed/admin_hr';
import { keepUpload, UPLOAD_PREFIX, uploadedFiles } from '../seed/admin_support';
import { ADMIN, field, fileUrl, ok, parseWireDate, readForm, refuse, REST } from '../wire';
import { encodePng, onePagePdf } from './uploads';

// The front office: visit purposes and enquiry sources, admission enquiries with their status,
// complaints, and the visitor book with its add, edit, delete and the printable visitor card.
// Also serves the files attached through the administrator calls.

const COMMON = `${ADMIN}/CommonApi`;

/** A time as the front desk types it: "10:15 AM"; undefined when it does not read. */
function deskTime(text: string): string | undefined {
  // The AM or PM suffix is required, in either case, and the result has one fixed form: "9:05 am"
  // becomes "09:05 AM".
  const match = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])$/.exec(text.trim());
  // Hours follow the twelve-hour clock, so "0:30 AM" and "13:00 PM" are refused although the
  // pattern accepts them.
  if (!match || Number(match[1]) < 1 || Number(match[1]) > 12 || Number(match[2]) > 59) return undefined;
  return `${match[1].padStart(2, '0')}:${match[2]} ${match[3].toUpperCase()}`;
}

export function register({ app, state }: DemoContext): void {
  // Kept as a function so that each request looks at the current `state.school` rather than the
  // one present at registration.
  const office = () => frontOffice(state.school);

  app.get(`${COMMON}/getPurposeList`, (c) => ok(c, { msg: 'Success', data: office().purposes }));

  app.get(`${COMMON}/getSourceList`, (c) => ok(c, { msg: 'Success', data: office().sources }));

  app.post(`${COMMON}/getEnquiryList`, async (c) => {
    const fields = (await readForm(c)).values;
    const from = parseWireDate(field(fields, 'date_from'));
    const to = parseWireDate(field(fields, 'date_to'));
    if (!from || !to) return refuse(c, 'Please choose the dates');
    const source = field(fields, 'source');
    // An empty status counts as "all". A status that no enquiry carries is not refused; it just
    // finds nothing.
    const status = field(fields, 'status') || 'all';
    // Both days are included, and an empty source does not narrow the list.
    const found = office().enquiries.filter(
      (one) =>
        one.date >= from &&
        one.date <= to &&
        (source === '' || one.source === source) &&
        (status === 'all' || one.status === status),
    );
    return ok(c, {
      msg: 'Success',
      data: found.map((one) => enquiryRecord(state.school, one)),
    });
  });

  app.post(`${COMMON}/change_status`, async (c) => {
    const fields = (await readForm(c)).values;
    const enquiry = office().enquiries.find((one) => one.id === field(fields, 'idval'));
    const status = field(fields, 'status') as EnquiryStatus;
    if (!enquiry) return c.json({ status: 'fail', message: 'Enquiry not found' });
    // The cast above checks nothing at run time; this test is what keeps unknown text out of the
    // stored enquiry.
    if (!ENQUIRY_STATUSES.includes(status))
      return c.json({ status: 'fail', message: 'Please choose a valid status' });
    enquiry.status = status;
    // Each accepted change also moves the follow-up date to the school's own current day, even
    // when the status stays the same.
    enquiry.follow_up_date = state.school.today;
    return c.json({ status: 'success', message: 'Status changed successfully' });
  });

  app.get(`${COMMON}/getComplainsList`, (c) =>
    ok(c, {
      msg: 'Success',
      data: office().complaints.map((one) => ({
        ...complaintRecord(state.school, one),
        image: fileUrl(c, one.image),
      })),
    }),
  );

  // The list carries the purpose under both keys the app reads.
  const visitorWire = (c: Context, visitor: Visitor) => ({
    ...visitor,
    visitors_purpose: visitor.purpose,
    image: fileUrl(c, visitor.image),
  });

  app.get(`${COMMON}/getvisitorsList`, (c) =>
    ok(c, { msg: 'Success', data: office().visitors.map((one) => visitorWire(c, one)) }),
  );

  app.post(`${COMMON}/addVisitors`, async (c) => {
    const fields = (await readForm(c)).values;
    const { visitors, purposes } = office();
    const id = field(fields, 'id');
    // An empty id means a new visitor. An id that matches nobody is refused on the next line
    // rather than turned into an addition.
    const existing = id === '' ? undefined : visitors.find((one) => one.id === id);
    if (id !== '' && !existing) return c.json({ status: 'fail', message: 'Visitor not found', error: {} });
    const errors: Record<string, string[]> = {};
    const purpose = field(fields, 'purpose');
    const date = parseWireDate(field(fields, 'date'));
    const inTime = deskTime(field(fields, 'in_time'));
    // Three outcomes matter here: an empty string when no time was entered, which is allowed, a
    // normalised time, or undefined for unreadable text, which becomes an error below.
    const outTime = field(fields, 'out_time') === '' ? '' : deskTime(field(fields, 'out_time'));
    if (!purposes.some((one) => one.visitors_purpose === purpose))
      errors.purpose = ['The Purpose field is required.'];
    if (field(fields, 'name') === '') errors.name = ['The Name field is required.'];
    // An optional "+9" or "09" may precede 10 to 12 digits. "9876543210" passes, "98765" does not,
    // and spaces or dashes are refused.
    if (!/^(?:[+0]9)?[0-9]{10,12}$/.test(field(fields, 'contact')))
      errors.contact = ['The Phone field must be a valid mobile number.'];
    // Accepts 1 to 999 without leading zeros, so "0", "05" and "1000" are refused.
    if (!/^[1-9]\d{0,2}$/.test(field(fields, 'no_of_people')))
      errors.no_of_people = ['The Number Of Person field must be a number.'];
    if (!date) errors.date = ['The Date field is required.'];
    if (!inTime) errors.in_time = ['The In Time field must be a time such as 10:15 AM.'];
    if (outTime === undefined) errors.out_time = ['The Out Time field must be a time such as 11:00 AM.'];
    // Problems are gathered by field so the form can show them together. Nothing has been stored
    // up to this point, so a refused edit leaves the visitor as it was.
    if (Object.keys(errors).length > 0) return c.json({ status: 'fail', message: '', error: errors });
    // An edit works on the stored object itself. A new visitor gets the highest id plus one, so
    // ids 3 and 7 lead to "8"; the 0 in the maximum makes an empty book start at "1".
    const visitor: Visitor = existing ?? {
      id: String(Math.max(0, ...visitors.map((one) => Number(one.id))) + 1),
      source: 'Front Office',
      purpose,
      name: '',
      email: '',
      contact: '',
      id_proof: '',
      no_of_pepple: '',
      date: date!,
      in_time: '',
      out_time: '',
      note: '',
      image: '',
    };
    // Writes the form's values for additions and edits alike, replacing the placeholders above.
    // `source`, `email` and `image` are not among them, so an edit keeps what was stored.
    Object.assign(visitor, {
      purpose,
      name: field(fields, 'name'),
      contact: field(fields, 'contact'),
      id_proof: field(fields, 'id_proof'),
      no_of_pepple: field(fields, 'no_of_people'),
      date,
      in_time: inTime,
      out_time: outTime,
      note: field(fields, 'note'),
    });
    // The upload is filed under the visitor's id, so the id has to be settled first.
    const image = await keepUpload(state.school, 'visitors', visitor.id, fields.file);
    // An empty result leaves the earlier picture in place, so saving without a new file does not
    // remove it.
    if (image !== '') visitor.image = image;
    // New visitors go to the front of the book; an edited one keeps its position.
    if (!existing) visitors.unshift(visitor);
    return c.json({
      status: 'success',
      message: existing ? 'Visitor updated successfully' : 'Visitor added successfully',
      error: '',
    });
  });

  app.post(`${COMMON}/deleteVisitors`, async (c) => {
    const id = field((await readForm(c)).values, 'id');
    const { visitors } = office();
    const index = visitors.findIndex((one) => one.id === id);
    // This test must come before the splice: an index of -1 would remove the last visitor in the
    // book.
    if (index < 0) return c.json({ status: 'fail', message: 'Visitor not found' });
    visitors.splice(index, 1);
    return c.json({ status: 'success', message: 'Visitor deleted successfully' });
  });

  app.get(`${COMMON}/downloadVisitorsCard/:id`, (c) => {
    const visitor = office().visitors.find((one) => one.id === c.req.param('id'));
    // A missing card is answered with status 404, while the failures of the form calls above use
    // the default status.
    if (!visitor) return c.json({ status: 'fail', message: 'Visitor not found' }, 404);
    const card = onePagePdf(
      `Visitor Card ${visitor.id}: ${visitor.name}, ${visitor.purpose}, ${visitor.date} ${visitor.in_time}`,
    );
    return c.body(new Uint8Array(card), 200, {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="visitor_card_${visitor.id}.pdf"`,
    });
  });

  // Attachments: what the app uploaded, or a drawn stand-in for a seeded record's attachment.
  app.get(`${REST}/${UPLOAD_PREFIX}*`, (c) => {
    // Cuts the base and its slash off, leaving the path in the form records store it. Only the
    // pathname is used, so a query string does not disturb the lookup.
    const path = new URL(c.req.url).pathname.slice(`${REST}/`.length);
    // Real uploads are tried first, so a drawn picture never replaces a file that is held under
    // the same path.
    const uploaded = uploadedFiles(state.school).get(path);
    if (uploaded) return c.body(new Uint8Array(uploaded.bytes), 200, { 'content-type': uploaded.type });
    const seeded =
      office().complaints.some((one) => one.image === path) ||
      office().visitors.some((one) => one.image === path) ||
      staffLeaveBook(state.school).requests.some((one) => one.document_file === path);
    if (!seeded) return refuse(c, 'File not found', 404);
    // The page carries just the file's name, the part after the last slash.
    if (path.endsWith('.pdf')) {
      return c.body(new Uint8Array(onePagePdf(path.slice(path.lastIndexOf('/') + 1))), 200, {
        'content-type': 'application/pdf',
      });
    }
    // Paths that do not end in ".pdf" get a 48 by 32 picture: a blue square where x and y are both
    // below 16, pale grey elsewhere.
    const png = encodePng(48, 32, (x, y) => (x < 16 && y < 16 ? [21, 101, 192] : [236, 239, 241]));
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png' });
  });
}
