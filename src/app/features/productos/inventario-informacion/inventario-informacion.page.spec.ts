/*
 * Runs the additional-information sheet of a product against a real phone database and a sandbox
 * server. A test opens the app, inserts a product row, and then creates the sheet over it, in that
 * order, since the sheet looks its row up while opening. Results are checked in three places: the
 * rows on screen, the `inventario` row in the database, and the server's request log or the
 * addresses opened in the fake browser. The groups cover editing and saving, finding the phone row
 * of a record, and the report.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { coll } from '../../../../../sandbox/state';
import { TEXTO_INFORMACION_FALLIDA } from '../../../data/info-extra';
import { PageFixture, nextPopoverShown, overlays, pageTests, until, untilIdle } from '../../../testing';
import type { Producto } from '../productos.models';
import { InventarioInformacionPage, TEXTO_SIN_FILA_LOCAL, TEXTO_SIN_SINCRONIZAR } from './inventario-informacion.page';

const DEMO = SETTINGS.demo;
const TITULOS = 'php/web/getCategoriasInformacion.php';
const SYNC = 'php/ws_comprobantesV2.php';
const prueba = pageTests();

function setup(titulos: string[] = []): Promise<PageFixture> {
  // The account's own titles must be in place before the app opens; by default there are none, so
  // the sheet adds no rows of its own.
  return prueba.open({ prepare: (sb) => (sb.state.accounts[0].meta['titulosInventario'] = titulos) });
}

/** A product row on the phone; uploaded (respaldo 1) when it has a server id. */
async function producto(f: PageFixture, infoExtra: string, idAux = 0): Promise<number> {
  // The arguments go by position: `respaldo` is the 9th, `idAux` the 14th and `infoExtra` the
  // 19th.
  await f.store.ingresarInventario(
    0,
    'Impresora Epson L3250',
    'IMP-L3250',
    '189.00',
    '',
    'true',
    0,
    0,
    idAux ? 1 : 0,
    'false',
    '',
    0,
    '',
    idAux,
    0,
    '',
    '',
    0,
    infoExtra,
    '[]',
    0,
    1,
  );
  // Nothing else inserts in between, so the highest id is the row just added.
  const rows = await f.store.storage.query('SELECT id FROM inventario ORDER BY id DESC LIMIT 1');
  return Number(rows[0]['id']);
}

