import { asResponse, fetchWhole } from '../http';

// The cloud messaging service's legacy HTTP send, shared by every push adapter (the local one
// posts the same request to the demo school's stand-in), and the data map as a device gets it.

export const LEGACY_SEND_URL = 'https://fcm.googleapis.com/fcm/send';

/**
 * Posts the message with the server key; the answer is read whole within the request time limit,
 * and a dropped or silent connection fails as a ConnectionFailure.
 */
export async function legacySend(
  url: string,
  message: unknown,
  serverKey: string,
  call: typeof fetch = fetch,
): Promise<Response> {
  const answer = await fetchWhole(call, url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `key=${serverKey}` },
    body: JSON.stringify(message),
  });
  return asResponse(answer);
}

/** A data map as a device receives it: every value as text. */
export function textValues(value: unknown): Record<string, string> {
  if (value === null || typeof value !== 'object') return {};
  return Object.fromEntries(
    Object.entries(value).map(([key, child]) => [
      key,
      typeof child === 'string' ? child : JSON.stringify(child),
    ]),
  );
}
