/*
 * Drives the guide editor against a fixture store and a fake navigator, with real Ionic alerts and
 * toasts in the document. `abrir` seeds one recipient, opens the page and hands back helpers that
 * fill the form through the page's own methods. A saving test then calls `confirmarPedido`,
 * answers the alert found by `pregunta`, and compares the `guias` rows, the navigation calls and
 * the store's recipients. The carrier tests replace the client picker's modal with a fixed outcome
 * and look only at the form.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { OverlayOutcome } from '../../../core/screen-navigator';
import { StoreData } from '../../../store/store-data';
import { FakeNav, OverlayEl, createStoreFixture, overlays, pressAlertButton, removeOverlays, until, untilIdle } from '../../../testing';
import type { DatosGuia, DestinatarioGuia } from '../guias.models';
import { GuiasDetallePage, TEXTO_GUIA_NO_GUARDADA } from './guias-detalle.page';

const RECIPIENTE: DestinatarioGuia = {
  idCart: 1,
  ruc: '1712345678001',
  direccion: 'Av. 6 de Diciembre',
  motivo: 'Venta de mercadería',
  ruta: 'Quito - Ibarra',
  detalle: [{ idCart: 1, titulo: 'Cemento', cantidad: 2, precio: 10, total: 20, iva: 'true' }],
};

// Overlays hang from the document, not from the fixture, so one left open would be counted by the
// next test's `overlays(...)` checks.
afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

async function abrir() {
  const nav = new FakeNav();
  const { store } = await createStoreFixture({ providers: [{ provide: IonNav, useValue: nav }] });
  // Seeded before the page opens: with an empty recipient list `confirmarPedido` returns at once,
  // with neither toast nor question.
  store.guia.agregarDestinatario(RECIPIENTE);
  const fixture = TestBed.createComponent(GuiasDetallePage);
  fixture.detectChanges();
  await untilIdle();
  const page = fixture.componentInstance;
  const escribir = (campo: Parameters<GuiasDetallePage['escribir']>[0], value: string) =>
    page.escribir(campo, new CustomEvent('ionInput', { detail: { value } }));
  // The smallest form that passes `revisarGuia`: a 13-character `ruc`, three texts longer than 4
  // characters and an end date one day after the start. `nombres` stays untouched, so the saving
  // test can see how a name never typed is stored.
  const transportista = () => {
    escribir('ruc', '0992345678001');
    escribir('direccion', 'Av. Quito 123');
    escribir('placa', 'GSB-4521');
    escribir('partida', 'Bodega Norte');
    page.fecha('fechaInicio', '2024-03-05');
    page.fecha('fechaFin', '2024-03-06');
  };
  return { nav, store, page, escribir, transportista };
}

/**
 * Waits for a visible alert and returns the last one. Hidden alerts are skipped, so in the failure
 * test the second call finds the error and not the question already answered.
 */
const pregunta = async (): Promise<OverlayEl> => {
  await until(() => overlays('ion-alert').some((a) => a.isConnected && !a.classList.contains('overlay-hidden')));
  return overlays('ion-alert')
    .filter((a) => !a.classList.contains('overlay-hidden'))
    .at(-1)!;
};

const filas = (store: StoreData) => store.storage.query('SELECT * FROM guias');

