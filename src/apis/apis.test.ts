import { describe, expect, it, vi } from 'vitest';

// Apis keeps the fixed base URL after its first read, so each test loads fresh modules.
async function load() {
  vi.resetModules();
  const { FlavorConfig, createAppFlavor } = await import('../main/flavour');
  const { Apis } = await import('./apis');
  const { openTestBoxes: open } = await import('../utility/testing_boxes');
  return { FlavorConfig, createAppFlavor, Apis, open };
}

describe('flavour', () => {
  it('is an empty record before it is created', async () => {
    const { FlavorConfig, Apis } = await load();
    expect(FlavorConfig.displayName).toBe('');
    expect(FlavorConfig.variable('logo')).toBeUndefined();
    expect(Apis.getBaseUrl()).toBe('');
  });

  it("holds this build's values once created", async () => {
    const { FlavorConfig, createAppFlavor, Apis } = await load();
    createAppFlavor();
    expect(FlavorConfig.displayName).toBe('Vantor Corvane Lab');
    expect({
      logo: Apis.logo,
      isMulti: Apis.isMulti,
      hasBranches: Apis.hasBranches,
      fixedBaseUrl: Apis.fixedBaseUrl,
      isStaffApp: Apis.isStaffApp,
      whiteLabel: Apis.whiteLabel,
      serverKey: Apis.serverKey,
    }).toEqual({
      logo: 'vantor_logo.jpeg',
      isMulti: true,
      hasBranches: true,
      fixedBaseUrl: '',
      isStaffApp: false,
      whiteLabel: undefined,
      serverKey: '',
    });
    await expect(Apis.getIsLaravel()).resolves.toBe(false);
  });

  it('gives every variable its absent value when a build sets none', async () => {
    const { FlavorConfig, Apis } = await load();
    FlavorConfig.create('Bare', {});
    expect([
      Apis.logo,
      Apis.isMulti,
      Apis.hasBranches,
      Apis.fixedBaseUrl,
      Apis.isStaffApp,
      Apis.whiteLabel,
      Apis.serverKey,
    ]).toEqual(['', false, false, '', false, undefined, '']);
  });

  it.each([['true'], [1], ['yes'], [null]])(
    'counts truth-value variables given as %j as false',
    async (value) => {
      const { FlavorConfig, Apis } = await load();
      FlavorConfig.create('Odd', { isCodeBase: value, hasBranches: value, isStaffApp: value });
      expect([Apis.isMulti, Apis.hasBranches, Apis.isStaffApp]).toEqual([false, false, false]);
    },
  );

  it('passes set texts through', async () => {
    const { FlavorConfig, Apis } = await load();
    FlavorConfig.create('Branded', { whiteLabel: 'Made by Example Ltd', server_key: 'k-1', logo: 'x.png' });
    expect([Apis.whiteLabel, Apis.serverKey, Apis.logo]).toEqual(['Made by Example Ltd', 'k-1', 'x.png']);
  });
});

describe('Apis.getBaseUrl', () => {
  it('follows the school chosen at run time when the school is chosen at run time', async () => {
    const { createAppFlavor, Apis, open } = await load();
    createAppFlavor();
    await open();
    expect(Apis.getBaseUrl()).toBe('');
    const { UserPreferences } = await import('../utility/user_preferences');
    await UserPreferences.setBaseUrl('https://one.example/');
    expect(Apis.getBaseUrl()).toBe('https://one.example/');
    await UserPreferences.setBaseUrl('https://two.example/');
    expect(Apis.getBaseUrl()).toBe('https://two.example/');
  });

  it('uses the fixed URL whatever the school box holds, and keeps its first reading', async () => {
    const { FlavorConfig, Apis, open } = await load();
    FlavorConfig.create('Fixed', { baseUrl: 'https://fixed.example/' });
    await open({}, { baseUrl: 'https://chosen.example/' });
    expect(Apis.getBaseUrl()).toBe('https://fixed.example/');
    FlavorConfig.create('Fixed', { baseUrl: 'https://other.example/' });
    expect(Apis.getBaseUrl()).toBe('https://fixed.example/');
  });
});

describe('base URLs', () => {
  it.each([
    ['https://school.example/erp/', true],
    ['http://127.0.0.1:8787/demo/', true],
    ['http://localhost/', true],
    ['http://[::1]:9/', true],
    ['http://school.example/', false],
    ['http://127.0.0.1.example.com/', false],
    ['ftp://school.example/', false],
    ['https://school.example/erp#frag', false],
    ['https://school.example/erp/#', false],
    ['https://school.example/erp?branch=2', false],
    ['https://school.example/?', false],
    ['https://admin:secret@school.example/', false],
    ['school.example/erp/', false],
    ['', false],
  ])('%j may be used: %s', async (url, usable) => {
    const { isSafeBaseUrl } = await import('./apis');
    expect(isSafeBaseUrl(url)).toBe(usable);
  });

  it('stores a usable one with one final "/" and refuses one with a fragment or query', async () => {
    const { createAppFlavor, Apis, open } = await load();
    createAppFlavor();
    await open({}, { baseUrl: 'https://kept.example/' });
    expect(await Apis.setBaseUrl('https://school.example/erp#frag')).toBe(false);
    expect(await Apis.setBaseUrl('https://school.example/erp?x=1')).toBe(false);
    expect(Apis.getBaseUrl()).toBe('https://kept.example/');
    expect(await Apis.setBaseUrl('https://school.example/erp')).toBe(true);
    expect(Apis.getBaseUrl()).toBe('https://school.example/erp/');
  });

  it.each(['https://fixed.example/erp#frag', 'http://fixed.example/'])(
    'gives no fixed base URL for a build that sets %j',
    async (baseUrl) => {
      const { FlavorConfig, Apis } = await load();
      FlavorConfig.create('Fixed', { baseUrl });
      expect(Apis.fixedBaseUrl).toBe('');
    },
  );
});
