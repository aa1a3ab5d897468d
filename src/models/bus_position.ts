// The bus position record shared with every other install: the driver's phone writes
// "<latitude>,<longitude>" under "driver_tracking/<staff id>/current_lat_long", and the family's
// map reads it back (and the school's own position under "school_location" in the same form).

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** The node the school's position is read from, once. */
export const kSchoolLocationPath = 'school_location';

/** An id that may name a node of a cloud path; anything else is refused, so no other node is reached. */
const CLOUD_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The driver's node under "driver_tracking", or none for an id that cannot name one (an empty id too). */
export function driverTrackingPath(driverId: string): string | null {
  return CLOUD_ID.test(driverId) ? `driver_tracking/${driverId}` : null;
}

/** The child of the driver's node that holds the position text. */
export const kCurrentLatLong = 'current_lat_long';

// A plain decimal number: no hexadecimal, no "Infinity", no empty piece (Number('') is 0).
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readDecimal(piece: string): number | undefined {
  const text = piece.trim();
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Latitude held to -90..90. */
const clampLatitude = (value: number): number => Math.min(90, Math.max(-90, value));

/** Longitude wrapped into -180 (included) to 180 (excluded), so 180 reads as -180. */
function wrapLongitude(value: number): number {
  // In range it stays exactly as written: the arithmetic below would blur its last digits.
  if (value >= -180 && value < 180) return value;
  const turned = (((value + 180) % 360) + 360) % 360;
  return turned - 180;
}

/**
 * The position of a position text: the text before the first "," is the latitude, the text
 * after the last "," the longitude (a text without "," gives both from its one number). None
 * when either does not read as a decimal number.
 */
export function getLatLongFromString(value: unknown): MapPosition | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const pieces = String(value).split(',');
  const latitude = readDecimal(pieces[0]);
  const longitude = readDecimal(pieces[pieces.length - 1]);
  if (latitude === undefined || longitude === undefined) return null;
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** The shortest text that reads back to the same number, always with a decimal point (12.0, not 12). */
function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The position text a driver's phone writes: no blanks, one ",". */
export function positionText({ latitude, longitude }: MapPosition): string {
  return `${decimalText(latitude)},${decimalText(longitude)}`;
}
