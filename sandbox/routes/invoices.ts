/**
 * The invoice page's own requests and the printable pages of a synchronised invoice or
 * proforma, as the back office answers them.
 *
 * What it reads per account:
 * - `meta.sistema.facturaNum` when a test set one, else the next invoice sequence number
 *   (`meta.secuencial_01` + 1, nine digits): the same number the session refresh sends.
 * - collection `clientes` of every account: the general client search looks an identification
 *   up among all the clients the back office knows, the asking account's first.
 * - collections `facturas` and `proformas` as the synchronisation stores them.
 * The options `sistema.cfOpt` and `sistema.transportista` go out with the session refresh
 * (routes/session.ts); a test sets them in `meta.sistema`.
 */
import { Route } from '../http';
import { documentsProforma } from './documents';
import { Account, Rec, SandboxState, coll, findAccount } from '../state';
import { NO_REGISTRADO, rec, texto } from './common';
import { escapar, pagina } from './html';

/** The next invoice number, as the session refresh sends it in `sistema[0].facturaNum`. */
export function siguienteFactura(account: Account): string {
  const sistema = rec(account.meta['sistema']);
  if (sistema['facturaNum'] !== undefined) return texto(sistema['facturaNum']);
  return String(Number(account.meta['secuencial_01'] ?? 0) + 1).padStart(9, '0');
}

const CAMPOS_CLIENTE = ['ruc', 'nombres', 'direccion', 'telefono', 'email', 'informacionAdicional', 'codId'];

function clientesGeneral(state: SandboxState, body: Rec): unknown {
  const account = findAccount(state, body['usuario']);
  if (!account) return NO_REGISTRADO;
  const id = texto(body['id']).trim();
  if (id === '') return [];
  const cuentas = [account, ...state.accounts.filter((a) => a !== account)];
  return cuentas.flatMap((a) =>
    coll(a, 'clientes')
      .filter((c) => texto(c['ruc']) === id)
      .map((c) => Object.fromEntries(CAMPOS_CLIENTE.map((k) => [k, c[k] ?? '']))),
  );
}

/** "001-001-000000001" from digits 24-38 of an access key. */
function numeroDeClave(clave: string): string {
  const n = clave.substring(24, 39);
  return `${n.slice(0, 3)}-${n.slice(3, 6)}-${n.slice(6)}`;
}

function tablaLineas(datos: unknown): string {
  const lineas = Array.isArray(rec(datos)['pedido']) ? (rec(datos)['pedido'] as unknown[]).map(rec) : [];
  const filas = lineas
    .map(
      (l) =>
        `<tr><td>${escapar(l['cantidad'])}</td><td>${escapar(l['titulo'])}</td><td>${escapar(l['precio'])}</td><td>${escapar(l['total'])}</td></tr>`,
    )
    .join('');
  return `<table border="1"><thead><tr><th>Cant</th><th>Detalle</th><th>P/U</th><th>Total</th></tr></thead><tbody>${filas}</tbody></table>`;
}

function comprador(doc: Rec): string {
  return `<p class="comprador">${escapar(doc['ruc'])} - ${escapar(doc['nombres'])}</p>`;
}

/** The invoice's document (RIDE) by access key, for its account. */
function documentoFactura(state: SandboxState, query: Rec): string {
  const account = findAccount(state, query['usuario']);
  const clave = texto(query['ca']);
  const factura = account ? coll(account, 'facturas').find((f) => clave !== '' && f['claveAcceso'] === clave) : undefined;
  if (!factura) return pagina('Documento no encontrado', `<p>${escapar(clave)}</p>`);
  const cuerpo = `<p class="clave">Clave de acceso: ${escapar(clave)}</p><p class="cliente">${escapar(factura['nombres'])}</p>${comprador(factura)}<p>Estado: ${escapar(factura['estadoSri'])}</p><p>Total: ${escapar(factura['total'])}</p>${tablaLineas(factura['datos'])}`;
  return pagina(`Factura ${numeroDeClave(clave)}`, cuerpo);
}

/** A proforma by its server id; the phone names no account ("none"). */
function buscarProforma(state: SandboxState, id: string): Rec | undefined {
  if (id === '') return undefined;
  for (const a of state.accounts) {
    const p = coll(a, 'proformas').find((d) => texto(d['id']) === id);
    if (p) return p;
  }
  return undefined;
}

function documentoProforma(state: SandboxState, query: Rec): string {
  const id = texto(query['id']);
  const proforma = buscarProforma(state, id);
  if (!proforma) return pagina('Documento no encontrado', `<p>${escapar(id)}</p>`);
  return pagina(
    `Proforma ${texto(proforma['comprobanteNum'])}`,
    `${comprador(proforma)}<p>Total: ${escapar(proforma['total'])}</p>${tablaLineas(proforma['datos'])}`,
  );
}

function ticketProforma(state: SandboxState, query: Rec): string {
  const id = texto(query['ca']);
  const proforma = buscarProforma(state, id);
  if (!proforma) return pagina('Documento no encontrado', `<p>${escapar(id)}</p>`);
  return pagina(`Ticket Proforma ${texto(proforma['comprobanteNum'])}`, `${comprador(proforma)}${tablaLineas(proforma['datos'])}`);
}

export const INVOICES_ROUTES: Route[] = [
  {
    path: 'php/ws_obtenerComprobante.php',
    form: 'json',
    handle: ({ state, body }) => {
      const account = findAccount(state, rec(body)['usuario']);
      return account ? siguienteFactura(account) : NO_REGISTRADO;
    },
  },
  { path: 'php/web/getClientsGeneral.php', form: 'json', handle: ({ state, body }) => clientesGeneral(state, rec(body)) },
  { path: 'php/ws_documentsVer.php', form: 'query', page: true, handle: ({ state, body }) => documentoFactura(state, rec(body)) },
  {
    path: 'php/ws_documentsProforma.php',
    form: 'query',
    page: true,
    // The same address also sends the proforma by e-mail when the query names an address.
    handle: ({ state, body }) => (rec(body)['email'] !== undefined ? documentsProforma(state, rec(body)) : documentoProforma(state, rec(body))),
  },
  {
    path: 'php/web/ws_imprimirComprobanteProforma.php',
    form: 'query',
    page: true,
    handle: ({ state, body }) => ticketProforma(state, rec(body)),
  },
];
