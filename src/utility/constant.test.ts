/*
 * Checks the texts and picture paths that depend on the build, and that the named picture files
 * exist under public. Every test gets its own copy of the constants through freshConstants,
 * because the values are cached on first read.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it, vi } from 'vitest';

async function freshConstants(displayName: string, variables: Record<string, unknown>) {
  // Without the reset a second test would read the logo and texts cached by the first. Both
  // imports must follow it, so that the constants see the same new FlavorConfig that create() has
  // just filled.
  vi.resetModules();
  const { FlavorConfig } = await import('../main/flavour');
  FlavorConfig.create(displayName, variables);
  return import('./constant');
}

describe('asset and text constants', () => {
  it('takes the logo, the app name and the credit line from this build', async () => {
    const { AssetsCommon, StringConstant } = await freshConstants('Vantor Corvane Lab', {
      logo: 'vantor_logo.jpeg',
    });
    expect(AssetsCommon.icLogo).toBe('assets/common_assets/logo/vantor_logo.jpeg');
    expect(StringConstant.appName).toBe('Vantor Corvane Lab');
    expect(StringConstant.copyRight).toMatch(/all rights reserved/i);
  });

  it('keeps the product name in every build and takes a white-label footer unchanged', async () => {
    const { StringConstant } = await freshConstants('Castor School', {
      logo: 'castor.png',
      whiteLabel: 'Castor © 2025',
    });
    expect(StringConstant.appName).toBe('Castor School');
    expect(StringConstant.schoolName).toBe('Vantor Corvane Lab');
    expect(StringConstant.copyRight).toBe('Castor © 2025');
  });

  it('names image files the app ships with', async () => {
    const constants = await freshConstants('Vantor Corvane Lab', { logo: 'vantor_logo.jpeg' });
    const paths = [constants.AssetsCommon, constants.AssetsParent, constants.AssetsStaff].flatMap((holder) =>
      Object.getOwnPropertyNames(holder)
        .filter((name) => name.startsWith('ic'))
        .map((name) => (holder as unknown as Record<string, string>)[name]),
    );
    // 11 common, 39 parent and 11 staff paths. The icLogo getter counts too, since
    // getOwnPropertyNames also lists accessors.
    expect(paths).toHaveLength(61);
    expect(paths.filter((path) => !existsSync(resolve('public', path)))).toEqual([]);
    // These pairs differ only in letter case but name different files.
    expect(constants.AssetsParent.icHomework).not.toBe(constants.AssetsParent.icHomeWork);
    expect(constants.AssetsParent.icTimetable).not.toBe(constants.AssetsParent.icTimeTable);
  });
});
