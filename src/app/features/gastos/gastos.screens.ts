/*
 * Maps the two movement screen names to dynamic imports, so a page's code loads on demand.
 */
import { ScreenTable } from '../../core/screen-table';

export const GASTOS_SCREENS = {
  GastosListPage: () => import('./gastos-list/gastos-list.page').then((m) => m.GastosListPage),
  GastosNewPage: () => import('./gastos-new/gastos-new.page').then((m) => m.GastosNewPage),
} satisfies ScreenTable;
