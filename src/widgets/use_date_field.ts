import { useMemo, useState } from 'react';

import { kDatePicker } from '../utility/date_converter';
import { TextEditingController } from './text_editing_controller';

// The read-only date field of the staff forms: the day it stands for, the text it shows and the
// picker its tap opens. The picker's last day is its own (1 January 2050) on every form.

const kFormsFirstDay = new Date(2000, 0, 1);

export interface DateFieldOptions {
  /** How the field writes a day. */
  format: (day: Date) => string;
  /** The first day the picker offers; 1 January 2000 when none. */
  firstDay?: Date;
  /** The day shown until one is picked; today (when the field was made) when none. */
  start?: Date;
  /** The text shown until a day is picked, where it is not the start day written out. */
  startText?: string;
  /** A picked day counts only under the scope it was picked in; a new scope shows the start again. */
  scope?: string;
}

export interface DateField {
  /** The day shown: the picked one, else the start. */
  day: Date;
  /** The day picked in this scope, or null before one is. */
  picked: Date | null;
  /** Holds the shown text; a new controller whenever the text changes. */
  controller: TextEditingController;
  /** Opens the picker on the shown day; answers the day picked, or null when nothing changed. */
  pick: () => Promise<Date | null>;
  /** Forgets the picked day. */
  reset: () => void;
}

export function useDateField({
  format,
  firstDay = kFormsFirstDay,
  start,
  startText,
  scope = '',
}: DateFieldOptions): DateField {
  const [today] = useState(() => new Date());
  const [chosen, setChosen] = useState<{ scope: string; day: Date } | null>(null);
  const picked = chosen?.scope === scope ? chosen.day : null;
  const day = picked ?? start ?? today;
  const text = picked ? format(picked) : (startText ?? format(day));
  const controller = useMemo(() => new TextEditingController(text), [text]);
  return {
    day,
    picked,
    controller,
    pick: async () => {
      const next = await kDatePicker(day, { firstDate: firstDay });
      if (next === null || next.getTime() === day.getTime()) return null;
      setChosen({ scope, day: next });
      return next;
    },
    reset: () => setChosen(null),
  };
}
