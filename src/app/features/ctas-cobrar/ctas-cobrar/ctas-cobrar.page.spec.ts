/*
 * Runs the receivables list against the sandbox server and checks both what it asks for and what
 * its cards and pager show. `lista` seeds accounts, creates the page and waits for its first list
 * and count; the tests then call the page's methods and compare the sandbox's request log with the
 * rendered elements. Change detection is run by hand, so an action has to be followed by `run` or
 * `refresh` before the cards are read.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { sembrarCtasCobrar } from '../../../../../sandbox/routes/receivables';
import { overlays, pageTests, stubScreens, until, untilIdle } from '../../../testing';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { CtasCobrarPage } from './ctas-cobrar.page';

type Rec = Record<string, unknown>;
const DEMO = SETTINGS.demo;
const LISTA = 'php/web/getDocsCtasCobrar.php';

const prueba = pageTests();

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Pantalla {
  readonly datos = input<unknown>();
  readonly alCerrar = input<(r: unknown) => void>();
}

/**
 * Filled by the stub below when it opens and not emptied between tests, so the report test counts
 * on being the one that opens it.
 */
const tiposReporte: unknown[] = [];

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Reportes implements OnInit {
  readonly tipo = input<unknown>();
  ngOnInit(): void {
    tiposReporte.push(this.tipo());
  }
}

/**
 * Reads the log anew at each call, so a later call also sees the requests sent since.
 */
const enviados = () => prueba.sb.state.log.filter((l) => l.path === LISTA).map((l) => l.body as Rec);
/**
 * List and count go to the same path; a body without `conteo` is a list request.
 */
const listas = () => enviados().filter((b) => b['conteo'] === undefined);
const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();

