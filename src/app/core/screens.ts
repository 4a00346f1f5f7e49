import { InjectionToken, Type, inject } from '@angular/core';
import { ParamsOfLoader, ResultOfLoader, ScreenLoader, ScreenTable } from './screen-table';

/**
 * Every screen of the app by name, as the type of its loader. Empty here: the app's root fills
 * it from the features' manifests (`app.features.ts`), so `core/` knows no feature and a name no
 * feature registers does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's root
export interface ScreenTypes {}

/** A name a screen may open. Anything else does not compile. */
export type ScreenName = Extract<keyof ScreenTypes, string>;

/** The parameters a screen is opened with: its inputs, each optional, each of its own type. */
export type ParamsOf<N extends ScreenName> = ParamsOfLoader<ScreenTypes[N]>;

/** What a modal or popover hands back when it closes. */
export type ResultOf<N extends ScreenName> = ResultOfLoader<ScreenTypes[N]>;

/** The screens' loaders, by name: the app's root provides those of every feature. */
export const SCREENS = new InjectionToken<ScreenTable>('SCREENS');

/** The registry's loader of one screen; undefined for a name it lacks (a test's registry). */
export function screenLoader(screens: ScreenTable, name: ScreenName): ScreenLoader | undefined {
  return Object.hasOwn(screens, name) ? screens[name] : undefined;
}

/** Fetches a screen's code ahead of its opening (the home page while the login runs). */
export function injectScreenPreload(): (name: ScreenName) => Promise<Type<unknown> | undefined> {
  const screens = inject(SCREENS);
  return async (name) => screenLoader(screens, name)?.();
}
