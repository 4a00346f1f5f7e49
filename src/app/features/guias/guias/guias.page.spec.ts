/*
 * Opens the guide list on a fixture store holding real rows and checks what the user would see.
 * `guardar` inserts the rows, `abrir` renders the page and waits for its first load, and `vista`
 * reads the pager, the arrows, the names and the failure text from the DOM. Searches go through
 * `escribir` or `listo`, which wait for the load and for the page to settle before a test reads
 * it. The cases cover paging, missing values, the states of a guide, searches, failures and
 * answers that arrive late.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { StoreData } from '../../../store/store-data';
import { FakeNav, createStoreFixture, stamp, until, untilIdle } from '../../../testing';
import type { ComprobanteGuia } from '../guias.models';
import { GuiasDetallePage } from '../guias-detalle/guias-detalle.page';
import { GuiasPage } from './guias.page';
import { TEXTO_CARGA_FALLIDA_DISPOSITIVO } from '../../../shared/textos';

/**
 * Joined, 49 digits; the fourth piece, digits 25 to 39, is the text the card must show as the
 * guide's number.
 */
const CLAVE = '0503202406' + '1790011223001' + '1' + '001002000000123' + '12345678' + '1' + '7';

afterEach(() => vi.restoreAllMocks());

/** `n` guides, the first the oldest, carriers "Carrier 0".. unless told. */
async function guardar(store: StoreData, n: number, fila: (i: number) => Record<string, string | null> = () => ({})): Promise<void> {
  await store.storage.transaction(
    Array.from({ length: n }, (_, i) => {
      // `fila(i)` is spread last, so a test can override a default, even with null, or add a
      // column such as `claveAcceso`. The statement takes its columns from the resulting keys, and
      // `Object.values` gives the parameters in that same order.
      const r = { fecha: stamp(i), razonSocialTransportista: `Carrier ${i}`, estadoSri: 'PENDIENTE', placa: 'GSB-4521', ...fila(i) };
      const cols = Object.keys(r);
      return { sql: `INSERT INTO guias (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, params: Object.values(r) };
    }),
  );
}

async function abrir(sembrar: (store: StoreData) => Promise<void> = () => Promise.resolve()) {
  const nav = new FakeNav();
  const { store } = await createStoreFixture({ providers: [{ provide: IonNav, useValue: nav }] });
  // Rows go in before the component exists, so its first load already finds them.
  await sembrar(store);
  const fixture = TestBed.createComponent(GuiasPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Resolves to the load's own result, but only after the page is idle, so the DOM read next
  // belongs to that load.
  const listo = async (carga: Promise<boolean>) => {
    const r = await carga;
    await untilIdle();
    return r;
  };
  await until(() => page.lista.estado() !== 'cargando');
  await untilIdle();
  const vista = () => ({
    pagina: el.querySelector('.pagina')?.textContent,
    anterior: (el.querySelector('ion-button.anterior') as HTMLIonButtonElement).disabled,
    siguiente: (el.querySelector('ion-button.siguiente') as HTMLIonButtonElement).disabled,
    nombres: Array.from(el.querySelectorAll('[data-linea="nombres"] .valor')).map((n) => n.textContent),
    fallo: el.querySelector('app-fallo-carga .texto-fallo')?.textContent ?? null,
  });
  const escribir = (texto: string) => listo(page.buscarItems(new CustomEvent('ionInput', { detail: { value: texto } })));
  return { nav, store, page, el, vista, listo, escribir };
}

describe('GuiasPage pages', () => {
  // The page size is 20: 20 guides fit in "1/1", and the 21st makes "1/2" and enables the next
  // arrow. Without guides the total is 0 and both arrows are disabled.
  it.each([
    [0, { pagina: '1/0', anterior: true, siguiente: true, cards: 0 }],
    [20, { pagina: '1/1', anterior: true, siguiente: true, cards: 20 }],
    [21, { pagina: '1/2', anterior: true, siguiente: false, cards: 20 }],
  ])('%i guides open as one page of the newest', async (n, esperado) => {
    const p = await abrir((s) => guardar(s, n));
    const v = p.vista();
    expect({ pagina: v.pagina, anterior: v.anterior, siguiente: v.siguiente, cards: v.nombres.length }).toEqual(esperado);
    // Later indexes have later stamps and the newest comes first, so with 21 guides the first card
    // is "Carrier 20".
    if (n > 0) expect(v.nombres[0]).toBe(`Carrier ${n - 1}`);
  });

  it('the next arrow shows the oldest of 21 alone; a new search returns to page 1', async () => {
    const p = await abrir((s) => guardar(s, 21));
    // Two taps at once on the next arrow must end on page 2 of 2, not beyond the last page.
    await p.listo(Promise.all([p.page.pageMore('+'), p.page.pageMore('+')]).then(() => true));
    expect(p.vista()).toEqual({ pagina: '2/2', anterior: false, siguiente: true, nombres: ['Carrier 0'], fallo: null });
    await p.escribir('carrier 1');
    expect(p.vista()).toMatchObject({ pagina: '1/1', anterior: true, siguiente: true });
    // Matches "Carrier 1" and "Carrier 10" to "Carrier 19", 11 in all, despite the lower case.
    expect(p.vista().nombres).toHaveLength(11);
  });

  it('columns without a value read as the empty text; the card shows no number and no state then', async () => {
    const p = await abrir((s) => guardar(s, 1, () => ({ razonSocialTransportista: null, estadoSri: null, placa: null })));
    const [g] = p.page.lista.registros();
    // Mixes columns stored as null with ones the insert never named, and `numero`, which has no
    // access key to come from; each must read as the empty text.
    const vacios: (keyof ComprobanteGuia)[] = [
      'rucTransportista',
      'razonSocialTransportista',
      'placa',
      'estadoSri',
      'claveAcceso',
      'mensaje',
      'informacionAdicional',
      'datos',
      'numero',
    ];
    expect(vacios.map((k) => g[k])).toEqual(vacios.map(() => ''));
    const claves = Array.from(p.el.querySelectorAll('[data-linea]')).map((n) => n.getAttribute('data-linea'));
    // The full list of lines in order: neither `numero` nor `estado-sri` is among them, so an
    // empty value hides its line.
    expect(claves).toEqual(['ruc', 'nombres', 'direccion', 'placa', 'partida', 'fecha-inicio', 'fecha-fin']);
  });

  it.each([
    ['PENDIENTE', null, false],
    ['AUTORIZADO', CLAVE, true],
    ['DEVUELTA', CLAVE, true],
  ])('a guide in %s: number and downloads only once it left the pending state', async (estadoSri, claveAcceso, descargas) => {
    const p = await abrir((s) => guardar(s, 1, () => ({ estadoSri, claveAcceso })));
    expect(p.el.querySelector('[data-linea="estado-sri"] .valor')?.textContent).toBe(estadoSri);
    // Without a key the line isn't rendered, so the query finds nothing and the optional chain
    // gives undefined.
    expect(p.el.querySelector('[data-linea="numero"] .valor')?.textContent).toBe(claveAcceso ? '001002000000123' : undefined);
    expect(p.el.querySelectorAll('.acciones ion-button').length).toBe(descargas ? 2 : 0);
    if (!descargas) return;
    (p.el.querySelector('ion-button.descargar-xml') as HTMLElement).click();
    await until(() => p.nav.calls.length === 1);
    // The viewer receives the list's record itself, with `tipo` telling it what to show.
    expect(p.nav.calls[0].params).toEqual({ data: p.page.lista.registros()[0], tipo: 'xmlVer' });
  });
});

describe('GuiasPage searches', () => {
  it('a carrier name in other case, a date, then text matched against the stamp; a quote is literal', async () => {
    const p = await abrir((s) =>
      guardar(s, 3, (i) => ({
        fecha: ['2024-03-05 09:00:00', '2024-03-05 17:30:00', '2024-04-01 08:00:00'][i],
        razonSocialTransportista: ["Transportes O'Brien", 'Ana', 'Luis'][i],
      })),
    );
    await p.escribir("o'BRIEN");
    expect(p.vista().nombres).toEqual(["Transportes O'Brien"]);
    // The date replaces the typed text: both guides of 5 March appear, not just O'Brien's, and the
    // 17:30 one comes before the 09:00 one.
    await p.listo(p.page.buscarFecha('2024-03-05'));
    expect(p.vista().nombres).toEqual(['Ana', "Transportes O'Brien"]);
    // Typing in turn drops the date, so the April guide is back. The text is also compared with
    // the stamp, and at any position: "17:30" below matches in its middle.
    await p.escribir('2024-0');
    expect(p.vista().nombres).toEqual(['Luis', 'Ana', "Transportes O'Brien"]);
    await p.escribir('17:30');
    expect(p.vista().nombres).toEqual(['Ana']);
  });

  it('a failed list or count shows no card of the last search and no count, but a retry; the retry reads again', async () => {
    const p = await abrir((s) => guardar(s, 2));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const conteo = vi.spyOn(p.store, 'obtenerGuiasConteo');
    // Fails once only, so the retry button reads from the real store.
    vi.spyOn(p.store, 'obtenerGuias').mockRejectedValueOnce(new Error('disco'));
    expect(await p.escribir('Carrier 1')).toBe(false);
    expect(p.vista()).toMatchObject({ pagina: '1/0', anterior: true, siguiente: true, nombres: [], fallo: TEXTO_CARGA_FALLIDA_DISPOSITIVO });
    // The count is not asked for once the list has failed.
    expect(conteo).not.toHaveBeenCalled();
    // The retry repeats the failed search, "Carrier 1", and not the unfiltered list: one card
    // comes back out of two.
    (p.el.querySelector('app-fallo-carga ion-button.reintentar') as HTMLElement).click();
    await until(() => p.vista().nombres.length === 1);
    expect(p.vista()).toMatchObject({ pagina: '1/1', nombres: ['Carrier 1'], fallo: null });
    // Now the list succeeds and only the count fails; the cards are withheld all the same, since
    // their page total is unknown.
    conteo.mockRejectedValueOnce(new Error('disco'));
    expect(await p.escribir('Carrier')).toBe(false);
    expect(p.vista()).toMatchObject({ pagina: '1/0', nombres: [], fallo: TEXTO_CARGA_FALLIDA_DISPOSITIVO });
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('an older answer never replaces the cards of a later search', async () => {
    const p = await abrir((s) => guardar(s, 2));
    // Taken before the spy is set, so the replacement below can still call the real method without
    // calling itself.
    const real = p.store.obtenerGuias.bind(p.store);
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    vi.spyOn(p.store, 'obtenerGuias').mockImplementation(async (f, bus) => {
      // Holds back only the search for exactly "Carrier"; the later "Carrier 0" runs through and
      // finishes first.
      if (bus === 'Carrier') await retenida;
      return real(f, bus);
    });
    const lenta = p.escribir('Carrier');
    await p.escribir('Carrier 0');
    soltar();
    // The overtaken search resolves to false, as a failed one does, and leaves the cards of the
    // later search in place.
    expect(await lenta).toBe(false);
    expect(p.vista().nombres).toEqual(['Carrier 0']);
  });

  it('"Nuevo" opens the editor with nothing, and the list is not read again when it is back', async () => {
    const p = await abrir((s) => guardar(s, 1));
    // Set after the first load, so it counts only reads caused by opening the editor.
    const lista = vi.spyOn(p.store, 'obtenerGuias');
    (p.el.querySelector('ion-button.nuevo') as HTMLElement).click();
    await until(() => p.nav.calls.length === 1);
    expect(p.nav.calls[0]).toMatchObject({ op: 'push', params: {} });
    expect(p.nav.calls[0].component).toBe(GuiasDetallePage);
    expect(lista).not.toHaveBeenCalled();
  });
});
