/*
 * Checks the position text in both directions and the guard on driver node names. The reader is
 * given tables of good, out-of-range and unreadable input, the writer's text is sent back through
 * the reader, and the path function gets ids that fit and ids that do not. The functions keep no
 * state, so the cases are independent of each other.
 */
import { describe, expect, it } from 'vitest';

import { driverTrackingPath, getLatLongFromString, positionText } from './bus_position';

describe('getLatLongFromString', () => {
  // Longitude 200 gives (200 + 180) % 360 - 180 = -160. For -200 the remainder is -20, which needs
  // the added 360 to become 340 and then 160.
  it.each([
    ['26.9124,75.7873', 26.9124, 75.7873],
    [' 26.9124 , 75.7873 ', 26.9124, 75.7873],
    // Out of range: the latitude is held at its pole, the longitude wraps around.
    ['95,200', 90, -160],
    ['-95,-200', -90, 160],
    ['10,180', 10, -180],
    ['10,-180', 10, -180],
    ['10,540', 10, -180],
    // The first piece and the last one; a text without a comma gives both from its number.
    ['1,2,3', 1, 3],
    ['12.5', 12.5, 12.5],
    ['-0.5,1e-3', -0.5, 0.001],
  ])('reads %j as %d, %d', (text, latitude, longitude) => {
    expect(getLatLongFromString(text)).toEqual({ latitude, longitude });
  });

  // One bad half refuses the whole text: "12.5,east" has a good latitude and still gives null.
  it.each([['abc,def'], ['12.5,east'], [''], [','], ['12,'], ['0x10,5'], ['Infinity,1'], ['NaN,NaN']])(
    'gives no position for %j',
    (text) => {
      expect(getLatLongFromString(text)).toBeNull();
    },
  );

  it.each([[null], [undefined], [{ lat: 1 }], [['1', '2']]])(
    'gives no position for the value %j',
    (value) => {
      expect(getLatLongFromString(value)).toBeNull();
    },
  );
});

describe('positionText', () => {
  it.each([
    [{ latitude: 12.9716, longitude: 77.5946 }, '12.9716,77.5946'],
    [{ latitude: 12, longitude: -77 }, '12.0,-77.0'],
    [{ latitude: 0.1 + 0.2, longitude: 0 }, '0.30000000000000004,0.0'],
  ])('writes %j as %j, which reads back to the same position', (position, text) => {
    expect(positionText(position)).toBe(text);
    expect(getLatLongFromString(text)).toEqual(position);
  });
});

describe('driverTrackingPath', () => {
  it('names the driver node of a plain id', () => {
    expect(driverTrackingPath('27')).toBe('driver_tracking/27');
    expect(driverTrackingPath('drv_A-9')).toBe('driver_tracking/drv_A-9');
  });

  // The last id has 65 characters, one more than the pattern allows.
  it.each([[''], ['27/current_lat_long'], ['../school_location'], ['a b'], ['x'.repeat(65)]])(
    'refuses %j, so no other node is reached',
    (id) => {
      expect(driverTrackingPath(id)).toBeNull();
    },
  );
});
