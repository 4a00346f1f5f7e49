/*
 * Runs the debit-note editor against a test store with a fake navigator, checking both what the
 * page shows and what ends up in the `notasdebito` table. `abrir` seeds the draft, sets the inputs
 * and opens the page; the tests then act through its methods, with pickers replaced by prepared
 * answers, and read the screen through `vista`. Alerts are looked up as overlay elements, so a
 * save needs `pregunta` to find the question and a button press to answer it. The IVA rate is 15
 * throughout, and the expected amounts rest on it.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LineaDetalle } from '../../../domain/document-models';
import { StoreData } from '../../../store/store-data';
import { FakeNav, OverlayEl, createStoreFixture, overlays, pressAlertButton, removeOverlays, until, untilIdle } from '../../../testing';
import { NotasDebitoDetallePage, TEXTO_NOTA_DEBITO_NO_GUARDADA, TEXTO_PREGUNTA_NOTA_DEBITO } from './notas-debito-detalle.page';
import { TEXTO_DEVOLUCION_AGREGADA, TEXTO_IDENTIFICACION_NO_VALIDA } from './nota-debito';

/**
 * The page takes the document's date and type from this key: its leading 05032024 comes back as
 * 05/03/2024.
 */
const CLAVE = '0503202401' + '1790011223001' + '1' + '001002000000123' + '12345678' + '1' + '7';
/**
 * A taxed line of 1 × 10 unless overridden; a test that sets quantity or price must set `total`
 * too, as nothing derives it here.
 */
const linea = (parcial: Partial<LineaDetalle>): LineaDetalle => ({ cantidad: 1, precio: 10, total: 10, iva: 'true', ...parcial });
/**
 * The first line carries a text quantity and a discount, so a copy must show a number and discount
 * 0. At 15 % the invoice comes to 18 + 5 + 2.70 = 25.70.
 */
const FACTURA = {
  ruc: '1712345678',
  nombres: 'Ana Mena',
  direccion: 'Quito',
  numero: '001002000000123',
  claveAcceso: CLAVE,
  detalle: [
    linea({ idCart: 1, titulo: 'Cemento', cantidad: '2', precio: 9, total: 18, descuento: 1 }),
    linea({ idCart: 2, titulo: 'Arena', iva: 'false', precio: 5, total: 5 }),
  ],
};
const DEVOLUCION = {
  idProveedor: '1790011223001',
  nombre: 'Proveedor SA',
  direccion: 'Guayaquil',
  comprobanteFactura: '001-002-000000045',
  fechaFactura: '2026-03-05',
  detalle: [{ nombre: 'Tubo', descripcion: 'PVC', cantidad: 2, precio: 1.5, iva: 'true' }],
};

// An alert left behind could be found by `pregunta` in the next test or break a check that none
// was opened.
afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

async function abrir(sembrar: (store: StoreData) => void = () => undefined, datos?: unknown) {
  const nav = new FakeNav();
  const { store } = await createStoreFixture({ keys: { ivaDefecto: '15' }, providers: [{ provide: IonNav, useValue: nav }] });
  // Seeded before the page exists, because `ngOnInit` already totals the lines found in the store.
  sembrar(store);
  const fixture = TestBed.createComponent(NotasDebitoDetallePage);
  // `ngOnInit` runs at the first `detectChanges`: it reads `datos` and shows the toast of a
  // return, so the spy and the inputs must be in place by then.
  const toast = vi.spyOn(fixture.componentInstance['toasts'], 'show').mockResolvedValue();
  if (datos !== undefined) fixture.componentRef.setInput('datos', datos);
  const cierres: unknown[] = [];
  fixture.componentRef.setInput('alCerrar', (r: unknown) => cierres.push(r));
  fixture.detectChanges();
  await untilIdle();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const escribir = (campo: Parameters<NotasDebitoDetallePage['escribir']>[0], value: string) =>
    page.escribir(campo, new CustomEvent('ionInput', { detail: { value } }));
  // Answers the next picker once with `data`, as a closed modal, so no picker screen opens.
  const elegir = async (data: unknown) => {
    vi.spyOn(page['screens'], 'modal').mockResolvedValueOnce({ estado: 'cerrada', data, role: undefined });
    await page.getFacturas();
    fixture.detectChanges();
  };
  // Renders first, then reads the DOM. `ingresar` holds the button's disabled state, so true means
  // that a save cannot be started.
  const vista = () => {
    fixture.detectChanges();
    return {
      lineas: Array.from(el.querySelectorAll('.linea .titulo')).map((n) => n.textContent),
      totales: Array.from(el.querySelectorAll('[data-total]')).map((n) => n.textContent?.replace(/\s+/g, ' ').trim()),
      pagos: Array.from(el.querySelectorAll('.pago')).map((n) =>
        Array.from(n.children)
          .map((c) => c.textContent?.trim())
          .join(' '),
      ),
      aviso: el.querySelector('.aviso') !== null,
      ingresar: (el.querySelector('ion-button.ingresar') as HTMLIonButtonElement).disabled,
    };
  };
  return { nav, store, page, el, escribir, elegir, vista, toast, cierres, fixture };
}

