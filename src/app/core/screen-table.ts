import { Type } from '@angular/core';

/** Loads one screen, modal or popover on first use, so the first page does not wait for it. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** A feature's screens, modals and popovers, by class name. */
export type ScreenTable = Readonly<Record<string, ScreenLoader>>;
