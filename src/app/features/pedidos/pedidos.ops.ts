import {
  CambioEstadoPedido,
  EnvioPedido,
  FacturaDePedido,
  LineaPedido,
  Pedido,
  PedidoEntrada,
  PedidoListado,
  ReinicioItemPedido,
  RespuestaPedidos,
} from './pedidos.models';
import { MAIN_ONLY, OpTable, op, ruc, ModuleOpsHost } from '../../store/server-ops';
import { FiltroLista } from '../../data/filtro-lista';
import { IdServidor } from '../../data/ids';

/** Orders, kept on the server: save, list, state, delete, reset and the invoices made from one. */
/** The save request of an order; the draft lines are copied, never changed. */
export function envioPedido(h: ModuleOpsHost, p: PedidoEntrada): EnvioPedido {
  const detalle: LineaPedido[] = h.pedidosList.map((line) => {
    const obs = line['obs'];
    return typeof obs === 'string' && obs !== '' ? { ...line, obs: obs.replace(/"/g, '\\"') } : { ...line };
  });
  const pedido: Pedido = {
    id: p.id,
    fecha: h.timestamp(),
    ruc: p.ruc,
    nombres: p.nombres,
    direccion: p.direccion,
    telefono: p.telefono,
    email: p.email,
    observaciones: p.observaciones,
    ivaActual: h.ivaActual,
    ivaActualExtra: h.ivaActualExtra,
    envioNombres: p.envioNombres,
    envioDireccion: p.envioDireccion,
    envioTelefono: p.envioTelefono,
    envioObservaciones: p.envioObservaciones,
    detalle,
    guardar: p.guardar,
    tipoPago: h.tipoPagoList,
    etiquetas: p.etiquetas,
    total: h.getTotal('pedido'),
    idExtra: h.keys.text('idExtra'),
    usuarioExtra: h.keys.text('usuarioExtra'),
  };
  return {
    rucUsuario: ruc(h),
    deviceId: '',
    deviceModel: '',
    deviceManufacturer: '',
    deviceVersion: '',
    devicePlatform: 'Web',
    pedidos: [pedido],
  };
}

export const PEDIDOS_OPS = {
  guardarPedido: op<PedidoListado>()({
    path: 'php/ws_comprobantesPedidos.php',
    form: 'json2',
    body: (h, p: PedidoEntrada) => envioPedido(h, p),
  }),

  obtenerPedidos: op<RespuestaPedidos>()({
    path: 'php/web/getPedidos.php',
    body: (h, opt: FiltroLista, param: string = '') => ({ ruc: ruc(h), param, opt }),
  }),

  borrarPedido: op()({
    path: 'php/web/deletePedido.php',
    mainOnly: `${MAIN_ONLY} borrar pedidos.`,
    body: (_h, pedido: PedidoListado) => pedido,
  }),

  cambiarEstadoPedido: op()({
    path: 'php/web/updateEstadoPedido.php',
    mainOnly: `${MAIN_ONLY} cambiar el estado de un pedido.`,
    body: (h, c: CambioEstadoPedido) => ({ idUsuario: ruc(h), idPedido: c.idPedido, estado: c.estado }),
  }),

  resetItemPedido: op()({
    path: 'php/web/resetPedido.php',
    mainOnly: `${MAIN_ONLY} reiniciar las cantidades de un pedido.`,
    body: (h, r: ReinicioItemPedido) => ({ idPedido: r.idPedido, idUsuario: ruc(h), idCart: r.idCart }),
  }),

  getFacturasPedido: op<FacturaDePedido[]>()({
    path: 'php/web/getFacturasPedido.php',
    body: (h, id: IdServidor) => ({ id, ruc: ruc(h) }),
  }),
} satisfies OpTable;
