/**
 * Clients, products, the account's labels and the additional-information rows: local rows in
 * `clientes`, `inventario` and `informacion`, and the server's lists when the data origin is
 * the server. Every local write but a deletion marks the row not uploaded (`respaldo` 0).
 */
import { SqlResult, SqlRow, SqlValue } from '../platform/sqlite';
import { TarifaIvaEspecial } from '../features/sesion/sesion.models';
import { SessionKeys } from './persisted-keys';
import { LocalDatabase } from './local-db';
import {
  Cliente,
  ClienteRuc,
  DatoAdicional,
  Etiqueta,
  InformacionCliente,
  InformacionInventario,
  PaginaClientes,
  PaginaProductos,
  PrecioAdicional,
  Producto,
} from './record-models';
import { ServerLink, logServerError } from './server-link';

/** What these operations read of the store. `StoreData` is one. */
export interface RecordsHost {
  readonly storage: LocalDatabase;
  readonly keys: SessionKeys;
  readonly http: ServerLink;
  offline: boolean;
  ivaVigentesExtra: readonly TarifaIvaEspecial[];
}

type Id = number | string;
type Texto = string | null | undefined;
type Numero = number | string | null | undefined;

/** Arguments of `ingresarCliente`, in order; id 0 inserts. */
export type IngresarClienteArgs = [
  id: Id,
  ruc: Texto,
  nombres: Texto,
  direccion: Texto,
  telefono: Texto,
  email: Texto,
  nombreComercial: Texto,
  placa: Texto,
  informacionAdicional: Texto,
  respaldo?: Numero,
  codId?: Texto,
  infoExtra?: Texto,
  tipo?: Texto,
  retIva?: Texto,
  retRenta?: Texto,
];

/** Arguments of `ingresarInventario`, in order; id 0 inserts. */
export type IngresarInventarioArgs = [
  id: Id,
  nombre: Texto,
  codigo: Texto,
  precio: Numero,
  descripcion: Texto,
  iva: Texto | boolean,
  stock: Numero,
  stockmin: Numero,
  respaldo?: Numero,
  excentoIva?: Texto | boolean,
  ice?: Texto,
  pcompra?: Numero,
  ivaPorcentaje?: Texto,
  idAux?: Numero,
  destacado?: Numero,
  codigoAuxiliar?: Texto,
  preciosAdicionales?: Texto,
  stockmax?: Numero,
  infoExtra?: Texto,
  categorias?: Texto,
  imagenes?: Numero,
  catalogo?: Numero,
];

const esNuevo = (id: Id): boolean => Number(id) === 0 || id === '' || id === null || id === undefined;

// ---- Clients ----

