/*
 * Opens the settlement editor over a seeded store and follows it from the first totals to the
 * stored row. `abrir` seeds the lines before it creates the page, since the page works out its
 * totals and cash entry on init, and hands back the store, the recorded navigation and helpers
 * bound to that page. Picker results are mocked, while alerts are looked up among the overlays
 * through `pregunta` and answered there. Saves reach the fixture's storage, where `filas` reads
 * the rows back.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Toasts } from '../../../core/toasts';
import { LineaDetalle } from '../../../domain/document-models';
import { StoreData } from '../../../store/store-data';
import { FakeNav, OverlayEl, createStoreFixture, overlays, pressAlertButton, removeOverlays, until, untilIdle } from '../../../testing';
import { LiquidacionesDetallePage, TEXTO_LIQUIDACION_NO_GUARDADA, TEXTO_PREGUNTA_LIQUIDACION } from './liquidaciones-detalle.page';

/**
 * One taxed line of 1 × 10, so with the 15 % rate set in `abrir` a settlement of it comes to 11.5.
 * `parcial` is spread last and wins; a case that changes quantity or price must also give the
 * matching `total`.
 */
const linea = (parcial: Partial<LineaDetalle>): LineaDetalle => ({
  idCart: 1,
  titulo: 'Maíz',
  cantidad: 1,
  precio: 10,
  descuento: 0,
  total: 10,
  iva: 'true',
  ...parcial,
});
const CLIENTE = { ruc: '0912345678', nombres: 'José Ñaupari', direccion: 'Loja', telefono: '0998765432', email: 'j@x.ec' };

// An alert left over from one test would be picked up by `pregunta` in the next, and a spy on
// `console.error` would go on hiding output.
afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

