/*
 * Tests the withholdings list against a sandbox account filled with generated records: paging,
 * search, filter, late and failed replies, and the step from a card to its action page. `setup`
 * seeds the records before `render` creates the page, whose first reads are asynchronous, so each
 * page test waits for a sign that they have ended. `ver` redraws before reading the screen. The
 * last group calls `lineasRetencion` directly and needs no page.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { ScreenNavigator } from '../../../core/screen-navigator';
import { FacturaEnvioPage } from '../../comprobantes/factura-envio/factura-envio.page';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { PageFixture, overlays, pageTests, until, untilIdle } from '../../../testing';
import type { ComprobanteRetencion } from '../retenciones.models';
import { lineasRetencion } from './listado-retenciones';
import { RetencionesListPage } from './retenciones-list.page';

const DEMO = SETTINGS.demo;
const prueba = pageTests();

/**
 * Puts the record's number, padded to nine digits, inside an access key. The card lines take their
 * document number from there: `clave(7)` contains 001001000000007.
 */
const clave = (n: number) => `0503202407${DEMO.ruc}1001001${String(n).padStart(9, '0')}1234567810`;

function retencion(n: number, extra: Partial<ComprobanteRetencion> = {}): Record<string, unknown> {
  return {
    id: n,
    fecha: `2024-03-${String(n).padStart(2, '0')} 10:00:00`,
    ruc: n % 2 ? '0992345678001' : '1718273645',
    nombres: `Proveedor ${String(n).padStart(2, '0')}`,
    email: '',
    claveAcceso: clave(n),
    numero: `001001${String(n).padStart(9, '0')}`,
    estadoSri: 'AUTORIZADO',
    estadoSistema: '',
    ...extra,
  };
}

function setup(n = 0): Promise<PageFixture> {
  // Writes records 1 to n into the first account while the sandbox is being prepared, before any
  // page can read them.
  return prueba.open({ prepare: (sb) => (sb.state.accounts[0].data['retenciones'] = Array.from({ length: n }, (_v, i) => retencion(i + 1))) });
}

