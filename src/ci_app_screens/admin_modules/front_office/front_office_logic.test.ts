/*
 * Pins down the rules the front-office pages share: the dates and filters sent for enquiries,
 * follow-up dates, matching of complaint statuses, attachment names, and the visitor form's first
 * values and checks. Records are built by parsing loose fields through the real schemas, so the
 * cases cover the schema's conversions together with the logic. Expectations that depend on the
 * current day run on a fake clock or receive the day as an argument, which keeps the results the
 * same whenever they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  type ComplaintRecord,
  complaintRecord,
  type VisitorRecord,
  visitorRecord,
} from '../../../apis/front_office_records';
import { addressHash } from '../../../utility/device_files';
import {
  attachmentFileName,
  checkDate,
  complaintsOf,
  complaintStatusOf,
  enquiryRequest,
  followUpDate,
  isParentComplaint,
  isSameCode,
  kFirstEnquiryFilter,
  purposeAfterLoad,
  shownPurpose,
  validatePhone,
  validatePurpose,
  visitorFormStart,
} from './front_office_logic';

/**
 * Parsing fills in absent fields and turns values such as the number 2 into text, which the logic
 * relies on when it calls `trim` on a status. A cast object would bypass that step.
 */
const complaint = (fields: Record<string, unknown>): ComplaintRecord => complaintRecord.parse(fields);
/**
 * Same idea for visits: a numeric contact such as 9876543210 has to come out as the text the phone
 * field holds.
 */
const visitor = (fields: Record<string, unknown>): VisitorRecord => visitorRecord.parse(fields);

describe('the enquiry request', () => {
  // The clock is faked for this block alone and restored after each case, so a date set here
  // cannot leak into later ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Months count from zero, so 10 is November. The Sunday row guards the week's edge: 22 November
  // 2026 at 23:30 still belongs to the week begun on the 16th. The Wednesday row, 2 December, must
  // reach back to 30 November.
  it.each([
    ['a Monday', new Date(2026, 10, 16, 9), '2026-11-16', '2026-11-22'],
    ['a Sunday', new Date(2026, 10, 22, 23, 30), '2026-11-16', '2026-11-22'],
    ['a Wednesday across a month end', new Date(2026, 11, 2, 8), '2026-11-30', '2026-12-06'],
  ])('opens on the week of %s, Monday to Sunday, every status and no source', (_, now, from, to) => {
    vi.setSystemTime(now);
    expect(enquiryRequest(kFirstEnquiryFilter(new Date()))).toEqual({
      dateFrom: from,
      dateTo: to,
      source: null,
      status: 'all',
    });
  });

  // The clock stands in November while the picked day is 28 February, so bounds taken from today
  // instead of the filter would fail. A null slot is what makes the picked day count, and its
  // 17:00 is dropped.
  it('a picked day is sent as both bounds; a chosen source and status go as they are', () => {
    vi.setSystemTime(new Date(2026, 10, 16, 9));
    const filter = {
      status: 'won',
      source: 'Website',
      dateSlot: null,
      customDate: new Date(2026, 1, 28, 17),
    };
    expect(enquiryRequest(filter)).toEqual({
      dateFrom: '2026-02-28',
      dateTo: '2026-02-28',
      source: 'Website',
      status: 'won',
    });
  });

  // 2028 is a leap year, so a month end fixed at 28 would fail here. Only the slot is replaced in
  // the first filter; its day remains 10 February.
  it('"This month" of a leap February ends on the 29th', () => {
    vi.setSystemTime(new Date(2028, 1, 10, 9));
    const request = enquiryRequest({ ...kFirstEnquiryFilter(new Date()), dateSlot: 'this_month' });
    expect([request.dateFrom, request.dateTo]).toEqual(['2028-02-01', '2028-02-29']);
  });
});

describe('follow-up dates', () => {
  // The row with a time shows that 1970 is looked for anywhere in the text, not as one exact date.
  // "next week" is no date at all and must survive the formatter, so free text in a record is
  // still shown.
  it.each([
    ['0000-00-00', ''],
    ['1970-01-01', ''],
    ['1970-01-01 05:30:00', ''],
    ['2026-11-12', '12-Nov-2026'],
    ['next week', 'next week'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(followUpDate(text)).toBe(shown);
  });

  // The check filters but does not format: a real date stays in its stored form, and turning it
  // into "12-Nov-2026" is left to `followUpDate`.
  it('checkDate keeps any other text unchanged', () => {
    expect(checkDate('2026-11-12')).toBe('2026-11-12');
  });
});

describe('complaints by status', () => {
  // Trimmed text is compared first, then numeric value, which is how "02" equals "2". The empty
  // row matters because `Number('')` is 0, so without the emptiness check a missing status would
  // match "0". Words give NaN and match nothing but the same words.
  it.each([
    ['2', '2', true],
    ['2', ' 2', true],
    ['02', '2', true],
    ['3', '2', false],
    ['', '0', false],
    ['In Process', '2', false],
  ])('%j and %j are the same status: %s', (a, b, same) => {
    expect(isSameCode(a, b)).toBe(same);
  });

  it('a chip lists the complaints of its status, one sent as the number 2 among them, in answer order', () => {
    const list = [
      complaint({ id: '1', status: '2' }),
      complaint({ id: '2', status: 2 }),
      complaint({ id: '3', status: '1' }),
      complaint({ id: '4', status: '7' }),
      complaint({ id: '5', status: '2' }),
    ];
    expect(complaintsOf(list, '2').map((one) => one.id)).toEqual(['1', '2', '5']);
    expect(complaintsOf(list, '1').map((one) => one.id)).toEqual(['3']);
    // Collects what all three chips list together. Status "7" is in none of them, even though
    // `complaintStatusOf` would label it "In Process": the fallback applies to labels, never to
    // the filter.
    expect(['1', '2', '3'].flatMap((code) => complaintsOf(list, code)).map((one) => one.id)).not.toContain(
      '4',
    );
  });

  // The last two rows cover the fallback, where an unknown or empty status still gets a label and
  // colour, so a card or sheet always has something to draw.
  it.each([
    ['1', 'Requested'],
    ['2', 'In Process'],
    [3, 'Reply'],
    ['9', 'In Process'],
    ['', 'In Process'],
  ])('status %j reads %j', (status, label) => {
    expect(complaintStatusOf(complaint({ status }).status).label).toBe(label);
  });

  // Null must pass the schema and then count as not a parent, so a record without the mark does
  // not break the list.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [null, false],
  ])('is_parent %j marks a parent complaint: %s', (value, parent) => {
    expect(isParentComplaint(complaint({ is_parent: value }))).toBe(parent);
  });
});

