import { OpTable, campoDe, datosDe, filasDe, mismoTexto, op, ruc, runOp } from '../../store/server-ops';
import { rechazoDe } from '../../data/server-replies';
import { resultadoVacio } from './retenciones/retencion';
import { SolicitudDocumentoRetencion, RespuestaDocumento } from '../comprobantes';
import { ComprobanteRetencion, OpcionRetencion, Retencion } from './retenciones.models';
import { FiltroLista } from '../../data/filtro-lista';
import { leerJson } from '../../data/values';
import { ServerError } from '../../data/server-link';

const obtenerComprobantesRet = op<ComprobanteRetencion[]>()({
  path: 'php/web/getDocsRetenciones.php',
  body: (h, f: FiltroLista, bus: string = '') => ({ ruc: ruc(h), campo: f.campo, bus, start: f.start, limite: f.limite }),
});

/** Withholdings: their delivery, list, tax codes, issue and cancellation, all on the server. */
export const RETENCIONES_OPS = {
  enviarDocumentoRetencion: op<RespuestaDocumento>()({
    path: 'php/ws_documentsRetenciones.php',
    body: (_h, s: SolicitudDocumentoRetencion) => ({ claveAcceso: s.claveAcceso, opt: s.opt, email: s.email }),
  }),

  obtenerComprobantesRet,

  obtenerComprobantesConteoRet: op<{ conteo: number | string }[]>()({
    path: 'php/web/getDocsRetenciones.php',
    body: (h, f: FiltroLista, bus: string = '') => ({ ruc: ruc(h), campo: f.campo, bus, conteo: 'si' }),
  }),

  getRetencionesOpt: op<OpcionRetencion[]>()({
    path: 'php/ws_retenciones.php',
    body: (h) => ({ ruc: ruc(h), opt: 'getImpuesto' }),
    reply: (reply, h) => {
      const list = leerJson(datosDe(reply));
      if (!Array.isArray(list)) throw new ServerError('json', 'php/ws_retenciones.php', 200, 'Lista de retenciones no válida');
      h.retencion.fijarOpciones(list as OpcionRetencion[]);
      return list as OpcionRetencion[];
    },
  }),

  ingresarRetenciones: op<unknown>()({
    path: 'php/ws_retenciones.php',
    body: (_h, r: Retencion) => r,
    escritura: {
      // An empty or unreadable `datos` is the server's refusal: it could not sign the voucher.
      rechazo: (reply) => (resultadoVacio(leerJson(datosDe(reply))) ? (rechazoDe(reply) ?? '') : null),
      // The supplier's withholdings, newest first, of the emission date (digits 0-7 of the access
      // key, "ddMMyyyy"); others alike may have been issued before, so they are counted.
      hallar: (h, _body, r: Retencion) => ({
        leer: async () => filasDe(await runOp(h, 'obtenerComprobantesRet', obtenerComprobantesRet, { campo: 'ruc', start: 0, limite: 100 }, r.ruc)),
        es: (f) =>
          mismoTexto(campoDe(f, 'ruc'), r.ruc) &&
          mismoTexto(campoDe(f, 'nombres'), r.nombres) &&
          campoDe(f, 'claveAcceso').slice(0, 8) === r.fechaEmision.replace(/\D/g, ''),
        huella: 'nuevo',
        respuesta: (f) => ({
          datos: JSON.stringify({ id: campoDe(f, 'id'), claveAcceso: campoDe(f, 'claveAcceso'), estadoSri: campoDe(f, 'estadoSri') }),
        }),
      }),
    },
    reply: (reply, h) => {
      const value = leerJson(datosDe(reply));
      if (Array.isArray(value)) h.retencion.fijarOpciones(value as Record<string, unknown>[]);
      return value;
    },
  }),

  // The withheld party's RUC only narrows the list read when the reply is lost; the request names the key alone.
  anularRetencion: op()({
    path: 'php/web/anularComprobanteRet_ws.php',
    body: (h, claveAcceso: string, _rucSujeto?: string) => ({ claveAcceso, idUsuario: ruc(h) }),
    escritura: {
      // Marking it twice changes nothing: a cancelled state in the list is the write done.
      hallar: (h, _body, claveAcceso: string, rucSujeto?: string) => ({
        leer: async () =>
          filasDe(await runOp(h, 'obtenerComprobantesRet', obtenerComprobantesRet, { campo: 'ruc', start: 0, limite: 200 }, rucSujeto ?? '')),
        es: (f) => mismoTexto(campoDe(f, 'claveAcceso'), claveAcceso) && /anulad/i.test(campoDe(f, 'estadoSistema')),
        huella: 'presente',
      }),
    },
  }),
} satisfies OpTable;
