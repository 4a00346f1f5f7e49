import { Busqueda, ModuleOpsHost, OpTable, campoDe, filasDe, mismoMonto, mismoTexto, op, ruc, runOp } from '../../store/server-ops';
import { rechazoDe } from '../../data/server-replies';
import { AbonoCtaPagar, DatosCompra, DevolucionCompra, FilaCompra, LineaCompra } from './compras.models';
import { FiltroLista } from '../../data/filtro-lista';
import { RespuestaConteo } from '../../data/server-replies';
import { IdServidor } from '../../data/ids';
import { AbonoListado } from '../ctas-cobrar';

const obtenerCompras = op<FilaCompra[]>()({
  path: 'php/web/getCompras.php',
  logs: true,
  // The field and the text always travel, "" when none: the server reads both.
  body: (h, f: FiltroLista, bus: string = '') => ({ ruc: ruc(h), campo: f.campo ?? '', bus: bus ?? '', start: f.start, limite: f.limite }),
});

const obtenerDevoluciones = op<DevolucionCompra[]>()({
  path: 'php/web/getDevoluciones.php',
  logs: true,
  body: (h, compra: { id: IdServidor }) => ({ ruc: ruc(h), id: compra.id }),
});

const obtenerComprobantesCtasPagarAbonos = op<AbonoListado[]>()({
  path: 'php/web/getDocsCtasPagarAbonos.php',
  logs: true,
  body: (_h, id: IdServidor) => ({ id }),
});

/** The newest purchases whose supplier name (`nombres`) or recording time (`fecha`) holds the text, as the list searches them. */
const comprasCon = async (h: ModuleOpsHost, campo: 'nombres' | 'fecha', bus: unknown) =>
  filasDe(await runOp(h, 'obtenerCompras', obtenerCompras, { campo, start: 0, limite: 100 }, campoDe({ bus }, 'bus')));

const devolucionesDe = async (h: ModuleOpsHost, id: unknown) =>
  filasDe(await runOp(h, 'obtenerDevoluciones', obtenerDevoluciones, { id: campoDe({ id }, 'id') }));

/**
 * A purchase by its supplier and document, or a return of a purchase by its total and note; a
 * purchase without a document number, and any return, may have a twin, so they are counted.
 */
function compraEnviada(h: ModuleOpsHost, c: DatosCompra): Busqueda {
  if (c.tipo === 'DEVOLUCION')
    return {
      leer: () => devolucionesDe(h, c.comprobante),
      es: (f) => mismoMonto(campoDe(f, 'total'), c.total) && mismoTexto(campoDe(f, 'observacion', 'obs'), c.obs ?? ''),
      huella: 'nuevo',
    };
  const numero = campoDe(c, 'comprobante');
  return {
    leer: () => comprasCon(h, 'nombres', c.nombres),
    es: (f) =>
      mismoTexto(campoDe(f, 'idProveedor'), c.ruc ?? '') &&
      mismoTexto(campoDe(f, 'comprobante'), numero) &&
      mismoMonto(campoDe(f, 'total'), c.total) &&
      mismoTexto(campoDe(f, 'fechaEmision', 'fechaFactura').slice(0, 10), c.fechaEmision),
    huella: numero === '' ? 'nuevo' : 'presente',
  };
}

const abonosDe = async (h: ModuleOpsHost, id: IdServidor) =>
  filasDe(await runOp(h, 'obtenerComprobantesCtasPagarAbonos', obtenerComprobantesCtasPagarAbonos, id));

/** Purchases, their returns and the payments to suppliers, kept on the server. */
export const COMPRAS_OPS = {
  obtenerCompras,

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
    // One answer per record sent: none, or one that says no, stored nothing.
    escritura: {
      rechazo: (reply) => {
        const respuestas = Array.isArray(reply) ? (reply as unknown[]) : [reply];
        return respuestas.length === 0 ? '' : (respuestas.map(rechazoDe).find((r) => r !== null) ?? null);
      },
      hallar: (h, _body, c: DatosCompra) => compraEnviada(h, c),
    },
  }),

  eliminarCompra: op()({
    path: 'php/web/deleteCompra.php',
    body: (h, compra: { id: IdServidor; fecha?: string }) => ({ usuario: ruc(h), id: compra.id }),
    // Looked for among those recorded in the same second as the listed one, so no page leaves it out.
    escritura: {
      hallar: (h, _body, c: { id: IdServidor; fecha?: string }) =>
        !c.fecha ? undefined : { leer: () => comprasCon(h, 'fecha', c.fecha), es: (f) => mismoTexto(campoDe(f, 'id'), c.id), huella: 'ausente' },
    },
  }),

  obtenerComprasDetalle: op<LineaCompra[]>()({
    path: 'php/web/getComprasDetalle.php',
    logs: true,
    body: (_h, id: IdServidor) => ({ id }),
  }),

  obtenerDevoluciones,

  obtenerComprobantesCtasPagarAbonos,

  ingresarCtasPagarAbono: op()({
    path: 'php/web/insertCtasPagarAbono.php',
    body: (_h, abono: AbonoCtaPagar) => abono,
    escritura: {
      hallar: (h, _body, a: AbonoCtaPagar) => ({
        leer: () => abonosDe(h, a.idReg),
        es: (f) =>
          mismoMonto(campoDe(f, 'monto'), a.monto) &&
          mismoTexto(campoDe(f, 'tipo', 'tipoPago'), a.tipoPago) &&
          mismoTexto(campoDe(f, 'comprobante', 'comprobanteNum'), a.comprobanteNum),
        huella: 'nuevo',
      }),
    },
  }),

  // The purchase is only for finding out what happened: the payment goes back as listed.
  eliminarCtasPagarAbono: op()({
    path: 'php/web/deleteCtasPagarAbono.php',
    body: (_h, abono: AbonoListado, _compra?: IdServidor) => abono,
    escritura: {
      hallar: (h, _body, a: AbonoListado, compra?: IdServidor) =>
        compra === undefined || campoDe(a, 'id') === ''
          ? undefined
          : { leer: () => abonosDe(h, compra), es: (f) => mismoTexto(campoDe(f, 'id'), a['id']), huella: 'ausente' },
    },
  }),
} satisfies OpTable;
