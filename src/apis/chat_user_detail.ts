// What a chat user document may tell about its person. Every device of the school reads these
// documents (the registration check lists them all), so `user_detail` carries the record
// without its pay, bank, tax, provident-fund, identity-number, birth-date and address fields,
// nor a password or verification code. The cloud rules refuse a document that holds any of them.

/** The record fields a chat user document never carries. */
export const kPrivateRecordFields: readonly string[] = [
  // pay
  'basic_salary',
  'gross_salary',
  'net_salary',
  'salary',
  'payscale',
  'hra',
  'da',
  'special_allowance',
  'esic',
  // tax
  'income_tax',
  'tds',
  'pan_no',
  'pan_number',
  // provident fund
  'pf',
  'epf_no',
  'uan_no',
  // bank
  'account_title',
  'bank_account_no',
  'bank_name',
  'bank_branch',
  'ifsc_code',
  // identity numbers
  'adhar_no',
  'aadhar_no',
  'aadhaar_no',
  'national_identification_no',
  'local_identification_no',
  'samagra_id',
  // date of birth
  'dob',
  'date_of_birth',
  // addresses
  'address',
  'local_address',
  'permanent_address',
  'current_address',
  'guardian_address',
  // secrets
  'password',
  'verification_code',
];

const PRIVATE = new Set(kPrivateRecordFields);

/** The record as a chat user document carries it: the same fields, less the private ones. */
export function chatUserDetail(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !PRIVATE.has(key.toLowerCase())));
}
