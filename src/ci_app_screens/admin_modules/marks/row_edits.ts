import { useCallback, useMemo, useState } from 'react';

import { TextEditingController } from '../../../widgets/text_editing_controller';

// The texts typed on the rows of one answer (grades, remarks), by each row's place in it. A new
// answer starts afresh, so nothing typed for one class section is ever saved under another.

const kNothingTyped: ReadonlyArray<string | undefined> = [];

interface Typing {
  source: readonly unknown[];
  typed: ReadonlyArray<string | undefined>;
}

export function useTypedRows<T>(rows: readonly T[] | undefined, initialText: (row: T) => string) {
  const [typing, setTyping] = useState<Typing | null>(null);
  const typed = typing && typing.source === rows ? typing.typed : kNothingTyped;
  const type = useCallback(
    (index: number, text: string) => {
      if (!rows) return;
      setTyping((current) => {
        const next = [...(current && current.source === rows ? current.typed : kNothingTyped)];
        next[index] = text;
        return { source: rows, typed: next };
      });
    },
    [rows],
  );
  // One field per row, made with the answer (`initialText` is a function of the module, so the
  // fields are made once per answer).
  const controllers = useMemo(
    () => (rows ?? []).map((row) => new TextEditingController(initialText(row))),
    [rows, initialText],
  );
  return { typed, type, controllers };
}
