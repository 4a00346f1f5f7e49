/*
 * Ties the two report screen names to functions that import their classes when called.
 */
import { ScreenTable } from '../../core/screen-table';

export const REPORTES_SCREENS = {
  ReportesPage: () => import('./reportes/reportes.page').then((m) => m.ReportesPage),
  SeleccionUsuarioModal: () => import('./reportes/seleccion-usuario.modal').then((m) => m.SeleccionUsuarioModal),
} satisfies ScreenTable;
