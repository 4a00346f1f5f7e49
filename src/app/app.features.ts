import { Provider } from '@angular/core';
import { mergeScreens } from './core/merge-screens';
import { ScreenTable } from './core/screen-table';
import { SCREENS } from './core/screens';
import { BANCOS_FEATURE } from './features/bancos/bancos.feature';
import { CLIENTES_FEATURE } from './features/clientes/clientes.feature';
import { COMPRAS_FEATURE } from './features/compras/compras.feature';
import { COMPROBANTES_FEATURE } from './features/comprobantes/comprobantes.feature';
import { CONFIGURACION_FEATURE } from './features/configuracion/configuracion.feature';
import { CTAS_COBRAR_FEATURE } from './features/ctas-cobrar/ctas-cobrar.feature';
import { FACTURAS_FEATURE } from './features/facturas/facturas.feature';
import { GASTOS_FEATURE } from './features/gastos/gastos.feature';
import { GUIAS_FEATURE } from './features/guias/guias.feature';
import { HOME_FEATURE } from './features/home/home.feature';
import { LIQUIDACIONES_FEATURE } from './features/liquidaciones/liquidaciones.feature';
import { NOTAS_CREDITO_FEATURE } from './features/notas-credito/notas-credito.feature';
import { NOTAS_DEBITO_FEATURE } from './features/notas-debito/notas-debito.feature';
import { PEDIDOS_FEATURE } from './features/pedidos/pedidos.feature';
import { PRODUCTOS_FEATURE } from './features/productos/productos.feature';
import { REPORTES_FEATURE } from './features/reportes/reportes.feature';
import { RETENCIONES_FEATURE } from './features/retenciones/retenciones.feature';
import { SESION_FEATURE } from './features/sesion/sesion.feature';
import { SINCRONIZACION_FEATURE } from './features/sincronizacion/sincronizacion.feature';
import { SOPORTE_FEATURE } from './features/soporte/soporte.feature';
import { USUARIOS_FEATURE } from './features/usuarios/usuarios.feature';
import { FEATURE_PARTS, FeatureOperations, STORED_KINDS, ScreensOf, featureKinds, featureParts } from './store/feature';

/**
 * Every feature of the app, listed once. Each manifest brings its screens, its store part, its
 * server operations and its stored document kinds; nothing else names a feature's parts. A
 * feature's manifest loads only loaders and names: its screens, parts and kinds load on first
 * use. The kinds go to the server in this order (invoices, proformas and cancellations first).
 */
export const FEATURES = [
  SESION_FEATURE,
  HOME_FEATURE,
  CLIENTES_FEATURE,
  COMPROBANTES_FEATURE,
  PRODUCTOS_FEATURE,
  USUARIOS_FEATURE,
  SOPORTE_FEATURE,
  PEDIDOS_FEATURE,
  REPORTES_FEATURE,
  FACTURAS_FEATURE,
  GUIAS_FEATURE,
  NOTAS_CREDITO_FEATURE,
  NOTAS_DEBITO_FEATURE,
  LIQUIDACIONES_FEATURE,
  BANCOS_FEATURE,
  CTAS_COBRAR_FEATURE,
  CONFIGURACION_FEATURE,
  RETENCIONES_FEATURE,
  SINCRONIZACION_FEATURE,
  COMPRAS_FEATURE,
  GASTOS_FEATURE,
] as const;

/** Every screen, modal and popover, by class name. */
export const APP_SCREENS: ScreenTable = mergeScreens(FEATURES.map((f) => f.screens as ScreenTable));

/** The registries that `core/` and `store/` read, from the manifests. */
export function provideFeatures(): Provider[] {
  return [
    { provide: SCREENS, useValue: APP_SCREENS },
    { provide: FEATURE_PARTS, useValue: featureParts(FEATURES) },
    { provide: STORED_KINDS, useValue: featureKinds(FEATURES) },
  ];
}

type AppScreens = ScreensOf<typeof FEATURES>;
type AppOperations = FeatureOperations<typeof FEATURES>;

// The names the features register, made known to the navigator and the store.
declare module './core/screens' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the manifests' screens
  interface ScreenTypes extends AppScreens {}
}
declare module './store/store-data' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the manifests' operations
  interface StoreOperations extends AppOperations {}
}
