/*
 * Registers the invoice screens, the store part that saves a document and the server operations,
 * each behind a dynamic import so that its code loads on demand. The names `enviarPedido` and
 * `seleccionarComprobanteNum` are written beside their loaders and must match what those modules
 * provide. The result types come in through `import type`, which leaves nothing at run time and so
 * does not pull the dialogs in early.
 */
import { devuelve } from '../../core/screen-table';
import type { ResultadoCredito } from './generar-factura/credito';
import type { ResultadoOpcionesFactura } from './generar-factura/opciones-factura.popover';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';
import { lazyPart } from '../../store/assembly';

/** What the facturas feature brings to the app: see `FeatureManifest`. */
export const FACTURAS_FEATURE = feature({
  screens: {
    // Each loader resolves to the class itself, not its module, so renaming an exported class
    // means changing it here too.
    FacturaDetallePage: () => import('./factura-detalle/factura-detalle.page').then((m) => m.FacturaDetallePage),
    TiposPagoPage: () => import('./tipos-pago/tipos-pago.page').then((m) => m.TiposPagoPage),
    GenerarFacturaPage: () => import('./generar-factura/generar-factura.page').then((m) => m.GenerarFacturaPage),
    OpcionesFacturaPopover: devuelve<ResultadoOpcionesFactura>()(() =>
      import('./generar-factura/opciones-factura.popover').then((m) => m.OpcionesFacturaPopover),
    ),
    CalculoCambioModal: () => import('./generar-factura/calculo-cambio.modal').then((m) => m.CalculoCambioModal),
    PorcentajePropinaModal: () => import('./generar-factura/porcentaje-propina.modal').then((m) => m.PorcentajePropinaModal),
    AgregarCreditoModal: devuelve<ResultadoCredito>()(() => import('./generar-factura/agregar-credito.modal').then((m) => m.AgregarCreditoModal)),
    BusquedaClienteModal: () => import('./generar-factura/busqueda-cliente.modal').then((m) => m.BusquedaClienteModal),
  },
  store: lazyPart(() => import('./facturas.store').then((m) => m.facturasStore), { enviarPedido: true }),
  ops: lazyOps(() => import('./facturas.ops').then((m) => m.FACTURAS_OPS), { seleccionarComprobanteNum: true }),
});
