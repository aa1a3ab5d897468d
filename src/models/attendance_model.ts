import { isJsonMap } from '../apis/api_failures';
import { checkDouble } from '../utility/add_ons';

// The month calendar answer of a student's attendance, read as leniently as the backend writes
// it: a number where a text is due reads as its text, a number sent as text as the number. A list
// or record of another type fails the read, so a changed answer shows as an error instead of
// wrong marks.

export type Json = Record<string, unknown>;

function expectJson(value: unknown, what: string): Json {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** A text field; absent (or null) reads as undefined, a number or boolean as its text. */
export function readText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** A number field; absent (or null) reads as undefined, text as its number (unreadable as 0). */
export function readNumber(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return checkDouble(value);
  if (typeof value !== 'number') throw new TypeError(`${key} is not a number`);
  return value;
}

function readList(json: Json, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

/** A nested record, read only when its key is there. */
export function readNested<T>(json: Json, key: string, read: (value: Json) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return read(expectJson(value, key));
}

export class NapaliDates {
  constructor(
    readonly year?: string,
    readonly month?: string,
    readonly total_month_day?: number,
    readonly num_day?: number,
  ) {}

  static fromJson(json: Json): NapaliDates {
    return new NapaliDates(
      readText(json, 'year'),
      readText(json, 'month'),
      readNumber(json, 'total_month_day'),
      readNumber(json, 'num_day'),
    );
  }

  toJson(): Json {
    return {
      year: this.year,
      month: this.month,
      total_month_day: this.total_month_day,
      num_day: this.num_day,
    };
  }
}

/** One day's record. */
export class AttendanceObjectModel {
  constructor(
    readonly attendence_type_id?: string,
    readonly is_active?: string,
    readonly student_session_id?: string,
    readonly date?: string,
    readonly check_in?: string,
    readonly check_out?: string,
    readonly remark?: string,
    readonly att_type?: string,
    readonly key?: string,
  ) {}

  static fromJson(value: unknown): AttendanceObjectModel {
    const json = expectJson(value, 'object');
    return new AttendanceObjectModel(
      readText(json, 'attendence_type_id'),
      readText(json, 'is_active'),
      readText(json, 'student_session_id'),
      readText(json, 'date'),
      readText(json, 'check_in'),
      readText(json, 'check_out'),
      readText(json, 'remark'),
      readText(json, 'att_type'),
      readText(json, 'key'),
    );
  }

  toJson(): Json {
    return {
      attendence_type_id: this.attendence_type_id,
      is_active: this.is_active,
      student_session_id: this.student_session_id,
      date: this.date,
      check_in: this.check_in,
      check_out: this.check_out,
      remark: this.remark,
      att_type: this.att_type,
      key: this.key,
    };
  }
}

/** `data` of the calendar answer; the first element of `attendaence` is the month's day list. */
export class Data {
  constructor(
    readonly napaliDates: NapaliDates | undefined,
    readonly attendaence: readonly unknown[],
    readonly daysCount: readonly string[],
  ) {}

  static fromJson(json: Json): Data {
    const daysCount = readList(json, 'daysCount').map((day) => {
      if (typeof day === 'number') return String(day);
      if (typeof day !== 'string') throw new TypeError('daysCount is not a text list');
      return day;
    });
    return new Data(
      readNested(json, 'napaliDates', NapaliDates.fromJson),
      readList(json, 'attendaence'),
      daysCount,
    );
  }

  toJson(): Json {
    return {
      ...(this.napaliDates && { napaliDates: this.napaliDates.toJson() }),
      attendaence: [...this.attendaence],
      daysCount: [...this.daysCount],
    };
  }
}

export class AttendanceModel {
  constructor(
    readonly response?: number,
    readonly msg?: string,
    readonly data?: Data,
  ) {}

  static fromJson(value: unknown): AttendanceModel {
    const json = expectJson(value, 'answer');
    return new AttendanceModel(
      readNumber(json, 'response'),
      readText(json, 'msg'),
      readNested(json, 'data', Data.fromJson),
    );
  }

  toJson(): Json {
    return { response: this.response, msg: this.msg, ...(this.data && { data: this.data.toJson() }) };
  }
}
