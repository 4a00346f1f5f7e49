import { OpenPrelude, SqlStatement, SqliteConnection, isUniqueViolation } from '../platform/sqlite';
import { CREATE_TABLES, INDEXES, IndexMigration, MIGRATIONS } from './schema';

const INDEX_NAMES = `SELECT name FROM sqlite_master WHERE type = 'index'`;
/** How much schema the file held before this start made anything: none on a first start. */
const SCHEMA_OBJECTS = `SELECT COUNT(*) AS n FROM sqlite_master`;
/** Every column of every table, in one statement: one prepared statement instead of one per column. */
const COLUMNS = `SELECT m.name AS tabla, c.name AS columna FROM sqlite_master m, pragma_table_info(m.name) c WHERE m.type = 'table'`;

const CREATES: readonly SqlStatement[] = CREATE_TABLES.map((sql) => ({ sql }));
/** The tables, and what they hold once made, in one message; reading the schema also proves the file can be read at all. */
const CHECK: readonly SqlStatement[] = [{ sql: SCHEMA_OBJECTS }, ...CREATES, { sql: COLUMNS }, { sql: INDEX_NAMES }];

/**
 * A first start's whole schema in one commit: the tables, the columns their CREATE statements
 * leave out and the indexes, the same statements in the same order as the steps one by one,
 * so the schema comes out the same.
 */
function firstStartStatements(): SqlStatement[] {
  const created = new Set(CREATE_TABLES.flatMap(createdColumns));
  const columns = MIGRATIONS.filter((m) => !created.has(`${m.table}.${m.column}`));
  return [...CREATES, ...columns.flatMap(columnStatements), ...INDEXES.map((ix) => ({ sql: createIndex(ix) }))];
}

/**
 * What the open can run before the page asks (see `migrateSchema`): a first start's whole
 * schema, or the check that an existing file's schema is whole.
 */
export function openPrelude(): OpenPrelude {
  return { ifEmpty: firstStartStatements(), otherwise: [...CHECK] };
}

/**
 * Brings a database of any earlier release to this schema: the tables that are missing, the
 * columns older phones lack, then the indexes. A column or index that cannot be added is
 * retried at the next start; the rest go on. An up-to-date database costs one message, a first
 * start one too: the start waits on each, while the page is busy drawing the first screen. When
 * the open ran `openPrelude()` (`conn.prelude`), its answer stands for that message, and such
 * a start sends nothing. `alActualizar` is told, before the work starts, when a database that
 * held data needs any.
 */
export async function migrateSchema(conn: SqliteConnection, alActualizar?: () => void): Promise<void> {
  const ran = conn.prelude;
  if (conn.empty && ran?.empty && ran.results) return;
  if (conn.empty && (await firstStart(conn))) return;
  let counts: (number | null)[] | null = null;
  let indexes: Set<string> | null = null;
  // Unknown when the schema could not be read: then any work is taken as an update.
  let nueva = false;
  try {
    const results = ran && !ran.empty && ran.results ? ran.results : await conn.transaction(CHECK);
    nueva = Number(results[0].rows[0]?.['n'] ?? 0) === 0;
    const columns = new Set(results[CREATES.length + 1].rows.map((r) => `${String(r['tabla'])}.${String(r['columna'])}`));
    counts = MIGRATIONS.map((m) => (columns.has(`${m.table}.${m.column}`) ? 1 : 0));
    indexes = new Set(results[CREATES.length + 2].rows.map((r) => String(r['name'])));
  } catch {
    // The tables alone: a failure here is the file's. The columns are then checked one by one.
    await conn.transaction(CREATES);
  }
  counts ??= await columnCounts(conn);
  const columns = MIGRATIONS.filter((_m, i) => counts[i] === 0);
  try {
    indexes ??= new Set((await conn.execute(INDEX_NAMES)).rows.map((r) => String(r['name'])));
  } catch (err) {
    console.error('Revisión de índices fallida', err);
    await addColumns(conn, columns);
    return;
  }
  const missing = INDEXES.filter((ix) => !indexes.has(ix.name));
  // Building an index reads its whole table: on a phone's years of documents, seconds.
  if (!nueva && (columns.length || missing.length)) alActualizar?.();
  if (columns.length && missing.length) {
    try {
      // A first start: its columns and indexes in one commit.
      await conn.transaction([...columns.flatMap(columnStatements), ...missing.map((ix) => ({ sql: createIndex(ix) }))]);
      return;
    } catch {
      // Apart below, so one that cannot be added only skips itself.
    }
  }
  await addColumns(conn, columns);
  await addIndexes(conn, missing);
}

