import { InjectionToken } from '@angular/core';
import type { ScreenName } from './screens';

/**
 * A button on the home page that opens a screen no control of the app leads to, so a browser
 * test can reach it. Each feature lists its own in its manifest (`pruebas`).
 */
export interface EntradaPrueba {
  id: string;
  nombre: string;
  pantalla: ScreenName;
}

/**
 * The entries the home page shows: none in the app; the browser tests' build
 * (`ng build --configuration e2e`) provides every manifest's (see `app.pruebas.ts`).
 */
export const ENTRADAS_PRUEBA = new InjectionToken<readonly EntradaPrueba[]>('ENTRADAS_PRUEBA', { factory: () => [] });
