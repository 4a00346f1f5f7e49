/*
 * Pins down the state a new store starts with and the rules by which that state may change. Each
 * test builds its own store through the fixture, so nothing carries over between them. Changes go
 * through the store's methods or its keys, and the tests then read the public fields back.
 */
import { MODULE_FLAGS } from '../features/sesion';
import { createStoreFixture } from '../testing';

describe('StoreData at start', () => {
  it('holds the defaults of a fresh installation', async () => {
    const { store, fakes } = await createStoreFixture({ open: false });
    expect(store.offline).toBe(true);
    expect(store.ivaActual).toBe('15');
    expect(store.appVersion).toBe('0.0.47');
    expect(store.usuarioPrincipal).toBe('');
    for (const f of MODULE_FLAGS) expect(store[f]).toBe(true);
    expect([store.cartList, store.mensajes, store.ivaVigentes, store.tipoPagoList]).toEqual([[], [], [], []]);
    expect(store.keys.get('ruc')).toBeNull();
    expect(store.server.endsWith('/')).toBe(true);
    expect(fakes.log.calls).toEqual([]);
  });

  it('keeps the password out of the plain key-value storage', async () => {
    const { store, fakes } = await createStoreFixture({ open: false });
    await store.keys.setPassword('s3creta');
    expect([...fakes.keyValue.data.values()]).not.toContain('s3creta');
    expect(await store.keys.getPassword()).toBe('s3creta');
  });

  it('sets the data origin', async () => {
    const { store } = await createStoreFixture({ open: false });
    store.setOffline(false);
    expect(store.offline).toBe(false);
  });

  it('stamps local time', async () => {
    const { store } = await createStoreFixture({ open: false });
    // Months count from 0 in `Date`, so this is 5 January; single digits must come out padded, as
    // in 07 and 09.
    expect(store.timestamp(new Date(2026, 0, 5, 21, 7, 9))).toBe('2026-01-05 21:07:09');
  });
});

describe('StoreData and the session store', () => {
  it('follows the account key as the settings change it, and lets no screen assign a state field', async () => {
    const { store } = await createStoreFixture({ open: false, keys: { ruc: '1790011223001' } });
    expect(store.cuenta).toBe('1790011223001');
    // The same store is read again after each key change, so `cuenta` may not be a copy taken at
    // start. A removed key reads as an empty string, not null.
    store.keys.set('ruc', '0990001112001');
    expect(store.cuenta).toBe('0990001112001');
    store.keys.remove('ruc');
    expect(store.cuenta).toBe('');
    // The cast only gets past the compiler; the refusal has to happen at run time, and the value
    // must be unchanged afterwards.
    expect(() => ((store as { offline: boolean }).offline = false)).toThrow(TypeError);
    expect(store.offline).toBe(true);
  });

  it('keeps the module flags given as booleans only, and a count of issued documents only when it is a number', async () => {
    const { store } = await createStoreFixture({ open: false });
    // 'no' is not a boolean, so `modCompras` keeps its default of true.
    store.setModuleFlags({ modGuias: false, modCompras: 'no' as unknown as boolean });
    expect([store.modGuias, store.modCompras]).toEqual([false, true]);
    // 7 is stored, then '9' replaces it as the number 9, and the last three leave it alone. Null
    // is the case to watch: `Number(null)` is 0, so a bare conversion would wipe the count.
    for (const emitidos of [7, '9', null, undefined, 'x']) store.registrarEmitidos({ emitidos: emitidos as number });
    expect(store.comprobantesEmiNum).toBe(9);
  });
});
