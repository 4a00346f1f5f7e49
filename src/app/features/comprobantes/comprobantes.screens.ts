import { ScreenTable } from '../../core/screen-table';

export const COMPROBANTES_SCREENS = {
  FacturaEnvioPage: () => import('./factura-envio/factura-envio.page').then((m) => m.FacturaEnvioPage),
} satisfies ScreenTable;
