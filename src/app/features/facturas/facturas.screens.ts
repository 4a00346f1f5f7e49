/*
 * Ties the name of each invoice screen to a function that imports its code on demand, so a page or
 * dialog is loaded when it is asked for. Screens are opened by these same strings, as
 * cobro.parte.ts does with 'AgregarCreditoModal', so renaming a key means changing those calls
 * too.
 */
import { ScreenTable } from '../../core/screen-table';

export const FACTURAS_SCREENS = {
  FacturaDetallePage: () => import('./factura-detalle/factura-detalle.page').then((m) => m.FacturaDetallePage),
  TiposPagoPage: () => import('./tipos-pago/tipos-pago.page').then((m) => m.TiposPagoPage),
  GenerarFacturaPage: () => import('./generar-factura/generar-factura.page').then((m) => m.GenerarFacturaPage),
  OpcionesFacturaPopover: () => import('./generar-factura/opciones-factura.popover').then((m) => m.OpcionesFacturaPopover),
  CalculoCambioModal: () => import('./generar-factura/calculo-cambio.modal').then((m) => m.CalculoCambioModal),
  PorcentajePropinaModal: () => import('./generar-factura/porcentaje-propina.modal').then((m) => m.PorcentajePropinaModal),
  AgregarCreditoModal: () => import('./generar-factura/agregar-credito.modal').then((m) => m.AgregarCreditoModal),
  BusquedaClienteModal: () => import('./generar-factura/busqueda-cliente.modal').then((m) => m.BusquedaClienteModal),
} satisfies ScreenTable;
