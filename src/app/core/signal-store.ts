import { Signal, WritableSignal, computed, signal } from '@angular/core';

/**
 * A feature's state: read as signals, changed by its methods only. Each change makes a new
 * state object, so a `computed` over it redraws; a field read through `select` notifies only
 * when that field was given another value. State is plain data (no functions), so a snapshot
 * can be a deep copy.
 */
export abstract class SignalStore<S extends object> {
  private readonly initial: () => S;
  private readonly current: WritableSignal<S>;
  private readonly fields = new Map<PropertyKey, Signal<unknown>>();

  /** The whole state, read-only. */
  readonly state: Signal<S>;

  protected constructor(initial: () => S) {
    this.initial = initial;
    this.current = signal(initial());
    this.state = this.current.asReadonly();
  }

  /** One field as a signal; the same signal for every caller. */
  select<K extends keyof S>(k: K): Signal<S[K]> {
    let field = this.fields.get(k) as Signal<S[K]> | undefined;
    if (!field) {
      field = computed(() => this.current()[k]);
      this.fields.set(k, field);
    }
    return field;
  }

  /** A copy that a save can read while the page goes on changing the store. */
  snapshot(): S {
    return structuredClone(this.current());
  }

  /** Replaces the given fields; the others keep their values. */
  protected patch(p: Partial<S>): void {
    this.current.set({ ...this.current(), ...p });
  }

  /** Back to the state the store started with. */
  reset(): void {
    this.current.set(this.initial());
  }
}
