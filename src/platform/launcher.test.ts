/*
 * Checks which links the two launchers accept and what opening one does. The device launcher is
 * judged by its scheme list and by its call to the mocked system browser, the local one by the
 * records it keeps instead of opening anything.
 */
import { Browser } from '@capacitor/browser';
import { describe, expect, it, vi } from 'vitest';

import { deviceLauncher, LocalLauncher } from './launcher';

// Vitest hoists this above the imports, so the launcher module receives the mocked browser too.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }));

describe('deviceLauncher', () => {
  it('answers only for the schemes the app builds', async () => {
    const device = deviceLauncher();
    for (const uri of [
      'https://school.in/',
      'http://school.in/',
      'tel:+919876543210',
      'mailto:a@b.in',
      'whatsapp://send?phone=91',
    ]) {
      expect(await device.canOpen(uri)).toBe(true);
    }
    // The last entry has no scheme at all, which is refused like an unlisted one.
    for (const uri of ['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', '/relative']) {
      expect(await device.canOpen(uri)).toBe(false);
    }
  });

  it('opens web links in the system browser', async () => {
    await deviceLauncher().open('https://school.in/fees', 'externalApplication');
    expect(Browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://school.in/fees' });
  });
});

describe('LocalLauncher', () => {
  it('records what it was asked to open and plays a missing app', async () => {
    // The mixed-case name still matches, because both it and the link's scheme are lowercased.
    const local = new LocalLauncher({ noAppFor: ['WhatsApp'] });
    expect(await local.canOpen('whatsapp://send?phone=91&text=')).toBe(false);
    expect(await local.canOpen('tel:123')).toBe(true);
    expect(await local.canOpen('javascript:alert(1)')).toBe(false);
    await local.open('tel:123', 'platformDefault');
    expect(local.launches()).toEqual([{ uri: 'tel:123', mode: 'platformDefault' }]);
    expect(local.launchedUris()).toEqual(['tel:123']);
  });
});
