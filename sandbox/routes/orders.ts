/**
 * Orders, kept by the back office alone: the list page by page, the save, the state change, the
 * delete, the reset of a line's invoiced quantity, and the two print pages.
 *
 * What it keeps per account:
 * - collection `pedidos`: each order as listed: `id` (unique across accounts, so the delete and
 *   the print pages, which name no account, find it), `fecha`, `comprobanteNum` (the account's
 *   own sequence), `estado` ("PENDIENTE", "FACTURADO" or "CANCELADO"), the saved members, the
 *   lines `detalle` (each with its invoiced quantity `facturado`), `tipoPago`, the label names
 *   `etiquetas`, `total`, `deviceManufacturer` (empty for orders taken on the phone).
 *
 * - `php/web/getPedidos.php` {`ruc`, `param`, `opt`}: the account's orders, newest first; `campo`
 *   "pedido" (the number), "nombres" (buyer's name or RUC) or "estado" containing `param` in any
 *   case; a non-empty `fecha` keeps that day; `start`, `limite`; {`data`, `total`}.
 * - `php/ws_comprobantesPedidos.php` (the JSON text of a JSON text): `id` 0 adds a pending order,
 *   a higher `id` changes that pending order of the account; the reply carries the order's `id`.
 * - `php/web/updateEstadoPedido.php` {`idUsuario`, `idPedido`, `estado`}: sets one of the states.
 * - `php/web/deletePedido.php`: the listed order sent back whole; removes it unless "FACTURADO".
 * - `php/web/resetPedido.php` {`idPedido`, `idUsuario`, `idCart`}: the line's `facturado` back to 0.
 * - `php/web/getFacturasPedido.php` {`id`, `ruc`}: a bare list of the account's synchronised
 *   invoices with a line of that order, each with `numero`, `ruc`, `nombres`, `claveAcceso`.
 * - the synchronisation, storing a new invoice whose lines carry `idPedido` and `idItemPedido`,
 *   adds each line's `cantidad` to that order line's `facturado` (`facturarLineas`); the order's
 *   state stays as it is.
 * - `php/web/ws_imprimirPedido.php`, `php/web/ws_imprimirPedidoDetalle.php`: pages that name the
 *   order and the query they received, in its order.
 *
 * Tests preload orders with `sembrarPedidos` and give an additional user the module with
 * `concederModulo`, on the state object itself or on the one read from `__sandbox/state`. The
 * account's `meta.pedidosSinId` (a count) makes that many saves answer without an `id` and store
 * nothing, as a back office that failed inside does; HTTP failures come from the fault knobs.
 */
import { Route } from '../http';
import { NO_REGISTRADO, rec, texto } from './common';
import { Account, Rec, SandboxState, coll, findAccount } from '../state';

export const ESTADOS_PEDIDO = ['PENDIENTE', 'FACTURADO', 'CANCELADO'] as const;

const mismoId = (a: unknown, b: unknown): boolean => texto(a) !== '' && texto(a) === texto(b);

function siguienteId(state: SandboxState): number {
  let max = 0;
  for (const a of state.accounts) for (const p of coll(a, 'pedidos')) max = Math.max(max, Number(p['id']) || 0);
  return max + 1;
}

function siguienteNumero(account: Account): number {
  const n = Number(account.meta['secuencial_pedidos'] ?? 0) + 1;
  account.meta['secuencial_pedidos'] = n;
  return n;
}

function buscarPedido(state: SandboxState, id: unknown): { account: Account; pedido: Rec; i: number } | undefined {
  for (const account of state.accounts) {
    const lista = coll(account, 'pedidos');
    const i = lista.findIndex((p) => mismoId(p['id'], id));
    if (i >= 0) return { account, pedido: lista[i], i };
  }
  return undefined;
}

/** Label names: a list of texts, or of records with `nombre`; anything else is none. */
function nombresEtiquetas(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => (typeof e === 'string' ? e : texto(rec(e)['nombre']))).filter((e) => e !== '');
}

