import { Type } from '@angular/core';

/**
 * Every screen, modal and popover, opened by class name. Screens load on first use, so the
 * first page does not wait for the others.
 */
export const SCREENS = {
  LoginPage: () => import('../features/sesion/login/login.page').then((m) => m.LoginPage),
  HomePage: () => import('../features/home/home/home.page').then((m) => m.HomePage),
  SeleccionIvaPage: () => import('../features/home/seleccion-iva/seleccion-iva.page').then((m) => m.SeleccionIvaPage),
  OrigenDatosModal: () => import('../features/home/origen-datos/origen-datos.modal').then((m) => m.OrigenDatosModal),
  FacturaEnvioPage: () => import('../features/comprobantes/factura-envio/factura-envio.page').then((m) => m.FacturaEnvioPage),
  // ---- Clients ----
  FacturaClientesPage: () => import('../features/clientes/factura-clientes/factura-clientes.page').then((m) => m.FacturaClientesPage),
  OpcionesClientePopover: () => import('../features/clientes/factura-clientes/opciones-cliente.popover').then((m) => m.OpcionesClientePopover),
  ClienteNuevoPage: () => import('../features/clientes/cliente-nuevo/cliente-nuevo.page').then((m) => m.ClienteNuevoPage),
  ClienteInformacionPage: () => import('../features/clientes/cliente-informacion/cliente-informacion.page').then((m) => m.ClienteInformacionPage),
  OpcionesClienteInformacionPopover: () =>
    import('../features/clientes/cliente-informacion/opciones-cliente-informacion.popover').then((m) => m.OpcionesClienteInformacionPopover),
  // ---- end Clients ----
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof SCREENS;

export function hasScreen(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(SCREENS, name);
}

export function loadScreen(name: ScreenName): Promise<Type<unknown>> {
  return SCREENS[name]();
}
