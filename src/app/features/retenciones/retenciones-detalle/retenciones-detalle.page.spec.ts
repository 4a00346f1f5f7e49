/*
 * Drives the detail page against the test sandbox and checks which choices survive a change of tax
 * kind, what "Agregar" refuses, and what reaches `alCerrar`. `setup` opens the environment and
 * must run before `render`, which creates the component and returns its handles. The page reports
 * its result on destruction, so a test calls `cerrar` before it reads `resultados`.
 */
import { TestBed } from '@angular/core/testing';
import { PageFixture, pageTests, until } from '../../../testing';
import { TEXTO_RETENIDO_CERO, TEXTO_SIN_RETENCION_IVA } from './linea-retencion';
import { RetencionesDetallePage, ResultadoDetalleRetencion } from './retenciones-detalle.page';

const prueba = pageTests();

const setup = (): Promise<PageFixture> => prueba.open();

function render() {
  const fixture = TestBed.createComponent(RetencionesDetallePage);
  const resultados: (ResultadoDetalleRetencion | undefined)[] = [];
  fixture.componentRef.setInput('opt', 'add');
  // Every call is recorded, undefined included, so a test can tell "closed with nothing" from
  // "never reported" and would notice a second report.
  fixture.componentRef.setInput('alCerrar', (r: ResultadoDetalleRetencion | undefined) => resultados.push(r));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const ver = () => {
    fixture.detectChanges();
    // `selectIva` tells three cases apart: 'oculto' when the select is not in the DOM, null when
    // it is there without a value, otherwise its value.
    return {
      selectIva: el.querySelector('ion-select.retencion-iva')
        ? ((el.querySelector('ion-select.retencion-iva') as unknown as { value: unknown }).value ?? null)
        : 'oculto',
      tarjetas: el.querySelectorAll('ion-card.opcion').length,
      activas: Array.from(el.querySelectorAll('.cabecera.activa .codigo')).map((n) => n.textContent?.trim()),
    };
  };
  const cerrar = () => fixture.destroy();
  return { page, ver, resultados, cerrar };
}

describe('RetencionesDetallePage', () => {
  it('the income-tax codes come from the server; one card at a time shows as chosen, and an IVA rate clears it', async () => {
    await setup();
    const p = render();
    await until(() => (p.page.optList()?.length ?? 0) > 0);
    p.page.impuesto.set('03');
    const [a, b] = p.page.optList()!;
    p.page.seleccionarOpt(a);
    // The second card is read from `optList` again because the first choice replaced every option
    // with a copy. Passing `b` would match no current entry by identity, and no card would show as
    // active.
    p.page.seleccionarOpt(p.page.optList()![1]);
    expect(p.ver()).toMatchObject({ tarjetas: 4, activas: [`CODIGO: ${b.codigo}`] });
    p.page.impuesto.set('01');
    p.page.setImpuestoIva('1');
    p.page.impuesto.set('03');
    expect(p.ver().activas).toEqual([]);
    expect([p.page.codImpuestoRenta, p.page.porImpuestoRenta, p.page.nomImpuestoRenta]).toEqual(['', '', '']);
  });

  it('30 %, to "RENTA" and back: the select shows no choice and "Agregar" still gives an IVA line at 30 %, once', async () => {
    const f = await setup();
    const p = render();
    await until(() => p.page.optList() !== undefined);
    p.page.baseImponible.set(100);
    p.page.setImpuestoIva('1');
    p.page.impuesto.set('03');
    expect(p.ver().selectIva).toBe('oculto');
    p.page.impuesto.set('01');
    expect(p.ver().selectIva).toBeNull();
    // The first call is deliberately not awaited, so the second arrives while the page is already
    // leaving and must add neither a pop nor a result. The total comes from the fields that were
    // kept: 100 × 30 / 100 = 30.00.
    void p.page.agregarDetalle();
    await p.page.agregarDetalle();
    p.cerrar();
    expect(f.nav.calls.filter((c) => c.op === 'pop')).toHaveLength(1);
    expect(p.resultados).toEqual([
      {
        data: expect.objectContaining({
          codImpuesto: '01',
          nomImpuesto: 'IVA',
          codImpuestoIva: '1',
          nomImpuestoIva: '30',
          total: '30.00',
        }) as unknown,
      },
    ]);
  });

  it('"Agregar" with no rate, or with nothing withheld, says why and stays', async () => {
    const f = await setup();
    const p = render();
    const toast = vi.spyOn(p.page['toasts'], 'show').mockResolvedValue();
    await p.page.agregarDetalle();
    p.page.setImpuestoIva('1');
    // With the rate now set, the empty base counts as 0, so the refusal moves on from the missing
    // rate to the amount withheld.
    p.page.baseImponible.set('');
    await p.page.agregarDetalle();
    expect(toast.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [TEXTO_SIN_RETENCION_IVA, { duration: 1000, position: 'top' }],
      [TEXTO_RETENIDO_CERO, { duration: 1000, position: 'top' }],
    ]);
    p.cerrar();
    // A refusal does not navigate, and closing afterwards still reports once, with undefined.
    expect([f.nav.calls, p.resultados]).toEqual([[], [undefined]]);
  });

  it('a failed code request leaves "RENTA" without cards; the back arrow hands nothing back', async () => {
    await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail('php/ws_retenciones.php', { mode: 'notjson' });
    const p = render();
    // The logged error is the only sign that the request has failed, since `optList` stays
    // undefined both before and after it.
    await until(() => (console.error as unknown as { mock: { calls: unknown[] } }).mock.calls.length > 0);
    p.page.impuesto.set('03');
    // Choosing a rate also clears the card marks, which has to work with no list loaded.
    p.page.setImpuestoIva('9');
    expect(p.ver().tarjetas).toBe(0);
    p.cerrar();
    expect(p.resultados).toEqual([undefined]);
  });
});