async function abrir(sembrar: (store: StoreData) => void = () => undefined) {
  const nav = new FakeNav();
  // `FakeNav` stands in for `IonNav`, so leaving and pushing screens end up in `nav.calls` instead
  // of moving anything.
  const { store } = await createStoreFixture({ keys: { ivaDefecto: '15' }, providers: [{ provide: IonNav, useValue: nav }] });
  sembrar(store);
  const fixture = TestBed.createComponent(LiquidacionesDetallePage);
  const toast = vi.spyOn(TestBed.inject(Toasts), 'show').mockResolvedValue();
  fixture.detectChanges();
  await untilIdle();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Plays one visit to the picker: the mocked result serves a single `modal` call, then
  // `getCliente` handles it as it would a real one.
  const elegir = async (data: unknown) => {
    vi.spyOn(page['screens'], 'modal').mockResolvedValueOnce({ estado: 'cerrada', data, role: undefined });
    await page.getCliente();
  };
  // Runs change detection first, then reads the DOM, so the result shows the state after the last
  // action. `ingresar` holds the button's `disabled` flag: true means it cannot be pressed.
  const vista = () => {
    fixture.detectChanges();
    return {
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
  return { nav, store, page, el, elegir, vista, toast };
}

/**
 * Waits for an alert that is attached and not hidden, then takes the last visible one, so that a
 * later alert is preferred to an earlier one still in the page.
 */
const pregunta = async (): Promise<OverlayEl> => {
  await until(() => overlays('ion-alert').some((a) => a.isConnected && !a.classList.contains('overlay-hidden')));
  return overlays('ion-alert')
    .filter((a) => !a.classList.contains('overlay-hidden'))
    .at(-1)!;
};

const filas = (store: StoreData) => store.storage.query('SELECT * FROM liquidaciones');

describe('LiquidacionesDetallePage', () => {
  it('with no lines: the warning and "INGRESAR" disabled', async () => {
    const p = await abrir();
    expect(p.vista()).toEqual({ totales: [], pagos: [], aviso: true, ingresar: true });
  });

  it('plus on 4 × (2 − 0.5) gives 6 and "0.90"; the totals and one cash row follow', async () => {
    const p = await abrir((s) => s.liquidacion.fijarLineas([linea({ cantidad: 3, precio: 2, descuento: 0.5, total: 4.5 })]));
    // A split set by hand, there to prove that the quantity change below discards it.
    p.store.liquidacion.fijarPagos([{ id: '20', nombre: 'Otros', valor: 1 }]);
    p.page.addCant(p.store.liquidacionDetalleList[0]);
    // 4 × 1.5 = 6 and 15 % of 6 is 0.90, which makes the 6.9 expected in both the cash row and the
    // total.
    expect(p.store.liquidacionDetalleList[0]).toMatchObject({ cantidad: 4, total: 6, ivaTotal: '0.90' });
    expect(p.vista()).toMatchObject({ aviso: false, ingresar: false, pagos: ['Efectivo $ 6.9'] });
    expect(p.vista().totales.at(-1)).toBe('Valor Total($): 6.9');
  });

  it('a pick fills the five fields; the picker’s back arrow and a dismissal keep them', async () => {
    const p = await abrir();
    await p.elegir(CLIENTE);
    expect(p.page.campos()).toEqual(CLIENTE);
    // The back arrow's record has every field empty; the next pick has no record at all. Each is
    // turned away by a different condition in `getCliente`.
    await p.elegir({ ruc: '', nombres: '', direccion: '', telefono: '', email: '', codId: '', placa: '', id: '' });
    await p.elegir(undefined);
    expect(p.page.campos()).toEqual(CLIENTE);
  });

  it('stores one settlement for two taps, with empty fields as "" and the split, then opens the confirmation', async () => {
    const p = await abrir((s) => s.liquidacion.fijarLineas([linea({})]));
    await p.elegir({ ...CLIENTE, telefono: '', email: '' });
    // 10 + 1.5 covers the 11.5 of the line with its IVA. It is set after the page opened, because
    // init would have replaced it with one cash entry.
    p.store.liquidacion.fijarPagos([
      { id: '01', nombre: 'Efectivo', valor: 10 },
      { id: '19', nombre: 'Tarjeta de credito', valor: 1.5 },
    ]);
    // Neither call is awaited here, so the second arrives while the first is still waiting for its
    // answer.
    const primero = p.page.aceptarLiq();
    const segundo = p.page.aceptarLiq();
    const alert = await pregunta();
    expect([alert.header, alert.message]).toEqual(['Advertencia', TEXTO_PREGUNTA_LIQUIDACION]);
    await pressAlertButton(alert, 'Aceptar');
    await Promise.all([primero, segundo]);
    await until(() => p.nav.calls.length === 2);
    // The order matters: the editor is popped before the confirmation is pushed.
    expect(p.nav.calls.map((c) => [c.op, c.params])).toEqual([
      ['pop', undefined],
      ['push', { data: {}, tipo: 'confirmacionComprobanteLiq' }],
    ]);
    const rows = await filas(p.store);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ estadoSri: 'PENDIENTE', ruc: '0912345678', telefono: '', email: '' });
    // The `datos` column holds the whole payload as JSON, and that payload has a `datos` key of
    // its own for the lines.
    const datos = JSON.parse(String(rows[0]['datos'])) as Record<string, unknown>;
    expect(Object.keys(datos)).toEqual(['ruc', 'nombres', 'direccion', 'telefono', 'email', 'tipoPago', 'datos']);
    expect(datos['tipoPago']).toEqual(p.store.tipoPagoListLiq);
    expect(p.store.liquidacionDetalleList).toEqual([]);
  });

  it('refuses 9 characters; a failed insert says so and keeps everything', async () => {
    const p = await abrir((s) => s.liquidacion.fijarLineas([linea({})]));
    await p.elegir({ ...CLIENTE, ruc: '091234567' });
    await p.page.aceptarLiq();
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(['Identificacion ingresada no valida.']);
    // The refusal comes before the question, so no alert may have opened.
    expect(overlays('ion-alert')).toEqual([]);

    await p.elegir(CLIENTE);
    // Only the next insert fails; the question before it is still asked and accepted.
    vi.spyOn(p.store, 'insertLiquidacion').mockRejectedValueOnce(new Error('disco lleno'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Awaiting at once would hang, as the attempt cannot end until the alert is answered.
    const intento = p.page.aceptarLiq();
    await pressAlertButton(await pregunta(), 'Aceptar');
    await intento;
    const error = await pregunta();
    expect([error.header, error.message, error.buttons]).toEqual(['Error', TEXTO_LIQUIDACION_NO_GUARDADA, ['OK']]);
    // After the failure there is no navigation and no row, and the one line is still in the store
    // for another try.
    expect([p.nav.calls, await filas(p.store), p.store.liquidacionDetalleList.length]).toEqual([[], [], 1]);
  });
});
