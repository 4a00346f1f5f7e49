import type { ScreenName } from './screens';

/** A button on the home page that opens a screen no control of the app leads to (see entradas-prueba.ts). */
export interface EntradaPrueba {
  id: string;
  nombre: string;
  pantalla: ScreenName;
}
