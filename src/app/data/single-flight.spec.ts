/*
 * Checks that two overlapping saves of one draft write a single row, for each document kind in the
 * table. Each case runs on its own store: the save is called twice without waiting between the
 * calls, then with two different buyers at once, then once more for the first buyer. The invoice
 * and proforma cases go through the draft held in `store.factura`, while the others pass their
 * record as an argument.
 */
import { SqlResult } from '../platform/sqlite';
import { StoreData } from '../store/store-data';
import { createStoreFixture } from '../testing';

const RUC = '1790011223001';

const buyer = (nombres: string) => ({ ruc: '0912345678', nombres, direccion: 'Guayaquil', telefono: '0991234567', email: 'a@correo.ec' });
const nota = (nombres: string) => ({
  ...buyer(nombres),
  motivo: 'Devolución',
  fechaComprobante: '02/03/2026',
  tipo: '01',
  comprobante: '001-001-000000012',
  claveAcceso: '1'.repeat(49),
  tipoPago: [],
  datos: [],
});

function draft(store: StoreData, nombres: string, proforma = false): void {
  store.factura.cambiarComprador(buyer(nombres));
  store.factura.usarProforma(proforma);
  // The uid depends on the buyer name alone, so both ANA drafts carry the same one while LUIS and
  // MARIA differ.
  store.factura.identificar(`uid-${nombres}-${RUC}`);
  store.factura.fijarLineas([]);
  store.factura.fijarPagos([]);
  store.factura.fijarCredito([]);
}

/** A local save of each document kind, the draft told apart by a buyer name. */
const SAVES: [string, string, (store: StoreData, nombres: string) => Promise<SqlResult>][] = [
  [
    'an invoice',
    'facturas',
    (store, n) => {
      // Overwrites the one shared draft, so when LUIS and MARIA overlap, the first save must have
      // read its draft before the second call replaces it.
      draft(store, n);
      return store.enviarPedido();
    },
  ],
  [
    'a proforma',
    'proformas',
    (store, n) => {
      draft(store, n, true);
      return store.enviarPedido();
    },
  ],
  [
    'a remission guide',
    'guias',
    (store, n) =>
      store.insertGuia({
        ...buyer(n),
        partida: 'Quito',
        placa: 'PBA-1234',
        fechaInicio: '02/03/2026',
        fechaFin: '03/03/2026',
        informacionAdicional: '',
        destinatarios: [],
      }),
  ],
  ['a credit note', 'notascredito', (store, n) => store.insertNotaCredito(nota(n))],
  ['a debit note', 'notasdebito', (store, n) => store.insertNotaDebito(nota(n))],
  ['a purchase settlement', 'liquidaciones', (store, n) => store.insertLiquidacion({ ...buyer(n), tipoPago: [], datos: [] })],
];

describe('a save called twice at the same moment', () => {
  it.each(SAVES)('stores %s once, and the second call gets the first one’s result', async (_c, table, save) => {
    const { store } = await createStoreFixture({ keys: { ruc: RUC, usuarioExtra: '', idExtra: '' } });
    const [first, second] = await Promise.all([save(store, 'ANA'), save(store, 'ANA')]);
    // `toBe` compares identity: both calls must yield the very same result object, not two equal
    // ones.
    expect(second).toBe(first);
    expect(await store.storage.query(`SELECT id FROM ${table}`)).toEqual([{ id: first.insertId }]);

    // Other drafts at the same moment, and the same one saved again later, are saves of their own.
    await Promise.all([save(store, 'LUIS'), save(store, 'MARIA')]);
    await save(store, 'ANA');
    // ANA's shared row, LUIS, MARIA and the later ANA make 4.
    expect(await store.storage.query(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 4 }]);
  });
});
