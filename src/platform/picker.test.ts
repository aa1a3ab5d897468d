/*
 * Drives the file-input picker through the page: a test starts a pick, finds the hidden input,
 * fires the browser event that ends the choice, then awaits the promise.
 */
import { describe, expect, it } from 'vitest';

import { kPickAccept, localPicker } from './picker';

describe('the local picker', () => {
  const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

  it('answers the chosen file and removes its input', async () => {
    const picked = localPicker().pick('document');
    const input = openInput();
    expect(input.accept).toBe(kPickAccept.document);
    const file = new File(['%PDF'], 'answer.pdf');
    // The files setter of an input takes only a FileList, so an own property shadows it with a
    // plain array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ file, path: 'answer.pdf' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers none when the chooser is cancelled; the camera asks for the front camera', async () => {
    const picked = localPicker().pick('camera');
    const input = openInput();
    expect(input.getAttribute('capture')).toBe('user');
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });
});
