import { Type } from '@angular/core';
import { SCREENS, ScreenName } from '../core/screens';

/**
 * Puts one stand-in in place of the named screens, built or planned, until `undo`; `loaded`
 * names each use. So a test of an opener does not depend on the screen it opens.
 */
export function stubScreens(names: readonly ScreenName[], component: Type<unknown>): { loaded: string[]; undo: () => void } {
  const registry = SCREENS as unknown as Record<string, (() => Promise<Type<unknown>>) | undefined>;
  const before = new Map(names.map((n) => [n, registry[n]] as const));
  const loaded: string[] = [];
  for (const n of before.keys()) {
    registry[n] = () => {
      loaded.push(n);
      return Promise.resolve(component);
    };
  }
  return {
    loaded,
    undo: () => {
      for (const [n, loader] of before) {
        if (loader) registry[n] = loader;
        else delete registry[n];
      }
    },
  };
}
