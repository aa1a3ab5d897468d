import { buildCloud, type CloudTree } from './seed/cloud';
import { readScale } from './seed/scale';
import { buildSchool, type School } from './seed/school';

// The demo school's "today" unless a test or the command line sets another.
export const DEFAULT_TODAY = '2026-11-16';

/**
 * How the real JSON answer of a route is reshaped: "wrapList" puts it in a one-element list,
 * "nulls" replaces every leaf value by null (keys kept), "emptyRecords" empties every list (a
 * list of records keeps its length, each record becoming {}), "swapTypes" turns every number into
 * its text and every numeric text into a number (booleans kept).
 */
export type JsonTransform = 'wrapList' | 'nulls' | 'emptyRecords' | 'swapTypes';

/** A fault the next requests to a path meet. They are played in the order below; `delayMs` adds to any of the others. */
export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Cuts the connection without an answer. */
  drop?: boolean;
  /** Never answers: the request stays open until its client gives up or the server stops. */
  hang?: boolean;
  /** Runs the route and sends its status and headers, then no body: the request stays open as a hang does. */
  stall?: boolean;
  /** Answers a truncated JSON text with status 200. */
  malformed?: boolean;
  /** Answers this status with `body` (default: a refusal saying "Server error"). */
  status?: number;
  body?: string;
  /** Runs the route and reshapes its JSON answer; a body that is not JSON passes unchanged. */
  transform?: JsonTransform;
  /** How many requests it answers before it lifts by itself; unlimited when absent. */
  times?: number;
}

export type LoggedFields = Array<[string, string | { filename: string; type: string; size: number }]>;

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string;
  /** Form fields in the order they were sent (urlencoded or multipart). */
  fields: LoggedFields | null;
  /** A JSON body, parsed. */
  json?: unknown;
  /** Any other body, as text. */
  text?: string;
}

export class DemoState {
  readonly initialToday: string;
  readonly initialScale: number | undefined;
  today: string;
  /** About how long the long lists are; undefined for the seeded lengths. */
  scale: number | undefined;
  school!: School;
  cloud!: CloudTree;
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  /** Releases for the requests a hang fault holds open. */
  readonly hanging = new Set<() => void>();

  constructor(today = process.env.DEMO_TODAY ?? DEFAULT_TODAY, scale = readScale(process.env.DEMO_SCALE)) {
    this.initialToday = today;
    this.initialScale = scale;
    this.today = today;
    this.scale = scale;
    this.reset();
  }

  /** A new school; `scale` null builds the seeded lengths whatever the server started with. */
  reset(today = this.initialToday, scale: number | null | undefined = this.initialScale): void {
    this.today = today;
    this.scale = scale ?? undefined;
    this.school = buildSchool(today, this.scale);
    this.cloud = buildCloud(this.school);
    this.faults = [];
    this.requests = [];
  }

  /** Lets every held request go, so a stopping server is not kept open by them. */
  releaseHanging(): void {
    for (const release of [...this.hanging]) release();
  }

  /** The fault that answers this path, counting down its remaining uses. */
  takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) =>
      fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
