import { ScreenTable } from '../../core/screen-table';

export const LIQUIDACIONES_SCREENS = {
  LiquidacionesPage: () => import('./liquidaciones/liquidaciones.page').then((m) => m.LiquidacionesPage),
} satisfies ScreenTable;
