/**
 * How `StoreData` is put together: its state from small slices, each field backed by a signal
 * so screens redraw when it is assigned, and its operations from the features' parts. A name
 * defined twice is a programming error and throws at start.
 */
import { signal } from '@angular/core';

export type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;

/** A class of default values; each instance is one slice of the store's state. */
export type SliceClass = new () => object;

/** The fields of every slice, as one record type. */
export type StateOf<T extends readonly SliceClass[]> = UnionToIntersection<InstanceType<T[number]>>;

/** A feature's share of the store's operations, made over the store itself. */
export type StorePart<H> = (host: H) => object;

/** The operations of every part, as one record type. */
export type PartsOf<T extends readonly StorePart<never>[]> = UnionToIntersection<ReturnType<T[number]>>;

function defineOnce(target: object, name: string, descriptor: PropertyDescriptor): void {
  if (name in target) throw new Error(`StoreData: ${name} está definido dos veces`);
  Object.defineProperty(target, name, { ...descriptor, enumerable: true, configurable: true });
}

/**
 * Creates one instance of each slice, backs its fields with signals, and exposes them on the
 * target under the same names. Every assignment notifies, also of the same list after it was
 * changed in place; a change in place alone does not. Returns the slices, for resets.
 */
export function exposeState(target: object, classes: readonly SliceClass[]): object[] {
  return classes.map((Slice) => {
    const slice = new Slice() as Record<string, unknown>;
    for (const name of Object.keys(slice)) {
      const value = signal(slice[name], { equal: () => false });
      Object.defineProperty(slice, name, { get: () => value(), set: (v: unknown) => value.set(v), enumerable: true, configurable: true });
      defineOnce(target, name, { get: () => slice[name], set: (v: unknown) => (slice[name] = v) });
    }
    return slice;
  });
}

/** Adds each part's operations to the target. */
export function assemble<H extends object>(target: H, parts: readonly StorePart<H>[]): void {
  for (const part of parts) {
    const operations: [string, unknown][] = Object.entries(part(target));
    for (const [name, fn] of operations) defineOnce(target, name, { value: fn, writable: false });
  }
}