/** The lines as stored: each keeps the quantity already invoiced (0 for a new line). */
function lineas(v: unknown, antes: Rec[] = []): Rec[] {
  if (!Array.isArray(v)) return [];
  return v.map((l) => {
    const linea = { ...rec(l) };
    const previa = antes.find((a) => mismoId(a['idCart'], linea['idCart']));
    linea['facturado'] = Number(previa?.['facturado'] ?? 0) || 0;
    return linea;
  });
}

const MIEMBROS_GUARDADOS = [
  'ruc',
  'nombres',
  'direccion',
  'telefono',
  'email',
  'observaciones',
  'ivaActual',
  'ivaActualExtra',
  'envioNombres',
  'envioDireccion',
  'envioTelefono',
  'envioObservaciones',
  'guardar',
  'total',
  'idExtra',
  'usuarioExtra',
] as const;

/** A stored order with every member filled; `p` may give any of them. */
function pedidoCompleto(p: Rec): Rec {
  const out: Rec = {
    id: p['id'],
    fecha: texto(p['fecha']),
    comprobanteNum: p['comprobanteNum'],
    estado: texto(p['estado']) || 'PENDIENTE',
  };
  for (const m of MIEMBROS_GUARDADOS) out[m] = p[m] ?? (m === 'guardar' ? false : m === 'total' ? 0 : '');
  out['detalle'] = (Array.isArray(p['detalle']) ? p['detalle'] : []).map((l) => ({ ...rec(l), facturado: Number(rec(l)['facturado']) || 0 }));
  out['tipoPago'] = Array.isArray(p['tipoPago']) ? p['tipoPago'].map(rec) : [];
  out['etiquetas'] = nombresEtiquetas(p['etiquetas']);
  out['deviceManufacturer'] = texto(p['deviceManufacturer']);
  return out;
}

function coincide(pedido: Rec, campo: string, param: string): boolean {
  if (param === '') return true;
  const buscado = param.toLowerCase();
  const contiene = (v: unknown) => texto(v).toLowerCase().includes(buscado);
  if (campo === 'pedido') return contiene(pedido['comprobanteNum']);
  if (campo === 'nombres') return contiene(pedido['nombres']) || contiene(pedido['ruc']);
  if (campo === 'estado') return contiene(pedido['estado']);
  return false;
}

function entero(v: unknown, porDefecto: number): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n >= 0 ? n : porDefecto;
}

function getPedidos(state: SandboxState, body: Rec): Rec {
  const account = findAccount(state, body['ruc']);
  if (!account) return { ...NO_REGISTRADO, data: [], total: 0 };
  const opt = rec(body['opt']);
  const campo = texto(opt['campo']) || 'nombres';
  const param = texto(body['param']);
  const fecha = texto(opt['fecha']);
  const encontrados = coll(account, 'pedidos')
    .filter((p) => coincide(p, campo, param) && (fecha === '' || texto(p['fecha']).startsWith(fecha)))
    .sort((a, b) => texto(b['fecha']).localeCompare(texto(a['fecha'])) || Number(b['id']) - Number(a['id']));
  const start = entero(opt['start'], 0);
  const limite = entero(opt['limite'], 20);
  return { data: encontrados.slice(start, start + limite).map((p) => structuredClone(p)), total: encontrados.length };
}

