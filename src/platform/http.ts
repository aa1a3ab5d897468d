// The HTTP port: one fetch-shaped function that every backend request goes through.
//
// In a browser it is the browser's own `fetch`. On a device it is the same `fetch`: with the
// CapacitorHttp plugin enabled (capacitor.config.ts, `plugins.CapacitorHttp.enabled`), Capacitor
// patches `fetch` so requests go through the platform's native HTTP stack, which checks server
// certificates the normal way and is not subject to the web view's CORS rules. Nothing here
// changes between the two. Tests install a fetch answered by the demo school in-process.

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

const platformFetch: FetchLike = (input, init) => fetch(input, init);

let current: FetchLike = platformFetch;

/** The fetch in force. */
export function http(): FetchLike {
  return current;
}

/** Replaces the fetch (tests); without an argument the platform's fetch is back. */
export function installHttp(fetchLike: FetchLike = platformFetch): void {
  current = fetchLike;
}