/** Inserts a client (id 0) or updates one; an update is always marked not uploaded. */
export function ingresarCliente(host: RecordsHost, ...a: IngresarClienteArgs): Promise<SqlResult> {
  const [id, ruc, nombres, direccion, telefono, email, nombreComercial, placa, informacionAdicional, respaldo = 0, codId = '', infoExtra, tipo, retIva, retRenta] = a;
  const base = [ruc, nombres, direccion, telefono, email, nombreComercial, placa, informacionAdicional].map(valor);
  if (esNuevo(id)) {
    return host.storage.execute(
      `INSERT INTO clientes (ruc, nombres, direccion, telefono, email, nombreComercial, placa, informacionAdicional, respaldo, codId, infoExtra, tipo, retIva, retRenta)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [...base, numero(respaldo), valor(codId), valor(infoExtra ?? ''), valor(tipo ?? ''), valor(retIva ?? ''), valor(retRenta ?? '')],
    );
  }
  // The editor does not pass the information rows or the three server values: keep them then.
  const opcionales: [string, Texto][] = [
    ['infoExtra', infoExtra],
    ['tipo', tipo],
    ['retIva', retIva],
    ['retRenta', retRenta],
  ];
  const dados = opcionales.filter(([, v]) => v !== undefined);
  const extra = dados.map(([c]) => `, ${c} = ?`).join('');
  return host.storage.execute(
    `UPDATE clientes SET ruc = ?, nombres = ?, direccion = ?, telefono = ?, email = ?, nombreComercial = ?, placa = ?,
       informacionAdicional = ?, codId = ?, respaldo = 0${extra} WHERE id = ?`,
    [...base, valor(codId), ...dados.map(([, v]) => valor(v)), numero(id)],
  );
}

/** One page of clients whose name contains the text, with the number of all matches. */
export async function obtenerClientes(host: RecordsHost, bus = '', start: Numero = 0, limite: Numero = 25): Promise<PaginaClientes> {
  const texto = bus ?? '';
  if (!host.offline) {
    return host.http.postJson<PaginaClientes>('php/web/getClientsV2.php', {
      ruc: host.keys.text('ruc'),
      opt: 'nombres',
      bus: texto,
      start,
      limit: limite,
    });
  }
  const filtro = texto === '' ? null : { where: 'nombres LIKE ?', params: [`%${texto}%`] };
  const { rows, total } = await paginaConConteo(host, 'clientes', filtro, 'id', entero(limite, 25), entero(start, 0));
  return { data: rows.map(cliente), total };
}

/** The stored clients with exactly that identification; always local. */
export async function obtenerClientesRuc(host: RecordsHost, ruc = ''): Promise<ClienteRuc[]> {
  const rows = await host.storage.query('SELECT * FROM clientes WHERE ruc = ? ORDER BY id', [ruc ?? '']);
  return rows.map((r) => {
    const c = cliente(r);
    return {
      id: c.id,
      ruc: c.ruc,
      nombres: c.nombres,
      direccion: c.direccion,
      telefono: c.telefono,
      email: c.email,
      nombreComercial: c.nombreComercial,
      placa: c.placa,
      informacionAdicional: c.informacionAdicional,
      codId: c.codId,
    };
  });
}

export function eliminarClientes(host: RecordsHost, c: Pick<Cliente, 'id'>): Promise<SqlResult> {
  return host.storage.execute('DELETE FROM clientes WHERE id = ?', [numero(c?.id)]);
}

function cliente(r: SqlRow): Cliente {
  return {
    id: Number(r['id']),
    ruc: txt(r['ruc']),
    nombres: txt(r['nombres']),
    direccion: txt(r['direccion']),
    telefono: txt(r['telefono']),
    email: txt(r['email']),
    nombreComercial: txt(r['nombreComercial']),
    placa: txt(r['placa']),
    informacionAdicional: txt(r['informacionAdicional']),
    respaldo: numero(r['respaldo']),
    codId: txt(r['codId']),
    tipo: txt(r['tipo']),
    retIva: txt(r['retIva']),
    retRenta: txt(r['retRenta']),
  };
}

// ---- Products ----

/**
 * Inserts a product (id 0) with every column, or updates one. An update never touches the server
 * id, nor the stock and image count: the editor passes display values for those (0), and the
 * real ones come from the server.
 */
export function ingresarInventario(host: RecordsHost, ...a: IngresarInventarioArgs): Promise<SqlResult> {
  const [
    id,
    nombre,
    codigo,
    precio,
    descripcion,
    iva,
    stock,
    stockmin,
    respaldo = 0,
    excentoIva = '',
    ice = '',
    pcompra = 0,
    ivaPorcentaje = '',
    idAux = 0,
    destacado = 0,
    codigoAuxiliar = '',
    preciosAdicionales = '',
    stockmax = 0,
    infoExtra = '',
    categorias = '',
    imagenes = '0',
    catalogo = '0',
  ] = a;
  if (esNuevo(id)) {
    return host.storage.execute(
      `INSERT INTO inventario (nombre, codigo, precio, descripcion, iva, stock, stockmin, respaldo, excentoIva, ice, pcompra, ivaPorcentaje,
         idAux, destacado, codigoAuxiliar, preciosAdicionales, stockmax, infoExtra, categorias, imagenes, catalogo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        valor(nombre),
        valor(codigo),
        valor(precio),
        valor(descripcion),
        valor(iva),
        numero(stock),
        numero(stockmin),
        numero(respaldo),
        valor(excentoIva),
        valor(ice),
        numero(pcompra),
        valor(ivaPorcentaje),
        numero(idAux),
        numero(destacado),
        valor(codigoAuxiliar),
        valor(preciosAdicionales),
        numero(stockmax),
        valor(infoExtra),
        valor(categorias),
        valor(imagenes),
        valor(catalogo),
      ],
    );
  }
  return host.storage.execute(
    `UPDATE inventario SET nombre = ?, codigo = ?, precio = ?, descripcion = ?, iva = ?, stockmin = ?, excentoIva = ?, pcompra = ?,
       ice = ?, destacado = ?, ivaPorcentaje = ?, codigoAuxiliar = ?, preciosAdicionales = ?, stockmax = ?, infoExtra = ?,
       categorias = ?, catalogo = ?, respaldo = 0 WHERE id = ?`,
    [
      valor(nombre),
      valor(codigo),
      valor(precio),
      valor(descripcion),
      valor(iva),
      numero(stockmin),
      valor(excentoIva),
      numero(pcompra),
      valor(ice),
      numero(destacado),
      valor(ivaPorcentaje),
      valor(codigoAuxiliar),
      valor(preciosAdicionales),
      numero(stockmax),
      valor(infoExtra),
      valor(categorias),
      valor(catalogo),
      numero(id),
    ],
  );
}

