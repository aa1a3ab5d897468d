/*
 * Turns the JSON answer into two nested read-only objects and back again.
 * AttendanceReportModel.fromJson accepts only a JSON map, reads its own two fields from it and
 * leaves the `data` entry to ReportData.fromJson; toJson goes the opposite way through both
 * classes. The totals are held as text, so code that adds or compares them has to convert them
 * first.
 */
import { isJsonMap } from '../apis/api_failures';
import { type Json, readNested, readNumber, readText } from './attendance_model';

// The month totals answer of a student's attendance.

export class ReportData {
  constructor(
    readonly ssId?: string,
    readonly selectedMonth?: string,
    readonly total_absent?: string,
    readonly total_present?: string,
    readonly total_late?: string,
    readonly total_holiday?: string,
    readonly total_half_day?: string,
  ) {}

  static fromJson(json: Json): ReportData {
    return new ReportData(
      readText(json, 'ssId'),
      readText(json, 'selectedMonth'),
      readText(json, 'total_absent'),
      readText(json, 'total_present'),
      readText(json, 'total_late'),
      readText(json, 'total_holiday'),
      readText(json, 'total_half_day'),
    );
  }

  toJson(): Json {
    return {
      ssId: this.ssId,
      selectedMonth: this.selectedMonth,
      total_absent: this.total_absent,
      total_present: this.total_present,
      total_late: this.total_late,
      total_holiday: this.total_holiday,
      total_half_day: this.total_half_day,
    };
  }
}

export class AttendanceReportModel {
  constructor(
    readonly response?: number,
    readonly msg?: string,
    readonly data?: ReportData,
  ) {}

  static fromJson(value: unknown): AttendanceReportModel {
    if (!isJsonMap(value)) throw new TypeError('answer is not an object');
    return new AttendanceReportModel(
      readNumber(value, 'response'),
      readText(value, 'msg'),
      readNested(value, 'data', ReportData.fromJson),
    );
  }

  toJson(): Json {
    // Spreading undefined adds nothing, so an answer without totals is written without a `data`
    // key, not with an undefined one.
    return { response: this.response, msg: this.msg, ...(this.data && { data: this.data.toJson() }) };
  }
}
