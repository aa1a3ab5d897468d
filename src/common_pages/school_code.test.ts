import { beforeEach, describe, expect, it } from 'vitest';

import { createAppFlavor } from '../main/flavour';
import { openTestBoxes } from '../utility/testing_boxes';
import { UserPreferences } from '../utility/user_preferences';
import { storeSchool } from './school_code';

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
