/** What other features use of this one: outside it, they import it from here only. */
export { MODULE_FLAGS } from './sesion.models';
export type { Establecimiento, MensajeSoporte, ModuleFlags, ProductoBajoStock, TarifaIvaEspecial } from './sesion.models';
export { FECHA_CADUCIDAD_ILEGIBLE, contarTrabajoPendiente } from './session';
export type { RespuestaSesion } from './session';
export type { SesionStore } from './sesion.state';
