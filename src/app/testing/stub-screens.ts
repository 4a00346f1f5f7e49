import { Type } from '@angular/core';
import { SCREENS, ScreenName } from '../core/screens';

/** Registers one stand-in for planned screens (built ones are left alone); `loaded` names each use. */
export function stubScreens(names: readonly ScreenName[], component: Type<unknown>): { loaded: string[]; undo: () => void } {
  const registry = SCREENS as unknown as Record<string, () => Promise<Type<unknown>>>;
  const added = names.filter((n) => !(n in registry));
  const loaded: string[] = [];
  for (const n of added) {
    registry[n] = () => {
      loaded.push(n);
      return Promise.resolve(component);
    };
  }
  return {
    loaded,
    undo: () => {
      for (const n of added) delete registry[n];
    },
  };
}
