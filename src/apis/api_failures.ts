import { ConnectionFailure, ShapeFailure } from '../platform/http';

// What an answer of the school backend is and how a call can fail: the one module of the request
// core that screens may import, so they can tell a refusal (ApiMessage) from other failures. The
// connection and shape failures are the transport's own, shared with the cloud adapters.

export { ConnectionFailure, ShapeFailure };

/** The HTTP answer as the backend gave it: a raw-style operation returns it. */
export class ApiResponse {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly reasonPhrase: string,
  ) {}

  /** The body decoded; a SyntaxError when it is not JSON. */
  json(): unknown {
    return JSON.parse(this.body);
  }
}

/**
 * The plain message of the thrown result style (and of the screen caches). Deliberately not an
 * Error, so screens can tell it from failures and show its text.
 */
export class ApiMessage {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/** A cache file or a file part could not be read or written. */
export class FileFailure extends Error {
  override name = 'FileFailure';
}

export function isConnectionFailure(error: unknown): error is ConnectionFailure {
  return error instanceof ConnectionFailure;
}

/** The failures decoded-style operations absorb: connection, a body that is not JSON, files. */
export function isExceptionFamily(error: unknown): boolean {
  return error instanceof ConnectionFailure || error instanceof SyntaxError || error instanceof FileFailure;
}

/** The text of any failure, for a message or a debug line. */
export function failureText(error: unknown): string {
  if (error instanceof ApiMessage) return error.text;
  if (error instanceof Error) return error.message;
  return String(error);
}

export type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
