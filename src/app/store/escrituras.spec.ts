import { SETTINGS, Sandbox } from '../../../sandbox/index';
import { coll } from '../../../sandbox/state';
import { ServerError } from '../data/server-link';
import { EscrituraSinConfirmarError, RechazoDelServidorError } from '../data/server-replies';
import { createSandbox, pageFixture, signIn } from '../testing';
import { StoreData } from './store-data';

const DEMO = SETTINGS.demo;

let sb: Sandbox | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await sb?.close();
  sb = null;
});

async function tienda(requestTimeoutMs?: number): Promise<{ store: StoreData; sb: Sandbox }> {
  sb = await createSandbox();
  const f = await pageFixture({ sb, settings: requestTimeoutMs ? { requestTimeoutMs } : {} });
  await signIn(f.store, DEMO.ruc, DEMO.password);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { store: f.store, sb };
}

const datos = (sb: Sandbox, coleccion: string) => coll(sb.state.accounts[0], coleccion);

const MOVIMIENTO = {
  idReg: 2,
  comprobanteNum: '881',
  monto: 20.2,
  tipoPago: 'DEPOSITO',
  obs: 'venta',
  transaccion: 'DEPOSITO' as const,
  fechaTransaccion: '2026-03-05',
  usuario: DEMO.ruc,
};

/**
 * One write of each kind the lost-reply road must tell apart: `cuenta` counts what the sandbox
 * holds of it, `antes` and `despues` are that count before the write and once it is stored.
 */
interface Caso {
  envia: string;
  lee: string;
  enviar: (s: StoreData) => Promise<unknown>;
  cuenta: (sb: Sandbox) => number;
  preparar?: (sb: Sandbox) => void;
  antes: number;
  despues: number;
}

const CASOS: [string, Caso][] = [
  [
    'a new bank account',
    {
      envia: 'php/web/insertBancos.php',
      lee: 'php/web/getBancos.php',
      enviar: (s) => s.insertBancos({ nombre: 'Produbanco', cuenta: '77', tipo: 'AHORROS', obs: '', usuario: DEMO.ruc }),
      cuenta: (sb) => datos(sb, 'bancos').filter((b) => b['nombre'] === 'Produbanco').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'an edited bank account',
    {
      envia: 'php/web/insertBancos.php',
      lee: 'php/web/getBancos.php',
      enviar: (s) => s.insertBancos({ id: 2, nombre: 'Pacífico', cuenta: '1048823311', tipo: 'AHORROS', obs: '', usuario: DEMO.ruc }),
      cuenta: (sb) => datos(sb, 'bancos').filter((b) => b['nombre'] === 'Pacífico').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a bank account deleted',
    {
      envia: 'php/web/deleteBancos.php',
      lee: 'php/web/getBancos.php',
      enviar: (s) => s.borrarBancos({ id: 2 }),
      cuenta: (sb) => 2 - datos(sb, 'bancos').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a bank movement, beside a twin entered before',
    {
      envia: 'php/web/insertBancosMovimiento.php',
      lee: 'php/web/getBancosMovimientos.php',
      preparar: (sb) => (sb.state.accounts[0].data['bancosMovimientos'] = [{ ...MOVIMIENTO, id: 1, monto: '20.20' }]),
      enviar: (s) => s.ingresarBancosMovimiento(MOVIMIENTO),
      cuenta: (sb) => datos(sb, 'bancosMovimientos').length,
      antes: 1,
      despues: 2,
    },
  ],
  [
    'a bank movement deleted',
    {
      envia: 'php/web/deleteBancosMovimientos.php',
      lee: 'php/web/getBancosMovimientos.php',
      preparar: (sb) => (sb.state.accounts[0].data['bancosMovimientos'] = [{ ...MOVIMIENTO, id: 7 }]),
      enviar: (s) => s.eliminarMovimientoBancos({ ...MOVIMIENTO, id: 7, comprobanteNum: '881' }, 2),
      cuenta: (sb) => 1 - datos(sb, 'bancosMovimientos').length,
      antes: 0,
      despues: 1,
    },
  ],
];

describe('a write the server alone keeps, when its reply is lost', () => {
  it.each(CASOS)('%s: stored, then the reply lost: done, once', async (_n, c) => {
    const { store, sb } = await tienda();
    c.preparar?.(sb);
    expect(c.cuenta(sb)).toBe(c.antes);
    sb.fail(c.envia, { mode: 'http500AfterHandle', times: 1 });
    await expect(c.enviar(store)).resolves.toBeDefined();
    expect(c.cuenta(sb)).toBe(c.despues);
  });

  it.each(CASOS)('%s: lost before the server had it: the request fails as it did, nothing stored', async (_n, c) => {
    const { store, sb } = await tienda();
    c.preparar?.(sb);
    sb.fail(c.envia, { mode: 'http500', times: 1 });
    const err = await c.enviar(store).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServerError);
    expect(c.cuenta(sb)).toBe(c.antes);
    // The retry the screen invites stores it once.
    await c.enviar(store);
    expect(c.cuenta(sb)).toBe(c.despues);
  });

  it.each(CASOS)('%s: the list cannot be read either: not confirmed', async (_n, c) => {
    const { store, sb } = await tienda();
    c.preparar?.(sb);
    sb.fail(c.envia, { mode: 'http500AfterHandle', times: 1 });
    sb.fail(c.lee, { mode: 'http500' });
    await expect(c.enviar(store)).rejects.toBeInstanceOf(EscrituraSinConfirmarError);
  });
});

describe('a refused write', () => {
  it('rejects with the server words, for a record the list could not have taken', async () => {
    const { store } = await tienda();
    const err = await store.ingresarBancosMovimiento({ ...MOVIMIENTO, idReg: 99 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RechazoDelServidorError);
    expect((err as RechazoDelServidorError).mensaje).toBe('Cuenta no encontrada');
  });

  it('a deletion refused as not found, of a record already gone, is done', async () => {
    const { store, sb } = await tienda();
    sb.state.accounts[0].data['bancosMovimientos'] = [];
    await expect(store.eliminarMovimientoBancos({ ...MOVIMIENTO, id: 7 }, 2)).resolves.toBeDefined();
  });
});

describe('a lost reply the list cannot settle', () => {
  it('a twin entered before and the first read failed: not confirmed, since either may be this one', async () => {
    const { store, sb } = await tienda();
    sb.state.accounts[0].data['bancosMovimientos'] = [{ ...MOVIMIENTO, id: 1 }];
    sb.fail('php/web/getBancosMovimientos.php', { mode: 'http500', times: 1 });
    sb.fail('php/web/insertBancosMovimiento.php', { mode: 'http500AfterHandle', times: 1 });
    await expect(store.ingresarBancosMovimiento(MOVIMIENTO)).rejects.toBeInstanceOf(EscrituraSinConfirmarError);
  });

  it('no answer in time and not in the list: not confirmed, the server may still store it', async () => {
    const { store, sb } = await tienda(1000);
    sb.fail('php/web/insertBancosMovimiento.php', { mode: 'hang', times: 1 });
    await expect(store.ingresarBancosMovimiento(MOVIMIENTO)).rejects.toBeInstanceOf(EscrituraSinConfirmarError);
  });
});
