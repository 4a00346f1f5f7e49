/**
 * Downloads of the server's copies of documents, clients and products. Each table is replaced
 * in one transaction, so an interruption leaves it as it was, and the rows the server does not
 * have yet (pending documents, cancellations not yet reported, clients and products not yet
 * uploaded) always stay. Downloads hold the synchronisation lock from first request to last
 * write, so no synchronisation can answer a row that the replacement is about to delete.
 *
 * Guarantees besides:
 * - A server copy of a row that stays (same access key or invoice id, a client's
 *   identification, a product's server id or code) is not inserted beside it: the phone's
 *   version waits for the next synchronisation, and the list shows it once.
 * - The back office's error record rejects, in the upload step and in the download itself,
 *   and changes no row; so does a failed upload step.
 * - A client or product download whose list is empty still replaces: the uploaded rows go and
 *   the pending ones stay, as with any other list. A document kind with an empty or absent
 *   list keeps its table (the request may not have asked for that kind).
 * - The requests wait for the long bound (`syncTimeoutMs`), as the synchronisation does.
 */
import { SqlStatement } from '../../platform/sqlite';
import { Columna, FilaDescargada, numeroDescargado, textoDescargado } from '../../data/download-columns';
import { REGISTROS_SIN_SUBIR } from '../../data/stored-kind';
import { ServerError } from '../../data/server-link';
import { sinRechazo } from '../../data/server-replies';
import { isRecord, registrosDe } from '../../data/values';
import { SyncHost, syncUnlocked, withSyncLock } from './sync';

export const DOCUMENTOS_PATH = 'php/descargarComprobantesV2.php';
export const CLIENTES_PATH = 'php/descargarClientes.php';
export const SERVICIOS_PATH = 'php/descargarServicios.php';

export interface SolicitudDescargaComprobantes {
  facturas: boolean;
  retenciones: boolean;
  guias: boolean;
  liquidaciones: boolean;
  notasCredito: boolean;
  notasDebito: boolean;
  proformas: boolean;
  /** Left out when no date was chosen on a screen that sends none then. */
  desde?: string;
  hasta?: string;
  ruc: string;
}

export interface RespuestaDescargaComprobantes {
  data?: FilaDescargada[];
  guias?: FilaDescargada[];
  notasCredito?: FilaDescargada[];
  liquidaciones?: FilaDescargada[];
  proformas?: FilaDescargada[];
  [extra: string]: unknown;
}

const CLIENTE_DESCARGA: Columna[] = [
  ['ruc', (f) => textoDescargado(f['ruc'], '')],
  ['nombres', (f) => textoDescargado(f['nombres'], '')],
  ['direccion', (f) => textoDescargado(f['direccion'], '')],
  ['telefono', (f) => textoDescargado(f['telefono'], '')],
  ['email', (f) => textoDescargado(f['email'], '')],
  ['nombreComercial', (f) => textoDescargado(f['nombreComercial'], '')],
  ['placa', (f) => textoDescargado(f['placa'], '')],
  ['respaldo', () => 1],
  ['informacionAdicional', (f) => textoDescargado(f['informacionAdicional'], '')],
  ['codId', (f) => textoDescargado(f['codId'], '')],
  ['infoExtra', (f) => textoDescargado(f['infoExtra'], '')],
  ['tipo', (f) => textoDescargado(f['tipo'], '')],
  ['retIva', (f) => textoDescargado(f['retIva'], '')],
  ['retRenta', (f) => textoDescargado(f['retRenta'], '')],
];

