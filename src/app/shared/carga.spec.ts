/*
 * Drives `cargaLista` through failed, expired and overlapping loads, checking both the result
 * `cargar` resolves with and the state and value it leaves behind. Most cases first load ['x']
 * under the query 'a', so that there is something to keep or lose.
 */
import { cargaLista } from './carga';

const falla = (): Promise<string[]> => Promise.reject(new Error('sin conexión'));

describe('Carga', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { caso: 'a failed reload of the same query keeps what it showed', clave: 'a', caducada: false, queda: ['x'] },
    { caso: 'a failed new query shows nothing of the last one', clave: 'b', caducada: false, queda: [] },
    { caso: 'once shown figures no longer hold, a failed reload of the same query keeps none', clave: 'a', caducada: true, queda: [] },
  ])('$caso', async ({ clave, caducada, queda }) => {
    const c = cargaLista<string>();
    await c.cargar('a', () => Promise.resolve(['x']), 'prueba');
    // Expiring clears the stored query, so the reload of 'a' no longer matches it and the failure
    // falls back to the empty list.
    if (caducada) c.caducar();
    expect(await c.cargar(clave, falla, 'prueba')).toBe('fallida');
    expect(c.estado()).toBe('fallida');
    expect(c.valor()).toEqual(queda);
  });

  it('a load on its way when the figures stop holding keeps none of them if it fails', async () => {
    const c = cargaLista<string>();
    await c.cargar('a', () => Promise.resolve(['x']), 'prueba');
    let fallar!: (e: Error) => void;
    const enCamino = c.cargar('a', () => new Promise<string[]>((_r, rej) => (fallar = rej)), 'prueba');
    c.caducar();
    // `cargar` calls its reader before its first await, so `fallar` is already assigned here.
    fallar(new Error('sin conexión'));
    expect(await enCamino).toBe('fallida');
    expect(c.valor()).toEqual([]);
  });

  it('only the newest request counts; an empty answer is told apart from a failed one', async () => {
    const c = cargaLista<string>();
    let vieja!: (v: string[]) => void;
    const primera = c.cargar('a', () => new Promise<string[]>((r) => (vieja = r)), 'prueba');
    expect(c.estado()).toBe('cargando');
    expect(await c.cargar('a', () => Promise.resolve([]), 'prueba')).toBe('hecha');
    // The old request took number 1 and the counter now stands at 2, so this late answer is
    // dropped.
    vieja(['vieja']);
    expect(await primera).toBe('descartada');
    expect(c.estado()).toBe('vacia');
    expect(c.valor()).toEqual([]);
  });
});
