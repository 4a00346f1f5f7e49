import { FEATURES } from './app.features';
import type { EntradaPrueba } from './core/entrada-prueba';

/** The browser tests' build only (see app.pruebas.ts): every manifest's test-only entries. */
export const PRUEBAS: readonly EntradaPrueba[] = FEATURES.flatMap((f): readonly EntradaPrueba[] => ('pruebas' in f ? f.pruebas : []));
