/*
 * Maps each screen name to a dynamic import, so a page's code loads on demand.
 */
import { ScreenTable } from '../../core/screen-table';

/**
 * `satisfies` checks the table yet keeps its exact keys in the type.
 */
export const LIQUIDACIONES_SCREENS = {
  LiquidacionesPage: () => import('./liquidaciones/liquidaciones.page').then((m) => m.LiquidacionesPage),
  LiquidacionesDetallePage: () => import('./liquidaciones-detalle/liquidaciones-detalle.page').then((m) => m.LiquidacionesDetallePage),
} satisfies ScreenTable;
