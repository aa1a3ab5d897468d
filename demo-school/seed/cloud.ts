import { randomBytes } from 'node:crypto';

import type { School } from './school';

/** A JSON tree, like the realtime database holds. */
export type CloudValue = string | number | boolean | null | CloudTree;
export interface CloudTree {
  [key: string]: CloudValue;
}

/** Stands in for the request's origin in seeded URLs; replaced when a value is read. */
export const ORIGIN = '{origin}';

function directory(school: School): CloudTree {
  return {
    vantor: {
      school_name: school.info.name,
      logo_url: `${ORIGIN}/demo/uploads/school_logo.png`,
      base_url: `${ORIGIN}/demo/`,
      branch_name: `${school.info.name} - Main Campus`,
    },
    // Listed by its school name (no branch name); its base URL carries the staff path the app strips.
    vantornorth: {
      school_name: `${school.info.name} North`,
      logo_url: `${ORIGIN}/demo/uploads/school_logo.png`,
      base_url: `${ORIGIN}/demo/api/staffApp/`,
    },
  };
}

export function buildCloud(school: School): CloudTree {
  return {
    StudentParentCodes: directory(school),
    SchoolCodes: directory(school),
  };
}

/** The push-server key the legacy-send stand-in accepts, as the real endpoint accepts only its project's. */
export const DEMO_SERVER_KEY = 'demo-server-key';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of letters and digits, like the cloud services hand out (document ids, uids). */
export function randomId(length: number): string {
  return Array.from(randomBytes(length), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}