/** A file with no table yet: its whole schema in one commit. False when that failed: the steps then go one by one. */
async function firstStart(conn: SqliteConnection): Promise<boolean> {
  try {
    await conn.transaction(firstStartStatements());
    return true;
  } catch {
    return false;
  }
}

/** The `table.column` names that a CREATE TABLE statement makes. */
function createdColumns(sql: string): string[] {
  const table = /^CREATE TABLE IF NOT EXISTS (\w+) \(/.exec(sql)?.[1];
  if (!table) return [];
  const body = sql.slice(sql.indexOf('(') + 1, sql.lastIndexOf(')'));
  return body.split(',').map((def) => `${table}.${def.trim().split(/\s+/)[0]}`);
}

/** Whether each migration's column exists (1) or not (0), or null when its check failed. */
async function columnCounts(conn: SqliteConnection): Promise<(number | null)[]> {
  const checks = MIGRATIONS.map((m) => ({
    sql: `SELECT COUNT(*) AS conteo FROM pragma_table_info('${m.table}') WHERE name = ?`,
    params: [m.column],
  }));
  try {
    const results = await conn.transaction(checks);
    return results.map((r) => Number(r.rows[0]?.['conteo'] ?? 0));
  } catch {
    // One check at a time, so that one failing check only skips its own column.
  }
  const counts: (number | null)[] = [];
  for (const [i, check] of checks.entries()) {
    try {
      const res = await conn.execute(check.sql, check.params);
      counts.push(Number(res.rows[0]?.['conteo'] ?? 0));
    } catch (err) {
      console.error(`Revisión de columna ${MIGRATIONS[i].table}.${MIGRATIONS[i].column} fallida`, err);
      counts.push(null);
    }
  }
  return counts;
}

type ColumnMigration = (typeof MIGRATIONS)[number];

function columnStatements(m: ColumnMigration): { sql: string }[] {
  return [{ sql: `ALTER TABLE ${m.table} ADD COLUMN ${m.column} ${m.type}` }, ...(m.after ? [{ sql: m.after }] : [])];
}

async function addColumns(conn: SqliteConnection, missing: readonly ColumnMigration[]): Promise<void> {
  if (!missing.length) return;
  try {
    // All in one commit: a first start adds every column the CREATE statements leave out.
    await conn.transaction(missing.flatMap(columnStatements));
    return;
  } catch {
    // One at a time below, so one that cannot be added only skips itself.
  }
  for (const m of missing) {
    try {
      await conn.transaction(columnStatements(m));
    } catch {
      // retried at the next start
    }
  }
}

function createIndex(ix: IndexMigration): string {
  return `CREATE ${ix.unique ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${ix.name} ON ${ix.table} ${ix.on}`;
}

async function addIndexes(conn: SqliteConnection, missing: readonly IndexMigration[]): Promise<void> {
  if (!missing.length) return;
  try {
    // All in one commit; a first start creates them on empty tables.
    await conn.transaction(missing.map((ix) => ({ sql: createIndex(ix) })));
    return;
  } catch {
    // One at a time below, so one that cannot be made only skips itself.
  }
  for (const ix of missing) {
    try {
      await conn.execute(createIndex(ix));
    } catch (err) {
      if (!ix.resolve || !isUniqueViolation(err)) {
        console.error(`No se pudo crear el índice ${ix.name}`, err);
        continue;
      }
      try {
        await conn.transaction([...(await ix.resolve(conn)), { sql: createIndex(ix) }]);
      } catch (again) {
        console.error(`No se pudo crear el índice ${ix.name}`, again);
      }
    }
  }
}
