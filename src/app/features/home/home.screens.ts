/*
 * Maps the home screen names to lazy imports; `satisfies` checks the table against `ScreenTable`
 * yet keeps its exact keys.
 */
import { ScreenTable } from '../../core/screen-table';

export const HOME_SCREENS = {
  HomePage: () => import('./home/home.page').then((m) => m.HomePage),
  SeleccionIvaPage: () => import('./seleccion-iva/seleccion-iva.page').then((m) => m.SeleccionIvaPage),
  OrigenDatosModal: () => import('./origen-datos/origen-datos.modal').then((m) => m.OrigenDatosModal),
} satisfies ScreenTable;
