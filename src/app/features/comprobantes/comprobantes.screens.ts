import { ScreenTable } from '../../core/screen-table';

export const COMPROBANTES_SCREENS = {
  FacturaEnvioPage: () => import('./factura-envio/factura-envio.page').then((m) => m.FacturaEnvioPage),
  OpcionesImpresionModal: () => import('./factura-envio/opciones-impresion.modal').then((m) => m.OpcionesImpresionModal),
} satisfies ScreenTable;