function guardarPedido(state: SandboxState, body: Rec): Rec {
  const account = findAccount(state, body['rucUsuario']);
  if (!account) return NO_REGISTRADO;
  const recibidos = Array.isArray(body['pedidos']) ? body['pedidos'] : [];
  if (recibidos.length !== 1) return { success: 'false', mensaje: 'Se espera un pedido' };
  const sinId = Number(account.meta['pedidosSinId'] ?? 0);
  if (sinId > 0) {
    account.meta['pedidosSinId'] = sinId - 1;
    return { success: 'false', mensaje: 'Error al guardar el pedido' };
  }
  const p = rec(recibidos[0]);
  const lista = coll(account, 'pedidos');
  const id = Number(p['id']) || 0;
  if (id === 0) {
    const nuevo = pedidoCompleto({
      ...p,
      id: siguienteId(state),
      comprobanteNum: siguienteNumero(account),
      estado: 'PENDIENTE',
      deviceManufacturer: texto(body['deviceManufacturer']),
    });
    nuevo['detalle'] = lineas(p['detalle']);
    lista.push(nuevo);
    return { success: 'true', id: nuevo['id'], comprobanteNum: nuevo['comprobanteNum'] };
  }
  const i = lista.findIndex((x) => mismoId(x['id'], id));
  if (i < 0) return { success: 'false', mensaje: 'Pedido no encontrado' };
  const previo = lista[i];
  if (previo['estado'] !== 'PENDIENTE') return { success: 'false', mensaje: 'Solo un pedido pendiente puede modificarse' };
  const cambiado = pedidoCompleto({
    ...p,
    id: previo['id'],
    comprobanteNum: previo['comprobanteNum'],
    estado: previo['estado'],
    deviceManufacturer: previo['deviceManufacturer'],
    etiquetas: p['etiquetas'] ?? previo['etiquetas'],
  });
  cambiado['detalle'] = lineas(p['detalle'], previo['detalle'] as Rec[]);
  lista[i] = cambiado;
  return { success: 'true', id: cambiado['id'], comprobanteNum: cambiado['comprobanteNum'] };
}

function updateEstadoPedido(state: SandboxState, body: Rec): Rec {
  const account = findAccount(state, body['idUsuario']);
  if (!account) return NO_REGISTRADO;
  const pedido = coll(account, 'pedidos').find((p) => mismoId(p['id'], body['idPedido']));
  if (!pedido) return { success: 'false', mensaje: 'Pedido no encontrado' };
  const estado = texto(body['estado']);
  if (!(ESTADOS_PEDIDO as readonly string[]).includes(estado)) return { success: 'false', mensaje: 'Estado no válido' };
  pedido['estado'] = estado;
  return { success: 'true' };
}

/** The body is the listed order: it is found by its id, and its stored state decides. */
function deletePedido(state: SandboxState, body: Rec): Rec {
  const found = buscarPedido(state, body['id']);
  if (!found) return { success: 'false', mensaje: 'Pedido no encontrado' };
  if (found.pedido['estado'] === 'FACTURADO') return { success: 'false', mensaje: 'Un pedido facturado no puede borrarse' };
  coll(found.account, 'pedidos').splice(found.i, 1);
  return { success: 'true' };
}

function resetPedido(state: SandboxState, body: Rec): Rec {
  const account = findAccount(state, body['idUsuario']);
  if (!account) return NO_REGISTRADO;
  const pedido = coll(account, 'pedidos').find((p) => mismoId(p['id'], body['idPedido']));
  const linea = (Array.isArray(pedido?.['detalle']) ? (pedido['detalle'] as Rec[]) : []).find((l) => mismoId(l['idCart'], body['idCart']));
  if (!linea) return { success: 'false', mensaje: 'Línea no encontrada' };
  linea['facturado'] = 0;
  return { success: 'true' };
}

const lineasFactura = (factura: Rec): Rec[] => {
  const datos = rec(factura['datos']);
  return Array.isArray(datos['pedido']) ? (datos['pedido'] as unknown[]).map(rec) : [];
};

/** A newly stored invoice of the account: what its lines took of the account's orders counts as invoiced. */
export function facturarLineas(account: Account, factura: Rec): void {
  for (const l of lineasFactura(factura)) {
    if (texto(l['idPedido']) === '' || texto(l['idItemPedido']) === '') continue;
    const pedido = coll(account, 'pedidos').find((p) => mismoId(p['id'], l['idPedido']));
    const linea = (Array.isArray(pedido?.['detalle']) ? (pedido['detalle'] as Rec[]) : []).find((d) => mismoId(d['idCart'], l['idItemPedido']));
    if (linea) linea['facturado'] = (Number(linea['facturado']) || 0) + (Number(l['cantidad']) || 0);
  }
}

function getFacturasPedido(state: SandboxState, body: Rec): unknown {
  const account = findAccount(state, body['ruc']);
  if (!account) return NO_REGISTRADO;
  return coll(account, 'facturas')
    .filter((f) => lineasFactura(f).some((l) => mismoId(l['idPedido'], body['id'])))
    .map((f) => ({
      id: f['id'],
      numero: texto(f['claveAcceso']).substring(24, 39),
      ruc: f['ruc'],
      nombres: f['nombres'],
      claveAcceso: f['claveAcceso'],
      fecha: f['fecha'],
      total: f['total'],
    }));
}