/**
 * One page of products: with a label, those carrying it; otherwise those whose name or code
 * contains the text. Featured first, then by name in binary order.
 */
export async function obtenerInventarioBusqueda(
  host: RecordsHost,
  bus = '',
  start: Numero = 0,
  limite: Numero = 25,
  etiqueta = '',
): Promise<PaginaProductos> {
  const texto = bus ?? '';
  if (!host.offline) {
    try {
      return await host.http.postJson<PaginaProductos>('php/web/getServicesV2.php', {
        ruc: host.keys.text('ruc'),
        bus: texto,
        start,
        limit: limite,
      });
    } catch (err) {
      logServerError('Búsqueda de productos', err);
      throw err;
    }
  }
  let filtro: Filtro | null = null;
  if (etiqueta) {
    // Labels are stored as JSON text: look for the label as it is written there.
    filtro = { where: 'categorias LIKE ?', params: [`%${JSON.stringify(etiqueta).slice(1, -1)}%`] };
  } else if (texto !== '') {
    filtro = { where: '(nombre LIKE ? OR codigo LIKE ?)', params: [`%${texto}%`, `%${texto}%`] };
  }
  const orden = 'COALESCE(destacado, 0) DESC, nombre ASC, id ASC';
  const { rows, total: conteo } = await paginaConConteo(host, 'inventario', filtro, orden, entero(limite, 25), entero(start, 0));
  const conTasaEspecial = host.ivaVigentesExtra.length > 0;
  return { datos: rows.map((r) => producto(r, conTasaEspecial)), conteo };
}

/** Stores the featured flag the caller already switched; online the server's record changes. */
export function cambiarDestacado(host: RecordsHost, p: Producto): Promise<unknown> {
  if (!host.offline) return host.http.postJson('php/web/updServices.php', p);
  return host.storage.execute('UPDATE inventario SET destacado = ?, respaldo = 0 WHERE id = ?', [numero(p.destacado), numero(p.id)]);
}

export function eliminarInventario(host: RecordsHost, p: Pick<Producto, 'id'>): Promise<SqlResult> {
  return host.storage.execute('DELETE FROM inventario WHERE id = ?', [numero(p?.id)]);
}

/** Stores the label names of one product. */
export function actualizarCategoriasInventario(host: RecordsHost, id: Id, nombres: readonly string[]): Promise<SqlResult> {
  return host.storage.execute('UPDATE inventario SET categorias = ?, respaldo = 0 WHERE id = ?', [JSON.stringify(nombres ?? []), numero(id)]);
}

