/*
 * Drives the receipt section through the whole action page, with a faked navigator, file hand-over
 * and image loader, and reads the text back out of the PDFs produced. The sample invoice and the
 * issuer's keys are shared by the cases, while each case builds its own store. The last group
 * calls the report service directly, with no page, to check the proforma and its logo.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import {
  FakeNav,
  StoreFixture,
  createStoreFixture,
  enOrden,
  overlays,
  removeOverlays,
  settleNothingElse,
  textoPdf,
  until,
} from '../../../../testing';
import type { Comprobante } from '../../comprobantes.models';
import { ReportesData } from '../../recibo/reportes-data';
import { FacturaEnvioPage } from '../factura-envio.page';
import { ReciboSeccion, TEXTO_RECIBO_FALLIDO } from './recibo.seccion';

/**
 * Issuer data placed in the store's keys by `setup`; the proforma case expects the `ruc` in the
 * logo address and the trade name in the text.
 */
const EMISOR = { ruc: '1712345678001', nomComercial: 'Tienda Sol', nombres: 'Ana Perez', direccion: 'Calle 1', telefono: '022345678' };

/** A stored invoice at 15 %: 10 at the default rate, 4 at 0 %, 20 at a special 5 %, ICE and a tip in its total. */
const FACTURA = {
  id: 12,
  fecha: '2024-03-15 10:20:30',
  nombres: 'Juan Lopez',
  ruc: '0102030405',
  direccion: 'Av. Quito',
  detalle: [
    { titulo: 'Cafe', cantidad: 1, precio: 10, descuento: 0, total: 10, iva: 'true', ivaPorcentaje: '' },
    { titulo: 'Agua', cantidad: 1, precio: 4, descuento: 0, total: 4, iva: 'false' },
    { titulo: 'Pan', cantidad: 1, precio: 20, descuento: 0, total: 20, iva: 'true', ivaPorcentaje: '5', iceMonto: 0.5 },
  ],
  tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 37 }],
  ivaActual: '15',
  ivaActualExtra: '5',
  total: 37,
} as unknown as Comprobante;

afterEach(() => {
  // Alerts are looked up globally by `overlays`, so one left open would be counted by the next
  // case.
  removeOverlays();
  vi.restoreAllMocks();
});

/**
 * Opens the action page as "recibo" with the given record. The inputs are set before the first
 * change detection, and the loop keeps detecting until the section has been rendered.
 */
async function abrir(f: StoreFixture, data: unknown) {
  const fixture = TestBed.createComponent(FacturaEnvioPage);
  fixture.componentRef.setInput('tipo', 'recibo');
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  await until(() => {
    fixture.detectChanges();
    return el.querySelector('[data-seccion="recibo"]') !== null;
  });
  // Looked up again at each call, so a test reads the button as it is now and not an earlier
  // element.
  const boton = () => el.querySelector('ion-button.accion') as HTMLElement & { disabled: boolean };
  return { fixture, el, boton, f };
}

/**
 * Keys passed by a case win over the issuer's, because they are spread last.
 */
async function setup(keys: Record<string, string> = {}): Promise<StoreFixture & { nav: FakeNav }> {
  const nav = new FakeNav();
  const f = await createStoreFixture({ server: 'https://fact.test/', keys: { ...EMISOR, ...keys }, providers: [{ provide: IonNav, useValue: nav }] });
  return { ...f, nav };
}

