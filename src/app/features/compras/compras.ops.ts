import { OpTable, op, ruc } from '../../store/server-ops';
import { AbonoCtaPagar, DatosCompra, DevolucionCompra, FilaCompra, LineaCompra } from './compras.models';
import { FiltroLista } from '../../data/filtro-lista';
import { RespuestaConteo } from '../../data/server-replies';
import { IdServidor } from '../../data/ids';
import { AbonoListado } from '../ctas-cobrar';

/** Purchases, their returns and the payments to suppliers, kept on the server. */
export const COMPRAS_OPS = {
  obtenerCompras: op<FilaCompra[]>()({
    path: 'php/web/getCompras.php',
    logs: true,
    // The field and the text always travel, "" when none: the server reads both.
    body: (h, f: FiltroLista, bus: string = '') => ({ ruc: ruc(h), campo: f.campo ?? '', bus: bus ?? '', start: f.start, limite: f.limite }),
  }),

  obtenerComprasConteo: op<RespuestaConteo>()({
    path: 'php/web/getCompras.php',
    logs: true,
    body: (h, f: FiltroLista, bus: string = '') => ({ ruc: ruc(h), tipo: 'liquidaciones', campo: f.campo ?? '', bus: bus ?? '', conteo: 'si' }),
  }),

  insertCompra: op()({
    path: 'php/web/insertCompras.php',
    form: 'json2',
    logs: true,
    body: (h, compra: DatosCompra) => [{ id: 0, fecha: h.timestamp(), usuario: ruc(h), datos: JSON.stringify(compra), device: 'movil' }],
  }),

  eliminarCompra: op()({
    path: 'php/web/deleteCompra.php',
    body: (h, compra: { id: IdServidor }) => ({ usuario: ruc(h), id: compra.id }),
  }),

  obtenerComprasDetalle: op<LineaCompra[]>()({
    path: 'php/web/getComprasDetalle.php',
    logs: true,
    body: (_h, id: IdServidor) => ({ id }),
  }),

  obtenerDevoluciones: op<DevolucionCompra[]>()({
    path: 'php/web/getDevoluciones.php',
    logs: true,
    body: (h, compra: { id: IdServidor }) => ({ ruc: ruc(h), id: compra.id }),
  }),

  obtenerComprobantesCtasPagarAbonos: op<AbonoListado[]>()({
    path: 'php/web/getDocsCtasPagarAbonos.php',
    logs: true,
    body: (_h, id: IdServidor) => ({ id }),
  }),

  ingresarCtasPagarAbono: op()({
    path: 'php/web/insertCtasPagarAbono.php',
    body: (_h, abono: AbonoCtaPagar) => abono,
  }),

  eliminarCtasPagarAbono: op()({
    path: 'php/web/deleteCtasPagarAbono.php',
    body: (_h, abono: AbonoListado) => abono,
  }),
} satisfies OpTable;
