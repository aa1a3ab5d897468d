import { z } from 'zod';

import { flags } from './answer_reader';
import { isJsonMap, type JsonMap } from './api_failures';
import { usableRecords } from './usable_records';
import { wireString } from './wire_shapes';

// The front office's records: admission enquiries, complaints, visits and their purposes. Every
// field arrives as text or as a number and is read as text (a complaint's status 2 reads "2").

const text = wireString;

/** What a status change answered with another status than 200 shows. */
export const kEnquiryStatusFailed = 'Something went wrong';

export const enquiryRecord = z.looseObject({
  id: text,
  name: text,
  surname: text,
  /** "active", "passive", "dead", "won" or "lost". */
  status: text,
  no_of_child: text,
  email: text,
  contact: text,
  date: text,
  follow_up_date: text,
  /** The follow-up date under the key the list reads. */
  followupdate: text,
  next_date: text,
  classname: text,
  source: text,
  reference: text,
  address: text,
  note: text,
  description: text,
});
export type EnquiryRecord = z.infer<typeof enquiryRecord>;

export const complaintRecord = z.looseObject({
  id: text,
  /** "1" requested, "2" in process, "3" replied. */
  status: text,
  is_parent: text,
  complaint_type: text,
  date: text,
  staff_firstname: text,
  staff_surname: text,
  admission_no: text,
  firstname: text,
  lastname: text,
  class: text,
  section: text,
  name: text,
  contact: text,
  email: text,
  /** The attachment's address; "" without one. */
  image: text,
  note: text,
  description: text,
  action_taken: text,
});
export type ComplaintRecord = z.infer<typeof complaintRecord>;

export const visitorRecord = z.looseObject({
  id: text,
  purpose: text,
  visitors_purpose: text,
  name: text,
  contact: text,
  email: text,
  source: text,
  id_proof: text,
  /** The number of people, spelt so in the list answer. */
  no_of_pepple: text,
  date: text,
  in_time: text,
  out_time: text,
  note: text,
  /** The attachment's address; "" without one. */
  image: text,
});
export type VisitorRecord = z.infer<typeof visitorRecord>;

export const purposeRecord = z.looseObject({ visitors_purpose: text });
export type PurposeRecord = z.infer<typeof purposeRecord>;

const hasId = (record: { id: string }) => record.id.trim() !== '';

/**
 * The records of a front-office list. Only the number 1 as `response` carries the list: any
 * other `response` is a list with nothing in it, while an answer without one is no answer of
 * these calls. A record without its id cannot be opened, edited or deleted, so it is left out.
 */
function frontOfficeList<T extends { id: string }>(label: string, item: z.ZodType<T>) {
  return (body: JsonMap): T[] => {
    if (!flags.responseGiven(body)) throw new Error(`${label}: no response`);
    if (!flags.responseOne(body) || body.data === null || body.data === undefined) return [];
    return usableRecords(label, body.data, item, { usable: hasId });
  };
}

export const enquiryList = frontOfficeList('enquiries', enquiryRecord);
export const complaintList = frontOfficeList('complaints', complaintRecord);
export const visitorList = frontOfficeList('visitors', visitorRecord);

/** The visit purposes; a list of none when the school has none. Purposes without a name are left out. */
export function purposeList(body: JsonMap): PurposeRecord[] {
  if (!flags.responseGiven(body)) throw new Error('purposes: no response');
  if (!flags.responseOne(body) || !Array.isArray(body.data)) return [];
  return usableRecords('purposes', body.data, purposeRecord, {
    usable: (one) => one.visitors_purpose.trim() !== '',
  });
}

/**
 * The first message of a refused visitor save: `error` maps field names to lists of messages,
 * and the first field's first message is the one shown. A field given a plain text gives that
 * text; anything else gives none.
 */
export function firstFieldError(error: unknown): string | undefined {
  if (!isJsonMap(error)) return undefined;
  const first = Object.values(error)[0];
  const message = Array.isArray(first) ? first[0] : first;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (typeof message === 'number') return String(message);
  return undefined;
}
