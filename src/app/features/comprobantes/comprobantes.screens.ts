import { ScreenTable } from '../../core/screen-table';

export const COMPROBANTES_SCREENS = {
  FacturaEnvioPage: () => import('./factura-envio/factura-envio.page').then((m) => m.FacturaEnvioPage),
  ImpresionBtPage: () => import('./impresion-bt/impresion-bt.page').then((m) => m.ImpresionBtPage),
  TipoImpresionPopover: () => import('./impresion-bt/tipo-impresion.popover').then((m) => m.TipoImpresionPopover),
} satisfies ScreenTable;
