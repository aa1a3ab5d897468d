import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { isValid } from 'date-fns';
import {
  Activity,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { showDialog } from '../platform/ui/modal_routes';
import { ClosedDialogFrame } from '../platform/ui/modal_views';
import { navigator } from '../platform/ui/navigator';
import { buildAppTheme } from '../theme/app_theme';
import { ThemeProvider } from '../theme/mui_theme';
import { currentThemeLook } from '../theme/text_style';
import { drawOnceDetached } from './draw_ahead';
import { kDrawAheadWaitMs, whenIdle } from './when_idle';

// The date picker dialog. Drawing the picker takes several frames on a slow phone, so a screen
// that knows which dates it will offer has the picker drawn for them ahead, while the app is
// idle, in a detached root of its own: a tap then only has to put it into the dialog.

/** What a picker is opened with. */
export interface PickerAsk {
  initialDate: Date;
  firstDate: Date;
  /** The last day offered; 1 January 2050 when none. */
  lastDate?: Date;
}

const kLastDate = new Date(2050, 0, 1);

function PickerBody({
  initialDate,
  firstDate,
  lastDate = kLastDate,
  onClose,
}: PickerAsk & { onClose: (value?: Date) => void }) {
  const [value, setValue] = useState(initialDate);
  // OK and Cancel are our own: the picker's OK answers only a value that differs from the one
  // it opened with, so confirming the day already shown would answer nothing.
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <StaticDatePicker
        value={value}
        onChange={(next: Date | null) => {
          if (next && isValid(next)) setValue(next);
        }}
        minDate={firstDate}
        maxDate={lastDate}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={() => onClose()}>Cancel</Button>
        <Button onClick={() => onClose(value)}>OK</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

const dayOf = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** A drawn picker fits an opening only with the same dates, look and today (which it marks). */
function keyOf({ initialDate, firstDate, lastDate = kLastDate }: PickerAsk): string {
  return [
    currentThemeLook(),
    dayOf(new Date()),
    initialDate.getTime(),
    firstDate.getTime(),
    lastDate.getTime(),
  ].join('|');
}

/** A picker drawn ahead into a detached element, waiting to be shown in a dialog. */
interface Prepared {
  key: string;
  holder: HTMLDivElement;
  /** Tapped or typed into (its buttons aside): it no longer shows what it opened with. */
  touched: boolean;
  show(): void;
  unmount(): void;
  /** Where OK and Cancel answer once the picker is in a dialog. */
  answer?: (value?: Date) => void;
}

/** The openings screens have asked to be ready for, with how many ask for each. */
const wanted = new Map<string, { ask: PickerAsk; count: number }>();
const prepared = new Map<string, Prepared>();

/** Hidden until shown; only this switch is drawn again then, the picker under it is not. */
function ShownWhen({
  shown,
  children,
}: {
  shown: { subscribe(listener: () => void): () => void; get(): boolean };
  children: ReactNode;
}) {
  const visible = useSyncExternalStore(shown.subscribe, shown.get);
  return <Activity mode={visible ? 'visible' : 'hidden'}>{children}</Activity>;
}

function prepare(ask: PickerAsk): Prepared {
  const holder = document.createElement('div');
  // The holder and the slot it goes into draw no box: the picker and its buttons lay out in
  // the dialog as they would as its own children.
  holder.style.display = 'contents';
  const root: Root = createRoot(holder);
  let visible = false;
  let onShow = () => {};
  const shown = {
    subscribe(listener: () => void) {
      onShow = listener;
      return () => (onShow = () => {});
    },
    get: () => visible,
  };
  let gone = false;
  const entry: Prepared = {
    key: keyOf(ask),
    holder,
    touched: false,
    show: () => {
      if (visible) return;
      visible = true;
      onShow();
    },
    // Later, never while a root is committing (a dialog's clean-up runs in one), and not when
    // it has been put into a dialog again meanwhile (effects run twice in development).
    unmount: () => {
      gone = true;
      afterIdle(() => {
        if (!holder.isConnected) root.unmount();
      });
    },
  };
  const touch = (event: Event) => {
    if (!(event.target instanceof Element) || !event.target.closest('.MuiDialogActions-root'))
      entry.touched = true;
  };
  holder.addEventListener('pointerdown', touch, true);
  holder.addEventListener('keydown', touch, true);
  // Drawn hidden first, at idle priority; then shown while still detached, when the app is idle
  // again, so that its effects have run too before a tap.
  const showWhenDrawn = () => {
    if (gone) return;
    if (holder.firstChild) entry.show();
    else afterIdle(showWhenDrawn);
  };
  afterIdle(showWhenDrawn);
  afterIdle(warmDialogFrame);
  root.render(
    <ThemeProvider theme={buildAppTheme(currentThemeLook())}>
      <ShownWhen shown={shown}>
        <PickerBody {...ask} onClose={(value) => entry.answer?.(value)} />
      </ShownWhen>
    </ThemeProvider>,
  );
  return entry;
}

let frameWarmed = false;

/** Has the dialog frame drawn once, closed and detached, before the first picker is opened. */
function warmDialogFrame(): void {
  if (frameWarmed) return;
  frameWarmed = true;
  drawOnceDetached(<ClosedDialogFrame />);
}

/** Draws a picker for each wanted opening that has none (one was taken, or the day changed). */
function refill(): void {
  for (const [key, { ask }] of wanted) {
    if (prepared.has(key) || keyOf(ask) !== key) continue;
    prepared.set(key, prepare(ask));
  }
}

/**
 * Has pickers drawn ahead for these openings, until the returned release is called. Drawing runs
 * at idle priority, after any other rendering.
 */
export function preparePickers(asks: readonly PickerAsk[]): () => void {
  const keys = asks.map((ask) => {
    const key = keyOf(ask);
    const want = wanted.get(key);
    if (want) want.count += 1;
    else wanted.set(key, { ask, count: 1 });
    return key;
  });
  refill();
  return () => {
    for (const key of keys) {
      const want = wanted.get(key);
      if (!want || --want.count > 0) continue;
      wanted.delete(key);
      prepared.get(key)?.unmount();
      prepared.delete(key);
    }
  };
}

const afterIdle = (run: () => void) => void whenIdle(run, kDrawAheadWaitMs);

/**
 * A picker back from its dialog serves the next opening with the same dates if it was only
 * closed (as when the dialog was opened by mistake), else it goes and another is drawn.
 */
function putBack(entry: Prepared): void {
  const want = wanted.get(entry.key);
  entry.answer = undefined;
  if (!entry.touched && want && keyOf(want.ask) === entry.key && !prepared.has(entry.key)) {
    prepared.set(entry.key, entry);
    return;
  }
  entry.unmount();
  afterIdle(refill);
}

/** Puts a drawn picker into the dialog (showing it, if that has not happened yet). */
function PreparedPicker({ entry }: { entry: Prepared }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = slot.current;
    if (!node) return undefined;
    node.appendChild(entry.holder);
    entry.show();
    return () => {
      entry.holder.remove();
      putBack(entry);
    };
  }, [entry]);
  return <div ref={slot} style={{ display: 'contents' }} />;
}

/** The picker dialog; answers the chosen date, or null when it is dismissed. */
export async function showDatePicker(ask: PickerAsk): Promise<Date | null> {
  // A double tap must pop once, or the page or sheet under the dialog would close too.
  let closed = false;
  const close = (value?: Date) => {
    if (closed) return;
    closed = true;
    navigator.pop(value);
  };
  const key = keyOf(ask);
  const entry = prepared.get(key);
  let content: () => ReactElement;
  if (entry) {
    // Taken: it belongs to this dialog until the dialog is gone.
    prepared.delete(key);
    entry.answer = close;
    content = () => <PreparedPicker entry={entry} />;
  } else {
    content = () => <PickerBody {...ask} onClose={close} />;
  }
  const chosen = await showDialog<Date>(content);
  return chosen ?? null;
}
