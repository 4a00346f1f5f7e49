/*
 * Registers the receivables list, its detail and the payment modal by screen name, along with the
 * server operations they call. Screens and operation table sit behind dynamic imports, so their
 * code loads on demand; the operation names are listed here because the table cannot be read
 * before its import.
 */
import { devuelve } from '../../core/screen-table';
import type { ResultadoAbono } from './ctas-cobrar.models';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';

/** What the ctas-cobrar feature brings to the app: see `FeatureManifest`. */
export const CTAS_COBRAR_FEATURE = feature({
  screens: {
    CtasCobrarPage: () => import('./ctas-cobrar/ctas-cobrar.page').then((m) => m.CtasCobrarPage),
    CtasCobrarDetallePage: () => import('./ctas-cobrar-detalle/ctas-cobrar-detalle.page').then((m) => m.CtasCobrarDetallePage),
    AbonoCtasCobrarModal: devuelve<ResultadoAbono>()(() =>
      import('./ctas-cobrar-detalle/abono-ctas-cobrar.modal').then((m) => m.AbonoCtasCobrarModal),
    ),
  },
  ops: lazyOps(() => import('./ctas-cobrar.ops').then((m) => m.CTAS_COBRAR_OPS), {
    obtenerComprobantesCtasCobrar: true,
    obtenerComprobantesConteoCtasCobrar: true,
    obtenerComprobantesCtasCobrarAbonos: true,
    ingresarCtasCobrasAbono: true,
  }),
});
