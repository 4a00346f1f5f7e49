import { OpTable, datosDe, op, ruc } from '../../store/server-ops';
import { SolicitudDocumentoRetencion, RespuestaDocumento } from '../comprobantes';
import { ComprobanteRetencion, OpcionRetencion, Retencion } from './retenciones.models';
import { FiltroLista } from '../../data/filtro-lista';
import { leerJson } from '../../data/values';
import { ServerError } from '../../data/server-link';

/** Withholdings: their delivery, list, tax codes, issue and cancellation, all on the server. */
function vacio(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

export const RETENCIONES_OPS = {
  enviarDocumentoRetencion: op<RespuestaDocumento>()({
    path: 'php/ws_documentsRetenciones.php',
    body: (_h, s: SolicitudDocumentoRetencion) => ({ claveAcceso: s.claveAcceso, opt: s.opt, email: s.email }),
  }),

  obtenerComprobantesRet: op<ComprobanteRetencion[]>()({
    path: 'php/web/getDocsRetenciones.php',
    body: (h, f: FiltroLista, bus: string = '') => ({ ruc: ruc(h), campo: f.campo, bus, start: f.start, limite: f.limite }),
  }),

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
    // An empty or unreadable `datos` is the server's refusal: resolve null for the page to say so.
    reply: (reply, h) => {
      const value = leerJson(datosDe(reply));
      if (vacio(value)) return null;
      if (Array.isArray(value)) h.retencion.fijarOpciones(value as Record<string, unknown>[]);
      return value;
    },
  }),

  anularRetencion: op()({
    path: 'php/web/anularComprobanteRet_ws.php',
    body: (h, claveAcceso: string) => ({ claveAcceso, idUsuario: ruc(h) }),
  }),
} satisfies OpTable;
