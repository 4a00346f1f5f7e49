import { ScreenTable } from '../../core/screen-table';

export const FACTURAS_SCREENS = {
  FacturaDetallePage: () => import('./factura-detalle/factura-detalle.page').then((m) => m.FacturaDetallePage),
  TiposPagoPage: () => import('./tipos-pago/tipos-pago.page').then((m) => m.TiposPagoPage),
} satisfies ScreenTable;
