import { installKeyValueStore, memoryKeyValueStore } from '../platform/key_value_store';
import { HiveStorage } from './hive_storage';

/**
 * Opens both boxes over a fresh memory store seeded with the given keys, for unit tests in
 * either test project (no localStorage needed).
 */
export async function openTestBoxes(
  storage: Record<string, string | boolean> = {},
  storage2: Record<string, string | boolean> = {},
): Promise<void> {
  installKeyValueStore(
    memoryKeyValueStore({ storage: JSON.stringify(storage), storage2: JSON.stringify(storage2) }),
  );
  await HiveStorage.init();
}
