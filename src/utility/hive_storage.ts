import { keyValueStore } from '../platform/key_value_store';
import { debugLog } from './debug_log';

// Storage layout. Each box is ONE JSON object stored under the box's name in the key-value
// port, e.g. box "storage" = {"userId":"12","IsStudentLogin":true,...}. In a browser the
// Preferences plugin keeps it in localStorage, so a test seeds a session with:
//   localStorage["CapacitorStorage.storage"]  = JSON text of the session box
//   localStorage["CapacitorStorage.storage2"] = JSON text of the school box
// Values are text or true/false. A box is loaded whole before the first render; reads come
// from memory, every write changes memory at once and then persists the whole object, one
// write after the other in the order they were made.

export type BoxValue = string | boolean;

export class Box {
  private values: Record<string, BoxValue> = {};
  private persisting: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(readonly name: string) {}

  /** Loads the stored object; a store that cannot be read fails the open. */
  async open(): Promise<void> {
    const text = await keyValueStore().get(this.name);
    this.values = parseBox(this.name, text);
    this.closed = false;
  }

  get(key: string): unknown {
    return this.values[key];
  }

  has(key: string): boolean {
    return Object.hasOwn(this.values, key);
  }

  keys(): string[] {
    return Object.keys(this.values);
  }

  /** A copy of every key and value. */
  toMap(): Record<string, BoxValue> {
    return { ...this.values };
  }

  /**
   * Writes the key. A closed box (see `clearAndClose`) drops a value unless `evenClosed`; "" and
   * false say no more than a missing key, so they still go in.
   */
  put(key: string, value: BoxValue, { evenClosed = false } = {}): Promise<void> {
    if (this.closed && !evenClosed && value !== '' && value !== false) {
      debugLog(`box ${this.name}: a value not written, its session has ended`);
      return Promise.resolve();
    }
    this.values = { ...this.values, [key]: value };
    return this.persist();
  }

  delete(key: string): Promise<void> {
    const rest = { ...this.values };
    delete rest[key];
    this.values = rest;
    return this.persist();
  }

  clear(): Promise<void> {
    this.values = {};
    return this.persist();
  }

  /**
   * Empties the box and keeps it closed to values until `reopen`: an answer still arriving for
   * what was cleared then writes nothing.
   */
  clearAndClose(): Promise<void> {
    this.closed = true;
    return this.clear();
  }

  reopen(): void {
    this.closed = false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private persist(): Promise<void> {
    const text = JSON.stringify(this.values);
    const written = this.persisting.then(() => keyValueStore().set(this.name, text));
    // The chain goes on after a failed write; the caller that awaits still sees the failure.
    this.persisting = written.catch((error: unknown) => {
      debugLog(`box ${this.name}: write failed`, error);
    });
    written.catch(() => {});
    return written;
  }
}

function parseBox(name: string, text: string | null): Record<string, BoxValue> {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    // An unreadable box would otherwise block every start; it is begun afresh.
    debugLog(`box ${name}: stored value is not an object; starting empty`);
    return {};
  }
  const values: Record<string, BoxValue> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string' || typeof value === 'boolean') values[key] = value;
    else if (typeof value === 'number') values[key] = String(value);
  }
  return values;
}

/** The text under a key, or "" when missing or not text. */
export function readText(box: Box, key: string): string {
  const value = box.get(key);
  return typeof value === 'string' ? value : '';
}

/** The truth value under a key; anything but true reads as false. */
export function readFlag(box: Box, key: string): boolean {
  return box.get(key) === true;
}

export class HiveStorage {
  /** The session box, emptied at every logout. */
  static readonly storage = new Box('storage');
  /** The school box, kept across logouts. */
  static readonly storage2 = new Box('storage2');

  /** Opens "storage", then "storage2". Rejects when the store cannot be read. */
  static async init(): Promise<void> {
    await HiveStorage.storage.open();
    await HiveStorage.storage2.open();
  }

  static getIsStudentLogin(): boolean {
    return readFlag(HiveStorage.storage, 'IsStudentLogin');
  }

  static setIsStudentLogin(value: boolean): Promise<void> {
    return HiveStorage.storage.put('IsStudentLogin', value);
  }

  static getRoleId(): string {
    return readText(HiveStorage.storage, 'role_id');
  }

  static setRoleId(value: string): Promise<void> {
    return HiveStorage.storage.put('role_id', value);
  }
}