function producto(r: SqlRow, conTasaEspecial: boolean): Producto {
  const id = Number(r['id']);
  return {
    id,
    nombre: txt(r['nombre']),
    codigo: txt(r['codigo']),
    precio: txt(r['precio']),
    descripcion: txt(r['descripcion']),
    iva: txt(r['iva']),
    // The phone's stock is not kept up to date; the cards show it only above 0.
    stock: 0,
    stockmin: numero(r['stockmin']),
    stockmax: numero(r['stockmax']),
    cantidad: 1,
    respaldo: numero(r['respaldo']),
    pcompra: numero(r['pcompra']),
    ice: txt(r['ice']),
    iceNom: txt(r['iceNom']),
    excentoIva: txt(r['excentoIva']),
    idAux: numero(r['idAux']),
    destacado: numero(r['destacado']),
    ivaPorcentaje: conTasaEspecial ? txt(r['ivaPorcentaje']) : '',
    codigoAuxiliar: txt(r['codigoAuxiliar']),
    preciosAdicionales: listaJson<PrecioAdicional>(r['preciosAdicionales'], 'preciosAdicionales', id),
    infoExtra: listaJson<DatoAdicional>(r['infoExtra'], 'infoExtra', id),
    etiquetas: listaJson<unknown>(r['categorias'], 'categorias', id).filter((e): e is string => typeof e === 'string'),
    imagenes: r['imagenes'] === null || r['imagenes'] === undefined ? 0 : (r['imagenes'] as string | number),
    catalogo: r['catalogo'] === null || r['catalogo'] === undefined ? '0' : String(r['catalogo']),
  };
}

/** A JSON list column; empty, absent, unreadable or not a list gives an empty list. */
function listaJson<T>(raw: SqlValue | undefined, columna: string, id: number): T[] {
  if (raw === null || raw === undefined || raw === '') return [];
  try {
    const v: unknown = JSON.parse(String(raw));
    return Array.isArray(v) ? (v as T[]) : [];
  } catch (err) {
    console.error(`Invalid JSON for ${columna}:`, err instanceof Error ? err.message : err, `(inventario id ${id})`);
    return [];
  }
}

// ---- The account's labels ----

export async function obtenerEtiquetas(host: RecordsHost): Promise<Etiqueta[]> {
  const rows = await host.storage.query('SELECT categorias FROM informacion ORDER BY id LIMIT 1');
  const raw = rows[0]?.['categorias'];
  if (raw === null || raw === undefined || raw === '') return [];
  let nombres: unknown;
  try {
    nombres = JSON.parse(String(raw));
  } catch (err) {
    console.error('Invalid JSON for categorias:', err instanceof Error ? err.message : err, '(informacion)');
    return [];
  }
  if (!Array.isArray(nombres)) return [];
  return nombres.filter((n): n is string => typeof n === 'string').map((nombre) => ({ nombre, seleccionado: false }));
}

/** Stores the names of the list in the issuer row; without that row nothing is stored. */
export function guardarEtiquetas(host: RecordsHost, etiquetas: readonly Pick<Etiqueta, 'nombre'>[]): Promise<SqlResult> {
  return host.storage.execute('UPDATE informacion SET categorias = ?', [JSON.stringify(nombresDe(etiquetas))]);
}

export interface RespuestaEtiquetas {
  data?: unknown;
  [extra: string]: unknown;
}

/**
 * Takes the server's label list into the issuer row. The write is issued before resolving, so a
 * statement issued afterwards sees it; a reply without a list leaves the local one as it was.
 */
export async function descargarCategorias(host: RecordsHost): Promise<RespuestaEtiquetas> {
  const reply = await host.http.postJson<RespuestaEtiquetas>('php/web/getEtiquetas.php', { ruc: host.keys.text('ruc') });
  const data = reply?.data;
  if (Array.isArray(data)) {
    host.storage
      .execute('UPDATE informacion SET categorias = ?', [JSON.stringify(data)])
      .catch((err) => console.error('No se pudieron guardar las etiquetas descargadas', err));
  }
  return reply;
}

