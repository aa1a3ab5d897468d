import { files } from '../platform/files';
import { http } from '../platform/http';
import { debugLog } from '../utility/debug_log';
import {
  type CacheFile,
  ConnectionFailure,
  failureText,
  type FieldValue,
  type FormFields,
  isJsonMap,
  type PartPicker,
  postForm,
  ShapeFailure,
  writeCacheFile,
} from './http';

// Pieces the administrator calls need beyond the request core: optional fields, list parts that
// are only taken when they are lists, quiet cache writes, the evaluation-status answer and the
// download of a file into place.

/** One form field, or none when the value is not given (null or undefined). */
export function given(name: string, value: FieldValue): FormFields {
  return value === null || value === undefined ? {} : { [name]: value };
}

/**
 * The list under `keys` (each level an object), or undefined when any level is missing or of
 * another type, so that the operation answers its empty list.
 */
export function listAt(...keys: string[]): PartPicker {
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
 * Writes a cache file; a failure is only logged, so a good answer is never lost for want of a
 * cache copy.
 */
export async function writeCacheQuietly(file: CacheFile, value: unknown): Promise<void> {
  try {
    await writeCacheFile(file, value);
  } catch (error) {
    debugLog(`cache: ${failureText(error)}`);
  }
}

/**
 * Posts a status change and answers whether the backend took it (`response` the text "1"). Any
 * other status is a refusal; a failure of the request or of its answer is thrown as an Error
 * whose message is the failure's text.
 */
export async function postStatusChange(label: string, url: string, fields: FormFields): Promise<boolean> {
  try {
    const answer = await postForm(url, fields);
    if (answer.status !== 200) {
      debugLog(`${label}: ${answer.status} ${answer.reasonPhrase}`);
      return false;
    }
    const body = answer.json();
    if (!isJsonMap(body)) throw new ShapeFailure('the answer is no object');
    return body.response === '1';
  } catch (error) {
    throw new Error(failureText(error), { cause: error });
  }
}

/**
 * Fetches `url` into `path` (replacing a file there): the bytes go to a temporary name first and
 * are moved into place only when the whole answer has arrived with status 200.
 */
export async function downloadToFile(url: string, path: string): Promise<void> {
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await http()(url, { method: 'GET' });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new ConnectionFailure(failureText(error), { cause: error });
  }
  if (response.status !== 200) throw new Error(`download refused: ${response.status} ${response.statusText}`);
  const partial = `${path}.part`;
  await files().writeBytes(partial, bytes);
  await files().move(partial, path);
}
