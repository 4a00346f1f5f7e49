/*
 * Registers the credit note screens, store functions and document kinds with the app. Screens,
 * store and kinds sit behind dynamic imports, so their code loads on demand; the store part also
 * lists its function names beside the import.
 */
import { feature } from '../../store/feature';
import { lazyPart } from '../../store/assembly';

/** What the notas-credito feature brings to the app: see `FeatureManifest`. */
export const NOTAS_CREDITO_FEATURE = feature({
  screens: {
    NotasCreditoPage: () => import('./notas-credito/notas-credito.page').then((m) => m.NotasCreditoPage),
    NotasCreditoDetallePage: () => import('./notas-credito-detalle/notas-credito-detalle.page').then((m) => m.NotasCreditoDetallePage),
  },
  store: lazyPart(() => import('./notas-credito.store').then((m) => m.notasCreditoStore), {
    insertNotaCredito: true,
    obtenerNC: true,
    obtenerNCConteo: true,
    notasCreditoDeFactura: true,
  }),
  kinds: () => import('./notas-credito.kinds'),
});
