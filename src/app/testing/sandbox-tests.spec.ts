/*
 * Checks that the test helpers open, replace and close sandboxes at the right moments. Cleanup
 * runs in an `afterEach` the helpers register, so its effect shows only in a following test;
 * block-level variables carry the old sandbox across. Run alone, a block's second test fails.
 */
import { Sandbox } from '../../../sandbox/index';
import { pageTests } from './page-tests';
import { sandboxTests } from './sandbox-tests';

/** Whether the sandbox still answers on its port. */
const responde = (sb: Sandbox) =>
  fetch(sb.url + '__sandbox/state', { method: 'POST', body: '' }).then(
    () => true,
    () => false,
  );

// The tests of each block run in order: the second looks at what the first left behind.
describe('sandboxTests', () => {
  const servidor = sandboxTests();
  let anterior: Sandbox | null = null;

  it('has no sandbox until one is opened; opening another closes the first', async () => {
    expect(() => servidor.sb).toThrow(/no sandbox yet/);
    const primero = await servidor.sandbox();
    const segundo = await servidor.sandbox();
    // The first must refuse connections, the second must answer, and `sb` must be the second.
    expect([await responde(primero), await responde(segundo), servidor.sb]).toEqual([false, true, segundo]);
    const { store } = await servidor.store({ keys: { ruc: '1790011223001' } });
    expect(store.http.pageUrl('x')).toBe(segundo.url + 'x');
    anterior = segundo;
  });

  it('closed the sandbox of the test before', async () => {
    expect(await responde(anterior!)).toBe(false);
    expect(() => servidor.sb).toThrow(/no sandbox yet/);
  });
});

describe('pageTests', () => {
  const prueba = pageTests();
  const deshechos: string[] = [];
  let anterior: Sandbox | null = null;

  it('prepares a fresh sandbox before the phone talks to it, then signs the demo account in', async () => {
    // Starts at -1, which no log length can equal, so the 0 expected below proves that `prepare`
    // ran and that no request came before it.
    let pedidosAlPreparar = -1;
    const f = await prueba.open({ prepare: (sb) => (pedidosAlPreparar = sb.state.log.length) });
    expect([pedidosAlPreparar, f.sb]).toEqual([0, prueba.sb]);
    expect(prueba.sb.state.log.map((l) => l.path)).toContain('php/appLoginUsuariosV2.php');
    prueba.undoAfter(() => deshechos.push('primero'));
    prueba.undoAfter(() => deshechos.push('segundo'));
    // Left mocked on purpose: the next test checks that the cleanup restored it.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    anterior = f.sb;
  });

  it('then undid what it was handed, last first, restored the mocks and closed the sandbox', async () => {
    // Handed over as `primero`, `segundo`; undone in reverse.
    expect(deshechos).toEqual(['segundo', 'primero']);
    expect(vi.isMockFunction(console.warn)).toBe(false);
    expect(await responde(anterior!)).toBe(false);
    expect(() => prueba.sb).toThrow(/no sandbox yet/);
  });
});
