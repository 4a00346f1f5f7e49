/*
 * Exercises a client's information sheet against the sandbox server and the phone's own store,
 * with few calls mocked. Tests open the app, insert a client row, mount the sheet on that row's
 * id, and then act through the DOM or the page's methods. Results are checked in three places: the
 * table on screen, the `clientes` row in the phone's database, and the sandbox's request log and
 * account state. Titles and failures that must affect the opening have to be in place before the
 * sheet is mounted, because it loads as soon as its view exists.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { PageFixture, nextPopoverShown, overlays, pageTests, pressAlertButton, until, untilIdle, untilOpened } from '../../../testing';
import { ClienteInformacionPage } from './cliente-informacion.page';
import { TEXTO_INFORMACION_FALLIDA } from '../../../data/info-extra';
import { TEXTO_LISTADO_FALLIDO, TEXTO_TITULOS_NO_LEIDOS } from './informacion';

/**
 * The sandbox's demo account; its `ruc` is what the requests are expected to carry.
 */
const DEMO = SETTINGS.demo;
/**
 * The two server paths are used both to inject failures and to find requests in the sandbox log.
 */
const TITULOS = 'php/web/getCategoriasInformacion.php';
const LISTADO = 'php/web/updateUsuarioDatos.php';
const prueba = pageTests();

/**
 * The account's titles are put in the sandbox state through `prepare`, so they are there before
 * the sheet asks for them.
 */
const setup = (titulos: string[] = []): Promise<PageFixture> =>
  prueba.open({ prepare: (sb) => (sb.state.accounts[0].meta['titulosCliente'] = titulos) });

/**
 * Stores the client with `respaldo` 1, the argument before the code '05'. A later 0 therefore
 * proves that the sheet wrote the row, and a 1 that it did not.
 */
async function cliente(f: PageFixture, infoExtra: string): Promise<number> {
  await f.store.ingresarCliente(0, '1718273645', 'Gabriela Salazar', '', '', '', '', '', '', 1, '05', infoExtra);
  // The newest id belongs to the client just inserted.
  const rows = await f.store.storage.query('SELECT id FROM clientes ORDER BY id DESC LIMIT 1');
  return Number(rows[0]['id']);
}

/**
 * Mounts the sheet for a stored client and returns helpers that read and tap what is on screen.
 * The input is set before the first change detection, since the page reads its id when the view is
 * initialised.
 */
