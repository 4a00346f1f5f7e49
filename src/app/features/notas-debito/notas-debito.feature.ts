/*
 * Declares the debit-note screens, store methods and stored kinds behind dynamic imports, so
 * naming them here does not load their code. The keys marked `true` match the methods
 * `notasDebitoStore` returns, which makes them known before that module loads.
 */
import { feature } from '../../store/feature';
import { lazyPart } from '../../store/assembly';

/** What the notas-debito feature brings to the app: see `FeatureManifest`. */
export const NOTAS_DEBITO_FEATURE = feature({
  screens: {
    NotasDebitoPage: () => import('./notas-debito/notas-debito.page').then((m) => m.NotasDebitoPage),
    NotasDebitoDetallePage: () => import('./notas-debito-detalle/notas-debito-detalle.page').then((m) => m.NotasDebitoDetallePage),
  },
  store: lazyPart(() => import('./notas-debito.store').then((m) => m.notasDebitoStore), {
    insertNotaDebito: true,
    obtenerND: true,
    obtenerNDConteo: true,
  }),
  kinds: () => import('./notas-debito.kinds'),
});
