import { buildCloud, type CloudTree } from './seed/cloud';
import { buildSchool, type School } from './seed/school';

// The demo school's "today" unless a test or the command line sets another.
export const DEFAULT_TODAY = '2026-11-16';

export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: string;
  malformed?: boolean;
  delayMs?: number;
  drop?: boolean;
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
  today: string;
  school!: School;
  cloud!: CloudTree;
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];

  constructor(today = process.env.DEMO_TODAY ?? DEFAULT_TODAY) {
    this.initialToday = today;
    this.today = today;
    this.reset();
  }

  reset(today = this.initialToday): void {
    this.today = today;
    this.school = buildSchool(today);
    this.cloud = buildCloud(this.school);
    this.faults = [];
    this.requests = [];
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
