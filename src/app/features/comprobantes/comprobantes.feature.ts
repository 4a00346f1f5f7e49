/*
 * Maps the names of the document screens to functions that load them, and joins to that table the
 * store methods, server operation and stored kinds of the same feature. Each page or popover
 * module is fetched by a dynamic `import()` when its function is called, and `then` picks the
 * component class out of it. Result shapes come in through `import type`, which is erased on
 * compilation, so naming them here does not pull the screens in early. The store and ops entries
 * pair a loader with a list of member names, which have to match the members of the object loaded.
 */
import { devuelve } from '../../core/screen-table';
import type { ResultadoOpcionesComprobante } from './comprobante-detalle/opciones-comprobante.popover';
import type { Comprobante } from './comprobantes.models';
import type { ResultadoOpcionesImpresion } from './factura-envio/opciones-impresion.modal';
import type { ResultadoTipoImpresion } from './impresion-bt/tipo-impresion.popover';
import type { ResultadoFiltro } from './listado/filtro-busqueda.popover';
import type { ResultadoOpcionesProforma } from './listado/opciones-proforma.popover';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';
import { lazyPart } from '../../store/assembly';

/** What the comprobantes feature brings to the app: see `FeatureManifest`. */
export const COMPROBANTES_FEATURE = feature({
  screens: {
    FacturaEnvioPage: () => import('./factura-envio/factura-envio.page').then((m) => m.FacturaEnvioPage),
    ListadoPage: () => import('./listado/listado.page').then((m) => m.ListadoPage),
    FiltroBusquedaPopover: devuelve<ResultadoFiltro>()(() => import('./listado/filtro-busqueda.popover').then((m) => m.FiltroBusquedaPopover)),
    OpcionesProformaPopover: devuelve<ResultadoOpcionesProforma>()(() =>
      import('./listado/opciones-proforma.popover').then((m) => m.OpcionesProformaPopover),
    ),
    OpcionesImpresionModal: devuelve<ResultadoOpcionesImpresion>()(() =>
      import('./factura-envio/opciones-impresion.modal').then((m) => m.OpcionesImpresionModal),
    ),
    ImpresionBtPage: () => import('./impresion-bt/impresion-bt.page').then((m) => m.ImpresionBtPage),
    TipoImpresionPopover: devuelve<ResultadoTipoImpresion>()(() =>
      import('./impresion-bt/tipo-impresion.popover').then((m) => m.TipoImpresionPopover),
    ),
    // Entries without `devuelve` declare no result type here; those with it name the shape the
    // screen hands back, such as a `Comprobante` or an empty object from the invoice picker.
    ComprobanteDetallePage: () => import('./comprobante-detalle/comprobante-detalle.page').then((m) => m.ComprobanteDetallePage),
    OpcionesComprobantePopover: devuelve<ResultadoOpcionesComprobante>()(() =>
      import('./comprobante-detalle/opciones-comprobante.popover').then((m) => m.OpcionesComprobantePopover),
    ),
    FacturaSeleccionarPage: devuelve<Comprobante | Record<string, never>>()(() =>
      import('./factura-seleccionar/factura-seleccionar.page').then((m) => m.FacturaSeleccionarPage),
    ),
  },
  store: lazyPart(() => import('./comprobantes.store').then((m) => m.comprobantesStore), {
    obtenerComprobantes: true,
    obtenerComprobantesConteo: true,
    obtenerFacturaCA: true,
    eliminarComprobante: true,
    eliminarProforma: true,
    enviarEmailProforma: true,
    anularComprobante: true,
    obtenerFacturasSoporte: true,
  }),
  ops: lazyOps(() => import('./comprobantes.ops').then((m) => m.COMPROBANTES_OPS), { enviarDocumento: true }),
  // Resolves to the whole module, not to one picked export, so its export names are part of what
  // the reader of `kinds` receives.
  kinds: () => import('./comprobantes.kinds'),
});
