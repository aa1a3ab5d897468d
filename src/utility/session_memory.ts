// What the screens keep in memory for the session (loaded answers) registers here, so the
// logout's clean-up, which runs below the screens, forgets it without reaching up into them.
const forgetters = new Set<() => void>();

/** `forget` runs first in every clean-up; the returned function takes it back. */
export function onLocalSessionCleared(forget: () => void): () => void {
  forgetters.add(forget);
  return () => forgetters.delete(forget);
}

export function forgetSessionMemory(): void {
  for (const forget of forgetters) forget();
}
