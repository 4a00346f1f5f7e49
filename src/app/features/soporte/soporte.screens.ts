/*
 * Maps the support screens' names to dynamic imports, so calling an entry loads that screen's
 * module and gives back its component class.
 */
import { ScreenTable } from '../../core/screen-table';

export const SOPORTE_SCREENS = {
  SoporteModal: () => import('./soporte/soporte.modal').then((m) => m.SoporteModal),
  MensajeBuzonPage: () => import('./mensaje-buzon/mensaje-buzon.page').then((m) => m.MensajeBuzonPage),
  MensajeListPage: () => import('./mensaje-list/mensaje-list.page').then((m) => m.MensajeListPage),
  MensajePage: () => import('./mensaje/mensaje.page').then((m) => m.MensajePage),
} satisfies ScreenTable;
