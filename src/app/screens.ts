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
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof SCREENS;

export function hasScreen(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(SCREENS, name);
}

export function loadScreen(name: ScreenName): Promise<Type<unknown>> {
  return SCREENS[name]();
}