/**
 * Waits for a visible alert and returns the last one; hidden ones are skipped so that a dismissed
 * question is not taken for the error alert that follows it.
 */
const pregunta = async (): Promise<OverlayEl> => {
  await until(() => overlays('ion-alert').some((a) => a.isConnected && !a.classList.contains('overlay-hidden')));
  return overlays('ion-alert')
    .filter((a) => !a.classList.contains('overlay-hidden'))
    .at(-1)!;
};

const filas = (store: StoreData) => store.storage.query('SELECT * FROM notasdebito');

describe('NotasDebitoDetallePage', () => {
  it('with no lines: the warning, no totals or payment cards, "INGRESAR" disabled', async () => {
    const p = await abrir();
    expect(p.vista()).toEqual({ lineas: [], totales: [], pagos: [], aviso: true, ingresar: true });
    expect(p.el.querySelector('.metodo-pago')).toBeNull();
  });

  it('a pick appends new lines, takes the buyer and document, and puts back one cash row', async () => {
    const p = await abrir((s) => s.notaDebito.fijarLineas([linea({ idCart: 3, titulo: 'Flete' })]));
    await p.elegir(FACTURA);
    // Flete 10 and Cemento 18 are taxed, Arena 5 is not: 28 × 0.15 = 4.20, and 33 + 4.20 = 37.2.
    expect(p.vista()).toMatchObject({ lineas: ['Flete', 'Cemento', 'Arena'], aviso: false, ingresar: false, pagos: ['Efectivo $ 37.2'] });
    // The draft's line keeps id 3 and its missing discount; the copies get ids 4 and 5 whatever
    // ids the invoice gave them.
    expect(p.store.notaDebitoDetalleList.map((l) => [l.idCart, l.cantidad, l.total, l.descuento])).toEqual([
      [3, 1, 10, undefined],
      [4, 2, 18, 0],
      [5, 1, 5, 0],
    ]);
    expect(p.page.campos()).toMatchObject({ ruc: '1712345678', tipo: 'FACTURA', comprobante: '001-002-000000123', fechaComprobante: '05/03/2024' });
    p.page.addCant(p.store.notaDebitoDetalleList[1]);
    // One more Cemento: 3 × 9 = 27 and 27 × 0.15 = 4.05.
    expect(p.store.notaDebitoDetalleList[1]).toMatchObject({ cantidad: 3, total: 27, ivaTotal: '4.05' });
  });

  it('the back arrow of the picker changes nothing', async () => {
    const p = await abrir();
    p.escribir('ruc', '1712345678');
    // Two ways of coming back without a pick: a record of empty strings, then no data.
    await p.elegir({ ruc: '', nombres: '', direccion: '', numero: '', claveAcceso: '', detalle: '', email: '', telefono: '' });
    await p.elegir(undefined);
    expect([p.page.campos().ruc, p.store.notaDebitoDetalleList]).toEqual(['1712345678', []]);
  });

  it('"Cambiar" shows the split the payment page left until the lines change', async () => {
    const p = await abrir();
    await p.elegir(FACTURA);
    // The payment page returns no data; it writes the split to the store, and the editor must read
    // it again from there.
    vi.spyOn(p.page['screens'], 'modal').mockImplementationOnce((nombre, params) => {
      expect([nombre, params]).toEqual(['TiposPagoPage', { tipo: 2, opcion: 'nd' }]);
      p.store.notaDebito.fijarPagos([
        { id: '01', nombre: 'Efectivo', valor: 20 },
        { id: '19', nombre: 'Tarjeta de credito', valor: 7.2 },
      ]);
      return Promise.resolve({ estado: 'cerrada', data: undefined, role: undefined });
    });
    await p.page.gotoTipoPago();
    expect(p.vista().pagos).toEqual(['Efectivo $ 20', 'Tarjeta de credito $ 7.2']);
    p.page.remCant(p.store.notaDebitoDetalleList[0]);
    // Cemento drops to 1 × 9, so 9 + 5 + 1.35 = 15.35 replaces both entries with one cash row.
    expect(p.vista().pagos).toEqual(['Efectivo $ 15.35']);
  });

  it('a purchase return appends its items after the draft’s and says so once', async () => {
    const p = await abrir((s) => s.notaDebito.fijarLineas([linea({ idCart: 1, titulo: 'A' }), linea({ idCart: 2, titulo: 'B' })]), DEVOLUCION);
    expect(p.vista().lineas).toEqual(['A', 'B', 'Tubo']);
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual([TEXTO_DEVOLUCION_AGREGADA]);
    expect(p.page.campos()).toMatchObject({ ruc: '1790011223001', tipo: 'FACTURA', caComprobante: '' });
  });

  it('refuses a short identification; nothing is asked', async () => {
    const p = await abrir();
    await p.elegir(FACTURA);
    p.escribir('ruc', '171234567');
    await p.page.aceptarND();
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual([TEXTO_IDENTIFICACION_NO_VALIDA]);
    // The check comes before the question, so no alert may exist at this point.
    expect(overlays('ion-alert')).toEqual([]);
  });

  it('stores one note for two taps with its code and split, empties the lines, then opens the confirmation', async () => {
    const p = await abrir();
    await p.elegir(FACTURA);
    p.store.notaDebito.fijarPagos([
      { id: '01', nombre: 'Efectivo', valor: 20 },
      { id: '20', nombre: 'Otros', valor: 7.2 },
    ]);
    // Neither call is awaited, so the second one starts while the first still waits for an answer.
    const primero = p.page.aceptarND();
    const segundo = p.page.aceptarND();
    const alert = await pregunta();
    expect([alert.header, alert.message]).toEqual(['Advertencia', TEXTO_PREGUNTA_NOTA_DEBITO]);
    // From the first tap until the save has ended the page does not react: a tap meant for the question lands nowhere.
    p.fixture.detectChanges();
    expect(p.el.hasAttribute('inert')).toBe(true);
    await pressAlertButton(alert, 'Aceptar');
    await Promise.all([primero, segundo]);
    await until(() => p.nav.calls.length === 2);
    expect(p.nav.calls.map((c) => [c.op, c.params])).toEqual([
      ['pop', undefined],
      ['push', { data: {}, tipo: 'confirmacionComprobanteND' }],
    ]);
    const rows = await filas(p.store);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      estadoSri: 'PENDIENTE',
      ruc: '1712345678',
      docCodigo: '01',
      docNum: '001-002-000000123',
      docCa: CLAVE,
      docFecha: '05/03/2024',
    });
    const datos = JSON.parse(String(rows[0]['datos'])) as Record<string, unknown[]>;
    // Comparing with the store after the save works because only the lines are emptied; the split
    // stays.
    expect(datos).toMatchObject({ tipo: 'FACTURA', claveAcceso: CLAVE, tipoPago: p.store.tipoPagoListND });
    expect(datos.datos).toHaveLength(2);
    expect(p.store.notaDebitoDetalleList).toEqual([]);
  });

  it('a note from a return is stored with "01" and no key', async () => {
    const p = await abrir(undefined, DEVOLUCION);
    const intento = p.page.aceptarND();
    await pressAlertButton(await pregunta(), 'Aceptar');
    await intento;
    await until(() => p.nav.calls.length === 2);
    const [row] = await filas(p.store);
    // The column gets an empty string where the payload leaves the key out altogether.
    expect([row['docCodigo'], row['docCa']]).toEqual(['01', '']);
    const datos = JSON.parse(String(row['datos'])) as Record<string, unknown>;
    expect([datos.tipo, 'claveAcceso' in datos]).toEqual(['FACTURA', false]);
    // The returns list that opened it fetches again on this.
    p.fixture.destroy();
    expect(p.cierres).toEqual([{ tipo: '1' }]);
  });

  it('a failed insert says so and keeps everything for another try', async () => {
    const p = await abrir();
    await p.elegir(FACTURA);
    vi.spyOn(p.store, 'insertNotaDebito').mockRejectedValueOnce(new Error('disco lleno'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const intento = p.page.aceptarND();
    await pressAlertButton(await pregunta(), 'Aceptar');
    await intento;
    const error = await pregunta();
    expect([error.header, error.message, error.buttons]).toEqual(['Error', TEXTO_NOTA_DEBITO_NO_GUARDADA, ['OK']]);
    expect([p.nav.calls, await filas(p.store), p.store.notaDebitoDetalleList.length]).toEqual([[], [], 2]);
    p.fixture.destroy();
    // `resultado` never left its initial value, so the opener learns that nothing was stored.
    expect(p.cierres).toEqual([{ tipo: '' }]);
  });
});
