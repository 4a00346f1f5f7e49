/*
 * Maps the two credit note screen names to dynamic imports, so each page's code loads on demand.
 */
import { ScreenTable } from '../../core/screen-table';

export const NOTAS_CREDITO_SCREENS = {
  NotasCreditoPage: () => import('./notas-credito/notas-credito.page').then((m) => m.NotasCreditoPage),
  NotasCreditoDetallePage: () => import('./notas-credito-detalle/notas-credito-detalle.page').then((m) => m.NotasCreditoDetallePage),
} satisfies ScreenTable;
