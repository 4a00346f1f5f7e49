/*
 * Maps each screen's class name to a dynamic import, so the class is fetched when its entry is
 * called and not when this table is read. A caller holding only a string narrows it with the guard
 * first, then passes it to the loader, which resolves to the component class.
 */
import { Type } from '@angular/core';

/**
 * Every screen, modal and popover, opened by class name. Screens load on first use, so the
 * first page does not wait for the others.
 */
export const SCREENS = {
  LoginPage: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  HomePage: () => import('./pages/home/home.page').then((m) => m.HomePage),
  SeleccionIvaPage: () => import('./pages/seleccion-iva/seleccion-iva.page').then((m) => m.SeleccionIvaPage),
  OrigenDatosModal: () => import('./pages/origen-datos-modal/origen-datos.modal').then((m) => m.OrigenDatosModal),
  FacturaEnvioPage: () => import('./pages/factura-envio/factura-envio.page').then((m) => m.FacturaEnvioPage),
  // ---- Clients ----
  FacturaClientesPage: () => import('./pages/factura-clientes/factura-clientes.page').then((m) => m.FacturaClientesPage),
  OpcionesClientePopover: () => import('./pages/factura-clientes/opciones-cliente.popover').then((m) => m.OpcionesClientePopover),
  ClienteNuevoPage: () => import('./pages/cliente-nuevo/cliente-nuevo.page').then((m) => m.ClienteNuevoPage),
  ClienteInformacionPage: () => import('./pages/cliente-informacion/cliente-informacion.page').then((m) => m.ClienteInformacionPage),
  OpcionesClienteInformacionPopover: () =>
    import('./pages/cliente-informacion/opciones-cliente-informacion.popover').then((m) => m.OpcionesClienteInformacionPopover),
  // ---- end Clients ----
} satisfies Record<string, () => Promise<Type<unknown>>>;

/**
 * Derived from the table's keys: satisfies checks the entries without widening the keys to string,
 * so a new entry extends this union by itself.
 */
export type ScreenName = keyof typeof SCREENS;

export function hasScreen(name: string): name is ScreenName {
  // Own keys only: an in test would also accept inherited names such as "toString", and loadScreen
  // would then call that instead of an import.
  return Object.prototype.hasOwnProperty.call(SCREENS, name);
}

export function loadScreen(name: ScreenName): Promise<Type<unknown>> {
  // A failed import rejects this promise; nothing is caught here, so the caller handles it.
  return SCREENS[name]();
}
