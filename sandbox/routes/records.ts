/**
 * Server lists of clients, products and issued documents, the product update and the account's
 * label list, as the back office answers them.
 *
 * Read from the account's collections (`coll(account, name)`), with the field names the
 * synchronisation stores:
 * - `clientes`: `id` (server id) and the client columns as the phone sends them.
 * - `servicios`: `id` = `idAux` (server id), the product columns as sent; `preciosAdicionales`,
 *   `infoExtra` and `categorias` are JSON texts, delivered here decoded as the product lists
 *   read them (`categorias` as `etiquetas`), with `obs` (the description unless one was
 *   stored) and `subsidio` (0 unless one was stored).
 * - `facturas`: `estadoSri` the SRI state, `estado` the commercial one, `datos` the decoded
 *   payload; delivered the other way round (`estado` SRI, `estadoSri` commercial) as the phone's
 *   document record has them.
 * - `proformas`: `id`, `estado`, `comprobanteNum`, buyer fields, `total`, `datos`.
 * - `etiquetas`: one record `{ nombre }` per label, in list order.
 */
import { deCuenta, rec, sinInternos, texto } from './common';
import { Route } from '../http';
import { Account, Rec, coll } from '../state';

/** Case-insensitive "contains", as the server's LIKE with its default collation. */
function contiene(valor: unknown, bus: string): boolean {
  return texto(valor).toLocaleLowerCase('es').includes(bus.toLocaleLowerCase('es'));
}

function pagina<T>(items: T[], start: unknown, limit: unknown): T[] {
  const desde = Math.max(0, Math.trunc(Number(start)) || 0);
  const n = Number(limit);
  const hasta = Number.isFinite(n) && n >= 0 ? desde + Math.trunc(n) : items.length;
  return items.slice(desde, hasta);
}

