/*
 * Maps the three settings screen names to functions that import their pages on demand; `satisfies`
 * checks the table's shape and keeps its exact keys.
 */
import { ScreenTable } from '../../core/screen-table';

export const CONFIGURACION_SCREENS = {
  TiposEstablecimientoPage: () => import('./tipos-establecimiento/tipos-establecimiento.page').then((m) => m.TiposEstablecimientoPage),
  DatosGeneralesPage: () => import('./datos-generales/datos-generales.page').then((m) => m.DatosGeneralesPage),
  ConfiguracionPage: () => import('./configuracion/configuracion.page').then((m) => m.ConfiguracionPage),
} satisfies ScreenTable;
