/*
 * Renders the detail page over a fake navigation stack and drives it through its menu. `elegir`
 * replaces the popover and `push` on the navigator's prototype, so a test picks an option and
 * inspects which screen would open and with what. Leaving is not replaced and reaches `FakeNav` as
 * a pop. The result for the opener arrives only when the fixture is destroyed, so tests call
 * `salir` before they read `cerrado`.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ScreenNavigator } from '../../../core/screen-navigator';
import { FakeNav, createStoreFixture, eventually, overlays, removeOverlays, settleNothingElse } from '../../../testing';
import type { Comprobante } from '../comprobantes.models';
import { ComprobanteDetallePage, ResultadoDetalle, TEXTO_CLAVE_COPIADA, TEXTO_CLAVE_NO_COPIADA } from './comprobante-detalle.page';
import type { OpcionComprobante } from './opciones-comprobante';

const CLAVE = '2812202601179001691700110010010000000421234567815';

/**
 * The figures fit together: 2 × 10 less 1 off each unit is 18, and 15 % of that is 2.70, so lines
 * and IVA make 20.70. The stored total is deliberately different, which shows which of the two the
 * page prints. `c` overrides single fields.
 */
const registro = (c: Partial<Comprobante> = {}): Comprobante => ({
  id: 7,
  fecha: '2026-12-28 10:00:00',
  ruc: '1718273645',
  nombres: 'Gabriela Salazar Mena',
  direccion: 'Quito',
  telefono: '0998765432',
  email: 'g@correo.ec',
  detalle: [
    {
      codigo: 'CUA-100',
      titulo: 'Cuaderno',
      cantidad: 2,
      precio: 10,
      descuento: 1,
      total: 18,
      iva: 'true',
      ivaPorcentaje: '',
      excentoIva: 'false',
    },
  ],
  tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 22.7 }],
  estado: 'AUTORIZADO',
  estadoSri: 'COBRADA',
  // A tip of 2.00 on top of the lines and their IVA.
  total: 22.7,
  idExtra: null,
  usuarioExtra: null,
  ivaActual: '15',
  ivaActualExtra: '',
  claveAcceso: CLAVE,
  numero: '001001000000042',
  anulacionSri: '',
  ...c,
});

// The spies sit on a prototype and would carry over into later tests, and leftover toasts would be
// counted by the next test's `avisos`.
afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

/**
 * Inputs are set before the first `detectChanges`, because the page reads its record once in
 * `ngOnInit`. `cerrado` collects each result the opener is given, so a double call would show up
 * as a second entry.
 */
async function render(c: Comprobante, listaLocal = true) {
  const nav = new FakeNav();
  const { fakes } = await createStoreFixture({ providers: [{ provide: IonNav, useValue: nav }] });
  const cerrado: ResultadoDetalle[] = [];
  const fixture = TestBed.createComponent(ComprobanteDetallePage);
  fixture.componentRef.setInput('datos', c);
  fixture.componentRef.setInput('listaLocal', listaLocal);
  fixture.componentRef.setInput('alCerrar', (r: ResultadoDetalle) => cerrado.push(r));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of whitespace are collapsed, so the expected texts do not depend on how the template is
  // indented.
  const textos = (sel: string) => Array.from(el.querySelectorAll(sel)).map((n) => (n.textContent ?? '').replace(/\s+/g, ' ').trim());
  /** The popover hands back `tipo`; the opened screens are recorded, the action page's handler at hand. */
  const elegir = async (tipo: OpcionComprobante | undefined) => {
    // The state has to be 'cerrada', since the page looks at the data in that state alone. An
    // undefined `tipo` plays a menu dismissed without a choice.
    const popover = vi
      .spyOn(ScreenNavigator.prototype, 'popover')
      .mockResolvedValue({ estado: 'cerrada', data: tipo ? { tipo } : undefined, role: undefined });
    // Resolves at once without opening a screen. What the section would report back is played by
    // calling the `alCerrar` found among the recorded parameters.
    const push = vi.spyOn(ScreenNavigator.prototype, 'push').mockResolvedValue('abierta');
    await fixture.componentInstance.presentPopover(new Event('click'));
    return { popover, push };
  };
  /** The page leaves the stack as Ionic removes it: its opener hears then. */
  const salir = () => fixture.destroy();
  const avisos = () => overlays('ion-toast').map((t) => [t.message, t.position, t.duration]);
  return { fixture, page: fixture.componentInstance, el, textos, elegir, salir, cerrado, nav, fakes, avisos };
}

