/**
 * Delivery of issued documents: the e-mail of a document's PDF and XML, the addresses of its
 * files, and the pages the phone opens in the system browser (the RIDE, the roll-paper ticket,
 * the server view of guides and notes, the proforma PDF and the proforma report).
 *
 * E-mails are not sent: each request the back office accepts is kept in the account's
 * collection `correos` ({ tipo, clave, email }), so a test sees what was asked for. A document
 * is found by its access key in the account's stored documents (the synchronisation's
 * collections); withholdings in `retenciones` of any account, as their service names none.
 */
import { Route } from '../http';
import { Account, Rec, SandboxState, coll, findAccount } from '../state';
import { NO_REGISTRADO, rec, texto } from './common';

const COLECCIONES = ['facturas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones'];

function escapar(v: unknown): string {
  return texto(v).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapar(titulo)}</title></head><body><h1>${escapar(titulo)}</h1>${cuerpo}</body></html>`;
}

function documentoDe(account: Account, clave: string): Rec | undefined {
  if (!clave) return undefined;
  for (const nombre of COLECCIONES) {
    const doc = coll(account, nombre).find((d) => d['claveAcceso'] === clave);
    if (doc) return doc;
  }
  return undefined;
}

function archivo(origin: string, clave: string, tipo: 'pdf' | 'xml'): string {
  return `${origin}php/ws_archivo.php?ca=${encodeURIComponent(clave)}&tipo=${tipo}`;
}

/** One delivery request on a found document: mail it (kept), or the address of its file. */
function entregar(account: Account, clave: string, body: Rec, origin: string, tipo: string): Rec {
  const opt = texto(body['opt']);
  if (opt === 'email') {
    const email = texto(body['email']).trim();
    if (!email) return { error: 'true', mensaje: 'Email no válido' };
    coll(account, 'correos').push({ tipo, clave, email });
    return { error: 'false', mensaje: 'Email enviado' };
  }
  if (opt === 'pdf' || opt === 'xml') return { error: 'false', datos: archivo(origin, clave, opt) };
  return { error: 'true', mensaje: 'Opción no válida' };
}

function documents(state: SandboxState, body: Rec, origin: string): Rec {
  const account = findAccount(state, body['usuario']);
  if (!account) return NO_REGISTRADO;
  const clave = texto(body['claveAcceso']);
  if (!documentoDe(account, clave)) return { error: 'true', mensaje: 'Comprobante no encontrado' };
  return entregar(account, clave, body, origin, 'comprobante');
}

function documentsRetenciones(state: SandboxState, body: Rec, origin: string): Rec {
  const clave = texto(body['claveAcceso']);
  const account = state.accounts.find((a) => clave !== '' && coll(a, 'retenciones').some((r) => r['claveAcceso'] === clave));
  if (!account) return { error: 'true', mensaje: 'Retención no encontrada' };
  return entregar(account, clave, body, origin, 'retencion');
}

/** Marks the account's withholding cancelled in the back office; the SRI's portal cancels it before the authority. */
function anularRetencion(state: SandboxState, body: Rec): Rec {
  const account = findAccount(state, body['idUsuario']);
  if (!account) return NO_REGISTRADO;
  const clave = texto(body['claveAcceso']);
  const retencion = coll(account, 'retenciones').find((r) => clave !== '' && r['claveAcceso'] === clave);
  if (!retencion) return { error: 'true', mensaje: 'Retención no encontrada' };
  retencion['estadoSistema'] = 'ANULADA';
  return { error: 'false', mensaje: 'Retención marcada como anulada' };
}

function proformaDe(state: SandboxState, id: string): { account: Account; proforma: Rec } | undefined {
  for (const account of state.accounts) {
    const proforma = coll(account, 'proformas').find((p) => id !== '' && texto(p['id']) === id);
    if (proforma) return { account, proforma };
  }
  return undefined;
}

/**
 * The proforma service answers two GETs: with `email`, the e-mail (JSON); without, the PDF page.
 * The e-mail names the account; the PDF is public by the proforma's server id.
 */
export function documentsProforma(state: SandboxState, query: Rec): string {
  const id = texto(query['id']);
  const found = proformaDe(state, id);
  if (query['email'] !== undefined) {
    const email = texto(query['email']).trim();
    if (!found || found.account.ruc !== texto(query['usuario'])) return JSON.stringify({ error: 'true', mensaje: 'Proforma no encontrada' });
    if (!email) return JSON.stringify({ error: 'true', mensaje: 'Email no válido' });
    coll(found.account, 'correos').push({ tipo: 'proforma', clave: id, email });
    return JSON.stringify({ error: 'false', mensaje: 'Email enviado' });
  }
  if (!found) return pagina('Proforma', '<p>Proforma no encontrada</p>');
  const p = found.proforma;
  return pagina(
    `Proforma ${texto(p['comprobanteNum'])}`,
    `<p class="cliente">${escapar(p['nombres'])}</p><p class="total">Total: ${escapar(p['total'])}</p>`,
  );
}

/** A document page: found by key in the account that `usuario` names (or in any, for views that name none). */
function paginaDocumento(state: SandboxState, query: Rec, titulo: string, conCuenta: boolean): string {
  const clave = texto(query['ca']);
  const accounts = conCuenta ? [findAccount(state, query['usuario'])].filter((a): a is Account => a !== undefined) : state.accounts;
  for (const account of accounts) {
    const doc = documentoDe(account, clave);
    if (doc) {
      const numero = clave.substring(24, 39);
      return pagina(
        `${titulo} ${numero}`,
        `<p class="cliente">${escapar(doc['nombres'])}</p><p class="clave">Clave de acceso: ${escapar(clave)}</p>`,
      );
    }
  }
  return pagina(titulo, '<p>Comprobante no encontrado</p>');
}

function reporteProformas(state: SandboxState, query: Rec): string {
  const account = findAccount(state, query['idCliente']);
  if (!account) return pagina('Reporte de proformas', '<p>Usuario no registrado</p>');
  const desde = texto(query['fechaIni']);
  const hasta = texto(query['fechaFin']);
  const filas = coll(account, 'proformas')
    .filter((p) => {
      const dia = texto(p['fecha']).substring(0, 10);
      return (!desde || dia >= desde) && (!hasta || dia <= hasta);
    })
    .map((p) => `<tr><td>${escapar(p['comprobanteNum'])}</td><td>${escapar(p['nombres'])}</td><td>${escapar(p['total'])}</td></tr>`)
    .join('');
  return pagina(`Reporte de proformas ${desde} - ${hasta}`, `<table border="1"><tbody>${filas}</tbody></table>`);
}

export const DOCUMENTS_ROUTES: Route[] = [
  { path: 'php/ws_documents.php', form: 'json', handle: ({ state, body, base }) => documents(state, rec(body), base) },
  { path: 'php/ws_documentsRetenciones.php', form: 'json', handle: ({ state, body, base }) => documentsRetenciones(state, rec(body), base) },
  { path: 'php/web/anularComprobanteRet_ws.php', form: 'json', handle: ({ state, body }) => anularRetencion(state, rec(body)) },
  { path: 'php/ws_documentsProforma.php', form: 'query', page: true, handle: ({ state, body }) => documentsProforma(state, rec(body)) },
  { path: 'php/ws_documentsVer.php', form: 'query', page: true, handle: ({ state, body }) => paginaDocumento(state, rec(body), 'RIDE', true) },
  {
    path: 'php/web/ws_imprimirComprobante.php',
    form: 'query',
    page: true,
    handle: ({ state, body }) => paginaDocumento(state, rec(body), 'Ticket', true),
  },
  {
    path: 'php/web/ws_verComprobante.php',
    form: 'query',
    page: true,
    handle: ({ state, body }) => paginaDocumento(state, rec(body), texto(rec(body)['tipo']) === 'xmlVer' ? 'XML' : 'Documento', false),
  },
  {
    path: 'php/ws_archivo.php',
    form: 'query',
    page: true,
    handle: ({ state, body }) => paginaDocumento(state, rec(body), texto(rec(body)['tipo']) === 'xml' ? 'XML' : 'PDF', false),
  },
  { path: 'php/ws_reporteProformas.php', form: 'query', page: true, handle: ({ state, body }) => reporteProformas(state, rec(body)) },
];
