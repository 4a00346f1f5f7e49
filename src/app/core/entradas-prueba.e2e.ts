import type { EntradaPrueba } from './entrada-prueba';

/** The browser tests' build only (see entradas-prueba.ts). */
export const ENTRADAS_PRUEBA: readonly EntradaPrueba[] = [{ id: 'configuracion', nombre: 'Mantenimiento de datos', pantalla: 'ConfiguracionPage' }];
