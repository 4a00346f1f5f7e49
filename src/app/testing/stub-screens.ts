import { Type } from '@angular/core';
import { APP_SCREENS } from '../app.features';
import { ScreenName } from '../core/screens';

/** A screen's component, as the app's registry loads it. */
export function loadScreen(name: ScreenName): Promise<Type<unknown>> {
  return APP_SCREENS[name]();
}

/**
 * Puts one stand-in in place of the named screens until `undo`; `loaded` names each use. So a
 * test of an opener does not depend on the screen it opens.
 */
export function stubScreens(names: readonly ScreenName[], component: Type<unknown>): { loaded: string[]; undo: () => void } {
  const registry = APP_SCREENS as Record<string, (() => Promise<Type<unknown>>) | undefined>;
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
