/*
 * Draws the dropdown with three items and nothing selected, then works it with simulated keys and
 * pointer presses. Every test starts from a fresh drawing and a fresh callback mock, and judges
 * the result by roles, focus and the calls the mock received. The list is drawn into the document
 * body, outside the field, so it is looked up on the whole screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { KitDropdown } from './kit_dropdown';
import { initPhoneSize } from './kit_testing';

const items = ['Class 1', 'Class 2', 'Class 3'].map((name, index) => ({
  value: String(index + 1),
  child: <span>{name}</span>,
}));

function drawDropdown() {
  initPhoneSize();
  const onChanged = vi.fn();
  render(
    <KitDropdown
      ariaLabel="Class"
      hint="Select class"
      value={null}
      items={items}
      onChanged={onChanged}
      fieldRadius={8}
      menuRadius={8}
      padding={{ left: 12, right: 12 }}
    />,
  );
  return { onChanged, field: screen.getByRole('combobox', { name: 'Class' }) };
}

describe('KitDropdown', () => {
  it.each([['{ }'], ['{Enter}'], ['{ArrowDown}']])(
    'opens from the keyboard with %s, choosing nothing',
    async (key) => {
      const { field, onChanged } = drawDropdown();
      field.focus();
      // The Space case is a press and a release; the field opens on the release, so the same
      // keystroke cannot also choose the focused option.
      await userEvent.keyboard(key);
      expect(await screen.findByRole('listbox')).toBeInTheDocument();
      expect(screen.getAllByRole('option')).toHaveLength(3);
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  it.each([['{Enter}'], ['{ }']])(
    'chooses with the arrows and %s, then gives the focus back to the field',
    async (key) => {
      const { field, onChanged } = drawDropdown();
      field.focus();
      await userEvent.keyboard('{ArrowDown}');
      await screen.findByRole('listbox');
      // With no value the selected index is -1, which the menu raises to 0, so the first option
      // takes the focus.
      expect(screen.getByRole('option', { name: 'Class 1' })).toHaveFocus();
      // From Class 1 the three downs go to Class 2, Class 3 and stay there, as the last option is
      // the limit; the up returns to Class 2, hence the value '2'.
      await userEvent.keyboard(`{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}${key}`);
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith('2');
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(field).toHaveFocus();
    },
  );

  it('chooses the option tapped, with a wave drawn inside it', async () => {
    const { field, onChanged } = drawDropdown();
    const user = userEvent.setup();
    await user.click(field);
    const option = await screen.findByRole('option', { name: 'Class 3' });
    expect(screen.getAllByRole('option').map((el) => el.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    // Holds the button down without letting go: the wave is drawn on the press, and has to be
    // counted before the release completes the click and closes the list.
    await user.pointer({ keys: '[MouseLeft>]', target: option });
    expect(option.querySelectorAll('.vt-ripple-wave')).toHaveLength(1);
    await user.pointer({ keys: '[/MouseLeft]' });
    expect(onChanged).toHaveBeenCalledWith('3');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field).toHaveFocus();
  });

  it('closes without a choice on Escape and on a tap beside the list', async () => {
    const { field, onChanged } = drawDropdown();
    await userEvent.click(field);
    await screen.findByRole('listbox');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    await userEvent.click(field);
    await screen.findByRole('listbox');
    // The cover beside the list has no role to find it by; its wrapper is fixed too, but is not
    // aria-hidden.
    await userEvent.click(document.body.querySelector('[aria-hidden="true"][style*="position: fixed"]')!);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Checked last, so it covers both ways of closing.
    expect(onChanged).not.toHaveBeenCalled();
  });
});
