import { Type } from '@angular/core';
import { BANCOS_SCREENS } from '../features/bancos/bancos.screens';
import { CTAS_COBRAR_SCREENS } from '../features/ctas-cobrar/ctas-cobrar.screens';
import { CONFIGURACION_SCREENS } from '../features/configuracion/configuracion.screens';
import { CLIENTES_SCREENS } from '../features/clientes/clientes.screens';
import { COMPRAS_SCREENS } from '../features/compras/compras.screens';
import { COMPROBANTES_SCREENS } from '../features/comprobantes/comprobantes.screens';
import { FACTURAS_SCREENS } from '../features/facturas/facturas.screens';
import { GASTOS_SCREENS } from '../features/gastos/gastos.screens';
import { GUIAS_SCREENS } from '../features/guias/guias.screens';
import { LIQUIDACIONES_SCREENS } from '../features/liquidaciones/liquidaciones.screens';
import { NOTAS_CREDITO_SCREENS } from '../features/notas-credito/notas-credito.screens';
import { NOTAS_DEBITO_SCREENS } from '../features/notas-debito/notas-debito.screens';
import { HOME_SCREENS } from '../features/home/home.screens';
import { PEDIDOS_SCREENS } from '../features/pedidos/pedidos.screens';
import { PRODUCTOS_SCREENS } from '../features/productos/productos.screens';
import { SESION_SCREENS } from '../features/sesion/sesion.screens';
import { USUARIOS_SCREENS } from '../features/usuarios/usuarios.screens';
import { SOPORTE_SCREENS } from '../features/soporte/soporte.screens';
import { RETENCIONES_SCREENS } from '../features/retenciones/retenciones.screens';
import { SINCRONIZACION_SCREENS } from '../features/sincronizacion/sincronizacion.screens';
import { REPORTES_SCREENS } from '../features/reportes/reportes.screens';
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
    GUIAS_SCREENS,
    NOTAS_CREDITO_SCREENS,
    NOTAS_DEBITO_SCREENS,
    LIQUIDACIONES_SCREENS,
    BANCOS_SCREENS,
    CTAS_COBRAR_SCREENS,
    CONFIGURACION_SCREENS,
    RETENCIONES_SCREENS,
    SINCRONIZACION_SCREENS,
    COMPRAS_SCREENS,
    GASTOS_SCREENS,
  ],
  PLANNED_SCREENS,
);

export type BuiltScreen = keyof typeof SCREENS;

/** A name a screen may open: built, or planned and not there yet. Anything else does not compile. */
// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- the plan may be empty (never) and fill again
export type ScreenName = BuiltScreen | PlannedScreen;

export function isBuilt(name: ScreenName): name is BuiltScreen {
  return Object.hasOwn(SCREENS, name);
}

export function loadScreen(name: BuiltScreen): Promise<Type<unknown>> {
  return SCREENS[name]();
}
