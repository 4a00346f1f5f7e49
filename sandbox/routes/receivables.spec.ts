/*
 * Checks the receivable routes over HTTP: searching, paging and counting the list, taking payments
 * against a balance, and working out when a term ends. Each test starts its own sandbox and
 * preloads receivables, whose ids run from 101 in the order given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sandbox, SETTINGS, createSandbox } from '../index';
import { sembrarCtasCobrar } from './receivables';

type Rec = Record<string, unknown>;
const RUC = SETTINGS.demo.ruc;

let sb: Sandbox | null = null;
// Also copes with a test that failed before its sandbox was created.
afterEach(async () => {
  await sb?.close();
  sb = null;
});

async function post<T = unknown>(path: string, body: Rec): Promise<T> {
  const res = await fetch(`${sb!.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/**
 * `limite` has to be sent, since the route treats a missing one as 0 and returns no rows.
 */
const lista = (b: Rec) => post<Rec[]>('php/web/getDocsCtasCobrar.php', { ruc: RUC, tipo: 'CtasCobrar', start: 0, limite: 20, ...b });

describe('receivable routes', () => {
  it('search by name or RUC in any case, the day of entry, the window and the count', async () => {
    sb = await createSandbox();
    // The two rows without dates are entered today at 10:01 and 10:02, so the newest-first order
    // below needs a clock past 2026-03-05.
    sembrarCtasCobrar(sb.state, [
      { nomCliente: 'Ana Ríos', fechaIngreso: '2026-03-05 08:00:00' },
      { nomCliente: 'Luis Ana', rucCliente: '0912345678001' },
      { nomCliente: 'Pedro' },
    ]);
    const nombres = (r: Rec[]) => r.map((c) => c['nomCliente']);
    expect(nombres(await lista({}))).toEqual(['Pedro', 'Luis Ana', 'Ana Ríos']);
    expect(nombres(await lista({ campo: 'nomCliente', bus: 'ANA' }))).toEqual(['Luis Ana', 'Ana Ríos']);
    expect(nombres(await lista({ campo: 'ruc', bus: '091234' }))).toEqual(['Luis Ana']);
    expect(nombres(await lista({ param: 'fecha', fecha: '2026-03-05' }))).toEqual(['Ana Ríos']);
    // Without `param` set to "fecha" the day is ignored and all three rows remain.
    expect(nombres(await lista({ fecha: '2026-03-05' }))).toHaveLength(3);
    expect(nombres(await lista({ start: 1, limite: 1 }))).toEqual(['Luis Ana']);
    // The count is taken after the filter but before the window.
    expect(await lista({ conteo: 'si', campo: 'nomCliente', bus: 'ana' })).toEqual([{ conteo: 2 }]);
  });

  it('a payment within the balance is kept and counted; more than the balance, or an unknown receivable, stores nothing', async () => {
    sb = await createSandbox();
    sembrarCtasCobrar(sb.state, [{ monto: '0.60' }]);
    const insertar = (b: Rec) => post<Rec>('php/web/insertCtasCobrarAbono.php', { tipoPago: 'EFECTIVO', comprobanteNum: '', ...b });
    expect((await insertar({ idReg: 101, monto: '0.10' }))['error']).toBe('false');
    expect((await insertar({ idReg: 101, monto: 0.2 }))['error']).toBe('false');
    // After 0.10 and 0.20 the balance is 30 cents, so 31 is refused while exactly 30 is accepted
    // below. Amounts are compared in whole cents because 0.1 + 0.2 in floating point exceeds 0.3,
    // which would block that last payment.
    expect((await insertar({ idReg: 101, monto: '0.31' }))['error']).toBe('true');
    expect((await insertar({ idReg: 999, monto: '0.01' }))['error']).toBe('true');
    expect((await insertar({ idReg: 101, monto: '0.30', comprobanteNum: '12' }))['error']).toBe('false');
    const [c] = await lista({});
    expect([c['abonos'], c['saldo']]).toEqual(['0.60', '0.00']);
    const abonos = await post<Rec[]>('php/web/getDocsCtasCobrarAbonos.php', { id: 101 });
    // Refused payments leave no row, and the number 0.2 is stored as the text '0.20'.
    expect(abonos.map((a) => [a['monto'], a['comprobante']])).toEqual([
      ['0.10', ''],
      ['0.20', ''],
      ['0.30', '12'],
    ]);
  });

  // March has a 31st, so two months from January 31 keeps the day without rolling over.
  it.each([
    ['dias', 30, '2026-01-01', '2026-01-31'],
    ['meses', 2, '2026-01-31', '2026-03-31'],
    ['anos', 1, '2026-02-10', '2027-02-10'],
  ])('a term of %s %i from %s ends on %s', async (tiempo, plazo, fecha, fin) => {
    sb = await createSandbox();
    sembrarCtasCobrar(sb.state, [{ tiempo, plazo, fecha }]);
    const [c] = await lista({});
    expect(c['fechaCaducidad']).toBe(fin);
  });
});
