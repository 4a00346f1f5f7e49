import { SqliteConnection, isUniqueViolation } from '../platform/sqlite';
import { CREATE_TABLES, INDEXES, IndexMigration, MIGRATIONS } from './schema';

const INDEX_NAMES = `SELECT name FROM sqlite_master WHERE type = 'index'`;

/**
 * Brings a database of any earlier release to this schema: the tables that are missing, the
 * columns older phones lack, then the indexes. A column or index that cannot be added is
 * retried at the next start; the rest go on. An up-to-date database costs two messages.
 */
export async function migrateSchema(conn: SqliteConnection): Promise<void> {
  // The tables in one message; reading the schema also proves the file can be read at all.
  await conn.transaction(CREATE_TABLES.map((sql) => ({ sql })));
  const checks = MIGRATIONS.map((m) => ({
    sql: `SELECT COUNT(*) AS conteo FROM pragma_table_info('${m.table}') WHERE name = ?`,
    params: [m.column],
  }));
  let counts: (number | null)[];
  let indexes: Set<string> | null = null;
  try {
    const results = await conn.transaction([...checks, { sql: INDEX_NAMES }]);
    counts = results.slice(0, checks.length).map((r) => Number(r.rows[0]?.['conteo'] ?? 0));
    indexes = new Set(results[checks.length].rows.map((r) => String(r['name'])));
  } catch {
    // One check at a time, so that one failing check only skips its own column.
    counts = [];
    for (const [i, check] of checks.entries()) {
      try {
        const res = await conn.execute(check.sql, check.params);
        counts.push(Number(res.rows[0]?.['conteo'] ?? 0));
      } catch (err) {
        console.error(`Revisión de columna ${MIGRATIONS[i].table}.${MIGRATIONS[i].column} fallida`, err);
        counts.push(null);
      }
    }
  }
  await addColumns(
    conn,
    MIGRATIONS.filter((_m, i) => counts[i] === 0),
  );
  try {
    indexes ??= new Set((await conn.execute(INDEX_NAMES)).rows.map((r) => String(r['name'])));
  } catch (err) {
    console.error('Revisión de índices fallida', err);
    return;
  }
  await addIndexes(
    conn,
    INDEXES.filter((ix) => !indexes.has(ix.name)),
  );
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