const SERVICIO_DESCARGA: Columna[] = [
  ['nombre', (f) => textoDescargado(f['nombre'], '')],
  ['codigo', (f) => textoDescargado(f['codigo'], '')],
  ['precio', (f) => textoDescargado(f['precio'], '')],
  ['descripcion', (f) => textoDescargado(f['descripcion'], '')],
  ['iva', (f) => textoDescargado(f['iva'], '')],
  ['stock', (f) => numeroDescargado(f['stock'], 0)],
  ['stockmin', (f) => numeroDescargado(f['stockmin'], 0)],
  ['respaldo', () => 1],
  ['excentoIva', (f) => textoDescargado(f['excentoIva'], '')],
  ['ice', (f) => textoDescargado(f['ice'], '')],
  ['pcompra', (f) => numeroDescargado(f['pcompra'], 0)],
  ['ivaPorcentaje', (f) => textoDescargado(f['ivaPorcentaje'], '')],
  ['idAux', (f) => numeroDescargado(f['idAux'], 0)],
  ['destacado', (f) => numeroDescargado(f['destacado'], 0)],
  ['codigoAuxiliar', (f) => textoDescargado(f['codigoAuxiliar'], '')],
  ['preciosAdicionales', (f) => textoDescargado(f['preciosAdicionales'], '')],
  ['stockmax', (f) => numeroDescargado(f['stockmax'], 0)],
  ['infoExtra', (f) => textoDescargado(f['infoExtra'], '')],
  ['categorias', (f) => textoDescargado(f['categorias'], '')],
  ['imagenes', (f) => textoDescargado(f['imagenes'], '0')],
  ['catalogo', (f) => textoDescargado(f['catalogo'], '0')],
];

function filas(reply: Record<string, unknown>, name: string): FilaDescargada[] {
  return registrosDe(reply[name]);
}

function respuestaValida(path: string, reply: unknown): Record<string, unknown> {
  sinRechazo(path, reply);
  if (!isRecord(reply)) throw new ServerError('json', path, 200, `Respuesta no válida del servidor (${path})`);
  return reply;
}

/** Columns under a unique index, and the index's own condition: a second row with the value cannot be stored at all. */
const UNICAS: Readonly<Record<string, Readonly<Record<string, string>>>> = { facturas: { facturaUID: `facturaUID <> ''` } };

/** When a column's value names one record: placeholders such as "NA", an empty text or a server id 0 name none. */
function identifica(columna: string): string {
  if (columna === 'claveAcceso') return `length(claveAcceso) = 49 AND claveAcceso NOT GLOB '*[^0-9]*'`;
  if (columna === 'idAux') return `idAux > 0`;
  return `trim(${columna}) <> ''`;
}

/**
 * The statements that replace a table's rows with the server's, in one transaction: the rows
 * not kept go, then each server row is inserted unless it repeats a kept row by one of the
 * identity columns, or a stored row by a unique column.
 *
 * The kept rows' identities are gathered once, into an indexed temporary table per column
 * (made from the column itself, so a value compares as it would against the column), and each
 * server row looks its values up there: the replacement costs about the same per row however
 * many rows the table and the reply hold. A unique column is looked up through its own index.
 */
function reemplazo(
  tabla: string,
  columnas: readonly Columna[],
  lista: readonly FilaDescargada[],
  conservadas: string,
  identidad: readonly string[],
): SqlStatement[] {
  const nombres = columnas.map(([c]) => c);
  const unicas = UNICAS[tabla] ?? {};
  const propias = identidad.filter((c) => nombres.includes(c) && !(c in unicas));
  const temporal = (c: string) => `temp.descarga_${c}`;
  const antes: SqlStatement[] = [];
  const despues: SqlStatement[] = [];
  const repite: string[] = [];
  const repiteDe: number[] = [];
  for (const c of propias) {
    antes.push(
      { sql: `CREATE TEMP TABLE descarga_${c} AS SELECT ${c} AS v FROM ${tabla} WHERE (${conservadas}) AND ${identifica(c)}` },
      { sql: `CREATE INDEX temp.descarga_${c}_v ON descarga_${c} (v)` },
    );
    despues.push({ sql: `DROP TABLE ${temporal(c)}` });
    repite.push(`EXISTS (SELECT 1 FROM ${temporal(c)} WHERE v = ?)`);
    repiteDe.push(nombres.indexOf(c));
  }
  for (const [c, condicion] of Object.entries(unicas)) {
    if (!nombres.includes(c)) continue;
    repite.push(`EXISTS (SELECT 1 FROM ${tabla} WHERE ${c} = ? AND ${condicion} AND ${identifica(c)})`);
    repiteDe.push(nombres.indexOf(c));
  }
  const valores = nombres.map(() => '?').join(', ');
  const sql = repite.length
    ? `INSERT INTO ${tabla} (${nombres.join(', ')}) SELECT ${valores} WHERE NOT (${repite.join(' OR ')})`
    : `INSERT INTO ${tabla} (${nombres.join(', ')}) VALUES (${valores})`;
  const rows = lista.map((fila) => {
    const params = columnas.map(([, f]) => f(fila));
    for (const i of repiteDe) params.push(params[i]);
    return params;
  });
  // One statement run once per server row, in order: a row repeating an earlier one by a unique column is seen.
  const filas: SqlStatement[] = rows.length ? [{ sql, rows }] : [];
  return [...antes, { sql: `DELETE FROM ${tabla} WHERE NOT (${conservadas})` }, ...filas, ...despues];
}

