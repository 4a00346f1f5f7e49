import { StoreData } from '../store/store-data';
import { appKinds, createStoreFixture } from '../testing';
import { KindsLoader, REGISTROS_SIN_SUBIR, StoredKind, loadStoredKinds, storedKinds } from './stored-kind';
import { CLIENTE_COLUMNS, DOCUMENTO_SYNC_COLUMNS, SERVICIO_COLUMNS } from './table-columns';

/**
 * Awaited at module level because `it.each` needs the list while the tests are being registered,
 * before any hook runs.
 */
const kinds = await appKinds();

/** Every condition and column the features' kinds name, run against the migrated schema. */
describe('stored document kinds and table columns', () => {
  async function columnsOf(store: StoreData, table: string): Promise<string[]> {
    return (await store.storage.query(`PRAGMA table_info(${table})`)).map((r) => String(r['name']));
  }

  it.each(kinds.all.map((k) => [k.name, k] as [string, StoredKind]))('%s: conditions and columns exist in its table', async (_name, kind) => {
    const { store } = await createStoreFixture();
    const columns = await columnsOf(store, kind.table);
    const conditions = [kind.pending, kind.verify?.where, kind.download?.keep].filter((c): c is string => !!c);
    // The tables start empty, so a valid condition counts 0; one naming a column that does not
    // exist makes the query reject.
    for (const c of conditions) await expect(store.storage.query(`SELECT COUNT(*) AS n FROM ${kind.table} WHERE ${c}`)).resolves.toEqual([{ n: 0 }]);
    const named = [
      ...Object.values(kind.syncFields ?? {}),
      ...Object.values(kind.search ?? {}),
      ...(kind.download?.identity ?? []),
      ...(kind.download?.columns.map(([c]) => c) ?? []),
    ];
    if (kind.syncFields) named.push(...DOCUMENTO_SYNC_COLUMNS);
    // Comparing the leftovers with an empty list makes a failure print the missing column names.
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

  it('names every kind, request and reply field once', () => {
    // The prefixes keep the three name spaces apart: a request may share its text with a reply,
    // but not with another request, including those of `verify`.
    const fields = kinds.all.flatMap((k) => [
      `n:${k.name}`,
      `q:${k.request}`,
      `r:${k.reply}`,
      ...(k.verify ? [`q:${k.verify.request}`, `r:${k.verify.reply}`] : []),
    ]);
    expect(new Set(fields).size).toBe(fields.length);
  });

  it.each([
    ['no invoices kind', kinds.others],
    ['two invoices kinds', [...kinds.all, { ...kinds.facturas, name: 'otra' }]],
  ])('refuses a list with %s: the synchronisation sends invoices apart', (_c, list) => {
    expect(() => storedKinds(list)).toThrow(/tipo de facturas/);
  });

  it('loads the kinds once, and tries a failed load again on the next call', async () => {
    const lost = new Error('chunk not loaded');
    const load = vi.fn<KindsLoader>().mockRejectedValueOnce(lost).mockResolvedValue({ KINDS: kinds.all });
    // The cache is keyed by this array object, so every call must pass the same one; an equal copy
    // would load again.
    const loaders = [load];
    await expect(loadStoredKinds(loaders)).rejects.toBe(lost);
    const again = await loadStoredKinds(loaders);
    expect([again.all, await loadStoredKinds(loaders)]).toEqual([kinds.all, again]);
    // One failed load and one successful load make 2; the third call is answered from the cache.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
