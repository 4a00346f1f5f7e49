import { InputSignalWithTransform, Type } from '@angular/core';

/**
 * Loads one screen, modal or popover on first use, so the first page does not wait for it. A
 * modal or popover that hands something back says what in `resultado` (a type only: see
 * `devuelve`).
 */
export type ScreenLoader<C = unknown, R = unknown> = (() => Promise<Type<C>>) & { readonly resultado?: R };

/** A feature's screens, modals and popovers, by class name. */
export type ScreenTable = Readonly<Record<string, ScreenLoader>>;

/**
 * The loader of a modal or popover that hands back an `R` when it closes, so its openers get
 * an `R` without asserting it: `OpcionesPopover: devuelve<ResultadoOpciones>()(() => import(…))`.
 */
export const devuelve =
  <R>() =>
  <C>(load: () => Promise<Type<C>>): ScreenLoader<C, R> =>
    load;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any input: its write type is read in `Inputs`
type AnyInput = InputSignalWithTransform<any, any>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see AnyInput
type Inputs<C> = { [K in keyof C as C[K] extends AnyInput ? K : never]?: C[K] extends InputSignalWithTransform<any, infer W> ? W : never };

/**
 * What a screen is opened with: its signal inputs, by name, each with the type it accepts. A
 * screen without inputs takes none (an empty object type would take anything).
 */
export type ParamsOfComponent<C> = keyof Inputs<C> extends never ? Record<string, never> : Inputs<C>;

/** The parameters of a screen's loader. */
export type ParamsOfLoader<L> = L extends () => Promise<Type<infer C>> ? ParamsOfComponent<C> : never;

/** What a modal or popover's loader says it hands back; `unknown` when it says nothing. */
export type ResultOfLoader<L> = L extends { readonly resultado?: infer R } ? (unknown extends R ? unknown : R) : unknown;
