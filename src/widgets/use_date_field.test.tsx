/*
 * Mounts the hook in a small form under a navigator host and works the date picker dialog through
 * its day cells and buttons. The form writes the hook's text, picked day and shown day into
 * labelled outputs, which the tests read after each step. Fixed start days decide which month the
 * picker opens on, so a cell can be found by its day number alone.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { NavigatorHost } from '../platform/ui';
import { useControllerValue } from './text_editing_controller';
import { type DateFieldOptions, useDateField } from './use_date_field';

// A form's date field: the text it shows, the day it stands for, and what a pick, a cancel and a
// new selection do to them.

const shown = (day: Date) => format(day, 'dd-MMM-yyyy');

function Field(options: Omit<DateFieldOptions, 'format' | 'scope'>) {
  // The number becomes the scope string, so "Next selection" turns '1' into '2' and a day picked
  // under '1' stops counting.
  const [scope, setScope] = useState(1);
  const field = useDateField({ ...options, format: shown, scope: String(scope) });
  const text = useControllerValue(field.controller).text;
  return (
    <>
      <output aria-label="Text">{text}</output>
      <output aria-label="Picked">{field.picked ? shown(field.picked) : 'none'}</output>
      <output aria-label="Day">{shown(field.day)}</output>
      <button onClick={() => void field.pick()}>Pick</button>
      <button onClick={field.reset}>Reset</button>
      <button onClick={() => setScope((at) => at + 1)}>Next selection</button>
    </>
  );
}

/**
 * An output element has the implicit role status, and its aria-label is the name looked up here.
 */
const value = (name: string) => screen.getByRole('status', { name }).textContent;

async function openPicker() {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Pick' }));
  // The 20 seconds stay under the 30 allowed for a test, so a missing dialog is reported by this
  // query and not as a test timeout.
  const dialog = await screen.findByRole('dialog', {}, { timeout: 20_000 });
  return { user, dialog };
}

async function pickDay(day: string) {
  const { user, dialog } = await openPicker();
  await user.click(within(dialog).getByRole('gridcell', { name: day }));
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

// The picker's chunk loads on first use, which can be slow on a busy machine.
describe('useDateField', { timeout: 30_000 }, () => {
  it('keeps the start text until a day is picked, and a cancelled picker changes nothing', async () => {
    render(<NavigatorHost home={<Field start={new Date(2024, 1, 5)} startText="0000-00-00" />} />);
    // The start text replaces only the written form; the day underneath is still 5 February, which
    // the picker opens on.
    expect(value('Text')).toBe('0000-00-00');
    expect(value('Picked')).toBe('none');

    const { user, dialog } = await openPicker();
    // It opens on the start day.
    expect(within(dialog).getByRole('gridcell', { name: '5' })).toHaveAttribute('aria-selected', 'true');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A cancel gives the hook null, and it returns before storing anything.
    expect(value('Text')).toBe('0000-00-00');
    expect(value('Picked')).toBe('none');

    await pickDay('10');
    expect(value('Text')).toBe('10-Feb-2024');
    expect(value('Picked')).toBe('10-Feb-2024');
    expect(value('Day')).toBe('10-Feb-2024');
  });

  // Both ways end with no picked day, by different routes: a new scope no longer matches the
  // stored one, while a reset clears the stored choice.
  it.each([
    ['a new selection', 'Next selection'],
    ['a reset', 'Reset'],
  ])('shows the start day again after %s', async (_case, button) => {
    render(<NavigatorHost home={<Field start={new Date(2024, 1, 5)} />} />);
    expect(value('Text')).toBe('05-Feb-2024');
    await pickDay('12');
    expect(value('Text')).toBe('12-Feb-2024');
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    expect(value('Text')).toBe('05-Feb-2024');
    expect(value('Picked')).toBe('none');
  });

  it('offers no day before the first day the form gives', async () => {
    render(<NavigatorHost home={<Field start={new Date(2024, 1, 10)} firstDay={new Date(2024, 1, 3)} />} />);
    const { dialog } = await openPicker();
    // The start day is in the same month as the first day, so both sides of the limit are in view:
    // 2 is refused, 3 itself is allowed.
    expect(within(dialog).getByRole('gridcell', { name: '2' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '3' })).toBeEnabled();
  });

  it('offers no day before 1 January 2000 when the form gives no first day', async () => {
    render(<NavigatorHost home={<Field start={new Date(2000, 0, 20)} />} />);
    const { dialog } = await openPicker();
    expect(within(dialog).getByRole('gridcell', { name: '1' })).toBeEnabled();
    // January 2000 holds the default first day, so the month before it has no day to offer and the
    // way back is closed.
    expect(within(dialog).getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });
});
