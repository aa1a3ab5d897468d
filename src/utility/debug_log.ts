// The app's one logging channel. Lines are kept in memory (readable by tests through
// window.__debugLog) and printed to the console only in development or when enabled.

const MAX_LINES = 500;
const lines: string[] = [];

const printing = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === 'true';

function describe(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export function debugLog(...parts: unknown[]): void {
  const line = parts.map(describe).join(' ');
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  if (printing && import.meta.env.MODE !== 'test') console.debug(line);
}

export function debugLogLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}

declare global {
  interface Window {
    __debugLog?: readonly string[];
  }
}

if (typeof window !== 'undefined') window.__debugLog = lines;
