import { debugLog } from '../utility/debug_log';

// The crash-reporting port. Only an error's name and message are recorded, never the data
// the app was working on.

export interface CrashReporting {
  recordError(error: unknown, context?: string): void;
}

function summary(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'non-error value thrown';
}

/** Local mode: the report goes to the debug log. */
export function debugLogCrashReporting(): CrashReporting {
  return {
    recordError: (error, context) =>
      debugLog(`crash report${context ? ` (${context})` : ''}:`, summary(error)),
  };
}

/**
 * The device adapter. No crash-reporting service is part of this app yet, so a report is not
 * sent anywhere; the debug log says so.
 */
export function deviceCrashReporting(): CrashReporting {
  return {
    recordError: (error, context) =>
      debugLog(
        `crash report not sent (no crash service in this build)${context ? ` (${context})` : ''}:`,
        summary(error),
      ),
  };
}

let current: CrashReporting | undefined;

export function crashReporting(): CrashReporting {
  current ??= debugLogCrashReporting();
  return current;
}

/** Installs the device adapter at start-up, or a fake in a test. */
export function installCrashReporting(adapter: CrashReporting): void {
  current = adapter;
}

/** Records every uncaught error and unhandled rejection; returns a function that stops it. */
export function installCrashHook(): () => void {
  const onError = (event: ErrorEvent) =>
    crashReporting().recordError(event.error ?? event.message, 'uncaught');
  const onRejection = (event: PromiseRejectionEvent) =>
    crashReporting().recordError(event.reason, 'unhandled rejection');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
