/**
 * How `StoreData` is put together: its state from the features' stores (each field a read-only
 * accessor), and its operations from the features' parts. A name defined twice is a
 * programming error and throws at start.
 */
import { Type, inject } from '@angular/core';
import type { SignalStore } from '../core/signal-store';

export type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;

/** The features' stores, by the name the store holds each under. */
export type StoreClasses = Record<string, Type<SignalStore<object>>>;

type StateOfStore<X> = X extends SignalStore<infer S> ? S : never;

/** Each store under its name, and every field of theirs as a read-only accessor. */
export type StoresOf<T extends StoreClasses> = { readonly [K in keyof T]: InstanceType<T[K]> } & Readonly<
  UnionToIntersection<StateOfStore<InstanceType<T[keyof T]>>>
>;

/** A feature's share of the store's operations, made over the store itself. */
export type StorePart<H> = (host: H) => object;

/** Operations that answer with a promise: only these can wait for their code to arrive. */
export type AsyncOperations = Record<string, (...args: never) => Promise<unknown>>;

/** A part's maker whose operations all answer with a promise. */
export type AsyncPart = (host: never) => AsyncOperations;

/**
 * A part whose code loads on first use: its module is fetched when one of its operations is
 * first called. The names are listed here because the store must define them before the code
 * is there; the compiler holds the list to the part's operations (one missing or extra does
 * not compile), and the loaded part is checked against it.
 */
export interface LazyPart<P extends AsyncPart> {
  readonly load: () => Promise<P>;
  readonly names: { readonly [K in keyof ReturnType<P>]: true };
}

export function lazyPart<P extends AsyncPart>(load: () => Promise<P>, names: NoInfer<{ readonly [K in keyof ReturnType<P>]: true }>): LazyPart<P> {
  return { load, names };
}

/** A part of the store: made at start, or loaded on first use. */
export type AnyPart<H> = StorePart<H> | LazyPart<(host: H) => AsyncOperations>;

type OperationsOf<P> = P extends LazyPart<infer M> ? ReturnType<M> : P extends (host: never) => infer R ? R : never;

/** The operations of every part, as one record type. */
export type PartsOf<T extends readonly unknown[]> = UnionToIntersection<OperationsOf<T[number]>>;

function defineOnce(target: object, name: string, descriptor: PropertyDescriptor): void {
  if (name in target) throw new Error(`StoreData: ${name} está definido dos veces`);
  Object.defineProperty(target, name, { ...descriptor, enumerable: true, configurable: true });
}

/**
 * Injects each store and exposes it on the target under its name, and each of its fields under
 * the field's own name as a getter of that field's signal: a template that reads one redraws when
 * the store changes it, and nothing can assign it. Call in an injection context.
 */
export function exposeStores(target: object, classes: StoreClasses): void {
  for (const [name, Store] of Object.entries(classes)) {
    const store = inject(Store);
    defineOnce(target, name, { value: store, writable: false });
    for (const field of Object.keys(store.state())) {
      const read = store.select(field as keyof object);
      defineOnce(target, field, { get: () => read() });
    }
  }
}

/**
 * Adds each part's operations to the target. A lazy part's operations load its module on the
 * first call of any of them; a failed load (the connection lost) rejects that call and the
 * next call tries again.
 */
export function assemble<H extends object>(target: H, parts: readonly AnyPart<H>[]): void {
  for (const part of parts) {
    if (typeof part !== 'function') {
      defineLazy(target, part);
      continue;
    }
    const operations: [string, unknown][] = Object.entries(part(target));
    for (const [name, fn] of operations) defineOnce(target, name, { value: fn, writable: false });
  }
}

type Operation = (...args: unknown[]) => Promise<unknown>;

const lazyLoads = new WeakMap<object, (() => Promise<unknown>)[]>();

/** Loads every lazy part of the target now (tests, and a warm-up once the first screen shows). */
export async function loadLazyParts(target: object): Promise<void> {
  await Promise.all((lazyLoads.get(target) ?? []).map((load) => load()));
}

function defineLazy<H extends object>(target: H, part: LazyPart<(host: H) => AsyncOperations>): void {
  const names = Object.keys(part.names);
  let made: Record<string, Operation> | null = null;
  let loading: Promise<Record<string, Operation>> | null = null;
  const operations = () =>
    (loading ??= part.load().then(
      (make) => {
        const ops = make(target) as unknown as Record<string, Operation>;
        const found = Object.keys(ops).sort().join(', ');
        if (found !== [...names].sort().join(', ')) throw new Error(`StoreData: la parte cargada define ${found}, se esperaba ${names.join(', ')}`);
        return (made = ops);
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
  lazyLoads.set(target, [...(lazyLoads.get(target) ?? []), operations]);
  for (const name of names) {
    // Once loaded, a call runs at once, as an operation made at start does.
    const call: Operation = (...args) => (made ? made[name](...args) : operations().then((ops) => ops[name](...args)));
    defineOnce(target, name, { value: call, writable: false });
  }
}
