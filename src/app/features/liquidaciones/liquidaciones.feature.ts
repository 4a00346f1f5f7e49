/*
 * Declares the feature's screens, store methods and stored kinds, with their code behind dynamic
 * imports. The method names flagged `true` must match the keys that `liquidacionesStore` returns.
 */
import { feature } from '../../store/feature';
import { lazyPart } from '../../store/assembly';

/** What the liquidaciones feature brings to the app: see `FeatureManifest`. */
export const LIQUIDACIONES_FEATURE = feature({
  screens: {
    LiquidacionesPage: () => import('./liquidaciones/liquidaciones.page').then((m) => m.LiquidacionesPage),
    LiquidacionesDetallePage: () => import('./liquidaciones-detalle/liquidaciones-detalle.page').then((m) => m.LiquidacionesDetallePage),
  },
  store: lazyPart(() => import('./liquidaciones.store').then((m) => m.liquidacionesStore), {
    insertLiquidacion: true,
    obtenerLiquidaciones: true,
    obtenerLiquidacionesConteo: true,
  }),
  // Hands over the whole module, whose `KINDS` export lists the feature's kinds.
  kinds: () => import('./liquidaciones.kinds'),
});
