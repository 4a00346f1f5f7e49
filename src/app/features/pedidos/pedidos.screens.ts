import { ScreenTable } from '../../core/screen-table';

export const PEDIDOS_SCREENS = {
  PedidosListPage: () => import('./pedidos-list/pedidos-list.page').then((m) => m.PedidosListPage),
  OpcionesPedidoModal: () => import('./pedidos-list/opciones-pedido.modal').then((m) => m.OpcionesPedidoModal),
} satisfies ScreenTable;
