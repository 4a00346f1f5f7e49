/*
 * Maps debit-note screen names to lazy page loaders; `satisfies` checks the table while keeping
 * its exact keys.
 */
import { ScreenTable } from '../../core/screen-table';

export const NOTAS_DEBITO_SCREENS = {
  NotasDebitoPage: () => import('./notas-debito/notas-debito.page').then((m) => m.NotasDebitoPage),
  NotasDebitoDetallePage: () => import('./notas-debito-detalle/notas-debito-detalle.page').then((m) => m.NotasDebitoDetallePage),
} satisfies ScreenTable;
