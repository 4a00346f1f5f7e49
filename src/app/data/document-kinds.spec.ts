/*
 * Checks the hand-written SQL conditions and column names, plain strings to the compiler, against
 * a real schema. The database cases each create their own store fixture, read a table's columns
 * and run conditions as queries. The last case needs no database and compares field names only.
 */
import { StoreData } from '../store/store-data';
import { createStoreFixture } from '../testing';
import { REGISTROS_SIN_SUBIR, STORED_KINDS, StoredKind } from './document-kinds';
import { CLIENTE_COLUMNS, DOCUMENTO_SYNC_COLUMNS, SERVICIO_COLUMNS } from './table-columns';

/** Every condition and column the table names, run against the migrated schema. */
describe('stored document kinds and table columns', () => {
  async function columnsOf(store: StoreData, table: string): Promise<string[]> {
    // SQLite returns one row per column, and none for an unknown table, so a wrong table name
    // would make every expected column show up as missing.
    return (await store.storage.query(`PRAGMA table_info(${table})`)).map((r) => String(r['name']));
  }

  it.each(STORED_KINDS.map((k) => [k.name, k] as [string, StoredKind]))('%s: conditions and columns exist in its table', async (_name, kind) => {
    const { store } = await createStoreFixture();
    const columns = await columnsOf(store, kind.table);
    const conditions = [kind.pending, kind.verify?.where, kind.download?.keep].filter((c): c is string => !!c);
    // An unknown column makes the query reject; the count is 0 because the fixture holds no
    // matching rows.
    for (const c of conditions) await expect(store.storage.query(`SELECT COUNT(*) AS n FROM ${kind.table} WHERE ${c}`)).resolves.toEqual([{ n: 0 }]);
    // The values are the columns, the keys only item or filter names: `comprobante: 'docNum'`
    // contributes `docNum`.
    const named = [...Object.values(kind.syncFields ?? {}), ...Object.values(kind.search ?? {}), ...(kind.download?.identity ?? [])];
    if (kind.syncFields) named.push(...DOCUMENTO_SYNC_COLUMNS);
    expect(named.filter((c) => !columns.includes(c))).toEqual([]);
  });

  it.each([
    ['clientes', CLIENTE_COLUMNS],
    ['inventario', SERVICIO_COLUMNS],
  ] as const)('%s: the synchronised columns exist and the upload mark condition runs', async (table, list) => {
    const { store } = await createStoreFixture();
    const columns = await columnsOf(store, table);
    expect(list.filter((c) => !columns.includes(c))).toEqual([]);
    await expect(store.storage.query(`SELECT COUNT(*) AS n FROM ${table} WHERE ${REGISTROS_SIN_SUBIR[table]}`)).resolves.toEqual([{ n: 0 }]);
  });

  it('names every request and reply field once', () => {
    // The prefixes keep requests and replies apart, since one name may serve both: the invoices'
    // verification uses `comprobantes` each way, giving `q:comprobantes` and `r:comprobantes`.
    const fields = STORED_KINDS.flatMap((k) => [
      `q:${k.request}`,
      `r:${k.reply}`,
      ...(k.verify ? [`q:${k.verify.request}`, `r:${k.verify.reply}`] : []),
    ]);
    expect(new Set(fields).size).toBe(fields.length);
  });
});
