/*
 * Maps the feature's screen names to dynamic imports, so each page loads when first asked for.
 */
import { ScreenTable } from '../../core/screen-table';

export const SINCRONIZACION_SCREENS = {
  SyncPage: () => import('./sync/sync.page').then((m) => m.SyncPage),
  FacturaDescargarPage: () => import('./factura-descargar/factura-descargar.page').then((m) => m.FacturaDescargarPage),
} satisfies ScreenTable;
