/*
 * Describes the receivables requests: the path of each and how a list filter becomes its body.
 * List and count share a path and the same two helpers for search and date, so the total counts
 * the same search as the cards. The payment write also tells how to find the sent payment among
 * those the server lists.
 */
import { FiltroLista } from '../../data/filtro-lista';
import { OpTable, busqueda, campoDe, filasDe, mismoMonto, mismoTexto, op, ruc, runOp } from '../../store/server-ops';
import { AbonoCtaCobrar, AbonoListado, CuentaPorCobrar } from './ctas-cobrar.models';
import { RespuestaConteo } from '../../data/server-replies';
import { IdServidor } from '../../data/ids';

/** Receivables and the payments received on them, kept on the server. */
/** Receivables are searched by client name under the server's own column name. */
function busquedaCobrar(f: FiltroLista, bus: string | null | undefined) {
  return busqueda(f.campo === 'nombres' ? 'nomCliente' : f.campo, bus);
}

function fechaCobrar(f: FiltroLista): { fecha?: string; param?: 'fecha' } {
  // A day in the filter is not enough: unless `param` is 'fecha', neither key is sent and the day
  // is ignored.
  return f.param === 'fecha' ? { fecha: f.fecha, param: 'fecha' } : {};
}

/**
 * Kept as a constant of its own because the payment write below runs it too.
 */
const obtenerComprobantesCtasCobrarAbonos = op<AbonoListado[]>()({
  path: 'php/web/getDocsCtasCobrarAbonos.php',
  logs: true,
  body: (_h, id: IdServidor) => ({ id }),
});

export const CTAS_COBRAR_OPS = {
  obtenerComprobantesCtasCobrar: op<CuentaPorCobrar[]>()({
    path: 'php/web/getDocsCtasCobrar.php',
    logs: true,
    body: (h, f: FiltroLista, bus: string = '') => ({
      ruc: ruc(h),
      tipo: f.tipo,
      ...busquedaCobrar(f, bus),
      ...fechaCobrar(f),
      start: f.start,
      limite: f.limite,
    }),
  }),

  obtenerComprobantesConteoCtasCobrar: op<RespuestaConteo>()({
    path: 'php/web/getDocsCtasCobrar.php',
    logs: true,
    // No `start` or `limite`: the total is for the whole search, not for one page.
    body: (h, f: FiltroLista, bus: string = '') => ({
      ruc: ruc(h),
      tipo: f.tipo,
      ...busquedaCobrar(f, bus),
      ...fechaCobrar(f),
      conteo: 'si',
    }),
  }),

  obtenerComprobantesCtasCobrarAbonos,

  ingresarCtasCobrasAbono: op()({
    path: 'php/web/insertCtasCobrarAbono.php',
    body: (_h, abono: AbonoCtaCobrar) => abono,
    // Listed with the server's date: amount, kind and voucher tell it, counted against the list before.
    escritura: {
      hallar: (h, _body, a: AbonoCtaCobrar) => ({
        leer: async () => filasDe(await runOp(h, 'obtenerComprobantesCtasCobrarAbonos', obtenerComprobantesCtasCobrarAbonos, a.idReg)),
        // Rows may name a value as the list does or as the write sent it: a `tipoPago` of
        // 'TRANSFERENCIA' is looked for under `tipo` as well.
        es: (f) =>
          mismoMonto(campoDe(f, 'monto'), a.monto) &&
          mismoTexto(campoDe(f, 'tipo', 'tipoPago'), a.tipoPago) &&
          mismoTexto(campoDe(f, 'comprobante', 'comprobanteNum'), a.comprobanteNum),
        huella: 'nuevo',
      }),
    },
  }),
} satisfies OpTable;
