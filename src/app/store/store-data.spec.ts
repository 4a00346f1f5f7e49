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
    expect(store.timestamp(new Date(2026, 0, 5, 21, 7, 9))).toBe('2026-01-05 21:07:09');
  });
});
