/** The file calls that can fail: what SQLite's writes, syncs and truncations become. */
export type IoCall = 'write' | 'flush' | 'truncate';

export interface FaultPlan {
  /** The call, counted from 1 since the plan was set, that fails. */
  at: number;
  /** Every call after it fails too, as storage that is really gone. */
  persistent?: boolean;
  /** A failing write writes its first half before it fails, instead of nothing. */
  torn?: boolean;
}

/**
 * Counts the file calls of an operation and fails the Nth of them. Test builds only: the app's
 * own build never holds it.
 */
export class IoFaults {
  /** Calls since the plan (or the count) was set. */
  calls = 0;
  /** Calls that failed since then. */
  failed = 0;
  private plan: FaultPlan | null = null;
  readonly log: string[] = [];

  /** Starts counting again; with a plan, its call fails. */
  set(plan: FaultPlan | null): void {
    this.plan = plan;
    this.calls = 0;
    this.failed = 0;
    this.log.length = 0;
  }

  /** One call: false when it goes through, else how it fails. */
  hit(call: IoCall, file: string): false | 'throw' | 'torn' {
    this.calls++;
    this.log.push(`${call} ${file}`);
    const p = this.plan;
    if (!p || this.calls < p.at || (this.calls > p.at && !p.persistent)) return false;
    this.failed++;
    return call === 'write' && p.torn ? 'torn' : 'throw';
  }
}