/** Sends the list to the server; the local one stays as it is. */
export function respaldarCategorias(host: RecordsHost, etiquetas: readonly Pick<Etiqueta, 'nombre'>[]): Promise<unknown> {
  return host.http.postJson('php/web/updateEtiquetas.php', { ruc: host.keys.text('ruc'), etiquetas: nombresDe(etiquetas) });
}

const nombresDe = (etiquetas: readonly Pick<Etiqueta, 'nombre'>[]): string[] => (etiquetas ?? []).map((e) => e.nombre);

// ---- Additional-information rows ----

/** The stored JSON text of the rows, or an empty list when there are none. */
async function getInformacion(host: RecordsHost, tabla: 'clientes' | 'inventario', id: Id): Promise<string | DatoAdicional[]> {
  const rows = await host.storage.query(`SELECT infoExtra FROM ${tabla} WHERE id = ?`, [numero(id)]);
  const raw = rows[0]?.['infoExtra'];
  return raw === null || raw === undefined || raw === '' ? [] : String(raw);
}

export const getInformacionCliente = (host: RecordsHost, id: Id) => getInformacion(host, 'clientes', id);
export const getInformacionInventario = (host: RecordsHost, id: Id) => getInformacion(host, 'inventario', id);

export function setInformacionCliente(host: RecordsHost, info: InformacionCliente): Promise<SqlResult> {
  return host.storage.execute('UPDATE clientes SET infoExtra = ?, respaldo = 0 WHERE id = ?', [valor(info.datos), numero(info.idCliente)]);
}

export function setInformacionInventario(host: RecordsHost, info: InformacionInventario): Promise<SqlResult> {
  return host.storage.execute('UPDATE inventario SET infoExtra = ?, respaldo = 0 WHERE id = ?', [valor(info.datos), numero(info.idInventario)]);
}

// ---- Values ----

interface Filtro {
  where: string;
  params: SqlValue[];
}

const TOTAL = '__total';

/**
 * One page of a table and the number of all matching rows. With a filter the page carries
 * the count of every match (one scan instead of two); the empty text matches every row, so
 * it needs no LIKE at all. Table, condition and order come from this file only.
 */
async function paginaConConteo(
  host: RecordsHost,
  tabla: 'clientes' | 'inventario',
  filtro: Filtro | null,
  orden: string,
  limite: number,
  inicio: number,
): Promise<{ rows: SqlRow[]; total: number }> {
  if (!filtro) {
    const rows = await host.storage.query(`SELECT * FROM ${tabla} ORDER BY ${orden} LIMIT ? OFFSET ?`, [limite, inicio]);
    return { rows, total: await contar(host, `SELECT COUNT(*) AS conteo FROM ${tabla}`, []) };
  }
  const rows = await host.storage.query(
    `SELECT *, COUNT(*) OVER () AS ${TOTAL} FROM ${tabla} WHERE ${filtro.where} ORDER BY ${orden} LIMIT ? OFFSET ?`,
    [...filtro.params, limite, inicio],
  );
  if (rows.length === 0) {
    // A page past the last match still reports how many there are.
    const total = inicio > 0 ? await contar(host, `SELECT COUNT(*) AS conteo FROM ${tabla} WHERE ${filtro.where}`, filtro.params) : 0;
    return { rows, total };
  }
  const total = Number(rows[0][TOTAL]);
  for (const r of rows) delete r[TOTAL];
  return { rows, total };
}

async function contar(host: RecordsHost, sql: string, params: SqlValue[]): Promise<number> {
  const rows = await host.storage.query(sql, params);
  return Number(rows[0]?.['conteo'] ?? 0);
}

/** A text or number to bind as it is, a flag as "true"/"false"; anything else binds as NULL. */
function valor(v: unknown): SqlValue {
  if (typeof v === 'boolean') return String(v);
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

function numero(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function entero(v: unknown, porDefecto: number): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n >= 0 ? n : porDefecto;
}

function txt(v: SqlValue | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}
