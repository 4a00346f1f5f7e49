import { signal } from '@angular/core';

/**
 * Backs plain fields with signals: a template that reads one refreshes when it is assigned,
 * with no zone watching for it. Every assignment notifies, also of the same list after it was
 * changed in place; a change in place alone does not.
 */
export function reactiveFields<T extends object>(target: T, names: readonly (keyof T & string)[]): void {
  for (const name of names) {
    const value = signal(target[name], { equal: () => false });
    Object.defineProperty(target, name, {
      get: () => value(),
      set: (v: T[typeof name]) => value.set(v),
      enumerable: true,
      configurable: true,
    });
  }
}