/**
 * Downloads the account's documents of the chosen kinds and date range; a bound given as null
 * is left out of the request (the empty text is sent as it is). Resolves with true
 * once every table of the reply has been replaced; rejects when the request or a replacement
 * fails (a failed table keeps its rows as they were).
 */
export function descargarComprobantes(
  host: SyncHost,
  facturas = true,
  retenciones = true,
  guias = true,
  liquidaciones = true,
  notasCredito = true,
  notasDebito = true,
  proformas = true,
  desde: string | null = '',
  hasta: string | null = '',
): Promise<true> {
  return withSyncLock(host, async () => {
    const solicitud: SolicitudDescargaComprobantes = {
      facturas,
      retenciones,
      guias,
      liquidaciones,
      notasCredito,
      notasDebito,
      proformas,
      ...(desde === null ? {} : { desde }),
      ...(hasta === null ? {} : { hasta }),
      ruc: host.cuenta,
    };
    const reply = respuestaValida(DOCUMENTOS_PATH, await host.http.postJsonOfJson<unknown>(DOCUMENTOS_PATH, solicitud, { long: true }));
    let fallo: { err: unknown } | null = null;
    for (const kind of (await host.storedKinds()).downloaded) {
      const descarga = kind.download;
      if (!descarga) continue;
      const lista = filas(reply, descarga.list);
      // An empty or absent list says nothing about the table: it stays as it is.
      if (!lista.length) continue;
      try {
        await host.storage.transaction(reemplazo(kind.table, descarga.columns, lista, descarga.keep, descarga.identity));
      } catch (err) {
        console.error(`Descarga de comprobantes: no se pudo reemplazar ${kind.table}`, err);
        fallo ??= { err };
      }
    }
    if (fallo) throw fallo.err;
    return true as const;
  });
}

/** How a client or product table is replaced: its path, columns, upload flags and identity. */
interface TablaDescargada {
  path: string;
  tabla: 'clientes' | 'inventario';
  columnas: Columna[];
  subir: [boolean, boolean];
  identidad: readonly string[];
}

function descargarTabla(host: SyncHost, t: TablaDescargada): Promise<FilaDescargada[]> {
  return withSyncLock(host, async () => {
    // What was changed on the phone goes up first; what the server did not take stays marked 0.
    await syncUnlocked(host, false, t.subir[0], t.subir[1]);
    const reply = respuestaValida(t.path, await host.http.postJsonOfJson<unknown>(t.path, { ruc: host.cuenta }, { long: true }));
    if (!Array.isArray(reply['data'])) throw new ServerError('json', t.path, 200, `Respuesta no válida del servidor (${t.path})`);
    const lista = filas(reply, 'data');
    await host.storage.transaction(reemplazo(t.tabla, t.columnas, lista, REGISTROS_SIN_SUBIR[t.tabla], t.identidad));
    return lista;
  });
}

/** Uploads the clients changed on the phone, then replaces the uploaded ones with the server's. */
export function descargarClientes(host: SyncHost): Promise<FilaDescargada[]> {
  return descargarTabla(host, { path: CLIENTES_PATH, tabla: 'clientes', columnas: CLIENTE_DESCARGA, subir: [true, false], identidad: ['ruc'] });
}

/** Uploads up to one run's worth of changed products, then replaces the uploaded ones with the server's. */
export function descargarServicios(host: SyncHost): Promise<FilaDescargada[]> {
  return descargarTabla(host, {
    path: SERVICIOS_PATH,
    tabla: 'inventario',
    columnas: SERVICIO_DESCARGA,
    subir: [false, true],
    identidad: ['idAux', 'codigo'],
  });
}
