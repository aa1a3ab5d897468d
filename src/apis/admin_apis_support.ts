import { files } from '../platform/files';
import { http, withTimeout } from '../platform/http';
import { debugLog } from '../utility/debug_log';
import { kSomethingWentWrong } from './answer_reader';
import {
  ApiMessage,
  ConnectionFailure,
  failureText,
  type FieldValue,
  FileFailure,
  type FormFields,
  isJsonMap,
  type PartPicker,
} from './http';

// Pieces the administrator calls need beyond the request core: optional fields, list parts that
// are only taken when they are lists, and the download of a file into place.

/** One form field, or none when the value is not given (null or undefined). */
export function given(name: string, value: FieldValue): FormFields {
  return value === null || value === undefined ? {} : { [name]: value };
}

/**
 * The list under `keys` (each level an object), or undefined when any level is missing or of
 * another type, so that the operation answers its empty list.
 */
export function listOrNone(...keys: string[]): PartPicker {
  return (body) => {
    let value: unknown = body;
    for (const key of keys) {
      if (!isJsonMap(value)) return undefined;
      value = value[key];
    }
    return Array.isArray(value) ? value : undefined;
  };
}

/**
 * Fetches `url` into `path` (replacing a file there): the bytes go to a temporary name first and
 * are moved into place only when the whole answer has arrived with status 200. A refused
 * download throws "Something went wrong...", a lost connection a ConnectionFailure, a file that
 * cannot be written a FileFailure.
 */
export async function downloadToFile(url: string, path: string): Promise<void> {
  const answer = await withTimeout(async (signal) => {
    try {
      const response = await http()(url, { method: 'GET', signal });
      return {
        status: response.status,
        statusText: response.statusText,
        bytes: new Uint8Array(await response.arrayBuffer()),
      };
    } catch (error) {
      throw new ConnectionFailure(failureText(error), { cause: error });
    }
  });
  if (answer.status !== 200) {
    debugLog(`download: ${answer.status} ${answer.statusText}`);
    throw new ApiMessage(kSomethingWentWrong);
  }
  const partial = `${path}.part`;
  try {
    await files().writeBytes(partial, answer.bytes);
    await files().move(partial, path);
  } catch (error) {
    throw new FileFailure(`cannot save ${path.slice(path.lastIndexOf('/') + 1)}`, { cause: error });
  }
}
