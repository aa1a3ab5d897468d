import { beforeEach, describe, expect, it } from 'vitest';

import { ShapeFailure } from '../apis/api_failures';
import { createAppFlavor } from '../main/flavour';
import { installRealtimeDatabase, type RealtimeDatabase } from '../platform/realtime_database';
import { openTestBoxes } from '../utility/testing_boxes';
import { UserPreferences } from '../utility/user_preferences';
import { getSchoolCodeList, storeSchool } from './school_code';

beforeEach(async () => {
  createAppFlavor();
  await openTestBoxes({}, { baseUrl: 'https://kept.example/', schoolName: 'Kept', schoolLogo: 'kept.png' });
});

const school = (baseUrl: string) => ({ name: 'North', logo: 'north.png', baseUrl });
const stored = () => [
  UserPreferences.getSchoolName(),
  UserPreferences.getSchoolLogo(),
  UserPreferences.getBaseUrl(),
];

describe('storeSchool', () => {
  it.each([
    'http://north.example/erp/',
    'https://north.example/erp#frag',
    'https://north.example/erp/?branch=2',
  ])('refuses %j and keeps the school stored before', async (baseUrl) => {
    expect(await storeSchool(school(baseUrl))).toBe(false);
    expect(stored()).toEqual(['Kept', 'kept.png', 'https://kept.example/']);
  });

  it('stores a usable school with its base URL ending in one "/"', async () => {
    expect(await storeSchool(school('https://north.example/erp'))).toBe(true);
    expect(stored()).toEqual(['North', 'north.png', 'https://north.example/erp/']);
  });
});

describe('getSchoolCodeList', () => {
  const directory = (value: unknown): RealtimeDatabase => ({
    get: async () => value,
    watch: () => () => {},
    set: async () => {},
  });
  const north = { school_name: 'North', logo_url: '', base_url: 'https://north.example/' };

  it('keeps the records that have a name and a base URL, in directory order', async () => {
    installRealtimeDatabase(
      directory({
        north,
        south: { branch_name: 'South', school_name: null, base_url: 'https://south.example/' },
        nameless: { school_name: null, branch_name: null, base_url: 'https://x.example/' },
        homeless: { school_name: 'Homeless', base_url: null },
        odd: 'north',
      }),
    );
    expect((await getSchoolCodeList()).map((branch) => branch.code)).toEqual(['north', 'south']);
  });

  it.each([
    ['no node', null],
    ['a list', [{ north }]],
    ['only unreadable records', { north: { school_name: null, logo_url: null, base_url: null } }],
    ['an empty map', {}],
  ])('fails on %s instead of offering an empty choice', async (_, value) => {
    installRealtimeDatabase(directory(value));
    await expect(getSchoolCodeList()).rejects.toBeInstanceOf(ShapeFailure);
  });
});