async function hoja(f: PageFixture, id: number) {
  const fixture = TestBed.createComponent(ClienteInformacionPage);
  fixture.componentRef.setInput('data', { id, ruc: '1718273645', nombres: 'Gabriela Salazar' });
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The sort is attached once the opening steps have settled.
  await until(() => page.dataSource.sort != null);
  // Work still pending after the sort is attached must finish before the table is rendered and
  // read.
  await untilIdle();
  fixture.detectChanges();
  const refresh = () => fixture.detectChanges();
  // Reads the rendered table, so sorting and filtering show here while `listadoDatos` keeps the
  // list order. The description comes from the textarea's `value` property, as it is not text
  // content of the cell.
  const filasMostradas = () =>
    Array.from(el.querySelectorAll('tr.mat-mdc-row')).map((tr) => [
      tr.querySelector('.titulo')?.textContent ?? '',
      (tr.querySelector('ion-textarea.descripcion') as unknown as { value: string }).value,
    ]);
  // The index is the position on screen, which differs from the index in `listadoDatos` once the
  // table is sorted or filtered.
  const fila = (i: number) => el.querySelectorAll('tr.mat-mdc-row')[i] as HTMLElement;
  // A missing element is null and makes the click throw, so a wrong selector fails the test
  // instead of passing unnoticed.
  const pulsar = (elemento: Element | null) => {
    (elemento as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, page, el, refresh, filasMostradas, fila, pulsar };
}

/**
 * Reads the database rather than the page, so it shows what would survive closing the sheet.
 */
const guardado = async (f: PageFixture, id: number) =>
  (await f.store.storage.query('SELECT infoExtra, respaldo FROM clientes WHERE id = ?', [id]))[0];

const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

describe('ClienteInformacionPage opening', () => {
  it('shows the stored rows, then one empty row per own title no row has exactly', async () => {
    // 'Contacto' equals the stored row's title and adds nothing; 'contacto' differs in case only
    // and still gets its own row, since titles are compared exactly.
    const f = await setup(['Contacto', 'contacto', 'Horario de atención']);
    const id = await cliente(f, '[{"t":"Contacto","d":"Sr. Luis Andrade"}]');
    const h = await hoja(f, id);
    expect(h.el.querySelector('ion-title')?.textContent).toBe('Información Adicional');
    expect(h.filasMostradas()).toEqual([
      ['Contacto', 'Sr. Luis Andrade'],
      ['contacto', ''],
      ['Horario de atención', ''],
    ]);
    expect(h.el.querySelector('.vacio')).toBeNull();
    // The titles are requested by account, without the client's id in the body.
    expect(prueba.sb.state.log.find((l) => l.path === TITULOS)!.body).toEqual({ ruc: DEMO.ruc, tipo: 'cliente' });
    // Nothing is stored until "Guardar".
    expect(await guardado(f, id)).toEqual({ infoExtra: '[{"t":"Contacto","d":"Sr. Luis Andrade"}]', respaldo: 1 });
  });

  it('a client with nothing stored and no own titles opens empty, with the warning', async () => {
    const f = await setup();
    // An empty text is a valid stored value meaning no rows, not an unreadable one.
    const id = await cliente(f, '');
    const h = await hoja(f, id);
    expect(h.filasMostradas()).toEqual([]);
    expect((h.el.querySelector('.vacio')?.textContent ?? '').replace(/\s+/g, ' ').trim()).toBe(
      'Advertencia:No se han registrado precios adicionales para este item.',
    );
  });

  // Two openings where one source is unusable. A dropped titles request leaves the stored row
  // 'Contacto'; an unreadable stored text leaves just the account's title 'Horario'. In both the
  // sheet has to end up usable and able to save.
  it.each([
    ['without a connection to the titles', '[{"t":"Contacto","d":"Luis"}]', true, [['Contacto', 'Luis']]],
    ['with a stored text that is not a list of rows', 'Contacto: Luis', false, [['Horario', '']]],
  ])('%s the sheet still works, and "Guardar" replaces what was stored', async (_c, stored, sinConexion, shown) => {
    const f = await setup(['Horario']);
    const id = await cliente(f, stored);
    // Set before mounting, because the opening itself sends this request.
    if (sinConexion) prueba.sb.fail(TITULOS, { mode: 'drop' });
    // The page logs the problems it recovers from; muting keeps the expected errors out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await hoja(f, id);
    expect(h.filasMostradas()).toEqual(shown);
    h.page.editarItem('new');
    h.page.tituloModal.set('Cargo');
    h.page.descripcionModal.set('Gerente');
    h.page.aceptarModal();
    await h.page.aceptar();
    // The rows shown come first and the added one last. In the first case the text becomes
    // [{"t":"Contacto","d":"Luis"},{"t":"Cargo","d":"Gerente"}], and `respaldo` drops from 1 to 0.
    expect(await guardado(f, id)).toEqual({
      infoExtra: JSON.stringify([...shown.map(([t, d]) => ({ t, d })), { t: 'Cargo', d: 'Gerente' }]),
      respaldo: 0,
    });
    expect(toasts()).toEqual([['Información guardada', 2000, 'top']]);
  });
});

describe('ClienteInformacionPage rows that cannot be read', () => {
  it('show the retry instead of the warning; "Guardar" stores nothing until the retry has read them', async () => {
    const f = await setup(['Horario']);
    const id = await cliente(f, '[{"t":"Contacto","d":"Luis"}]');
    // Only the first read fails; the retry reaches the real store method and finds the row intact.
    vi.spyOn(f.store, 'getInformacionCliente').mockRejectedValueOnce(new Error('disk I/O error'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Mounted by hand and awaited through `carga`, because this opening has to end in 'fallida'
    // instead of a settled table.
    const fixture = TestBed.createComponent(ClienteInformacionPage);
    fixture.componentRef.setInput('data', { id });
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    await until(() => page.carga() === 'fallida');
    fixture.detectChanges();
    // No rows, no "nothing registered" warning and a retry block: a failed read must not look like
    // a client without data.
    expect([el.querySelectorAll('tr.mat-mdc-row').length, el.querySelector('.vacio'), el.querySelector('app-fallo-carga') !== null]).toEqual([
      0,
      null,
      true,
    ]);
    expect((el.querySelector('ion-button.guardar') as unknown as { disabled: boolean }).disabled).toBe(true);
    // Called directly, past the disabled button, to prove that the method has its own guard.
    // Without it the empty list would replace the stored rows.
    await page.aceptar();
    expect(await guardado(f, id)).toEqual({ infoExtra: '[{"t":"Contacto","d":"Luis"}]', respaldo: 1 });

    (el.querySelector('app-fallo-carga ion-button.reintentar') as HTMLElement).click();
    await until(() => page.carga() === 'lista');
    fixture.detectChanges();
    // Two rows: the stored 'Contacto' and the account's title 'Horario', so the retry repeats both
    // opening steps.
    expect(el.querySelectorAll('tr.mat-mdc-row')).toHaveLength(2);
    expect(el.querySelector('app-fallo-carga')).toBeNull();
  });
});

describe('ClienteInformacionPage rows', () => {
  // Deliberately not in alphabetical order, so that a position on screen and an index in the list
  // point to different rows.
  const STORED = JSON.stringify([
    { t: 'Zona', d: 'Norte' },
    { t: 'Cargo', d: 'Gerente' },
    { t: 'Banco', d: 'Pichincha' },
  ]);

  it('sorted by title, the pencil and the bin act on the tapped row; the list keeps its order', async () => {
    const f = await setup();
    const id = await cliente(f, STORED);
    const h = await hoja(f, id);
    // Sorting turns Zona, Cargo, Banco into Banco, Cargo, Zona on screen.
    h.pulsar(h.el.querySelector('th.col-titulo'));
    expect(h.filasMostradas().map(([t]) => t)).toEqual(['Banco', 'Cargo', 'Zona']);

    // The first row on screen is 'Banco', which is index 2 in the list; using the screen index
    // would open 'Zona'.
    h.pulsar(h.fila(0).querySelector('ion-button.editar'));
    expect(h.el.querySelector('.caja-titulo')?.textContent).toBe('Editar Datos');
    expect([h.page.tituloModal(), h.page.descripcionModal()]).toEqual(['Banco', 'Pichincha']);
    h.page.descripcionModal.set('Pichincha, cuenta 2201');
    h.pulsar(h.el.querySelector('ion-button.caja-aceptar'));
    expect(h.el.querySelector('.caja')).toBeNull();

    // The third row on screen is 'Zona', index 0 in the list. Removing by screen position would
    // delete 'Banco' instead.
    h.pulsar(h.fila(2).querySelector('ion-button.borrar'));
    await until(() => overlays('ion-toast').length === 1);
    expect(toasts()).toEqual([['Item eliminado', 2000, 'top']]);
    expect(h.filasMostradas()).toEqual([
      ['Banco', 'Pichincha, cuenta 2201'],
      ['Cargo', 'Gerente'],
    ]);
    // The list is still in its own order, Cargo then Banco, while the table shows Banco then
    // Cargo. This order is what gets saved.
    expect(h.page.listadoDatos.map((r) => r.t)).toEqual(['Cargo', 'Banco']);

    // A description typed in the table belongs to its row at once.
    h.fila(1)
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Gerente general' } }));
    // Saves without closing any box: the text typed into the table must already be in the row
    // object.
    await h.page.aceptar();
    expect(await guardado(f, id)).toEqual({
      infoExtra: '[{"t":"Cargo","d":"Gerente general"},{"t":"Banco","d":"Pichincha, cuenta 2201"}]',
      respaldo: 0,
    });
  });

  it('the search narrows what is shown, and the edit box writes into the row tapped', async () => {
    const f = await setup();
    const id = await cliente(f, STORED);
    const h = await hoja(f, id);
    // Spaces and case are ignored and descriptions are searched too: 'PICH' finds 'Banco' through
    // 'Pichincha'.
    h.page.applyFilter('  PICH ');
    h.refresh();
    expect(h.filasMostradas()).toEqual([['Banco', 'Pichincha']]);
    // The filtered table has one row at position 0, while its row is index 2 of the list. The new
    // title must land there, leaving 'Zona' at index 0 untouched.
    h.pulsar(h.fila(0).querySelector('ion-button.editar'));
    h.page.tituloModal.set('Banco principal');
    h.page.aceptarModal();
    h.page.applyFilter('');
    h.refresh();
    expect(h.page.listadoDatos.map((r) => r.t)).toEqual(['Zona', 'Cargo', 'Banco principal']);
  });

  it('"Agregar" appends a row, even an empty one; the close icon discards the box', async () => {
    const f = await setup();
    const id = await cliente(f, '');
    const h = await hoja(f, id);
    h.page.editarItem('new');
    h.refresh();
    expect(h.el.querySelector('.caja-titulo')?.textContent).toBe('Agregar Datos');
    // Accepting with both fields blank is allowed and appends a row with an empty title and
    // description.
    h.pulsar(h.el.querySelector('ion-button.caja-aceptar'));
    h.page.editarItem('new');
    h.page.tituloModal.set('Descartado');
    h.refresh();
    h.pulsar(h.el.querySelector('ion-button.caja-cerrar'));
    // Closing clears the typed title and hides the box; the list holds just the blank row accepted
    // before.
    expect([h.page.tituloModal(), h.page.modalAux(), h.page.listadoDatos]).toEqual(['', false, [{ t: '', d: '' }]]);

    h.pulsar(h.fila(0).querySelector('ion-button.borrar'));
    expect(h.el.querySelector('.vacio')).not.toBeNull();
    await h.page.aceptar();
    // Saving an emptied list stores '[]', not the empty text the client started with.
    expect(await guardado(f, id)).toEqual({ infoExtra: '[]', respaldo: 0 });
  });

  it('a failed save says so and keeps the rows for another try', async () => {
    const f = await setup();
    const id = await cliente(f, STORED);
    const h = await hoja(f, id);
    // Rejects one save only, with the rows loaded normally beforehand.
    vi.spyOn(f.store, 'setInformacionCliente').mockRejectedValueOnce(new Error('database is locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.page.aceptar();
    expect(toasts()).toEqual([[TEXTO_INFORMACION_FALLIDA, 2000, 'top']]);
    // The three rows stay in memory, so pressing "Guardar" again would send the same list.
    expect(h.page.listadoDatos).toHaveLength(3);
  });
});

describe('ClienteInformacionPage menu', () => {
  // Opens the menu and taps the option with that `data-opcion`, or dismisses the menu when
  // `opcion` is null. Returns once the page has handled the outcome.
  async function menu(h: Awaited<ReturnType<typeof hoja>>, opcion: string | null): Promise<void> {
    // Requested before the tap, so the presentation cannot happen before anyone waits for it.
    const mostrado = nextPopoverShown();
    h.pulsar(h.el.querySelector('ion-button.menu'));
    await until(() => document.querySelector('ion-popover [data-opcion]') !== null);
    const pop = document.querySelector('ion-popover') as HTMLIonPopoverElement;
    // A tap lands once the menu has been presented.
    await mostrado;
    expect(pop.querySelector('ion-list-header')?.textContent?.trim()).toBe('Opciones');
    // Taken before the tap or the dismissal, for the same reason: the closing must already be
    // awaited when it occurs.
    const cerrado = pop.onDidDismiss();
    if (opcion) (pop.querySelector(`[data-opcion="${opcion}"]`) as HTMLElement).click();
    else await pop.dismiss();
    await cerrado;
    // The page acts on the choice only after the popover has closed, so that work needs time to
    // finish.
    await untilIdle();
    h.refresh();
  }

  it('"Agregar Dato" opens the box for adding; a tap outside does nothing', async () => {
    const f = await setup();
    const h = await hoja(f, await cliente(f, ''));
    // Dismissing brings no option back, so the page must leave the box closed.
    await menu(h, null);
    expect(h.page.modalAux()).toBe(false);
    await menu(h, 'nuevo');
    expect([h.page.modalAux(), h.page.optAux()]).toEqual([true, 'new']);
  });

  it('"Guardar Listado" asks first; "Aceptar" sends every title in list order', async () => {
    const f = await setup(['Viejo']);
    // Holds a blank title and a repeated one on purpose; neither may be filtered out or merged
    // when sending.
    const id = await cliente(f, '[{"t":"Contacto","d":"Luis"},{"t":"","d":"x"},{"t":"Contacto","d":"Ana"}]');
    const h = await hoja(f, id);
    await menu(h, 'guardar');
    await until(() => overlays('ion-alert').length === 1);
    expect(overlays('ion-alert')[0].message).toBe('Guardar el listado para todos los usuarios?');
    await pressAlertButton(overlays('ion-alert')[0], 'Cancelar');
    // "Cancelar" must leave the server untouched, so the log has no request for the list.
    expect(prueba.sb.state.log.some((l) => l.path === LISTADO)).toBe(false);

    await untilOpened();
    await h.page.guardarListado();
    // The newest alert is taken, in case the cancelled one is still among the overlays.
    await pressAlertButton(overlays('ion-alert').at(-1)!, 'Aceptar');
    await until(() => overlays('ion-toast').length === 1);
    // `datos` is a JSON text inside the body, with titles only. 'Viejo' is last because the
    // opening appended it as an account title no row had.
    expect(prueba.sb.state.log.find((l) => l.path === LISTADO)!.body).toEqual({
      ruc: DEMO.ruc,
      idCliente: id,
      datos: '["Contacto","","Contacto","Viejo"]',
    });
    expect(prueba.sb.state.accounts[0].meta['titulosCliente']).toEqual(['Contacto', '', 'Contacto', 'Viejo']);
    expect(toasts()).toEqual([['Listado guardado', 2000, 'top']]);
    // The client's own rows are not saved by it.
    expect((await guardado(f, id))['respaldo']).toBe(1);
  });

  // Each case gives a failure to set up, the toast expected and the titles the sandbox must hold
  // afterwards. The toast and the stored titles can disagree: in the last case the titles were
  // saved, but the page cannot confirm it.
  it.each<[string, (f: PageFixture) => void, string, string[]]>([
    ['a dropped connection: not saved', () => prueba.sb.fail(LISTADO, { mode: 'drop' }), TEXTO_LISTADO_FALLIDO, ['Viejo']],
    ["a refusal, in the server's words", (f) => f.store.keys.set('ruc', '0999999999001'), 'Usuario no registrado', ['Viejo']],
    [
      'a reply lost once stored: the titles read again show it saved',
      () => prueba.sb.fail(LISTADO, { mode: 'http500AfterHandle', times: 1 }),
      'Listado guardado',
      ['Contacto', 'Viejo'],
    ],
    [
      'a reply lost and the titles unreadable: told as not saved, as sending it again changes nothing',
      () => {
        // The sandbox stores the titles and then answers with an error, once; the titles request
        // then fails as well, so reading them back settles nothing.
        prueba.sb.fail(LISTADO, { mode: 'http500AfterHandle', times: 1 });
        prueba.sb.fail(TITULOS, { mode: 'http500' });
      },
      TEXTO_LISTADO_FALLIDO,
      ['Contacto', 'Viejo'],
    ],
  ])('"Guardar Listado" after %s', async (_caso, preparar, texto, titulos) => {
    const f = await setup(['Viejo']);
    const h = await hoja(f, await cliente(f, '[{"t":"Contacto","d":"Luis"}]'));
    // Applied after the sheet has opened, so the titles were read and `guardarListado` gets past
    // its own check to the sending step.
    preparar(f);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.page.guardarListado();
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await until(() => overlays('ion-toast').length === 1);
    expect(toasts()).toEqual([[texto, 2000, 'top']]);
    // Checks the server's state apart from the message: 'Viejo' alone means nothing was stored,
    // 'Contacto' and 'Viejo' that the new list was.
    expect(prueba.sb.state.accounts[0].meta['titulosCliente']).toEqual(titulos);
  });

  it('"Guardar Listado" without the account\'s titles read sends nothing and says so, so no title is dropped', async () => {
    const f = await setup(['Horario']);
    const id = await cliente(f, '[{"t":"Contacto","d":"Luis"}]');
    // Fails the opening read only. The sheet then shows 'Contacto' without 'Horario', and sending
    // that list would erase 'Horario' from the account.
    prueba.sb.fail(TITULOS, { mode: 'drop', times: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await hoja(f, id);
    await h.page.guardarListado();
    // The refusal comes before the question, so there is a toast and no alert.
    expect([overlays('ion-alert'), toasts()]).toEqual([[], [[TEXTO_TITULOS_NO_LEIDOS, 2000, 'top']]]);
    expect(prueba.sb.state.log.some((l) => l.path === LISTADO)).toBe(false);
  });

  it('"Impresion Datos" opens the report with the account and the local id, and saves nothing', async () => {
    const f = await setup();
    // An account value with '&' and '=' shows that the parameters are encoded: they must arrive as
    // %26 and %3D, not as an extra parameter `x`.
    f.store.keys.set('ruc', '1790011223001&x=1');
    const id = await cliente(f, '');
    const h = await hoja(f, id);
    // Leaves an unsaved row in the list, so the last check can show that opening the report does
    // not store it.
    h.page.editarItem('new');
    h.page.aceptarModal();
    await menu(h, 'reporte');
    expect(f.fakes.browser.opened).toEqual([`${prueba.sb.url}php/ws_reporteInformacionCliente.php?ruc=1790011223001%26x%3D1&id=${id}`]);
    expect(await guardado(f, id)).toEqual({ infoExtra: '', respaldo: 1 });
  });
});
