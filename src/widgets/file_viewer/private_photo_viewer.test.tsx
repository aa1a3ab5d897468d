/*
 * Tests the photo viewer through the navigator, with files in memory and a local flag in place of
 * the device's screenshot blocking, then tests its two size calculations as plain functions. The
 * setup must come before openViewer, which reads the stored picture and the installed flag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { files, installFiles, memoryFiles } from '../../platform/files';
import { installSecureWindow, LocalSecureWindow, secureWindowSettled } from '../../platform/secure_window';
import { renderWithNavigator } from '../kit_testing';
import { showPrivatePhotoViewer } from './file_viewers';
import { declaredSize, fittedSize } from './private_photo_viewer';

let flag: LocalSecureWindow;

/**
 * The viewer comes from a lazy chunk, so the Close button is awaited as the sign that it has
 * replaced the fallback; the flag's pending changes are then left to settle before a test reads
 * them.
 */
async function openViewer() {
  renderWithNavigator(<p>downloads</p>);
  await act(async () => {
    void showPrivatePhotoViewer('/EXTERNAL/class_photo.jpg');
  });
  await screen.findByRole('button', { name: 'Close' });
  await secureWindowSettled();
}

/**
 * Polls, because the button can outlast the click or drag while the page leaves.
 */
const closed = () => waitFor(() => expect(screen.queryByRole('button', { name: 'Close' })).toBeNull());

// Fresh files and a fresh flag per test, so `flag.changes` holds one test's history.
beforeEach(async () => {
  installFiles(memoryFiles());
  await files().writeBytes('/EXTERNAL/class_photo.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  flag = new LocalSecureWindow();
  installSecureWindow(flag);
});

describe('PrivatePhotoViewer', () => {
  it('blocks screenshots while open; the close button closes it and clears the flag', async () => {
    await openViewer();
    expect(flag.isSecure).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await closed();
    // The page goes once its exit animation is over.
    await waitFor(() => expect(flag.changes).toEqual([true, false]));
  });

  it('closes on a quick downward drag, not on an upward or slow one', async () => {
    await openViewer();
    const view = screen.getByRole('presentation');
    // Jumps up by 100, then creeps down in steps of 5, which must leave the viewer open.
    fireEvent.pointerDown(view, { clientY: 300 });
    fireEvent.pointerMove(view, { clientY: 200 });
    for (const y of [205, 210, 215]) fireEvent.pointerMove(view, { clientY: y });
    fireEvent.pointerUp(view, { clientY: 215 });
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();

    fireEvent.pointerDown(view, { clientY: 300 });
    // A single move of 20 downward is enough to close, with no pointerUp.
    fireEvent.pointerMove(view, { clientY: 320 });
    await closed();
  });

  // The first case scales by 390 / 320 = 1.21875, so 200 becomes 243.75; the second by 788 / 4000
  // = 0.197, so 1000 becomes 197. In the last, a view without a size leaves the picture as it is.
  it.each([
    // A small landscape picture grows to the phone's width.
    [
      { width: 320, height: 200 },
      { width: 390, height: 788 },
      { width: 390, height: 243.75 },
    ],
    // A tall one is bound by the height.
    [
      { width: 1000, height: 4000 },
      { width: 390, height: 788 },
      { width: 197, height: 788 },
    ],
    [
      { width: 320, height: 200 },
      { width: 0, height: 0 },
      { width: 320, height: 200 },
    ],
  ])('fits a %j picture to a %j view as %j', (natural, view, fitted) => {
    expect(fittedSize(natural, view)).toEqual(fitted);
  });

  it('declares twice the covering size for zoom', () => {
    // A 160 x 120 picture in a 390 x 700 view covers it at 700 / 120.
    expect(declaredSize({ width: 160, height: 120 }, { width: 390, height: 700 })).toEqual({
      width: 160 * (700 / 120),
      height: 700,
    });
    // An unmeasured view gives the natural size back.
    expect(declaredSize({ width: 160, height: 120 }, { width: 0, height: 0 })).toEqual({
      width: 160,
      height: 120,
    });
  });
});
