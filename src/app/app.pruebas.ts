import type { EntradaPrueba } from './core/entrada-prueba';

/**
 * None in the app. The browser tests' build (`ng build --configuration e2e`) replaces this file
 * with `app.pruebas.e2e.ts`, so screens that nothing opens can still be checked there.
 */
export const PRUEBAS: readonly EntradaPrueba[] = [];
