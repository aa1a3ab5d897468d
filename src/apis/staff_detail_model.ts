import { isJsonMap, type JsonMap, ShapeFailure } from './api_failures';

// The signed-in staff member's own record as the staff detail answer holds it: the envelope
// (`StaffDetailModel`) and the record (`Data`), every key the school sends, in its order. A text
// that arrives as a number or a boolean reads as its text; a missing or null value is null; a value
// that is no text at all (an object, a list) fails the whole reading, naming the key, never the
// value. The record's password is checked like any text but never kept: no screen shows or sends
// it, and a copy held here could reach a cache file, a log line or a chat document.

/** The record's keys, in the order the school sends them. */
export const kStaffDetailKeys = [
  'id',
  'employee_id',
  'biometric_id',
  'department',
  'designation',
  'qualification',
  'work_exp',
  'name',
  'surname',
  'father_name',
  'mother_name',
  'contact_no',
  'emergency_contact_no',
  'email',
  'dob',
  'blood_group',
  'marital_status',
  'date_of_joining',
  'date_of_leaving',
  'local_address',
  'permanent_address',
  'note',
  'image',
  'password',
  'gender',
  'account_title',
  'bank_account_no',
  'bank_name',
  'ifsc_code',
  'bank_branch',
  'payscale',
  'basic_salary',
  'hra',
  'da',
  'special_allowance',
  'esic',
  'pf',
  'tds',
  'income_tax',
  'epf_no',
  'contract_type',
  'shift',
  'location',
  'facebook',
  'twitter',
  'linkedin',
  'instagram',
  'resume',
  'joining_letter',
  'resignation_letter',
  'other_document_name',
  'other_document_file',
  'user_id',
  'is_active',
  'verification_code',
  'role_id',
  'user_type',
] as const;

export type StaffDetailKey = (typeof kStaffDetailKeys)[number];
type TextKey = Exclude<StaffDetailKey, 'biometric_id' | 'password'>;

/** The record: every key text or null; `biometric_id` whatever JSON value it came as. */
export type Data = { readonly [K in TextKey]: string | null } & {
  /** Always null: see above. */
  readonly password: null;
  readonly biometric_id: unknown;
};

/** A text field: text as sent, a number or boolean as its text, null when missing. */
function textAt(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new ShapeFailure(`staff detail: "${key}" is no text`);
}

export const Data = {
  fromJson(map: JsonMap): Data {
    const record: Record<string, unknown> = {};
    for (const key of kStaffDetailKeys) {
      if (key === 'biometric_id') record[key] = map[key] ?? null;
      else if (key === 'password') {
        textAt(map, key);
        record[key] = null;
      } else record[key] = textAt(map, key);
    }
    return record as Data;
  },

  /** Every key in the school's order, null values written as null. */
  toJson(data: Data): JsonMap {
    return Object.fromEntries(kStaffDetailKeys.map((key) => [key, data[key] ?? null]));
  },
};

export class StaffDetailModel {
  constructor(
    readonly response: number | null,
    readonly msg: string | null,
    readonly data: Data | null,
  ) {}

  /** The whole decoded answer; a part of another kind is a ShapeFailure. */
  static fromJson(map: JsonMap): StaffDetailModel {
    const { response, data } = map;
    let flag: number | null;
    if (response === null || response === undefined) flag = null;
    else if (typeof response === 'number') flag = response;
    else if (typeof response === 'string' && /^\s*-?\d+\s*$/.test(response)) flag = Number(response);
    else throw new ShapeFailure('staff detail: "response" is no number');
    if (data !== null && data !== undefined && !isJsonMap(data))
      throw new ShapeFailure('staff detail: "data" is no record');
    return new StaffDetailModel(flag, textAt(map, 'msg'), isJsonMap(data) ? Data.fromJson(data) : null);
  }

  /** "response" and "msg", then "data" only when there is a record. */
  toJson(): JsonMap {
    return {
      response: this.response,
      msg: this.msg,
      ...(this.data ? { data: Data.toJson(this.data) } : {}),
    };
  }
}

/**
 * The record of a good answer as the profile edit reads it, key by key as sent ("data", an empty
 * map when absent), without the password.
 */
export function editableStaffDetail(body: JsonMap): JsonMap {
  if (!isJsonMap(body.data)) return {};
  const { password: _password, ...record } = body.data;
  return record;
}