function listaJson(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== 'string' || v === '') return [];
  try {
    const parsed = JSON.parse(v) as unknown;
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function payload(v: unknown): Rec {
  if (typeof v === 'string') {
    try {
      return rec(JSON.parse(v));
    } catch {
      return {};
    }
  }
  return rec(v);
}

/** Digits 24-38 of an access key; proforma numbers come back as they are. */
function numeroDe(clave: unknown): string {
  const c = texto(clave);
  if (!c) return '';
  return c.includes('Proforma-') ? c : c.substring(24, 39);
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

// ---- Clients ----

const CAMPOS_CLIENTE = new Set(['nombres', 'ruc', 'nombreComercial', 'email']);

function getClients(account: Account, body: Rec): Rec {
  const campo = CAMPOS_CLIENTE.has(texto(body['opt'])) ? texto(body['opt']) : 'nombres';
  const bus = texto(body['bus']);
  const todos = coll(account, 'clientes')
    .filter((c) => bus === '' || contiene(c[campo], bus))
    .sort((a, b) => texto(a['nombres']).localeCompare(texto(b['nombres']), 'es'));
  const data = pagina(todos, body['start'], body['limit']).map((c) => ({
    ...sinInternos(c),
    respaldo: 1,
    tipo: texto(c['tipo']),
    retIva: texto(c['retIva']),
    retRenta: texto(c['retRenta']),
  }));
  return { data, total: todos.length };
}

// ---- Products ----

/** A stored product in the shape of the product lists. */
function producto(s: Rec): Rec {
  const out = sinInternos(s);
  return {
    ...out,
    id: s['id'],
    idAux: s['idAux'] ?? s['id'],
    stock: Number(s['stock'] ?? 0) || 0,
    stockmin: Number(s['stockmin'] ?? 0) || 0,
    stockmax: Number(s['stockmax'] ?? 0) || 0,
    pcompra: Number(s['pcompra'] ?? 0) || 0,
    destacado: Number(s['destacado'] ?? 0) || 0,
    cantidad: 1,
    respaldo: 1,
    preciosAdicionales: listaJson(s['preciosAdicionales']),
    infoExtra: listaJson(s['infoExtra']),
    etiquetas: listaJson(s['categorias']).filter((e) => typeof e === 'string'),
    imagenes: s['imagenes'] ?? '0',
    catalogo: texto(s['catalogo'] ?? '0'),
    obs: texto(s['obs'] ?? s['descripcion']),
    subsidio: Number(s['subsidio'] ?? 0) || 0,
  };
}

function getServices(account: Account, body: Rec): Rec {
  const bus = texto(body['bus']);
  const todos = coll(account, 'servicios')
    .filter((s) => bus === '' || contiene(s['nombre'], bus) || contiene(s['codigo'], bus))
    .sort(
      (a, b) => (Number(b['destacado'] ?? 0) || 0) - (Number(a['destacado'] ?? 0) || 0) || texto(a['nombre']).localeCompare(texto(b['nombre']), 'es'),
    );
  return { datos: pagina(todos, body['start'], body['limit']).map(producto), conteo: todos.length };
}

/** Fields of a product that an update from the phone may change; stock and images stay. */
const CAMPOS_EDITABLES = [
  'nombre',
  'codigo',
  'precio',
  'descripcion',
  'iva',
  'stockmin',
  'stockmax',
  'excentoIva',
  'ice',
  'pcompra',
  'ivaPorcentaje',
  'destacado',
  'codigoAuxiliar',
  'catalogo',
];

/** The whole product record as listed; it names no account, so it is found by its server id. */
function updServices(accounts: Account[], body: Rec): Rec {
  const id = Number(body['idAux'] ?? body['id']);
  if (!Number.isFinite(id) || id <= 0) return { error: 'true', mensaje: 'Producto no encontrado' };
  for (const account of accounts) {
    const s = coll(account, 'servicios').find(
      (x) => Number(x['idAux'] ?? x['id']) === id && (body['codigo'] === undefined || x['codigo'] === body['codigo']),
    );
    if (!s) continue;
    for (const k of CAMPOS_EDITABLES) if (body[k] !== undefined) s[k] = body[k];
    return { error: 'false', mensaje: 'Producto actualizado' };
  }
  return { error: 'true', mensaje: 'Producto no encontrado' };
}

// ---- Issued documents ----

const CAMPOS_DOCS = new Set(['nombres', 'ruc', 'fecha']);

function docFactura(f: Rec): Rec {
  const d = payload(f['datos']);
  const informacionAdicional = f['informacionAdicional'] ?? null;
  return {
    id: f['id'],
    fecha: texto(f['fecha']),
    ruc: texto(d['ruc'] ?? f['ruc']),
    nombres: texto(d['nombres'] ?? f['nombres']),
    direccion: texto(d['direccion'] ?? f['direccion']),
    telefono: texto(d['telefono'] ?? f['telefono']),
    email: texto(d['email'] ?? f['email']),
    detalle: Array.isArray(d['pedido']) ? d['pedido'] : [],
    tipoPago: Array.isArray(d['tipoPago']) ? d['tipoPago'] : [],
    estado: texto(f['estadoSri']),
    estadoSri: f['estado'] ?? null,
    anulacionSri: numeroDe(f['anulacionSri']),
    anulacionObs: f['anulacionObs'] ?? null,
    opcionSri: f['opcionSri'] ?? null,
    total: round2(Number(f['total'] ?? 0) || 0),
    claveAcceso: f['claveAcceso'] ?? null,
    numero: numeroDe(f['claveAcceso']),
    datos: JSON.stringify(d),
    mensaje: f['mensaje'] ?? null,
    informacionAdicional,
    imgFacturas: informacionAdicional === 'RECIBO' ? 'proforma_avatar.png' : 'factura_avatar.png',
    idExtra: f['idExtra'] ?? null,
    usuarioExtra: f['usuarioExtra'] ?? null,
    ivaActual: texto(d['ivaActual']),
    ivaActualExtra: texto(d['ivaActualExtra']),
  };
}

function docProforma(p: Rec): Rec {
  const d = payload(p['datos']);
  return {
    id: p['id'],
    fecha: texto(p['fecha']),
    ruc: texto(d['ruc'] ?? p['ruc']),
    nombres: texto(d['nombres'] ?? p['nombres']),
    direccion: texto(d['direccion'] ?? p['direccion']),
    telefono: texto(d['telefono'] ?? p['telefono']),
    email: texto(d['email'] ?? p['email']),
    detalle: Array.isArray(d['pedido']) ? d['pedido'] : [],
    tipoPago: Array.isArray(d['tipoPago']) ? d['tipoPago'] : [],
    obs: texto(d['observaciones']),
    estado: texto(p['estado']),
    total: Number(p['total'] ?? 0) || 0,
    idExtra: p['idExtra'] ?? null,
    usuarioExtra: p['usuarioExtra'] ?? null,
    usuarioId: p['usuarioId'] ?? null,
    idReg: String(p['id']),
    comprobanteNum: p['comprobanteNum'] ?? null,
    ivaActual: texto(d['ivaActual']),
    ivaActualExtra: texto(d['ivaActualExtra']),
  };
}

function getDocs(account: Account, body: Rec): Rec {
  const tipo = texto(body['tipo']);
  if (tipo !== 'facturas' && tipo !== 'proformas') return { data: [], total: 0 };
  const bus = texto(body['bus']);
  const campo = texto(body['campo']);
  if (bus !== '' && !CAMPOS_DOCS.has(campo)) return { data: [], total: 0 };
  const estado = body['estado'];
  const docs = coll(account, tipo).filter((d) => {
    if (bus !== '' && !contiene(campo === 'fecha' ? d['fecha'] : campo === 'ruc' ? d['ruc'] : d['nombres'], bus)) return false;
    if (tipo === 'facturas' && estado !== undefined && estado !== null) return estado === '1' ? d['estado'] === 'ANULADA' : d['estado'] !== 'ANULADA';
    return true;
  });
  docs.sort((a, b) => texto(b['fecha']).localeCompare(texto(a['fecha'])) || Number(b['id']) - Number(a['id']));
  const data = pagina(docs, body['start'], body['limite']).map(tipo === 'facturas' ? docFactura : docProforma);
  return { data, total: docs.length };
}

// ---- Labels ----

function updateEtiquetas(account: Account, body: Rec): Rec {
  const etiquetas = body['etiquetas'];
  if (!Array.isArray(etiquetas) || !etiquetas.every((e) => typeof e === 'string')) return { error: 'true', mensaje: 'Etiquetas no válidas' };
  const lista = coll(account, 'etiquetas');
  lista.splice(0, lista.length, ...etiquetas.map((nombre) => ({ nombre })));
  return { error: 'false', mensaje: 'Etiquetas actualizadas' };
}

export const RECORDS_ROUTES: Route[] = [
  deCuenta('php/web/getClientsV2.php', getClients),
  deCuenta('php/web/getServicesV2.php', getServices),
  deCuenta('php/web/getDocsV2.php', getDocs),
  { path: 'php/web/updServices.php', form: 'json', handle: ({ state, body }) => updServices(state.accounts, rec(body)) },
  deCuenta('php/web/getEtiquetas.php', (account) => ({ data: coll(account, 'etiquetas').map((e) => texto(e['nombre'])) })),
  deCuenta('php/web/updateEtiquetas.php', updateEtiquetas),
];
