/*
 * Maps the name of each orders screen to a function that imports its module when called and
 * resolves to the component class. Importing the table loads none of these screens, and
 * `satisfies` checks its shape while keeping the exact keys.
 */
import { ScreenTable } from '../../core/screen-table';

export const PEDIDOS_SCREENS = {
  PedidosListPage: () => import('./pedidos-list/pedidos-list.page').then((m) => m.PedidosListPage),
  PedidosNuevoPage: () => import('./pedidos-nuevo/pedidos-nuevo.page').then((m) => m.PedidosNuevoPage),
  PedidoDatosPage: () => import('./pedido-datos/pedido-datos.page').then((m) => m.PedidoDatosPage),
  OpcionesPedidoModal: () => import('./pedidos-list/opciones-pedido.modal').then((m) => m.OpcionesPedidoModal),
  PedidosFacturarPage: () => import('./pedidos-facturar/pedidos-facturar.page').then((m) => m.PedidosFacturarPage),
  FacturasPedidoModal: () => import('./pedidos-facturar/facturas-pedido.modal').then((m) => m.FacturasPedidoModal),
} satisfies ScreenTable;