describe('"recibo" section', () => {
  it('shows its texts and hands over a new receipt PDF at every tap, staying open', async () => {
    const f = await setup();
    const p = await abrir(f, FACTURA);
    // Collapses line breaks and indentation of the template, so the texts compare as single lines.
    const texto = (sel: string) => p.el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
    expect([texto('ion-title'), texto('.seccion .alert'), texto('ion-button.accion'), p.el.querySelector('img.imagen')?.getAttribute('src')]).toEqual(
      [
        'Generar recibo',
        'Se generará un recibo con el detalle del comprobante, este documento no tienen ninguna validez tributaria.',
        'Generar',
        'assets/img/recibo.png',
      ],
    );
    p.boton().click();
    // The second tap has to wait for the first file: a tap during the making is ignored, and the
    // count would never reach 2.
    await until(() => f.fakes.archivos.entregados.length === 1);
    p.boton().click();
    await until(() => f.fakes.archivos.entregados.length === 2);
    const [a, b] = f.fakes.archivos.entregados;
    expect([a.nombre, a.tipo, a.datos.type]).toEqual(['recibo-12.pdf', 'application/pdf', 'application/pdf']);
    // Compares identity, not content: the second tap must build a fresh file instead of handing
    // over the first one again.
    expect(b.datos).not.toBe(a.datos);
    expect(f.nav.calls).toEqual([]);
    expect(overlays('ion-alert')).toEqual([]);
    expect(p.boton().disabled).toBe(false);
  });

  it('a second tap while the receipt is being made makes no second one', async () => {
    const f = await setup();
    const p = await abrir(f, FACTURA);
    // Both clicks run in the same turn. The first sets `generando` before its first wait, so the
    // second returns at once.
    p.boton().click();
    p.boton().click();
    await until(() => f.fakes.archivos.entregados.length === 1);
    // No second receipt may follow.
    await settleNothingElse(20);
    expect(f.fakes.archivos.entregados).toHaveLength(1);
  });

  it("prints the document's own rate, IVA and stored total, whatever the draft being composed holds", async () => {
    // Fills the store with figures that differ from the invoice's: another default rate, a tip, a
    // line of 300 and a special rate of 8. Any of them leaking into the receipt would change its
    // text.
    const f = await setup({ ivaDefecto: '12', propina: '10' });
    f.store.factura.fijarLineas([{ titulo: 'Otro', cantidad: 3, precio: 100, total: 300, iva: 'true', iceMonto: 9 }]);
    f.store.factura.fijarPropina(30);
    f.store.refresco.usarIvaEspecial('8');
    const p = await abrir(f, FACTURA);
    p.boton().click();
    await until(() => f.fakes.archivos.entregados.length === 1);
    const texto = await textoPdf(f.fakes.archivos.entregados[0].datos);
    // 14 is 10 + 4 and 1.5 is 15 % of 10, so the line of 20 at its special 5 % is in neither
    // figure. 37 is the `total` stored with the invoice.
    const esperado = [
      'SUBTOTAL 15%',
      '10',
      'SUBTOTAL IVA 0%',
      '4',
      'SUBTOTAL SIN IMPUESTOS',
      '14',
      'DESCUENTO',
      '0',
      'IVA 15%',
      '1.5',
      'VALOR TOTAL',
      '37',
    ];
    expect(enOrden(texto, esperado)).toBeNull();
    // Figures that could come only from the draft: its 12 % rate, its line of 300, and 339, which
    // is 300 + 9 of ICE + 30 of tip.
    expect(texto.join(' ')).not.toMatch(/12%|300|339/);
  });

  it('a failure to make the file says so and the page stays', async () => {
    const f = await setup();
    vi.spyOn(TestBed.inject(ReportesData), 'generarComprobante').mockRejectedValue(new Error('sin memoria'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await abrir(f, FACTURA);
    // Called on the component instead of by a click, so that the method's own promise can be
    // awaited.
    await (p.fixture.debugElement.query((d) => d.componentInstance instanceof ReciboSeccion).componentInstance as ReciboSeccion).generarComprobante();
    await until(() => overlays('ion-alert').length === 1);
    const [alerta] = overlays('ion-alert');
    expect([alerta.header, alerta.subHeader]).toEqual(['Advertencia', TEXTO_RECIBO_FALLIDO]);
    expect(f.fakes.archivos.entregados).toEqual([]);
    // No navigation call means that the page was not closed.
    expect(f.nav.calls).toEqual([]);
  });
});

describe('ReportesData proforma', () => {
  it('loads the logo first and hands over the proforma; without the logo no document is made', async () => {
    const f = await setup();
    const reportes = TestBed.inject(ReportesData);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No image is registered yet. The call still resolves, having asked for the logo once and
    // handed over nothing.
    await reportes.generarProforma({ ...FACTURA, obs: 'Entrega' });
    expect(f.fakes.imagenes.pedidas).toEqual([`https://fact.test/php/ws_logoCliente.php?id=${EMISOR.ruc}`]);
    expect(f.fakes.archivos.entregados).toEqual([]);
    // A 1×1 PNG.
    f.fakes.imagenes.imagenes.set(
      f.fakes.imagenes.pedidas[0],
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    );
    // The image was registered under the very address asked for above, so the same call now gets
    // its logo and makes the file.
    await reportes.generarProforma({ ...FACTURA, obs: 'Entrega' });
    expect(f.fakes.archivos.entregados.map((a) => [a.nombre, a.tipo])).toEqual([['proforma-12.pdf', 'application/pdf']]);
    expect(
      enOrden(await textoPdf(f.fakes.archivos.entregados[0].datos), ['Proforma # 12', 'Tienda Sol', 'Informacion Adicional', 'Entrega']),
    ).toBeNull();
  });
});
