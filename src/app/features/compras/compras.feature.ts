/*
 * Registers the purchases screens and server operations with the app while keeping their code out
 * of the initial load. Screens are dynamic imports looked up by key, and the operations module is
 * imported through `lazyOps`, with its names spelled out beside it so they are known before it
 * loads. Those names match the keys of `COMPRAS_OPS`, so an operation added there needs its entry
 * here too.
 */
import { devuelve } from '../../core/screen-table';
import type { ResultadoAbonoCompra } from './pagos-compra';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';

/** What the compras feature brings to the app: see `FeatureManifest`. */
export const COMPRAS_FEATURE = feature({
  screens: {
    // The key is the name other pages pass to `push`, so renaming it breaks those calls even if
    // the class keeps its name.
    ComprasPage: () => import('./compras/compras.page').then((m) => m.ComprasPage),
    ComprasDetallePage: () => import('./compras-detalle/compras-detalle.page').then((m) => m.ComprasDetallePage),
    CtasPagarDetallePage: () => import('./ctas-pagar-detalle/ctas-pagar-detalle.page').then((m) => m.CtasPagarDetallePage),
    ComprasDevolucionesPage: () => import('./compras-devoluciones/compras-devoluciones.page').then((m) => m.ComprasDevolucionesPage),
    ComprasDevolucionesListPage: () =>
      import('./compras-devoluciones-list/compras-devoluciones-list.page').then((m) => m.ComprasDevolucionesListPage),
    AbonoCtasPagarModal: devuelve<ResultadoAbonoCompra>()(() =>
      import('./ctas-pagar-detalle/abono-ctas-pagar.modal').then((m) => m.AbonoCtasPagarModal),
    ),
    PrevisualizacionXmlPage: () => import('./previsualizacion-xml/previsualizacion-xml.page').then((m) => m.PrevisualizacionXmlPage),
  },
  ops: lazyOps(() => import('./compras.ops').then((m) => m.COMPRAS_OPS), {
    obtenerCompras: true,
    obtenerComprasConteo: true,
    insertCompra: true,
    eliminarCompra: true,
    obtenerComprasDetalle: true,
    obtenerDevoluciones: true,
    obtenerComprobantesCtasPagarAbonos: true,
    ingresarCtasPagarAbono: true,
    eliminarCtasPagarAbono: true,
  }),
});
