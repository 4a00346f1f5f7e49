import type { EntradaPrueba } from './entrada-prueba';

/**
 * None in the app. The browser tests' build (`ng build --configuration e2e`) replaces this file
 * with `entradas-prueba.e2e.ts`, so screens that nothing opens can still be checked there.
 */
export const ENTRADAS_PRUEBA: readonly EntradaPrueba[] = [];
