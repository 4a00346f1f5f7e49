/**
 * The print offered after the upload of a document just saved: which reply element is that
 * document, and the server pages that print it.
 */
import { registrosDe, textoNoVacio } from '../../../data/values';
import type { SyncReply } from '../../sincronizacion';
import type { GuardadoEnvio } from './contexto-envio';

/** The saved document as the server answered for it: a proforma's server id, an invoice's access key. */
export type DocumentoImpreso = { proforma: true; idRegistro: string } | { proforma: false; claveAcceso: string };

/**
 * The reply element answering the saved row, by its row id in the reply's list of its kind:
 * other pending documents went in the same upload, and only this one is to be printed. No
 * element, or one without the server's id or key, gives nothing to print.
 */
export function documentoImpreso(reply: SyncReply, guardado: GuardadoEnvio | undefined): DocumentoImpreso | null {
  if (!guardado || guardado.id === null || guardado.id === undefined) return null;
  const lista = registrosDe(guardado.proforma ? reply.proformas : reply.data);
  const el = lista.find((e) => String(e['idRegApp']) === String(guardado.id));
  if (!el) return null;
  if (guardado.proforma) {
    const id = textoNoVacio(el['idRegistro']);
    return id ? { proforma: true, idRegistro: id } : null;
  }
  const clave = textoNoVacio(el['claveAcceso']);
  return clave && clave !== 'NA' ? { proforma: false, claveAcceso: clave } : null;
}

/** A server page: path and query, for `ServerLink.pageUrl`. */
export interface PaginaServidor {
  path: string;
  query: Record<string, string>;
}

/** The PDF of the document. */
export function paginaPdf(d: DocumentoImpreso, ruc: string): PaginaServidor {
  return d.proforma
    ? { path: 'php/ws_documentsProforma.php', query: { id: d.idRegistro, usuario: 'none' } }
    : { path: 'php/ws_documentsVer.php', query: { ca: d.claveAcceso, usuario: ruc } };
}

/** A proforma's ticket page; an invoice's ticket goes to the Bluetooth printer instead. */
export function paginaTicketProforma(idRegistro: string): PaginaServidor {
  return { path: 'php/web/ws_imprimirComprobanteProforma.php', query: { ca: idRegistro } };
}