describe('attachment names', () => {
  it('take 12 characters of the address, "/" and spaces made "_", and a hash of the whole address', () => {
    const image = 'https://school.in/uploads/a b.pdf';
    expect(attachmentFileName('complain_', { id: '4', image })).toBe(
      `complain_4_https:__scho_${addressHash(image)}`,
    );
    expect(attachmentFileName('visitor_book_', { id: '2', image: 'x/y' })).toBe(
      `visitor_book_2_x_y_${addressHash('x/y')}`,
    );
  });

  // Id, prefix and the first 12 characters are equal in both names, so the hash is the sole part
  // that can tell them apart.
  it('a changed attachment with the same first characters gets a new name', () => {
    const first = attachmentFileName('complain_', { id: '4', image: 'https://school.in/one.pdf' });
    const second = attachmentFileName('complain_', { id: '4', image: 'https://school.in/two.pdf' });
    expect(first).not.toBe(second);
  });
});

describe('the visitor form', () => {
  // Null means the number is accepted. The accepted rows are ten digits, alone or after "09", "+9"
  // or "+91". An empty field has its own message, while nine digits, an inner space or thirteen
  // bare digits are reported as invalid.
  it.each([
    ['', 'Please enter mobile number'],
    ['987654321', 'Please enter valid mobile number'],
    ['9876543210', null],
    ['098765432101', null],
    ['+919876543210', null],
    ['09' + '9876543210', null],
    ['+9' + '9876543210', null],
    ['98765 43210', 'Please enter valid mobile number'],
    ['1234567890123', 'Please enter valid mobile number'],
  ])('the phone %j gives %j', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });

  // The day is passed in, so no fake clock is needed. Month 2 is March, and the time of day does
  // not reach the form.
  it('a new visit starts with only today as "dd-MMM-yyyy"', () => {
    expect(visitorFormStart(undefined, new Date(2024, 2, 5, 14, 7))).toEqual({
      purpose: '',
      name: '',
      phone: '',
      idCard: '',
      persons: '',
      note: '',
      date: '05-Mar-2024',
      inTime: '',
      outTime: '',
    });
  });

  // The day passed in is in 2026 while the record is from 2024, so the expected date proves that
  // an edit does not fall back to today. 14:07 becomes "02:07 PM", and the note missing from the
  // input starts as empty text.
  it('an edit starts from the record: a full date-time shows its time of day, a bare time stays', () => {
    const start = visitorFormStart(
      visitor({
        id: 3,
        purpose: 'Interview',
        name: 'Asha Rao',
        contact: 9876543210,
        id_proof: 'PAN Card',
        no_of_pepple: 2,
        date: '2024-03-05',
        in_time: '2024-03-05 14:07:00',
        out_time: '10:30 AM',
      }),
      new Date(2026, 10, 16),
    );
    expect(start).toEqual({
      purpose: 'Interview',
      name: 'Asha Rao',
      phone: '9876543210',
      idCard: 'PAN Card',
      persons: '2',
      note: '',
      date: '05-Mar-2024',
      inTime: '02:07 PM',
      outTime: '10:30 AM',
    });
  });

  it('an edit takes its visitors_purpose once the purposes come; a stored purpose not among them shows "Select"', () => {
    // The two purpose fields differ on purpose here, so the results show which one was taken.
    const edited = visitor({ id: '3', purpose: 'Old purpose', visitors_purpose: 'Interview' });
    expect(purposeAfterLoad('Old purpose', edited, ['Fee Payment', 'Interview'])).toBe('Interview');
    expect(purposeAfterLoad('Old purpose', edited, ['Fee Payment'])).toBe('Old purpose');
    expect(shownPurpose('Old purpose', ['Fee Payment'])).toBe('');
    // Display and check work together: a stored purpose that is not offered shows as empty, and
    // the empty value then fails validation, so a listed purpose must be chosen before the check
    // passes.
    expect(validatePurpose(shownPurpose('Old purpose', ['Fee Payment']))).toBe('Please choose purpose');
    // Without a visitor this is a new visit, and a purpose already chosen must survive the arrival
    // of the list.
    expect(purposeAfterLoad('Fee Payment', undefined, ['Fee Payment'])).toBe('Fee Payment');
  });
});
