// One entry of a month calendar and the list the calendar reads its entries from.

/** A calendar entry; built once, never changed. `background` is a CSS colour. */
export class Meeting {
  constructor(
    readonly title: string,
    readonly start: Date,
    readonly end: Date,
    readonly background: string,
    readonly isAllDay: boolean,
  ) {}
}

/** The entries a calendar draws, answered by index; the list is the caller's. */
export class MeetingDataSource {
  constructor(readonly appointments: readonly unknown[]) {}

  getStartTime(index: number): Date {
    return this._getMeetingData(index).start;
  }

  getEndTime(index: number): Date {
    return this._getMeetingData(index).end;
  }

  getSubject(index: number): string {
    return this._getMeetingData(index).title;
  }

  getColor(index: number): string {
    return this._getMeetingData(index).background;
  }

  isAllDay(index: number): boolean {
    return this._getMeetingData(index).isAllDay;
  }

  private _getMeetingData(index: number): Meeting {
    const item = this.appointments[index];
    if (!(item instanceof Meeting)) throw new TypeError(`calendar entry ${index} is not a Meeting`);
    return item;
  }
}
