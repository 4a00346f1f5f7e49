/*
 * Declares the feature's two screens and four server operations, loaded through dynamic imports.
 * The operation names are spelled out here because their table is itself imported lazily;
 * `devuelve` gives the editor's result its type.
 */
import { devuelve } from '../../core/screen-table';
import type { ResultadoMovimiento } from './gastos.models';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';

/** What the gastos feature brings to the app: see `FeatureManifest`. */
export const GASTOS_FEATURE = feature({
  screens: {
    GastosListPage: () => import('./gastos-list/gastos-list.page').then((m) => m.GastosListPage),
    GastosNewPage: devuelve<ResultadoMovimiento>()(() => import('./gastos-new/gastos-new.page').then((m) => m.GastosNewPage)),
  },
  ops: lazyOps(() => import('./gastos.ops').then((m) => m.GASTOS_OPS), {
    obtenerCierre: true,
    ingresarCierre: true,
    actualizarCierre: true,
    eliminarCierre: true,
  }),
});
