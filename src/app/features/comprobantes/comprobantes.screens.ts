import { ScreenTable } from '../../core/screen-table';

export const COMPROBANTES_SCREENS = {
  FacturaEnvioPage: () => import('./factura-envio/factura-envio.page').then((m) => m.FacturaEnvioPage),
  ListadoPage: () => import('./listado/listado.page').then((m) => m.ListadoPage),
  FiltroBusquedaPopover: () => import('./listado/filtro-busqueda.popover').then((m) => m.FiltroBusquedaPopover),
  OpcionesProformaPopover: () => import('./listado/opciones-proforma.popover').then((m) => m.OpcionesProformaPopover),
  OpcionesImpresionModal: () => import('./factura-envio/opciones-impresion.modal').then((m) => m.OpcionesImpresionModal),
} satisfies ScreenTable;