function render() {
  const fixture = TestBed.createComponent(RetencionesListPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const ver = () => {
    fixture.detectChanges();
    // Reads the element's `disabled` property, not its attribute.
    const flecha = (sel: string) => (el.querySelector(sel) as unknown as { disabled: boolean }).disabled;
    return {
      pagina: el.querySelector('.pagina')?.textContent?.trim(),
      flechas: [flecha('ion-button.anterior'), flecha('ion-button.siguiente')],
      nombres: Array.from(el.querySelectorAll('[data-linea="nombres"] .valor')).map((n) => n.textContent?.trim()),
    };
  };
  // Goes through the page's own input handler and returns its promise, so a test can await the
  // search or leave it pending.
  const texto = (valor: string) => page.buscarItems(new CustomEvent('ionInput', { detail: { value: valor } }));
  return { fixture, page, el, ver, texto };
}

describe('RetencionesListPage', () => {
  it('no withholding: no card, 1/0, both arrows disabled', async () => {
    await setup();
    const p = render();
    // With no records the total is 0 both before and after the replies, so the test counts the
    // requests instead of watching the total.
    await until(() => prueba.sb.state.log.filter((l) => l.path === 'php/web/getDocsRetenciones.php').length === 2);
    await untilIdle();
    expect(p.ver()).toEqual({ pagina: '1/0', flechas: [true, true], nombres: [] });
  });

  it('12 withholdings, 5 a page, newest first: page 3 holds 2; a text typed there asks from 0; a limit of 20 gives 1/1', async () => {
    await setup(12);
    const p = render();
    await until(() => p.page.lista.total() === 12);
    expect(p.ver()).toEqual({
      pagina: '1/3',
      flechas: [true, false],
      nombres: ['Proveedor 12', 'Proveedor 11', 'Proveedor 10', 'Proveedor 09', 'Proveedor 08'],
    });
    // Two steps of 5 lead to offset 10, which leaves 12 - 10 = 2 records on the third page.
    await p.page.pageMore('+');
    await p.page.pageMore('+');
    expect(p.ver()).toEqual({ pagina: '3/3', flechas: [false, true], nombres: ['Proveedor 02', 'Proveedor 01'] });

    await p.texto('proveedor 1');
    expect([p.page.lista.start(), p.ver()]).toEqual([
      0,
      { pagina: '1/1', flechas: [true, true], nombres: ['Proveedor 12', 'Proveedor 11', 'Proveedor 10'] },
    ]);

    await p.texto('');
    // Moves off the first page so that the return to offset 0 after the filter is a real change.
    await p.page.pageMore('+');
    vi.spyOn(ScreenNavigator.prototype, 'popover').mockResolvedValue({ estado: 'cerrada', data: { campo: 'ruc', limite: 20 }, role: undefined });
    await p.page.presentPopover(new Event('click'));
    expect([p.page.lista.start(), p.page.lista.limite(), p.page.campoFiltro, p.ver().pagina, p.ver().nombres.length]).toEqual([
      0,
      20,
      'ruc',
      '1/1',
      12,
    ]);
    // The filter now searches by 'ruc'; the same text would match none of the generated names.
    await p.texto('1718');
    expect(p.ver().nombres).toEqual(['Proveedor 12', 'Proveedor 10', 'Proveedor 08', 'Proveedor 06', 'Proveedor 04', 'Proveedor 02']);
  });

  it('10 withholdings give exactly two pages; a date change reads the same page again', async () => {
    await setup(10);
    const p = render();
    await until(() => p.page.lista.total() === 10);
    await p.page.pageMore('+');
    const antes = p.ver();
    expect(antes).toMatchObject({ pagina: '2/2', flechas: [false, true] });
    // The date lies years before every record, yet the same rows stay: changing it neither narrows
    // this list nor returns to the first page.
    await p.page.cambiarFecha('2020-01-01');
    expect(p.ver()).toEqual(antes);
  });

  it('an older reply, list or count, never replaces a newer search', async () => {
    const f = await setup(12);
    const p = render();
    await until(() => p.page.lista.total() === 12);
    // The real method is kept before the spy replaces it, and bound so that it still runs with the
    // store as `this`.
    const real = f.store.obtenerComprobantesRet.bind(f.store);
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    // Only the first search is held back. It fetches its reply at once and then waits on
    // `retenida`, while the second goes through normally.
    vi.spyOn(f.store, 'obtenerComprobantesRet').mockImplementationOnce(async (filtro, bus) => {
      const r = await real(filtro, bus);
      await retenida;
      return r;
    });
    const vieja = p.texto('Proveedor 0');
    await p.texto('Proveedor 11');
    // Released only after the newer search has finished, so the old reply really comes last. If
    // accepted, it would put the nine names starting "Proveedor 0" in place of the single match.
    soltar();
    await vieja;
    expect(p.ver()).toEqual({ pagina: '1/1', flechas: [true, true], nombres: ['Proveedor 11'] });
  });

  it('a failed count or list is told; a new text that fails shows none of the last one and asks no count', async () => {
    const f = await setup(3);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first count fails; later calls reach the real method, so the spy can also count
    // them below.
    const conteo = vi.spyOn(f.store, 'obtenerComprobantesConteoRet').mockRejectedValueOnce(new Error('sin red'));
    const p = render();
    await until(() => overlays('ion-toast').length === 1);
    // A failed count is enough to leave the page without rows.
    expect(p.ver()).toEqual({ pagina: '1/0', flechas: [true, true], nombres: [] });
    expect(overlays('ion-toast').map((t) => [t.message, t.position])).toEqual([[TEXTO_BUSQUEDA_FALLIDA, 'top']]);
    await p.page.buscar();
    expect(p.ver()).toEqual({ pagina: '1/1', flechas: [true, true], nombres: ['Proveedor 03', 'Proveedor 02', 'Proveedor 01'] });

    // Taken just before the failing search, to show that a failed list read does not go on to ask
    // for a count.
    const antes = conteo.mock.calls.length;
    vi.spyOn(f.store, 'obtenerComprobantesRet').mockRejectedValueOnce(new Error('sin red'));
    expect(await p.texto('nadie')).toBe(false);
    expect([p.ver().nombres, conteo.mock.calls.length]).toEqual([[], antes]);
  });

  // Only 'pdf' changes its name on the way to the action page.
  it.each([
    ['emailRetencion', 'emailRetencion'],
    ['pdf', 'pdfRetencion'],
    ['anularRet', 'anularRet'],
  ])('the option "%s" opens the action page in its "%s" section with the record', async (opt, tipo) => {
    const f = await setup(1);
    const p = render();
    await until(() => p.page.lista.total() === 1);
    // Replaced on the prototype, so whichever navigator instance the page holds answers as if that
    // option had been tapped.
    vi.spyOn(ScreenNavigator.prototype, 'popover').mockResolvedValue({ estado: 'cerrada', data: { opt }, role: undefined });
    const registro = p.page.lista.registros()[0];
    await p.page.presentPopoverOpt(new Event('click'), registro);
    expect(f.nav.calls.map((c) => [c.component, c.params])).toEqual([[FacturaEnvioPage, { data: registro, tipo }]]);
    expect(p.page.currentSel).toBe(registro);
  });
});

describe('withholding card lines', () => {
  // A missing `roja` becomes false so that each line compares as a full triple.
  const de = (r: Partial<ComprobanteRetencion>) => lineasRetencion(r).map((l) => [l.etiqueta, l.valor, l.roja ?? false]);

  it('the number comes from the key; empty fields hide their line; a missing one shows its label alone', () => {
    // `undefined` is not the empty text, so the Email line stays with an empty value, whereas ''
    // would remove it.
    expect(de({ ...retencion(7), email: undefined, estadoSistema: 'ANULADA' })).toEqual([
      ['Doc Numero# :', '001001000000007', false],
      ['Ruc :', '0992345678001', false],
      ['Nombres :', 'Proveedor 07', false],
      ['Email :', '', false],
      ['EstadoSri :', 'AUTORIZADO', false],
      ['Clave Acceso :', clave(7), false],
      ['Estado Sistema :', 'ANULADA', true],
    ]);
    // `estadoSistema` and `email` are already '' in the generated record, so with these two also
    // empty only the three unconditional lines remain.
    expect(de({ ...retencion(7), numero: '', estadoSri: '' }).map(([e]) => e)).toEqual(['Ruc :', 'Nombres :', 'Clave Acceso :']);
  });
});