async function lista(cuentas: Rec[], abonos: Rec[] = []) {
  const f = await prueba.open({ prepare: (sb) => sembrarCtasCobrar(sb.state, cuentas, abonos) });
  const fixture = TestBed.createComponent(CtasCobrarPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  const pager = () => [
    text(el.querySelector('.pagina')),
    el.querySelector<HTMLIonButtonElement>('ion-button.anterior')!.disabled,
    el.querySelector<HTMLIonButtonElement>('ion-button.siguiente')!.disabled,
  ];
  const tarjetas = () => Array.from(el.querySelectorAll('ion-card.cuenta'));
  const run = async (w: Promise<unknown>) => {
    await w;
    await refresh();
  };
  // Opening sends the list and then the count, so two logged requests mean that both have gone
  // out.
  await until(() => enviados().length >= 2);
  await refresh();
  return { f, fixture, page: fixture.componentInstance, el, refresh, pager, tarjetas, run };
}

/**
 * Records with no fields of their own, for tests where only the number of accounts matters.
 */
const n = (k: number) => Array.from({ length: k }, () => ({}));

describe('CtasCobrarPage', () => {
  it('asks for page 1 of every date by name, then the count; each card shows its lines and its one badge', async () => {
    const l = await lista(
      [
        { saldo: 0, nomCliente: 'Ana', telCliente: '0991', monto: 50 },
        { fecha: '2020-01-01', nomCliente: 'Beto' },
        { nomCliente: 'Carla', claveAcceso: '2802202601179000000100120010010000001231234567811', numero: '001-001-000000123' },
      ],
      [{ idReg: 101, monto: '50.00' }],
    );
    // The page starts with no text and no picked day in force, so no `campo`, `bus` or `fecha` is
    // sent.
    expect(enviados()).toEqual([
      { ruc: DEMO.ruc, tipo: 'CtasCobrar', start: 0, limite: 20 },
      { ruc: DEMO.ruc, tipo: 'CtasCobrar', conteo: 'si' },
    ]);
    const porNombre = (nombre: string) => l.tarjetas().find((t) => text(t).includes(`Nombres : ${nombre}`))!;
    expect(text(porNombre('Ana').querySelector('.estado'))).toBe('CANCELADO');
    expect(text(porNombre('Beto').querySelector('.estado'))).toBe('VENCIDO');
    expect(text(porNombre('Carla').querySelector('.estado'))).toBe('PENDIENTE');
    // These digits are those inside `claveAcceso`; `numero` has dashes and would read differently.
    expect(text(porNombre('Carla').querySelector('.numero'))).toBe('Doc Numero# : 001001000000123');
    expect(text(porNombre('Ana').querySelector('.telefono'))).toBe('Telefono : 0991');
    expect(porNombre('Beto').querySelector('.telefono')).toBeNull();
    expect(text(porNombre('Ana').querySelector('.saldo'))).toBe('Saldo :$ 0.00');
    // Compared with the raw text because `text` folds blanks, and this label has two before its
    // colon.
    expect(porNombre('Carla').querySelector('.caducidad')!.textContent).toContain('Fecha Caducidad  :');
    expect(l.pager()).toEqual(['1/1', true, true]);
  });

  it.each([
    [0, ['1/0', true, true]],
    [20, ['1/1', true, true]],
    [21, ['1/2', true, false]],
    [45, ['1/3', true, false]],
  ])('%i matches give the pager %j', async (total, esperado) => {
    // Pages round up: 21 matches at 20 a page make 2, and 45 make 3. With no match the pager reads
    // 1/0 and both buttons are off.
    const l = await lista(n(total));
    expect(l.pager()).toEqual(esperado);
    expect(l.tarjetas()).toHaveLength(Math.min(total, 20));
  });

  it('"+" and "-" move one page with the text; Enter, and a page size, list page 1 again', async () => {
    const l = await lista(n(45));
    l.page.buscarKey(new CustomEvent('ionInput', { detail: { value: 'cliente' } }));
    await l.run(l.page.pageMore('+'));
    await l.run(l.page.pageMore('+'));
    expect(l.pager()).toEqual(['3/3', false, true]);
    // The third page starts at 40, which leaves 5 of the 45.
    expect(l.tarjetas()).toHaveLength(5);
    await l.run(l.page.pageMore('-'));
    // The first list went out before the typing. Typing alone adds no entry here; the text goes
    // with the next fetch.
    expect(listas().map((b) => [b['start'], b['bus']])).toEqual([
      [0, undefined],
      [20, 'cliente'],
      [40, 'cliente'],
      [20, 'cliente'],
    ]);
    // The key handler returns no promise, so the test waits for the fifth list request instead.
    l.page.alSoltarTecla(new KeyboardEvent('keyup', { key: 'Enter' }));
    await until(() => listas().length === 5);
    await l.refresh();
    expect([listas()[4]['start'], l.pager()]).toEqual([0, ['1/3', true, false]]);
  });

  it('a picked date goes with its fetch and its pages until a new search; the same date fetches nothing', async () => {
    const l = await lista(n(25).map(() => ({ fecha: '2026-03-05' })));
    await l.run(l.page.alElegirFecha('2026-03-05'));
    expect(listas()[1]).toMatchObject({ fecha: '2026-03-05', param: 'fecha', start: 0 });
    await l.run(l.page.pageMore('+'));
    // `pageMore` passes no `param`; the page takes it from the query of the cards shown, which
    // keeps the day.
    expect(listas()[2]).toMatchObject({ fecha: '2026-03-05', param: 'fecha', start: 20 });
    const antes = listas().length;
    await l.run(l.page.alElegirFecha('2026-03-05'));
    expect(listas()).toHaveLength(antes);
    // Sets the day without fetching, to show that a new search leaves it out even when it has
    // changed.
    l.page.fecha.set('2026-03-04');
    await l.run(l.page.buscarBtn());
    expect(listas().at(-1)).not.toHaveProperty('param');
  });

  it('a failed list tells so and keeps cards and pager; an older reply never replaces a newer one', async () => {
    const l = await lista(n(25));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail(LISTA, { mode: 'http500', times: 1 });
    await l.run(l.page.pageMore('+'));
    // The failed fetch was for page 2, yet the 20 cards, the pager and the page number are still
    // those of page 1.
    expect([l.tarjetas().length, l.pager(), l.page.lista.pagina()]).toEqual([20, ['1/2', true, false], 1]);
    await until(() => overlays('ion-toast').length > 0);
    expect(overlays('ion-toast').map((t) => [t.message, t.position])).toEqual([[TEXTO_BUSQUEDA_FALLIDA, 'top']]);

    // Taken before the spy is set, so that the held call can still reach the real operation.
    const original = l.f.store.obtenerComprobantesCtasCobrar.bind(l.f.store);
    let soltar!: () => void;
    const retenida = new Promise<void>((r) => (soltar = r));
    // Holds back one list call only: its reply is fetched at once but handed over after `soltar`.
    // The search that follows runs normally.
    vi.spyOn(l.f.store, 'obtenerComprobantesCtasCobrar').mockImplementationOnce(async (...a) => {
      const r = await original(...a);
      await retenida;
      return r;
    });
    // Not awaited: it cannot finish until `soltar` is called, after the newer search is done.
    const vieja = l.page.pageMore('+');
    await l.run(l.page.buscarBtn());
    soltar();
    await l.run(vieja);
    expect(l.page.lista.pagina()).toBe(1);
    // Page 2 would have left 5 cards, so 20 shows that the late reply was dropped.
    expect(l.tarjetas()).toHaveLength(20);
  });

  it('"Reporte" opens the receivables report', async () => {
    const l = await lista([]);
    prueba.undoAfter(stubScreens(['ReportesPage'], Reportes).undo);
    // Not awaited, as nothing here closes the modal; the stub's `ngOnInit` tells that it opened.
    void l.page.reporteCtasCobrar();
    await until(() => tiposReporte.length === 1);
    expect(tiposReporte).toEqual([4]);
  });

  it('a payment recorded on the detail fetches the page again; "no" does not', async () => {
    const l = await lista(n(3));
    prueba.undoAfter(stubScreens(['CtasCobrarDetallePage'], Pantalla).undo);
    const push = vi.spyOn(l.f.nav, 'push');
    await l.page.seleccionarComprobante(l.page.lista.registros()[0]);
    // The stub never calls `alCerrar`, so the test takes it from the push and answers in the
    // detail's place.
    const params = push.mock.calls[0][1] as { datos: Rec; alCerrar: (r: unknown) => void };
    expect(params.datos['nomCliente']).toBe(l.page.lista.registros()[0].nomCliente);
    const antes = listas().length;
    params.alCerrar({ dataCerrar: 'no' });
    params.alCerrar({ dataCerrar: 'si' });
    // Two answers, one more list request: 'si' fetches and 'no' does not.
    await until(() => listas().length === antes + 1);
  });
});
