import { InjectionToken } from '@angular/core';
import type { KindsLoader } from '../data/stored-kind';
import type { AnyPart, PartsOf, UnionToIntersection } from './assembly';

/**
 * What a feature brings to the app, in one place: its screens (each loaded on first use), its
 * share of the store's operations (`lazyPart`, or bare when the first screen needs it) and its
 * server-operation table (`lazyOps`). The app's root lists every feature's manifest once.
 */
export interface FeatureManifest {
  /** A `ScreenTable` (typed loosely, so each loader keeps its screen's own type). */
  readonly screens?: object;
  /** An `AnyPart` over the feature's own narrow host (typed loosely, so `lazyPart` keeps its own types). */
  readonly store?: object;
  /** `lazyOps` of the feature's table. */
  readonly ops?: object;
  /**
   * The document kinds the feature stores on the phone (`KINDS` of `<feature>.kinds.ts`, in the
   * order the synchronisation sends them); loaded on first use, like its parts.
   */
  readonly kinds?: KindsLoader;
  /**
   * Home-page buttons of the browser tests' build only, for screens no control of the app opens
   * (`pantalla` is a registered screen's name: `app.pruebas.e2e.ts` holds it to that).
   */
  readonly pruebas?: readonly { readonly id: string; readonly nombre: string; readonly pantalla: string }[];
}

/** A feature's manifest, kept with its exact types (screen names, operation names). */
export function feature<const M extends FeatureManifest>(manifest: M): M {
  return manifest;
}

/** The store parts of every feature, in the order listed: store part first, then server operations. */
export const FEATURE_PARTS = new InjectionToken<readonly AnyPart<never>[]>('FEATURE_PARTS');

export function featureParts(features: readonly FeatureManifest[]): AnyPart<never>[] {
  return features.flatMap((f) => [f.store, f.ops].filter((p) => p !== undefined) as AnyPart<never>[]);
}

/** Every feature's kinds loader, in the order listed. */
export const STORED_KINDS = new InjectionToken<readonly KindsLoader[]>('STORED_KINDS');

export function featureKinds(features: readonly FeatureManifest[]): KindsLoader[] {
  return features.flatMap((f) => (f.kinds ? [f.kinds] : []));
}

type Parts<F> = F extends { readonly store: infer S }
  ? F extends { readonly ops: infer O }
    ? [S, O]
    : [S]
  : F extends { readonly ops: infer O }
    ? [O]
    : [];

/** The screens of every feature, as one record type. */
export type ScreensOf<T extends readonly FeatureManifest[]> = UnionToIntersection<
  { [I in keyof T]: T[I] extends { readonly screens: infer S } ? S : Record<never, never> }[number]
>;

/** The store operations of every feature, as one record type. */
export type FeatureOperations<T extends readonly FeatureManifest[]> = PartsOf<{ [I in keyof T]: Parts<T[I]>[number] }[number][]>;