async function hoja(data: Partial<Producto>, local?: boolean) {
  const fixture = TestBed.createComponent(InventarioInformacionPage);
  fixture.componentRef.setInput('data', data);
  // Left unset when omitted, so that the sheet's own choice of origin can be tested.
  if (local !== undefined) fixture.componentRef.setInput('local', local);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // A Material table data source does not sort until its `sort` is attached, so a header tapped
  // earlier would have no effect.
  await until(() => page.dataSource.sort != null);
  await untilIdle();
  fixture.detectChanges();
  const refresh = () => fixture.detectChanges();
  // The description is read from the `value` property because it is a field's content, not text of
  // the row.
  const filasMostradas = () =>
    Array.from(el.querySelectorAll('tr.mat-mdc-row')).map((tr) => [
      tr.querySelector('.titulo')?.textContent ?? '',
      (tr.querySelector('ion-textarea.descripcion') as unknown as { value: string }).value,
    ]);
  const fila = (i: number) => el.querySelectorAll('tr.mat-mdc-row')[i] as HTMLElement;
  const pulsar = (elemento: Element | null) => {
    (elemento as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, page, el, refresh, filasMostradas, fila, pulsar };
}

/**
 * Gives undefined when the row no longer exists.
 */
const guardado = async (f: PageFixture, id: number) =>
  (await f.store.storage.query('SELECT infoExtra, respaldo FROM inventario WHERE id = ?', [id]))[0];

const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

describe('InventarioInformacionPage opening and saving', () => {
  it('adds one empty row per own title no row has, asks for the product titles, and stores every row on "Guardar"', async () => {
    const f = await setup(['Marca', 'Modelo', 'Garantía']);
    const id = await producto(f, '[{"t":"Marca","d":"Epson"}]');
    const h = await hoja({ id, idAux: 0 }, true);
    expect(h.el.querySelector('ion-title')?.textContent).toBe('Información Adicional');
    expect(h.filasMostradas()).toEqual([
      ['Marca', 'Epson'],
      ['Modelo', ''],
      ['Garantía', ''],
    ]);
    expect(prueba.sb.state.log.find((l) => l.path === TITULOS)!.body).toEqual({ ruc: DEMO.ruc, tipo: 'inventario' });
    // The rows added for the missing titles are on screen only; nothing is written before
    // "Guardar".
    expect(await guardado(f, id)).toEqual({ infoExtra: '[{"t":"Marca","d":"Epson"}]', respaldo: 0 });
    // The row was inserted with `respaldo` 0, so it is raised to 1 here; otherwise the 0 expected
    // after saving would prove nothing.
    await f.store.storage.execute('UPDATE inventario SET respaldo = 1');

    h.fila(1)
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'L3250' } }));
    h.page.editarItem('new');
    h.refresh();
    expect(h.el.querySelector('.caja-titulo')?.textContent).toBe('Agregar Campo');
    h.page.tituloModal.set('Color');
    h.page.descripcionModal.set('Negro');
    h.pulsar(h.el.querySelector('ion-button.caja-aceptar'));
    h.pulsar(h.el.querySelector('ion-button.guardar'));
    await until(() => overlays('ion-toast').length === 1);
    expect(toasts()).toEqual([['Información guardada', 2000, 'top']]);
    // A row with an empty description is stored too, as "Garantía" shows.
    expect(await guardado(f, id)).toEqual({
      infoExtra: '[{"t":"Marca","d":"Epson"},{"t":"Modelo","d":"L3250"},{"t":"Garantía","d":""},{"t":"Color","d":"Negro"}]',
      respaldo: 0,
    });

    // Opened again: the stored rows, and no title twice.
    const otra = await hoja({ id, idAux: 0 }, true);
    expect(otra.filasMostradas().map(([t]) => t)).toEqual(['Marca', 'Modelo', 'Garantía', 'Color']);
  });

  // In the first case the request for titles drops, so "Garantía" is not added and the stored row
  // stands alone. In the second the stored text yields no rows, the title adds one, and saving
  // replaces the text with that single row.
  it.each([
    ['the titles cannot be fetched', '[{"t":"Marca","d":"Epson"}]', true, [['Marca', 'Epson']]],
    ['the stored text is not a list of rows', 'Marca: Epson', false, [['Garantía', '']]],
  ])('%s: the sheet still shows what it has, and "Guardar" stores it', async (_c, stored, sinTitulos, shown) => {
    const f = await setup(['Garantía']);
    const id = await producto(f, stored);
    if (sinTitulos) prueba.sb.fail(TITULOS, { mode: 'drop' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await hoja({ id, idAux: 0 }, true);
    expect(h.filasMostradas()).toEqual(shown);
    await h.page.aceptar();
    expect(await guardado(f, id)).toEqual({ infoExtra: JSON.stringify(shown.map(([t, d]) => ({ t, d }))), respaldo: 0 });
  });

  it('a failed save says so and keeps the rows; a second tap while saving stores once', async () => {
    const f = await setup();
    const id = await producto(f, '[{"t":"Marca","d":"Epson"}]');
    const h = await hoja({ id, idAux: 0 }, true);
    // Only the first call is rejected; later ones reach the real store.
    const set = vi.spyOn(f.store, 'setInformacionInventario').mockRejectedValueOnce(new Error('database is locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.page.aceptar();
    expect(toasts()).toEqual([[TEXTO_INFORMACION_FALLIDA, 2000, 'top']]);
    expect(h.page.listadoDatos).toEqual([{ t: 'Marca', d: 'Epson' }]);

    await Promise.all([h.page.aceptar(), h.page.aceptar()]);
    // One failed save plus one for the two taps together makes 2; without the guard it would be 3.
    expect(set).toHaveBeenCalledTimes(2);
  });

  it('sorted by description, the pencil changes the row tapped; filtered, the trash deletes the row shown', async () => {
    const f = await setup();
    // Two rows share the title "Garantía", so a title is not enough to tell which row was tapped.
    const stored = JSON.stringify([
      { t: 'Garantía', d: 'Un año' },
      { t: 'Marca', d: 'Epson' },
      { t: 'Garantía', d: 'Extendida' },
    ]);
    const id = await producto(f, stored);
    const h = await hoja({ id, idAux: 0 }, true);
    h.pulsar(h.el.querySelector('th.col-descripcion'));
    expect(h.filasMostradas().map(([, d]) => d)).toEqual(['Epson', 'Extendida', 'Un año']);
    // Row 1 on screen is "Extendida", stored at index 2, while stored index 1 is "Marca". Using
    // the screen position as the stored index would edit the wrong row.
    h.pulsar(h.fila(1).querySelector('ion-button.editar'));
    expect([h.el.querySelector('.caja-titulo')?.textContent, h.page.tituloModal(), h.page.descripcionModal()]).toEqual([
      'Editar Campo',
      'Garantía',
      'Extendida',
    ]);
    h.page.descripcionModal.set('Tres años');
    h.pulsar(h.el.querySelector('ion-button.caja-aceptar'));
    expect(h.el.querySelector('.caja')).toBeNull();

    // The leading blank and the capitals must not prevent the match with "Un año". "Tres años"
    // does not match, so one row stays and row 0 is no longer the "Marca" row that sorting had put
    // first.
    h.page.applyFilter(' UN AÑO');
    h.refresh();
    h.pulsar(h.fila(0).querySelector('ion-button.borrar'));
    await until(() => overlays('ion-toast').length === 1);
    expect(toasts()).toEqual([['Item eliminado', 2000, 'top']]);
    expect(h.page.listadoDatos).toEqual([
      { t: 'Marca', d: 'Epson' },
      { t: 'Garantía', d: 'Tres años' },
    ]);
  });
});

describe('InventarioInformacionPage and where the record came from', () => {
  it('a record listed from the server works on the phone row that has its server id', async () => {
    const f = await setup();
    // A row without a server id, there to show that the lookup does not simply take the first one.
    await producto(f, '[{"t":"Otro","d":"no es este"}]');
    const id = await producto(f, '[{"t":"Marca","d":"Epson"}]', 812);
    // 812 is the server id, not the phone id, and the phone row's own text wins over the
    // `infoExtra` that came with the record.
    const h = await hoja({ id: 812, idAux: 812, infoExtra: [{ t: 'Marca', d: 'del servidor' }] }, false);
    expect([h.page.idInventario, h.page.idRemoto, h.filasMostradas()]).toEqual([id, 812, [['Marca', 'Epson']]]);
    await h.page.aceptar();
    expect(await guardado(f, id)).toEqual({ infoExtra: '[{"t":"Marca","d":"Epson"}]', respaldo: 0 });
  });

  it('without such a row it says so, shows the server rows and writes nothing', async () => {
    const f = await setup();
    const otro = await producto(f, '');
    // The number equals the id of an existing phone row whose server id is 0. With `local` false
    // it must not be taken for that row, or another product would be overwritten.
    const h = await hoja({ id: otro, idAux: otro, infoExtra: [{ t: 'Marca', d: 'del servidor' }] }, false);
    await until(() => overlays('ion-toast').length === 1);
    expect(toasts()).toEqual([[TEXTO_SIN_FILA_LOCAL, 2000, 'top']]);
    expect([h.page.idInventario, h.filasMostradas()]).toEqual([null, [['Marca', 'del servidor']]]);
    await h.page.aceptar();
    // The second notice comes from the refused save.
    expect(toasts().map(([m]) => m)).toEqual([TEXTO_SIN_FILA_LOCAL, TEXTO_SIN_FILA_LOCAL]);
    expect(await guardado(f, otro)).toEqual({ infoExtra: '', respaldo: 0 });
  });

  it('without being told, the data origin of now decides; a row deleted meanwhile is not reported as saved', async () => {
    const f = await setup();
    const id = await producto(f, '');
    const h = await hoja({ id, idAux: 0 });
    expect(h.page.idInventario).toBe(id);
    // The sheet still holds the id it found on opening, so the save itself has to notice that no
    // row was changed.
    await f.store.storage.execute('DELETE FROM inventario');
    await h.page.aceptar();
    expect(toasts()).toEqual([[TEXTO_SIN_FILA_LOCAL, 2000, 'top']]);
  });
});

describe('InventarioInformacionPage report', () => {
  it('a product never uploaded is uploaded once, then its report opens with the server id', async () => {
    const f = await setup();
    const id = await producto(f, '');
    const h = await hoja({ id, idAux: 0 }, true);
    h.page.editarItem('new');
    h.page.tituloModal.set('Nota');
    // Markup characters, to check further down that the report shows them as text.
    h.page.descripcionModal.set('<b>frágil</b> & pesado');
    h.page.aceptarModal();
    await h.page.aceptar();

    await h.page.goToReporte();
    // The server's record carries the phone row's id in `idRegApp`, which links the two.
    const servidor = coll(prueba.sb.state.accounts[0], 'servicios').find((s) => s['idRegApp'] === id)!;
    expect(f.fakes.browser.opened).toEqual([`${prueba.sb.url}php/ws_reporteInformacionInventario.php?ruc=${DEMO.ruc}&id=${String(servidor['id'])}`]);
    expect(h.page.idRemoto).toBe(servidor['id']);
    // The server's page shows the uploaded rows as text.
    const html = await (await fetch(f.fakes.browser.opened[0])).text();
    expect(html).toContain('<td>&lt;b&gt;frágil&lt;/b&gt; &amp; pesado</td>');

    await h.page.goToReporte();
    expect(f.fakes.browser.opened).toHaveLength(2);
    // The second report reuses the server id kept from the first upload, so two openings cost one
    // synchronisation.
    expect(prueba.sb.state.log.filter((l) => l.path === SYNC)).toHaveLength(1);
    expect(await guardado(f, id)).toMatchObject({ respaldo: 1 });
  });

  it.each<[string, (f: PageFixture) => void]>([
    ['the synchronisation fails', () => prueba.sb.fail(SYNC, { mode: 'drop' })],
    [
      'the synchronisation leaves no server id',
      (f) => vi.spyOn(f.store, 'sincServer').mockResolvedValue({ reply: { serviciosArr: [] }, pendientes: 0 }),
    ],
  ])('%s: the report is refused', async (_c, fallar) => {
    const f = await setup();
    const id = await producto(f, '');
    const h = await hoja({ id, idAux: 0 }, true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fallar(f);
    await h.page.goToReporte();
    expect([toasts(), f.fakes.browser.opened, h.page.idRemoto]).toEqual([[[TEXTO_SIN_SINCRONIZAR, 2000, 'top']], [], 0]);
  });

  it('an uploaded product opens at once, the values of the address encoded; the menu offers both entries', async () => {
    const f = await setup();
    // Unencoded, this value would end at the "&" and add a parameter `x` to the address.
    f.store.keys.set('ruc', '1790011223001&x=1');
    const id = await producto(f, '', 77);
    // The record passed in says `idAux` 0, yet the report opens with 77: the server id is read
    // from the phone row.
    const h = await hoja({ id, idAux: 0 }, true);
    // Taken before the tap, so the popover's event cannot be missed.
    const mostrado = nextPopoverShown();
    h.pulsar(h.el.querySelector('ion-button.menu'));
    await until(() => document.querySelector('ion-popover [data-opcion]') !== null);
    const pop = document.querySelector('ion-popover') as HTMLIonPopoverElement;
    await mostrado;
    expect(Array.from(pop.querySelectorAll('ion-list-header, ion-item')).map((e) => e.textContent?.trim())).toEqual([
      'Opciones',
      'Impresion Datos',
      'Agregar Dato',
    ]);
    // Also requested before the tap that closes the popover.
    const cerrado = pop.onDidDismiss();
    (pop.querySelector('[data-opcion="reporte"]') as HTMLElement).click();
    await cerrado;
    await until(() => f.fakes.browser.opened.length === 1);
    expect(f.fakes.browser.opened).toEqual([`${prueba.sb.url}php/ws_reporteInformacionInventario.php?ruc=1790011223001%26x%3D1&id=77`]);
    // With a server id already known, nothing is uploaded first.
    expect(prueba.sb.state.log.some((l) => l.path === SYNC)).toBe(false);
  });
});
