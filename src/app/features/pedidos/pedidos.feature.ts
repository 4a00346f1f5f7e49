/*
 * Declares the orders screens and server operations behind dynamic imports, so that loading the
 * manifest does not load their code; the operation names are therefore spelled out here instead of
 * being read from the operations module.
 */
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';

/** What the pedidos feature brings to the app: see `FeatureManifest`. */
export const PEDIDOS_FEATURE = feature({
  screens: {
    // Each loader resolves to the class, not its module, so a renamed or moved page must be
    // changed here too.
    PedidosListPage: () => import('./pedidos-list/pedidos-list.page').then((m) => m.PedidosListPage),
    PedidosNuevoPage: () => import('./pedidos-nuevo/pedidos-nuevo.page').then((m) => m.PedidosNuevoPage),
    PedidoDatosPage: () => import('./pedido-datos/pedido-datos.page').then((m) => m.PedidoDatosPage),
    OpcionesPedidoModal: () => import('./pedidos-list/opciones-pedido.modal').then((m) => m.OpcionesPedidoModal),
    PedidosFacturarPage: () => import('./pedidos-facturar/pedidos-facturar.page').then((m) => m.PedidosFacturarPage),
    FacturasPedidoModal: () => import('./pedidos-facturar/facturas-pedido.modal').then((m) => m.FacturasPedidoModal),
  },
  ops: lazyOps(() => import('./pedidos.ops').then((m) => m.PEDIDOS_OPS), {
    guardarPedido: true,
    obtenerPedidos: true,
    borrarPedido: true,
    cambiarEstadoPedido: true,
    resetItemPedido: true,
    getFacturasPedido: true,
  }),
});