describe('GuiasDetallePage saving', () => {
  it('stores the guide once, as a one-element list, then closes and opens the confirmation', async () => {
    const { nav, store, page, transportista, escribir } = await abrir();
    transportista();
    escribir('informacionAdicional', 'Entregar en horario de oficina');
    // Both calls start before the question is answered, like a double tap. The second must add no
    // row and no navigation, which the empty `otras` and the two navigation calls below confirm.
    const primero = page.confirmarPedido();
    const segundo = page.confirmarPedido();
    const alert = await pregunta();
    expect([alert.header, alert.message]).toEqual(['Advertencia', 'Ingresar Guia de Remisión']);
    await pressAlertButton(alert, 'Aceptar');
    await Promise.all([primero, segundo]);
    await until(() => nav.calls.length === 2);

    expect(nav.calls.map((c) => [c.op, c.params])).toEqual([
      ['pop', undefined],
      ['push', { data: {}, tipo: 'confirmacionComprobante' }],
    ]);
    // The `ruc` is bound to two columns, so both carry the same text. The missing name arrives as
    // null, and `informacionAdicional` is null too because the insert doesn't name that column:
    // its text lives only in the `datos` JSON. The dates are already in "dd/mm/yyyy" here, turned
    // by `datosGuia`.
    const [row, ...otras] = await filas(store);
    expect(otras).toEqual([]);
    expect(row).toMatchObject({
      estadoSri: 'PENDIENTE',
      rucTransportista: '0992345678001',
      tipoIdentificacionTransportista: '0992345678001',
      razonSocialTransportista: null,
      dirEstablecimiento: 'Av. Quito 123',
      dirPartida: 'Bodega Norte',
      placa: 'GSB-4521',
      fechaIniTransporte: '05/03/2024',
      fechaFinTransporte: '06/03/2024',
      informacionAdicional: null,
      claveAcceso: null,
    });
    const datos = JSON.parse(String(row['datos'])) as DatosGuia[];
    expect(datos).toHaveLength(1);
    // `datosGuia` leaves the key out when the name is undefined, so the JSON has no `nombres` at
    // all, not an empty one.
    expect(datos[0]).not.toHaveProperty('nombres');
    expect(datos[0]).toMatchObject({
      informacionAdicional: 'Entregar en horario de oficina',
      fechaInicio: '05/03/2024',
      destinatarios: [RECIPIENTE],
    });
    // The insert empties the recipients once the row is written; otherwise the next guide would
    // start with this one's.
    expect(store.destinatariosList).toEqual([]);
  });

  it('a failed save says "Error", keeps the form and the recipients; the retry stores that guide alone', async () => {
    const { nav, store, page, transportista } = await abrir();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    transportista();
    // Only the first call is rejected; the retry further down reaches the real `insertGuia`.
    vi.spyOn(store, 'insertGuia').mockRejectedValueOnce(new Error('disco lleno'));
    const intento = page.confirmarPedido();
    await pressAlertButton(await pregunta(), 'Aceptar');
    await intento;
    const error = await pregunta();
    expect([error.header, error.message, error.buttons]).toEqual(['Error', TEXTO_GUIA_NO_GUARDADA, ['OK']]);
    // After the failure there is no navigation, no row, and the recipient is still listed, so the
    // user can try again without typing anything.
    expect([nav.calls, await filas(store), store.destinatariosList]).toEqual([[], [], [RECIPIENTE]]);
    expect(page.campos()).toMatchObject({ ruc: '0992345678001', placa: 'GSB-4521' });
    await pressAlertButton(error, 'OK');

    const otra = page.confirmarPedido();
    await pressAlertButton(await pregunta(), 'Aceptar');
    await otra;
    const rows = await filas(store);
    expect(rows).toHaveLength(1);
    // One element, not two: the failed attempt must not travel along with the retried guide.
    expect(JSON.parse(String(rows[0]['datos']))).toHaveLength(1);
    expect(nav.calls.map((c) => c.op)).toEqual(['pop', 'push']);
  });

  it('"Cancelar" stores nothing and stays; a failed check asks nothing', async () => {
    const { nav, store, page, transportista, escribir } = await abrir();
    // Nothing has been typed yet, so `ruc` has length 0 and the first check fails. Plate, address
    // and departure point are missing as well, but a single toast shows since `revisarGuia` stops
    // at the first failure.
    const intento = page.confirmarPedido();
    await until(() => overlays('ion-toast').length > 0);
    await intento;
    expect(overlays('ion-toast').map((t) => [t.message, t.position, t.duration])).toEqual([['Identificacion ingresada no valida.', 'top', 1000]]);
    expect(overlays('ion-alert')).toEqual([]);
    transportista();
    escribir('nombres', 'Transportes del Litoral');
    const cancelado = page.confirmarPedido();
    await pressAlertButton(await pregunta(), 'Cancelar');
    await cancelado;
    expect([nav.calls, await filas(store), store.destinatariosList]).toEqual([[], [], [RECIPIENTE]]);
  });
});

describe('GuiasDetallePage carrier from the clients', () => {
  // What the picker returns for its back arrow: a record, so `isRecord` alone would accept it and
  // the typed carrier would be overwritten with empty texts.
  const VACIO = { ruc: '', nombres: '', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' };
  const CLIENTE = { ...VACIO, ruc: '0992345678001', nombres: 'Transportes del Litoral', direccion: 'Av. Quito 123', placa: 'GSB-4521', codId: '04' };

  // Each row is the modal's outcome and the form expected after it. The form starts with `ruc`
  // "typed" and `partida` "Bodega": a chosen client replaces both, the departure point taking the
  // client's `direccion`, while the other two outcomes leave them as typed.
  it.each<[string, OverlayOutcome<unknown>, Record<string, string | undefined>]>([
    [
      'a client fills the carrier, its address the departure point too',
      { estado: 'cerrada', data: CLIENTE, role: undefined },
      { ruc: '0992345678001', nombres: 'Transportes del Litoral', direccion: 'Av. Quito 123', placa: 'GSB-4521', partida: 'Av. Quito 123' },
    ],
    ['the back arrow (every field empty) is no choice', { estado: 'cerrada', data: VACIO, role: undefined }, { ruc: 'typed', partida: 'Bodega' }],
    ['a dismissal without a result', { estado: 'cerrada', data: undefined, role: 'backdrop' }, { ruc: 'typed', partida: 'Bodega' }],
  ])('%s', async (_c, resultado, esperado) => {
    const { page, escribir } = await abrir();
    escribir('ruc', 'typed');
    escribir('partida', 'Bodega');
    // Bracket access reaches the private `screens` member and still keeps its type.
    const modal = vi.spyOn(page['screens'], 'modal').mockResolvedValue(resultado);
    await page.getCliente();
    expect(modal).toHaveBeenCalledWith('FacturaClientesPage', { tipo: 2 });
    expect(page.campos()).toMatchObject(esperado);
  });
});
