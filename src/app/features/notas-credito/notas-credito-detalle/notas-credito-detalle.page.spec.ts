/*
 * Runs the credit note editor against a store fixture with real SQL rows, while the picker modals
 * and the navigation stack are faked. A test opens the page with `abrir`, hands it an invoice with
 * `elegir`, then checks the rendered view, the store's lines or the rows of `notascredito`. Alerts
 * are shown as real overlays, so a test that expects the question keeps the `aceptarNC` promise
 * aside, answers the alert and only then awaits it; awaiting first would wait for an answer nobody
 * gives.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Toasts } from '../../../core/toasts';
import { LineaDetalle } from '../../../domain/document-models';
import { StoreData } from '../../../store/store-data';
import { FakeNav, OverlayEl, createStoreFixture, overlays, pressAlertButton, removeOverlays, until, untilIdle } from '../../../testing';
import { NotasCreditoDetallePage, TEXTO_NOTA_CREDITO_NO_GUARDADA, TEXTO_PREGUNTA_NOTA_CREDITO } from './notas-credito-detalle.page';
import { CAMPOS_VACIOS, TEXTO_IDENTIFICACION_NO_VALIDA, TEXTO_SIN_MOTIVO, camposDeFactura, datosNotaCredito } from './nota-credito';

/**
 * The key starts with the date 05032024 and the type 01. `FACTURA` has no field for either, so the
 * docFecha 05/03/2024 and docCodigo 01 expected in the saved row can only come from here.
 */
const CLAVE = '0503202401' + '1790011223001' + '1' + '001002000000123' + '12345678' + '1' + '7';
/**
 * The overrides are spread last and nothing is recomputed: a caller that changes `cantidad` or
 * `precio` must pass the matching `total` too.
 */
const linea = (parcial: Partial<LineaDetalle>): LineaDetalle => ({ cantidad: 1, precio: 10, total: 10, iva: 'true', ...parcial });
/**
 * The amounts agree with each other at 15%: 18 taxed gives 2.70 of IVA, 5 is untaxed, and 18 + 5 +
 * 2.70 = 25.70. Several expected totals below start from this.
 */
const FACTURA = {
  ruc: '1712345678',
  nombres: 'Ana Mena',
  direccion: 'Quito',
  numero: '001002000000123',
  claveAcceso: CLAVE,
  detalle: [
    linea({ idCart: 1, titulo: 'Cemento', cantidad: 2, precio: 9, total: 18 }),
    linea({ idCart: 2, titulo: 'Arena', iva: 'false', precio: 5, total: 5 }),
  ],
  total: 25.7,
};

afterEach(() => {
  // An alert left in the document would be found by the next test, and some tests expect no alert
  // at all.
  removeOverlays();
  vi.restoreAllMocks();
});

/**
 * `sembrar` fills the store before the component exists, because the page computes its first
 * totals in `ngOnInit` from the lines it finds there. The default rate is fixed at 15 so that the
 * expected amounts are known.
 */
async function abrir(sembrar: (store: StoreData) => void = () => undefined) {
  const nav = new FakeNav();
  const { store } = await createStoreFixture({ keys: { ivaDefecto: '15' }, providers: [{ provide: IonNav, useValue: nav }] });
  sembrar(store);
  const fixture = TestBed.createComponent(NotasCreditoDetallePage);
  fixture.detectChanges();
  await untilIdle();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The field type is taken from the page's own method, as the union behind it is not exported.
  const escribir = (campo: Parameters<NotasCreditoDetallePage['escribir']>[0], value: string) =>
    page.escribir(campo, new CustomEvent('ionInput', { detail: { value } }));
  // Stands in for the invoice picker: the next modal closes at once with `data`, and the page's
  // real handling of the answer runs. Bracket access reaches the private navigator.
  const elegir = async (data: unknown) => {
    vi.spyOn(page['screens'], 'modal').mockResolvedValueOnce({ estado: 'cerrada', data, role: undefined });
    await page.getFacturas();
    fixture.detectChanges();
  };
  // Renders first, so the values read are those after the last change. `ingresar` holds the
  // button's disabled flag: true means that saving is not possible.
  const vista = () => {
    fixture.detectChanges();
    return {
      lineas: Array.from(el.querySelectorAll('.linea .titulo')).map((n) => n.textContent),
      totales: Array.from(el.querySelectorAll('[data-total]')).map((n) => n.textContent?.replace(/\s+/g, ' ').trim()),
      aviso: el.querySelector('.aviso') !== null,
      ingresar: (el.querySelector('ion-button.ingresar') as HTMLIonButtonElement).disabled,
    };
  };
  return { nav, store, page, el, escribir, elegir, vista };
}

