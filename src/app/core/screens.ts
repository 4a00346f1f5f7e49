import { Type } from '@angular/core';
import { CLIENTES_SCREENS } from '../features/clientes/clientes.screens';
import { COMPROBANTES_SCREENS } from '../features/comprobantes/comprobantes.screens';
import { FACTURAS_SCREENS } from '../features/facturas/facturas.screens';
import { HOME_SCREENS } from '../features/home/home.screens';
import { PEDIDOS_SCREENS } from '../features/pedidos/pedidos.screens';
import { PRODUCTOS_SCREENS } from '../features/productos/productos.screens';
import { SESION_SCREENS } from '../features/sesion/sesion.screens';
import { USUARIOS_SCREENS } from '../features/usuarios/usuarios.screens';
import { SOPORTE_SCREENS } from '../features/soporte/soporte.screens';
import { SINCRONIZACION_SCREENS } from '../features/sincronizacion/sincronizacion.screens';
import { REPORTES_SCREENS } from '../features/reportes/reportes.screens';
import { CONFIGURACION_SCREENS } from '../features/configuracion/configuracion.screens';
import { mergeScreens } from './merge-screens';
import { PLANNED_SCREENS, PlannedScreen } from './planned-screens';

/** Every built screen, modal and popover, by class name; each feature registers its own. */
export const SCREENS = mergeScreens(
  [
    SESION_SCREENS,
    HOME_SCREENS,
    CLIENTES_SCREENS,
    COMPROBANTES_SCREENS,
    PRODUCTOS_SCREENS,
    USUARIOS_SCREENS,
    SOPORTE_SCREENS,
    PEDIDOS_SCREENS,
    REPORTES_SCREENS,
    FACTURAS_SCREENS,
    SINCRONIZACION_SCREENS,
    CONFIGURACION_SCREENS,
  ],
  PLANNED_SCREENS,
);

export type BuiltScreen = keyof typeof SCREENS;

/** A name a screen may open: built, or planned and not there yet. Anything else does not compile. */
export type ScreenName = BuiltScreen | PlannedScreen;

export function isBuilt(name: ScreenName): name is BuiltScreen {
  return Object.hasOwn(SCREENS, name);
}

export function loadScreen(name: BuiltScreen): Promise<Type<unknown>> {
  return SCREENS[name]();
}
