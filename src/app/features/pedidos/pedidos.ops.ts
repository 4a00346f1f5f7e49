import {
  CambioEstadoPedido,
  EnvioPedido,
  FacturaDePedido,
  FiltroPedidos,
  LineaPedido,
  Pedido,
  PedidoEntrada,
  PedidoGuardado,
  PedidoListado,
  ReinicioItemPedido,
  RespuestaPedidos,
} from './pedidos.models';
import { MAIN_ONLY, OpTable, campoDe, filasDe, mismoMonto, mismoTexto, op, ruc, runOp, ModuleOpsHost } from '../../store/server-ops';
import { IdServidor, esIdNuevo } from '../../data/ids';
import { rechazoDe } from '../../data/server-replies';
import { isRecord } from '../../data/values';
import { ListasBorrador, existePorcentajeExtra, getTotal } from '../../domain/totals';

/** Orders, kept on the server: save, list, state, delete, reset and the invoices made from one. */

const GUARDAR_PEDIDO = 'php/ws_comprobantesPedidos.php';

/**
 * A line's comment travels with a backslash before each double quote; the back office keeps the
 * text as it came, so a listed comment is unescaped once and a new save never adds another.
 */
export const comentarioAlServidor = (obs: string): string => obs.replace(/"/g, '\\"');
export const comentarioDelServidor = (obs: string): string => obs.replace(/\\"/g, '"');

function conComentariosLeidos(reply: RespuestaPedidos): RespuestaPedidos {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return reply;
  const data = reply.data.map((p) =>
    Array.isArray(p.detalle)
      ? { ...p, detalle: p.detalle.map((l) => (typeof l['obs'] === 'string' ? { ...l, obs: comentarioDelServidor(l['obs']) } : l)) }
      : p,
  );
  return { ...reply, data };
}

/** The totals read only the lines they are given; no other draft plays a part in an order. */
const SIN_BORRADORES: ListasBorrador = {
  cartList: [],
  notaCreditoDetalleList: [],
  notaDebitoDetalleList: [],
  liquidacionDetalleList: [],
  compraDetalleList: [],
  pedidosList: [],
};

/**
 * The save request of an order; the draft lines are copied, never changed. The special rate and
 * the total come from the order's own lines: the invoice being composed may hold another rate,
 * a tip or ICE lines, none of which belongs to the order.
 */
export function envioPedido(h: ModuleOpsHost, p: PedidoEntrada): EnvioPedido {
  const lineas = h.pedidosList;
  const detalle: LineaPedido[] = lineas.map((line) => {
    const obs = line['obs'];
    return typeof obs === 'string' && obs !== '' ? { ...line, obs: comentarioAlServidor(obs) } : { ...line };
  });
  const ivaActualExtra = existePorcentajeExtra(lineas, SIN_BORRADORES);
  const total = getTotal(lineas, { listas: SIN_BORRADORES, ivaDefecto: h.keys.get('ivaDefecto'), ivaActualExtra, propinaTotal: 0 });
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
    ivaActualExtra,
    envioNombres: p.envioNombres,
    envioDireccion: p.envioDireccion,
    envioTelefono: p.envioTelefono,
    envioObservaciones: p.envioObservaciones,
    detalle,
    guardar: p.guardar,
    tipoPago: [...h.tipoPagoList],
    etiquetas: p.etiquetas,
    total,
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

const obtenerPedidos = op<RespuestaPedidos>()({
  path: 'php/web/getPedidos.php',
  logs: true,
  // Exactly the five members of the filter, whatever else the caller's record holds.
  body: (h, opt: FiltroPedidos, param: string = '') => ({
    ruc: ruc(h),
    param,
    opt: { tipo: opt.tipo, campo: opt.campo, fecha: opt.fecha, limite: opt.limite, start: opt.start },
  }),
  reply: (reply) => conComentariosLeidos(reply as RespuestaPedidos),
});

/** The newest orders whose buyer (`nombres`, name or RUC) or number (`pedido`) holds the text, of a day when one is given. */
const pedidosCon = async (h: ModuleOpsHost, campo: 'nombres' | 'pedido', param: unknown, fecha = '') =>
  filasDe(await runOp(h, 'obtenerPedidos', obtenerPedidos, { tipo: 'pedidos', campo, fecha, limite: 100, start: 0 }, campoDe({ param }, 'param')));

export const PEDIDOS_OPS = {
  guardarPedido: op<PedidoGuardado>()({
    path: GUARDAR_PEDIDO,
    form: 'json2',
    logs: true,
    body: (h, p: PedidoEntrada) => envioPedido(h, p),
    escritura: {
      // The print options address the saved order by its id: a reply without one saved nothing we can name.
      rechazo: (reply) => rechazoDe(reply) ?? (isRecord(reply) && Number(reply['id']) > 0 ? null : campoDe(reply, 'mensaje')),
      // The buyer's orders of the day; the order as sent carries the phone's stamp to the second, which the list gives back.
      hallar: (h, body) => {
        const p = (body as EnvioPedido).pedidos[0];
        return {
          leer: () => pedidosCon(h, 'nombres', p.ruc, p.fecha.slice(0, 10)),
          es: (f) =>
            (esIdNuevo(p.id) || mismoTexto(campoDe(f, 'id'), p.id)) &&
            mismoTexto(campoDe(f, 'fecha'), p.fecha) &&
            mismoMonto(campoDe(f, 'total'), p.total),
          huella: 'presente',
          respuesta: (f) => ({ success: 'true', id: campoDe(f, 'id'), comprobanteNum: campoDe(f, 'comprobanteNum') }),
        };
      },
    },
  }),

  obtenerPedidos,

  borrarPedido: op()({
    path: 'php/web/deletePedido.php',
    mainOnly: `${MAIN_ONLY} borrar pedidos.`,
    body: (_h, pedido: PedidoListado) => pedido,
    escritura: {
      hallar: (h, _body, p: PedidoListado) =>
        p.comprobanteNum === undefined
          ? undefined
          : { leer: () => pedidosCon(h, 'pedido', p.comprobanteNum), es: (f) => mismoTexto(campoDe(f, 'id'), p.id), huella: 'ausente' },
    },
  }),

  // A state sent twice is the same state: nothing to look for.
  cambiarEstadoPedido: op()({
    path: 'php/web/updateEstadoPedido.php',
    mainOnly: `${MAIN_ONLY} cambiar el estado de un pedido.`,
    body: (h, c: CambioEstadoPedido) => ({ idUsuario: ruc(h), idPedido: c.idPedido, estado: c.estado }),
    escritura: {},
  }),

  // An additional user may reset a line's invoiced quantity too.
  resetItemPedido: op()({
    path: 'php/web/resetPedido.php',
    body: (h, r: ReinicioItemPedido) => ({ idPedido: r.idPedido, idUsuario: ruc(h), idCart: r.idCart }),
    escritura: {},
  }),

  getFacturasPedido: op<FacturaDePedido[]>()({
    path: 'php/web/getFacturasPedido.php',
    body: (h, id: IdServidor) => ({ id, ruc: ruc(h) }),
  }),
} satisfies OpTable;