/**
 * Skips alerts marked hidden, both while waiting and when choosing, and takes the last of the
 * rest. That lets a test call it a second time for the error alert that follows an answered
 * question.
 */
const pregunta = async (): Promise<OverlayEl> => {
  await until(() => overlays('ion-alert').some((a) => a.isConnected && !a.classList.contains('overlay-hidden')));
  return overlays('ion-alert')
    .filter((a) => !a.classList.contains('overlay-hidden'))
    .at(-1)!;
};

type Abierto = Awaited<ReturnType<typeof abrir>>;

/**
 * Reads the table itself, so the expectations cover what was stored and not what the page believes
 * it stored.
 */
const filas = (store: StoreData) => store.storage.query('SELECT * FROM notascredito');

describe('NotasCreditoDetallePage', () => {
  // Lines alone are not enough to save: before the pick the invoice key is still empty. The single
  // line gives 18 × 15% = 2.70, hence 20.70; the pick then replaces it and does not add to it.
  it('opens on the lines left in the store; "INGRESAR" waits for a picked invoice', async () => {
    const p = await abrir((s) => s.notaCredito.fijarLineas([linea({ titulo: 'Cemento', cantidad: 2, precio: 9, total: 18 })]));
    expect(p.vista()).toMatchObject({ lineas: ['Cemento'], aviso: false, ingresar: true });
    expect(p.vista().totales).toEqual([
      'Subtotal 15%: 18',
      'Subtotal iva 0%: 0',
      'Subtotal sin impuestos: 18',
      'IVA 15%: 2.7',
      'Valor Total($): 20.7',
    ]);
    await p.elegir(FACTURA);
    expect(p.vista()).toMatchObject({ lineas: ['Cemento', 'Arena'], ingresar: false });
    expect(p.vista().totales.at(-1)).toBe('Valor Total($): 25.7');
  });

  // The empty object is how the picker's back arrow answers, and it must not be taken for an
  // invoice with blank fields.
  it('with no lines: the warning, no totals, "INGRESAR" disabled; the back arrow of the picker changes nothing', async () => {
    const p = await abrir();
    p.escribir('motivo', 'Devolución');
    await p.elegir({});
    expect(p.vista()).toEqual({ lineas: [], totales: [], aviso: true, ingresar: true });
    expect(p.page.campos().motivo).toBe('Devolución');
  });

  it('a pick replaces the lines; the counter never holds an id still in the list; removal is by identity', async () => {
    const p = await abrir((s) => {
      s.notaCredito.fijarLineas([linea({ idCart: 0, titulo: 'Producto' })], 1);
    });
    // Both picked lines carry id 1 and the counter also stood at 1, so it has to move to 2 before
    // another line can take a number.
    await p.elegir({ ...FACTURA, detalle: [linea({ idCart: 1, titulo: 'A' }), linea({ idCart: 1, titulo: 'B' })] });
    expect(p.vista().lineas).toEqual(['A', 'B']);
    expect(p.store.contadorNotaCreditoDetalle).toBe(2);
    // Filtering by id would remove A as well, since both lines share it.
    p.page.removeCart(p.store.notaCreditoDetalleList[1]);
    expect(p.vista().lineas).toEqual(['A']);
    expect(p.store.contadorNotaCreditoDetalle).toBe(2);
  });

  // One unit of 9 remains: 9 × 15% = 1.35, and 9 + 5 + 1.35 = 15.35. The line keeps its own IVA as
  // text, unlike its `total`.
  it('minus on a line recomputes its amounts and the totals', async () => {
    const p = await abrir();
    await p.elegir(FACTURA);
    p.page.remCant(p.store.notaCreditoDetalleList[0]);
    expect(p.store.notaCreditoDetalleList[0]).toMatchObject({ cantidad: 1, total: 9, ivaTotal: '1.35' });
    expect(p.vista().totales).toEqual([
      'Subtotal 15%: 9',
      'Subtotal iva 0%: 5',
      'Subtotal sin impuestos: 14',
      'IVA 15%: 1.35',
      'Valor Total($): 15.35',
    ]);
  });

  it.each([
    [
      '"Editar": the line editor rewrites the line in place',
      (p: Abierto) => p.page.editCart(p.store.notaCreditoDetalleList[0]),
      'FacturaDetallePage',
    ],
    ['"Agregar Detalle": the product list appends to the lines', (p: Abierto) => p.page.addProductoGuia(), 'FacturaProductosPage'],
  ])('%s; the totals follow once it closes', async (_c, abrirModal, pantalla) => {
    const p = await abrir();
    await p.elegir(FACTURA);
    // Plays the part of the opened screen by changing the store before the modal closes, which is
    // when the page must recount. `spyOn` gives back the spy that `elegir` installed, with the
    // picker's call already recorded, hence the `at(-1)` below.
    const modal = vi.spyOn(p.page['screens'], 'modal').mockImplementationOnce(() => {
      if (pantalla === 'FacturaDetallePage') Object.assign(p.store.notaCreditoDetalleList[0], { cantidad: 1, total: 9 });
      else p.store.notaCredito.fijarLineas([...p.store.notaCreditoDetalleList, linea({ titulo: 'Carpeta', precio: 0.4, total: 0.4 })]);
      return Promise.resolve({ estado: 'cerrada', data: undefined, role: undefined });
    });
    await abrirModal(p);
    expect(modal.mock.calls.at(-1)?.[0]).toBe(pantalla);
    // Editing leaves 9 taxed and 5 untaxed, 15.35 in all. Adding a taxed 0.40 makes the taxed base
    // 18.40, its IVA 2.76 and the total 18.40 + 5 + 2.76 = 26.16.
    expect(p.vista().totales.at(-1)).toBe(pantalla === 'FacturaDetallePage' ? 'Valor Total($): 15.35' : 'Valor Total($): 26.16');
  });

  it('both checks refuse together; nothing is asked', async () => {
    const p = await abrir();
    await p.elegir(FACTURA);
    // Nine digits make the identification invalid, and the reason was never typed. The total
    // equals the invoice's, so the balance check adds no third message.
    p.escribir('ruc', '171234567');
    const toast = vi.spyOn(TestBed.inject(Toasts), 'show').mockResolvedValue();
    await p.page.aceptarNC();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([TEXTO_IDENTIFICACION_NO_VALIDA, TEXTO_SIN_MOTIVO]);
    expect(overlays('ion-alert')).toEqual([]);
  });

  it("refuses a note above what the phone's earlier notes left of the invoice, and takes one that meets it", async () => {
    const p = await abrir();
    // The earlier note credits one unit, 9 + 1.35 = 10.35, which leaves 25.70 − 10.35 = 15.35. The
    // later `datos` overrides the one built from the full line.
    await p.store.insertNotaCredito({
      ...datosNotaCredito(camposDeFactura(CAMPOS_VACIOS, FACTURA), [FACTURA.detalle[0]]),
      datos: [{ ...FACTURA.detalle[0], cantidad: 1, total: 9 }],
    });
    await p.elegir(FACTURA);
    p.escribir('motivo', 'Devolución');
    const toast = vi.spyOn(TestBed.inject(Toasts), 'show').mockResolvedValue();
    await p.page.aceptarNC();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['El total de la nota de crédito (25.70) supera el saldo de la factura (15.35).']);
    expect(overlays('ion-alert')).toEqual([]);

    // One unit less brings the note to exactly 15.35: the limit itself is allowed, and the table
    // ends with both notes.
    p.page.remCant(p.store.notaCreditoDetalleList[0]);
    const intento = p.page.aceptarNC();
    await pressAlertButton(await pregunta(), 'Aceptar');
    await intento;
    expect(await filas(p.store)).toHaveLength(2);
  });

  it('stores one note for two taps, empties the lines, then opens the confirmation; the counter stays', async () => {
    // The counter starts above the invoice's ids 1 and 2, so a reset to zero or a recount from the
    // lines would show at the end.
    const p = await abrir((s) => s.notaCredito.fijarLineas([], 7));
    await p.elegir(FACTURA);
    p.escribir('motivo', 'Devolución');
    const primero = p.page.aceptarNC();
    // Called while the first attempt is still waiting for its answer; it must end without a second
    // question or a second row.
    const segundo = p.page.aceptarNC();
    const alert = await pregunta();
    expect([alert.header, alert.message]).toEqual(['Advertencia', TEXTO_PREGUNTA_NOTA_CREDITO]);
    await pressAlertButton(alert, 'Aceptar');
    await Promise.all([primero, segundo]);
    await until(() => p.nav.calls.length === 2);
    // The editor is popped before the confirmation is pushed, so going back from the confirmation
    // does not return to an emptied editor.
    expect(p.nav.calls.map((c) => [c.op, c.params])).toEqual([
      ['pop', undefined],
      ['push', { data: {}, tipo: 'confirmacionComprobanteNC' }],
    ]);
    const rows = await filas(p.store);
    expect(rows).toHaveLength(1);
    // `docCa` is the invoice's key. The note's own `claveAcceso` stays null because the insert
    // does not fill that column.
    expect(rows[0]).toMatchObject({
      estadoSri: 'PENDIENTE',
      ruc: '1712345678',
      motivo: 'Devolución',
      docCodigo: '01',
      docNum: '001-002-000000123',
      docCa: CLAVE,
      docFecha: '05/03/2024',
      claveAcceso: null,
    });
    expect(JSON.parse(String(rows[0]['datos']))).toMatchObject({ tipo: '01', claveAcceso: CLAVE, datos: FACTURA.detalle });
    expect([p.store.notaCreditoDetalleList, p.store.contadorNotaCreditoDetalle]).toEqual([[], 7]);
  });

  it('a failed insert says so and keeps everything for another try', async () => {
    const p = await abrir();
    await p.elegir(FACTURA);
    p.escribir('motivo', 'Devolución');
    // Only the first insert fails, before any SQL runs, so an empty table afterwards shows that
    // nothing else wrote the note.
    vi.spyOn(p.store, 'insertNotaCredito').mockRejectedValueOnce(new Error('disco lleno'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const intento = p.page.aceptarNC();
    await pressAlertButton(await pregunta(), 'Aceptar');
    await intento;
    // The question has been answered by now, so this waits for the alert that reports the failure.
    const error = await pregunta();
    expect([error.header, error.message, error.buttons]).toEqual(['Error', TEXTO_NOTA_CREDITO_NO_GUARDADA, ['OK']]);
    // No navigation, no row and both lines still present: emptying and leaving must happen only
    // after a successful insert.
    expect([p.nav.calls, await filas(p.store), p.store.notaCreditoDetalleList.length]).toEqual([[], [], 2]);
    expect(p.page.campos().motivo).toBe('Devolución');
  });
});
