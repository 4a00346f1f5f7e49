import { ScreenTable } from '../../core/screen-table';

export const CONFIGURACION_SCREENS = {
  TiposEstablecimientoPage: () => import('./tipos-establecimiento/tipos-establecimiento.page').then((m) => m.TiposEstablecimientoPage),
} satisfies ScreenTable;
