/*
 * Maps each screen name to a loader whose dynamic import runs when the loader is called, so a
 * screen's module isn't loaded just because the table is; `satisfies` checks the entries against
 * ScreenTable yet keeps their own types.
 */
import { ScreenTable } from '../../core/screen-table';

export const CLIENTES_SCREENS = {
  FacturaClientesPage: () => import('./factura-clientes/factura-clientes.page').then((m) => m.FacturaClientesPage),
  OpcionesClientePopover: () => import('./factura-clientes/opciones-cliente.popover').then((m) => m.OpcionesClientePopover),
  ClienteNuevoPage: () => import('./cliente-nuevo/cliente-nuevo.page').then((m) => m.ClienteNuevoPage),
  ClienteInformacionPage: () => import('./cliente-informacion/cliente-informacion.page').then((m) => m.ClienteInformacionPage),
  OpcionesClienteInformacionPopover: () =>
    import('./cliente-informacion/opciones-cliente-informacion.popover').then((m) => m.OpcionesClienteInformacionPopover),
} satisfies ScreenTable;
