/**
 * Products and services, and the account's label list: local rows in `inventario` and the
 * issuer row of `informacion`, and the server's lists when the data origin is the server.
 * Every local write but a deletion marks the row not uploaded (`respaldo` 0).
 */
import { SqlResult, SqlRow, SqlValue } from '../../platform/sqlite';
import { PrecioAdicional } from '../../domain/document-models';
import { IdServidor, esIdNuevo } from '../../data/ids';
import { DatoAdicional, leerInformacion } from '../../data/info-extra';
import { LocalDatabase } from '../../data/local-db';
import { CONTIENE, FiltroPagina, paginaConConteo, patronContiene } from '../../data/local-lists';
import { SessionKeys } from '../../data/persisted-keys';
import { ServerLink, logServerError } from '../../data/server-link';
import { sinRechazo } from '../../data/server-replies';
import { enteroNoNegativo, numeroOCero, textoOVacio, valorSql } from '../../data/values';
import { TarifaIvaEspecial } from '../sesion';
import { Etiqueta, FilaInventario, InformacionInventario, PaginaProductos, Producto } from './productos.models';

/** What these operations read of the store. `StoreData` is one. */
export interface ProductosHost {
  readonly storage: LocalDatabase;
  readonly keys: SessionKeys;
  /** The account whose data the phone holds. */
  readonly cuenta: string;
  readonly http: ServerLink;
  offline: boolean;
  ivaVigentesExtra: readonly TarifaIvaEspecial[];
}

type Texto = string | null | undefined;
type Numero = number | string | null | undefined;