describe('ComprobanteDetallePage', () => {
  // The discount row is 2, being 1 for each of the two units, and "Valor Total" is the stored 22.7
  // and not the 20.7 that the rows add up to.
  it('shows the buyer, the lines, the totals with the stored total, and the payments', async () => {
    const p = await render(registro());
    expect(p.textos('.fila')).toContain('Estado: COBRADA');
    expect(p.textos('ion-row.linea ion-col')).toEqual(['2', 'Cuaderno', '10', '1']);
    expect(p.textos('.total')).toEqual([
      'Subtotal 15%: 18',
      'Subtotal iva 0%: 0',
      'Descuento: 2',
      'Subtotal sin impuestos: 18',
      'IVA 15%: 2.7',
      'Valor Total: 22.7',
    ]);
    expect(p.textos('ion-row.pago ion-col')).toEqual(['Efectivo', '$22.7']);
    expect(p.el.querySelector('.fila.anulada')).toBeNull();
  });

  it('paints a cancelled invoice\'s "Estado:" red, with its reason', async () => {
    const p = await render(registro({ estadoSri: 'ANULADA', anulacionObs: 'Error' }));
    expect(p.textos('.fila.anulada')).toEqual(['Estado: ANULADA']);
    expect(p.textos('.fila')).toContain('Motivo Anulacion: Error');
  });

  // The third argument of the popover call holds its parameters, and both origins have to arrive
  // there unchanged.
  it.each([true, false])("tells the options the list's origin (listaLocal %s), whatever the data origin is now", async (listaLocal) => {
    const p = await render(registro(), listaLocal);
    const { popover } = await p.elegir(undefined);
    expect(popover.mock.calls[0][2]).toEqual({ datos: registro(), local: listaLocal });
  });

  it.each([
    ['anular', 'Comprobante Anulado.'],
    ['eliminar', 'Comprobante Eliminado.'],
  ] as const)('"%s": only the section\'s "1" shows "%s" and closes with "1"', async (tipo, aviso) => {
    const p = await render(registro(), true);
    const { push } = await p.elegir(tipo);
    // Takes the first `push` call apart into the screen's name and its parameters, which include
    // the handler that the section would call.
    const [[nombre, params]] = push.mock.calls as [string, { alCerrar: (r: unknown) => void }][];
    expect(nombre).toBe('FacturaEnvioPage');
    expect(params).toMatchObject({ data: registro(), tipo, local: true });
    // An undefined result and an empty one both mean that nothing was cancelled or deleted.
    params.alCerrar(undefined);
    params.alCerrar({ data: '' });
    // Neither says anything nor leaves.
    await settleNothingElse(2);
    // Checked after things have settled, since a notice or a pop would come asynchronously and an
    // immediate check could miss it.
    expect([p.avisos(), p.nav.calls]).toEqual([[], []]);
    params.alCerrar({ data: '1' });
    await eventually(() => expect(p.avisos()).toEqual([[aviso, 'middle', 5000]]));
    await eventually(() => expect(p.nav.calls).toEqual([{ op: 'pop' }]));
    // The pop in `FakeNav` does not destroy the page, so the test does it; the "1" stored earlier
    // is then delivered.
    p.salir();
    expect(p.cerrado).toEqual([{ tipo: '1' }]);
  });

  // The arrow and a direct `cerrar()` follow each other, yet one pop and one result are expected.
  // The dismissed menu before them must open no screen.
  it('the back arrow closes with "" once; a dismissed menu does nothing', async () => {
    const p = await render(registro());
    const { push } = await p.elegir(undefined);
    expect(push).not.toHaveBeenCalled();
    (p.el.querySelector('ion-button.atras') as HTMLElement).click();
    await p.page.cerrar();
    p.salir();
    expect([p.nav.calls, p.cerrado]).toEqual([[{ op: 'pop' }], [{ tipo: '' }]]);
  });

  // The exact match on the parameters proves that no `alCerrar` is passed, so these sections
  // cannot close the detail.
  it.each(['email', 'pdf', 'xml', 'impresionTicket'] as const)('"%s" opens its section with the record and ignores its result', async (tipo) => {
    const p = await render(registro());
    const { push } = await p.elegir(tipo);
    expect(push.mock.calls).toEqual([['FacturaEnvioPage', { data: registro(), tipo }]]);
  });

  // `id` and `clave` come from the values the page stored at its start, the other fields from the
  // record itself.
  it('"cliente" opens the client sheet in mode "3" with the buyer and the key', async () => {
    const p = await render(registro());
    const { push } = await p.elegir('cliente');
    expect(push.mock.calls).toEqual([
      [
        'ClienteNuevoPage',
        {
          tipo: '3',
          data: {
            id: 7,
            ruc: '1718273645',
            nombres: 'Gabriela Salazar Mena',
            direccion: 'Quito',
            telefono: '0998765432',
            email: 'g@correo.ec',
            clave: CLAVE,
          },
        },
      ],
    ]);
  });

  it('"copiar": the notice only once the clipboard took the key', async () => {
    const p = await render(registro());
    await p.elegir('copiar');
    await eventually(() => expect([p.fakes.clipboard.writes, p.avisos()]).toEqual([[CLAVE], [[TEXTO_CLAVE_COPIADA, 'middle', 5000]]]));
  });

  // `escribe` tells whether the clipboard should have been tried: with a key it is called and
  // rejects, while without one the copy fails before reaching it. Both end in the same notice.
  it.each([
    ['the clipboard refuses', registro(), true],
    ['there is no key', registro({ claveAcceso: null }), false],
  ])('"copiar" when %s says the copy failed', async (_caso, c, escribe) => {
    const p = await render(c);
    // Silences the expected error output and lets the test confirm that the failure was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const write = vi.spyOn(p.fakes.clipboard, 'write').mockRejectedValue(new Error('NotAllowedError'));
    await p.elegir('copiar');
    await eventually(() => expect([write.mock.calls.length > 0, p.avisos()]).toEqual([escribe, [[TEXTO_CLAVE_NO_COPIADA, 'middle', 5000]]]));
    expect(error).toHaveBeenCalled();
  });
});