function escapar(v: unknown): string {
  return texto(v).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** A print page: the order it names, and every query parameter received, in order. */
function paginaImpresion(titulo: string, state: SandboxState, query: Rec): string {
  const found = buscarPedido(state, query['id']);
  const pedido = found
    ? `<p class="pedido">PEDIDO# ${escapar(found.pedido['comprobanteNum'])} - ${escapar(found.pedido['nombres'])}</p>`
    : '<p class="pedido">Pedido no encontrado</p>';
  const filas = Object.entries(query)
    .map(([k, v]) => `<li data-param="${escapar(k)}">${escapar(k)} = ${escapar(v)}</li>`)
    .join('');
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapar(titulo)}</title></head><body><h1>${escapar(titulo)}</h1>${pedido}<ol class="consulta">${filas}</ol></body></html>`;
}

// ---- For tests ----

/**
 * Puts orders into an account (the demo account unless told), replacing the ones it had. Each
 * order may give any member; the rest are filled, ids and numbers continue the sequences.
 */
export function sembrarPedidos(state: SandboxState, pedidos: Rec[], ruc?: string): Rec[] {
  const account = ruc ? findAccount(state, ruc) : state.accounts[0];
  if (!account) throw new Error(`no account ${ruc}`);
  account.data['pedidos'] = [];
  account.meta['secuencial_pedidos'] = 0;
  for (const p of pedidos) {
    const id = p['id'] ?? siguienteId(state);
    const comprobanteNum = p['comprobanteNum'] ?? siguienteNumero(account);
    coll(account, 'pedidos').push(pedidoCompleto({ ...p, id, comprobanteNum }));
  }
  return coll(account, 'pedidos');
}

/** The next `n` saves of the account (the demo account unless told) answer without an `id` and store nothing. */
export function pedidosSinId(state: SandboxState, n: number, ruc?: string): void {
  const account = ruc ? findAccount(state, ruc) : state.accounts[0];
  if (!account) throw new Error(`no account ${ruc}`);
  account.meta['pedidosSinId'] = n;
}

/** Grants an additional user (by login name) one module, e.g. "modPedidos". */
export function concederModulo(state: SandboxState, usuario: string, modulo: string): void {
  const user = state.accounts.flatMap((a) => a.extraUsers).find((u) => u.usuario === usuario);
  if (!user) throw new Error(`no user ${usuario}`);
  let modulos: Rec = {};
  try {
    modulos = rec(JSON.parse(user.modulosExtra));
  } catch {
    modulos = {};
  }
  user.modulosExtra = JSON.stringify({ ...modulos, [modulo]: true });
}

export const ORDERS_ROUTES: Route[] = [
  { path: 'php/web/getPedidos.php', form: 'json', handle: ({ state, body }) => getPedidos(state, rec(body)) },
  { path: 'php/ws_comprobantesPedidos.php', form: 'json2', handle: ({ state, body }) => guardarPedido(state, rec(body)) },
  { path: 'php/web/updateEstadoPedido.php', form: 'json', handle: ({ state, body }) => updateEstadoPedido(state, rec(body)) },
  { path: 'php/web/deletePedido.php', form: 'json', handle: ({ state, body }) => deletePedido(state, rec(body)) },
  { path: 'php/web/resetPedido.php', form: 'json', handle: ({ state, body }) => resetPedido(state, rec(body)) },
  { path: 'php/web/getFacturasPedido.php', form: 'json', handle: ({ state, body }) => getFacturasPedido(state, rec(body)) },
  {
    path: 'php/web/ws_imprimirPedido.php',
    form: 'query',
    page: true,
    handle: ({ state, body }) => paginaImpresion('Pedido', state, rec(body)),
  },
  {
    path: 'php/web/ws_imprimirPedidoDetalle.php',
    form: 'query',
    page: true,
    handle: ({ state, body }) => paginaImpresion('Detalle del pedido', state, rec(body)),
  },
];