/** Arguments of `ingresarInventario`, in order; id 0 inserts. */
export type IngresarInventarioArgs = [
  id: IdServidor,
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

/**
 * Inserts a product (id 0) with every column, or updates one. An update never touches the server
 * id, nor the stock and image count: the editor passes display values for those (0), and the
 * real ones come from the server.
 */
export function ingresarInventario(host: ProductosHost, ...a: IngresarInventarioArgs): Promise<SqlResult> {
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
  if (esIdNuevo(id)) {
    return host.storage.execute(
      `INSERT INTO inventario (nombre, codigo, precio, descripcion, iva, stock, stockmin, respaldo, excentoIva, ice, pcompra, ivaPorcentaje,
         idAux, destacado, codigoAuxiliar, preciosAdicionales, stockmax, infoExtra, categorias, imagenes, catalogo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        valorSql(nombre),
        valorSql(codigo),
        valorSql(precio),
        valorSql(descripcion),
        valorSql(iva),
        numeroOCero(stock),
        numeroOCero(stockmin),
        numeroOCero(respaldo),
        valorSql(excentoIva),
        valorSql(ice),
        numeroOCero(pcompra),
        valorSql(ivaPorcentaje),
        numeroOCero(idAux),
        numeroOCero(destacado),
        valorSql(codigoAuxiliar),
        valorSql(preciosAdicionales),
        numeroOCero(stockmax),
        valorSql(infoExtra),
        valorSql(categorias),
        valorSql(imagenes),
        valorSql(catalogo),
      ],
    );
  }
  return host.storage.execute(
    `UPDATE inventario SET nombre = ?, codigo = ?, precio = ?, descripcion = ?, iva = ?, stockmin = ?, excentoIva = ?, pcompra = ?,
       ice = ?, destacado = ?, ivaPorcentaje = ?, codigoAuxiliar = ?, preciosAdicionales = ?, stockmax = ?, infoExtra = ?,
       categorias = ?, catalogo = ?, respaldo = 0 WHERE id = ?`,
    [
      valorSql(nombre),
      valorSql(codigo),
      valorSql(precio),
      valorSql(descripcion),
      valorSql(iva),
      numeroOCero(stockmin),
      valorSql(excentoIva),
      numeroOCero(pcompra),
      valorSql(ice),
      numeroOCero(destacado),
      valorSql(ivaPorcentaje),
      valorSql(codigoAuxiliar),
      valorSql(preciosAdicionales),
      numeroOCero(stockmax),
      valorSql(infoExtra),
      valorSql(categorias),
      valorSql(catalogo),
      numeroOCero(id),
    ],
  );
}

/**
 * One page of products: with a label, those carrying it; otherwise those whose name or code
 * contains the text. Featured first, then by name in binary order.
 */
export async function obtenerInventarioBusqueda(
  host: ProductosHost,
  bus = '',
  start: Numero = 0,
  limite: Numero = 25,
  etiqueta = '',
): Promise<PaginaProductos> {
  const texto = bus ?? '';
  if (!host.offline) {
    try {
      return await host.http.postJson<PaginaProductos>('php/web/getServicesV2.php', {
        ruc: host.cuenta,
        bus: texto,
        start,
        limit: limite,
      });
    } catch (err) {
      logServerError('Búsqueda de productos', err);
      throw err;
    }
  }
  let filtro: FiltroPagina | null = null;
  if (etiqueta) {
    // Labels are stored as JSON text: look for the label as it is written there.
    filtro = { where: `categorias ${CONTIENE}`, params: [patronContiene(JSON.stringify(etiqueta).slice(1, -1))] };
  } else if (texto !== '') {
    filtro = { where: `(nombre ${CONTIENE} OR codigo ${CONTIENE})`, params: [patronContiene(texto), patronContiene(texto)] };
  }
  const orden = 'COALESCE(destacado, 0) DESC, nombre ASC, id ASC';
  const { rows, total: conteo } = await paginaConConteo(
    host.storage,
    'inventario',
    filtro,
    orden,
    enteroNoNegativo(limite, 25),
    enteroNoNegativo(start, 0),
  );
  const conTasaEspecial = host.ivaVigentesExtra.length > 0;
  return { datos: rows.map((r) => producto(r, conTasaEspecial)), conteo };
}

/** Stores the featured flag the caller already switched in the phone's row. */
export function cambiarDestacadoLocal(host: ProductosHost, p: Producto): Promise<unknown> {
  return host.storage.execute('UPDATE inventario SET destacado = ?, respaldo = 0 WHERE id = ?', [numeroOCero(p.destacado), numeroOCero(p.id)]);
}

export function eliminarInventario(host: ProductosHost, p: Pick<Producto, 'id'>): Promise<SqlResult> {
  return host.storage.execute('DELETE FROM inventario WHERE id = ?', [numeroOCero(p?.id)]);
}

/** Stores the label names of one product. */
export function actualizarCategoriasInventario(host: ProductosHost, id: IdServidor, nombres: readonly string[]): Promise<SqlResult> {
  return host.storage.execute('UPDATE inventario SET categorias = ?, respaldo = 0 WHERE id = ?', [JSON.stringify(nombres ?? []), numeroOCero(id)]);
}

function producto(r: SqlRow, conTasaEspecial: boolean): Producto {
  const id = Number(r['id']);
  return {
    id,
    nombre: textoOVacio(r['nombre']),
    codigo: textoOVacio(r['codigo']),
    precio: textoOVacio(r['precio']),
    descripcion: textoOVacio(r['descripcion']),
    iva: textoOVacio(r['iva']),
    // The phone's stock is not kept up to date; the cards show it only above 0.
    stock: 0,
    stockmin: numeroOCero(r['stockmin']),
    stockmax: numeroOCero(r['stockmax']),
    cantidad: 1,
    respaldo: numeroOCero(r['respaldo']),
    pcompra: numeroOCero(r['pcompra']),
    ice: textoOVacio(r['ice']),
    iceNom: textoOVacio(r['iceNom']),
    excentoIva: textoOVacio(r['excentoIva']),
    idAux: numeroOCero(r['idAux']),
    destacado: numeroOCero(r['destacado']),
    ivaPorcentaje: conTasaEspecial ? textoOVacio(r['ivaPorcentaje']) : '',
    codigoAuxiliar: textoOVacio(r['codigoAuxiliar']),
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

export async function obtenerEtiquetas(host: ProductosHost): Promise<Etiqueta[]> {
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
export function guardarEtiquetas(host: ProductosHost, etiquetas: readonly Pick<Etiqueta, 'nombre'>[]): Promise<SqlResult> {
  return host.storage.execute('UPDATE informacion SET categorias = ?', [JSON.stringify(nombresDe(etiquetas))]);
}

export interface RespuestaEtiquetas {
  data?: unknown;
  [extra: string]: unknown;
}

/**
 * Takes the server's label list into the issuer row, once it is stored. A refusal, or a reply
 * whose `data` is not a list of names, rejects and leaves the phone's list as it was: stored as
 * it came, such a value would break every later read.
 */
export async function descargarCategorias(host: ProductosHost): Promise<RespuestaEtiquetas> {
  const path = 'php/web/getEtiquetas.php';
  const reply = sinRechazo(path, await host.http.postJson<RespuestaEtiquetas>(path, { ruc: host.cuenta }));
  const data = reply?.data;
  if (!Array.isArray(data) || !data.every((n) => typeof n === 'string')) throw new Error('La respuesta no trae un listado de etiquetas');
  await host.storage.execute('UPDATE informacion SET categorias = ?', [JSON.stringify(data)]);
  return reply;
}

const nombresDe = (etiquetas: readonly Pick<Etiqueta, 'nombre'>[]): string[] => (etiquetas ?? []).map((e) => e.nombre);

export const getInformacionInventario = (host: ProductosHost, id: IdServidor) => leerInformacion(host.storage, 'inventario', id);

export function setInformacionInventario(host: ProductosHost, info: InformacionInventario): Promise<SqlResult> {
  return host.storage.execute('UPDATE inventario SET infoExtra = ?, respaldo = 0 WHERE id = ?', [
    valorSql(info.datos),
    numeroOCero(info.idInventario),
  ]);
}

/**
 * The phone's row of a product, by its local `id` or by its server id `idAux` (a record listed
 * from the server carries that one as its `id`); null when the phone has no such row.
 */
export async function filaInventario(host: ProductosHost, por: 'id' | 'idAux', valor: IdServidor): Promise<FilaInventario | null> {
  const n = numeroOCero(valor);
  if (n <= 0) return null;
  const columna = por === 'id' ? 'id' : 'idAux';
  const rows = await host.storage.query(`SELECT id, idAux FROM inventario WHERE ${columna} = ? ORDER BY id LIMIT 1`, [n]);
  return rows.length ? { id: Number(rows[0]['id']), idAux: numeroOCero(rows[0]['idAux']) } : null;
}
