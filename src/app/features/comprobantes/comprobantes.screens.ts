/*
 * Maps each document screen's name to a function that imports its module on call and picks out the
 * component class. `satisfies` checks the table against `ScreenTable` yet keeps the exact key
 * names in its type.
 */
import { ScreenTable } from '../../core/screen-table';

export const COMPROBANTES_SCREENS = {
  FacturaEnvioPage: () => import('./factura-envio/factura-envio.page').then((m) => m.FacturaEnvioPage),
  ListadoPage: () => import('./listado/listado.page').then((m) => m.ListadoPage),
  // The feature manifest lists the same names and modules, adding result types for the popovers; a
  // renamed class or moved module has to change in both.
  FiltroBusquedaPopover: () => import('./listado/filtro-busqueda.popover').then((m) => m.FiltroBusquedaPopover),
  OpcionesProformaPopover: () => import('./listado/opciones-proforma.popover').then((m) => m.OpcionesProformaPopover),
  OpcionesImpresionModal: () => import('./factura-envio/opciones-impresion.modal').then((m) => m.OpcionesImpresionModal),
  ImpresionBtPage: () => import('./impresion-bt/impresion-bt.page').then((m) => m.ImpresionBtPage),
  TipoImpresionPopover: () => import('./impresion-bt/tipo-impresion.popover').then((m) => m.TipoImpresionPopover),
  ComprobanteDetallePage: () => import('./comprobante-detalle/comprobante-detalle.page').then((m) => m.ComprobanteDetallePage),
  OpcionesComprobantePopover: () => import('./comprobante-detalle/opciones-comprobante.popover').then((m) => m.OpcionesComprobantePopover),
  FacturaSeleccionarPage: () => import('./factura-seleccionar/factura-seleccionar.page').then((m) => m.FacturaSeleccionarPage),
} satisfies ScreenTable;
