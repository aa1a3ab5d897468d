/*
 * Drives the delete confirmation through a rendered navigator and real clicks. The helper draws a
 * page, opens the dialog from a fresh box and passes on what `open` gives, whose `answer` is the
 * promise of `deleteAlertBox`. The cases then close the dialog by callback, Cancel, back key or
 * backdrop, and check the resolved answer together with whether the callback ran.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { navigator } from '../platform/ui';
import { open, pressBack, renderWithNavigator } from './kit_testing';
import { ShowDeleteAlertBox } from './show_delete_alert_box';

async function openDialog(onDelete: () => void) {
  renderWithNavigator(<p>downloads</p>);
  const box = new ShowDeleteAlertBox({ message: 'Are you sure you want to delete this?', onDelete });
  return open(() => box.deleteAlertBox());
}

describe('ShowDeleteAlertBox.deleteAlertBox', () => {
  it('asks with the title and the message', async () => {
    await openDialog(() => {});
    expect(screen.getByRole('dialog', { name: 'Delete' })).toHaveTextContent(
      'Are you sure you want to delete this?',
    );
  });

  it('"Delete" runs the callback, which closes the dialog and deletes; the answer is false', async () => {
    const steps: string[] = [];
    // The callback pops for itself because the button only calls it. This pop carries no value, so
    // the answer is false although the deletion ran: the answer does not tell a caller whether
    // anything was deleted.
    const { answer } = await openDialog(() => {
      navigator.pop();
      steps.push('deleted');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(false);
    expect(steps).toEqual(['deleted']);
  });

  it('"Delete" leaves the dialog open until the callback closes it', async () => {
    const onDelete = vi.fn();
    await openDialog(onDelete);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  // The closers are functions because the table is built before a dialog exists; each looks up its
  // element when called.
  it.each([
    ['"Cancel"', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back key', pressBack],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root') as Element)],
  ])('%s answers false without deleting', async (_way, close) => {
    const onDelete = vi.fn();
    const { answer } = await openDialog(onDelete);
    await close();
    await expect(answer).resolves.toBe(false);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('answers true only when a callback closes it with true', async () => {
    const { answer } = await openDialog(() => navigator.pop(true));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(true);
  });
});
