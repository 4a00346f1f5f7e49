import type { SqlRow, SqlStatement, SqliteConnection } from '../platform/sqlite';
import { generateFacturaUID } from '../domain/codes';
import { ANULACION_SIN_REPORTAR, REGISTROS_SIN_SUBIR } from './stored-kind';
import type { LocalTable } from './tables';

export { DATA_TABLES, LOCAL_TABLES, isLocalTable } from './tables';
export type { LocalTable } from './tables';

const PK = 'id INTEGER PRIMARY KEY AUTOINCREMENT';

/** CREATE statements. Columns that older phones lack arrive through MIGRATIONS. */
export const CREATE_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS informacion (id INTEGER PRIMARY KEY, ruc TEXT, nombres TEXT, direccion TEXT, telefono TEXT, email TEXT, nomComercial TEXT, obligado TEXT, estado TEXT, fechaIngreso TEXT, configuracion TEXT, categorias TEXT)`,
  `CREATE TABLE IF NOT EXISTS facturas (${PK}, fecha TEXT, ruc TEXT, nombres TEXT, numero TEXT, claveAcceso TEXT, email TEXT, total REAL, estado TEXT, estadoSri TEXT, mensaje TEXT, informacionAdicional TEXT, anulacionSri TEXT, anulacionObs TEXT, datos TEXT)`,
  `CREATE TABLE IF NOT EXISTS proformas (${PK}, fecha TEXT, ruc TEXT, nombres TEXT, numero TEXT, email TEXT, estado TEXT, datos TEXT, total REAL)`,
  `CREATE TABLE IF NOT EXISTS clientes (${PK}, ruc TEXT, nombres TEXT, direccion TEXT, telefono TEXT, email TEXT, informacionAdicional TEXT, nombreComercial TEXT, placa TEXT, codId TEXT, infoExtra TEXT, tipo TEXT, retIva TEXT, retRenta TEXT)`,
  `CREATE TABLE IF NOT EXISTS inventario (${PK}, nombre TEXT, precio TEXT, descripcion TEXT, iva INTEGER, stock INTEGER, stockmin INTEGER, codigo TEXT, excentoIva TEXT, ice TEXT, iceNom TEXT, pcompra REAL, respaldo INTEGER, idAux INTEGER, destacado INTEGER, ivaPorcentaje TEXT, codigoAuxiliar TEXT, preciosAdicionales TEXT, stockmax REAL, infoExtra TEXT, categorias TEXT, imagenes TEXT, catalogo TEXT)`,
  `CREATE TABLE IF NOT EXISTS gastos (${PK}, tipo TEXT, valor REAL, valorIva REAL, iva INTEGER, ivaInc INTEGER, concepto TEXT, fecha TEXT, estado TEXT, tipoPago TEXT, nombreCli TEXT, direccionCli TEXT, telefonoCli TEXT, emailCli TEXT)`,
  `CREATE TABLE IF NOT EXISTS guias (${PK}, fecha TEXT, dirEstablecimiento TEXT, dirPartida TEXT, razonSocialTransportista TEXT, tipoIdentificacionTransportista TEXT, rucTransportista TEXT, obligadoContabilidad TEXT, contribuyenteEspecial TEXT, fechaIniTransporte TEXT, fechaFinTransporte TEXT, placa TEXT, claveAcceso TEXT, email TEXT, estadoSri TEXT, mensaje TEXT, informacionAdicional TEXT, datos TEXT)`,
  `CREATE TABLE IF NOT EXISTS notascredito (${PK}, fecha TEXT, ruc TEXT, nombres TEXT, direccion TEXT, numero TEXT, claveAcceso TEXT, email TEXT, total REAL, motivo TEXT, docCodigo TEXT, docNum TEXT, docCa TEXT, docFecha TEXT, estadoSri TEXT, mensaje TEXT, informacionAdicional TEXT, datos TEXT)`,
  `CREATE TABLE IF NOT EXISTS notasdebito (${PK}, fecha TEXT, ruc TEXT, nombres TEXT, direccion TEXT, numero TEXT, claveAcceso TEXT, email TEXT, total REAL, docCodigo TEXT, docNum TEXT, docCa TEXT, docFecha TEXT, estadoSri TEXT, mensaje TEXT, informacionAdicional TEXT, datos TEXT)`,
  `CREATE TABLE IF NOT EXISTS liquidaciones (${PK}, fecha TEXT, ruc TEXT, nombres TEXT, direccion TEXT, telefono TEXT, numero TEXT, claveAcceso TEXT, email TEXT, total REAL, estado TEXT, estadoSri TEXT, mensaje TEXT, informacionAdicional TEXT, anulacionSri TEXT, anulacionObs TEXT, datos TEXT)`,
];

export interface Migration {
  table: LocalTable;
  column: string;
  type: string;
  /** Runs once, right after the column was added. */
  after?: string;
}

/** Column additions, checked in this order at every start. */
export const MIGRATIONS: readonly Migration[] = [
  { table: 'facturas', column: 'opcionSri', type: 'TEXT' },
  { table: 'facturas', column: 'usuarioId', type: 'TEXT' },
  { table: 'clientes', column: 'nombreComercial', type: 'TEXT' },
  { table: 'clientes', column: 'placa', type: 'TEXT' },
  { table: 'clientes', column: 'respaldo', type: 'INTEGER DEFAULT 0' },
  { table: 'clientes', column: 'codId', type: 'TEXT' },
  { table: 'clientes', column: 'infoExtra', type: 'TEXT' },
  { table: 'clientes', column: 'tipo', type: 'TEXT' },
  { table: 'clientes', column: 'retIva', type: 'TEXT' },
  { table: 'clientes', column: 'retRenta', type: 'TEXT' },
  { table: 'inventario', column: 'codigo', type: 'TEXT' },
  { table: 'inventario', column: 'respaldo', type: 'INTEGER DEFAULT 0' },
  { table: 'inventario', column: 'excentoIva', type: 'TEXT' },
  { table: 'inventario', column: 'ice', type: 'TEXT' },
  { table: 'inventario', column: 'iceNom', type: 'TEXT' },
  { table: 'inventario', column: 'pcompra', type: 'REAL DEFAULT 0' },
  {
    table: 'inventario',
    column: 'idAux',
    type: 'INTEGER DEFAULT 0',
    // Products from before server ids existed must be uploaded again to learn theirs.
    after: `UPDATE inventario SET respaldo = 0 WHERE codigo IS NOT NULL AND codigo <> ''`,
  },
  { table: 'inventario', column: 'destacado', type: 'INTEGER DEFAULT 0' },
  { table: 'inventario', column: 'ivaPorcentaje', type: 'TEXT' },
  { table: 'inventario', column: 'codigoAuxiliar', type: 'TEXT' },
  { table: 'inventario', column: 'preciosAdicionales', type: 'TEXT' },
  { table: 'inventario', column: 'stockmax', type: 'REAL' },
  { table: 'inventario', column: 'infoExtra', type: 'TEXT' },
  { table: 'inventario', column: 'categorias', type: 'TEXT' },
  { table: 'inventario', column: 'imagenes', type: 'TEXT' },
  { table: 'inventario', column: 'catalogo', type: 'TEXT' },
  { table: 'informacion', column: 'logoImg', type: 'TEXT' },
  { table: 'informacion', column: 'configuracion', type: 'TEXT' },
  { table: 'informacion', column: 'categorias', type: 'TEXT' },
  { table: 'facturas', column: 'idExtra', type: 'TEXT' },
  { table: 'facturas', column: 'usuarioExtra', type: 'TEXT' },
  { table: 'proformas', column: 'idExtra', type: 'TEXT' },
  { table: 'proformas', column: 'usuarioExtra', type: 'TEXT' },
  { table: 'proformas', column: 'usuarioId', type: 'TEXT' },
  { table: 'proformas', column: 'comprobanteNum', type: 'TEXT' },
  { table: 'proformas', column: 'idReg', type: 'TEXT' },
  // Each saved invoice keeps its own unique id and final-consumer split amount, so a retried
  // synchronisation sends the same id and the server can recognise a document it already has.
  { table: 'facturas', column: 'facturaUID', type: 'TEXT' },
  { table: 'facturas', column: 'facturaMulti', type: 'REAL' },
  // The account whose data the phone holds (the main account's RUC, also for an additional
  // user, whose row keeps its own user name in `ruc`), so the owner of unsent work is known
  // even when the settings are lost.
  { table: 'informacion', column: 'rucCuenta', type: 'TEXT' },
];

export interface IndexMigration {
  name: string;
  table: LocalTable;
  /** What follows `ON table`: the indexed columns or expressions, and the WHERE of a partial index. */
  on: string;
  unique?: boolean;
  /**
   * For a unique index that rows of older releases break: the statements that make them fit,
   * run in one transaction with the creation, only when the creation alone fails.
   */
  resolve?: (conn: SqliteConnection) => Promise<SqlStatement[]>;
}

/**
 * Older releases could store two invoices under one `facturaUID`. The server takes an id it
 * knows as a resend of the document it holds under it, so the row the server answered under the
 * id keeps it: the first one no longer PENDIENTE, else the first one. Every other row gets a
 * fresh id. A PENDIENTE row has no answer: it never reached the server, or it was taken there as
 * a resend of the keeper and never issued; under a fresh id it is issued once. An answered row
 * is never sent as an invoice again, so its id only has to be unique. No row is deleted.
 */
async function separarUidsRepetidos(conn: SqliteConnection): Promise<SqlStatement[]> {
  const { rows } = await conn.execute(
    `SELECT id, facturaUID, estadoSri FROM facturas
     WHERE facturaUID IN (SELECT facturaUID FROM facturas WHERE facturaUID <> '' GROUP BY facturaUID HAVING COUNT(*) > 1)
     ORDER BY facturaUID, id`,
  );
  const grupos = new Map<string, SqlRow[]>();
  for (const row of rows) {
    const uid = String(row['facturaUID']);
    const grupo = grupos.get(uid);
    if (grupo) grupo.push(row);
    else grupos.set(uid, [row]);
  }
  const statements: SqlStatement[] = [];
  for (const [uid, filas] of grupos) {
    const queda = filas.find((f) => f['estadoSri'] !== 'PENDIENTE') ?? filas[0];
    // Same account key after the "-" as the id it replaces.
    const cuenta = uid.includes('-') ? uid.slice(uid.indexOf('-') + 1) : '';
    for (const f of filas) {
      if (f !== queda) statements.push({ sql: 'UPDATE facturas SET facturaUID = ? WHERE id = ?', params: [generateFacturaUID(cuenta), f['id']] });
    }
  }
  return statements;
}

/**
 * Indexes, created at the first start that lacks them. Without them the pending counts, the
 * synchronisation's selections and the save's id check read the whole table, which at 100 MB
 * costs seconds each time. Where few rows match, the index is partial (its WHERE is the
 * selection's own condition): it stays small, and rows outside it (a new invoice is no
 * cancellation, a download brings uploaded clients) cost nothing to write.
 */
export const INDEXES: readonly IndexMigration[] = [
  // What the counts of unsent work and the synchronisation select by (also its re-verifications).
  { name: 'facturas_estadoSri', table: 'facturas', on: '(estadoSri)' },
  { name: 'facturas_anulacion', table: 'facturas', on: `(id) WHERE ${ANULACION_SIN_REPORTAR}` },
  { name: 'proformas_estado', table: 'proformas', on: '(estado)' },
  { name: 'guias_estadoSri', table: 'guias', on: '(estadoSri)' },
  { name: 'notascredito_estadoSri', table: 'notascredito', on: '(estadoSri)' },
  { name: 'notasdebito_estadoSri', table: 'notasdebito', on: '(estadoSri)' },
  { name: 'liquidaciones_estadoSri', table: 'liquidaciones', on: '(estadoSri)' },
  { name: 'clientes_sin_subir', table: 'clientes', on: `(id) WHERE ${REGISTROS_SIN_SUBIR.clientes}` },
  { name: 'inventario_sin_subir', table: 'inventario', on: `(id) WHERE ${REGISTROS_SIN_SUBIR.inventario}` },
  // The product list walks its rows in the order it shows them: featured first, then by name.
  { name: 'inventario_orden', table: 'inventario', on: '(COALESCE(destacado, 0) DESC, nombre, id)' },
  // The issued-documents lists walk their rows newest first.
  { name: 'facturas_fecha', table: 'facturas', on: '(fecha)' },
  { name: 'proformas_fecha', table: 'proformas', on: '(fecha)' },
  // One invoice per id. Rows saved before ids were kept, and server copies without one, hold
  // NULL or the empty text: they stay out of the index.
  { name: 'facturas_facturaUID', table: 'facturas', on: `(facturaUID) WHERE facturaUID <> ''`, unique: true, resolve: separarUidsRepetidos },
];
