/*
 * Drives the client page through its rendered DOM, both as a pushed list (`tipo` 1) and as a modal
 * picker (`tipo` 2). Each case opens the fixture with `setup`, seeds clients in the store or in
 * the sandbox server where it needs them, and then mounts the page with `lista` or `selector`.
 * Navigation is judged by the calls recorded in `f.nav.calls`, and toasts, alerts and modals by
 * what `overlays` finds. Loads are asynchronous, so a case has to wait and render again before it
 * reads the view.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { SETTINGS } from '../../../../../sandbox/index';
import { StoreData } from '../../../store/store-data';
import { ClienteNuevoPage } from '../cliente-nuevo/cliente-nuevo.page';
import { ClienteInformacionPage } from '../cliente-informacion/cliente-informacion.page';
import { FacturaEnvioPage } from '../../comprobantes/factura-envio/factura-envio.page';
import { PageFixture, nextPopoverShown, overlays, pageTests, pressAlertButton, settleNothingElse, until, untilIdle } from '../../../testing';
import {
  SeleccionCliente,
  TEXTO_BUSQUEDA_FALLIDA_LOCAL,
  TEXTO_BUSQUEDA_FALLIDA_NUBE,
  TEXTO_ELIMINACION_FALLIDA,
  seleccionVacia,
} from './clientes-lista';
import { FacturaClientesPage } from './factura-clientes.page';
import { PilaModal } from '../../../core/pila-modal';

const DEMO = SETTINGS.demo;
const prueba = pageTests();
const setup = (): Promise<PageFixture> => prueba.open();

/**
 * Inserts `n` clients one after another. Numbers are padded to two digits, so client 1 gets the
 * identification 1700000001 and the name "Cliente 01", and sorting by name agrees with the order
 * of insertion up to 99.
 */
async function clientes(store: StoreData, n: number, nombre = (i: number) => `Cliente ${String(i).padStart(2, '0')}`): Promise<void> {
  for (let i = 1; i <= n; i++) {
    await store.ingresarCliente(
      0,
      `17000000${String(i).padStart(2, '0')}`,
      nombre(i),
      `Calle ${i}`,
      '0991234567',
      `c${i}@correo.ec`,
      '',
      '',
      '',
      0,
      '05',
    );
  }
}

/**
 * Queries the DOM anew on each call, so one view object serves a whole case, but it shows what was
 * last rendered. A missing text element reads as an empty string, while a missing arrow button
 * throws.
 */
function vistaDe(el: HTMLElement) {
  const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // `disabled` is read as a property of the Ionic element, hence the cast away from plain Element.
  const flecha = (sel: string) => (el.querySelector(sel) as unknown as { disabled: boolean }).disabled;
  return {
    text,
    nombres: () => Array.from(el.querySelectorAll('ion-card.cliente .nombres')).map((n) => n.textContent?.trim()),
    shown: () => ({
      cards: el.querySelectorAll('ion-card.cliente').length,
      vacio: el.querySelector('ion-card.vacio') !== null,
      conteo: text('.conteo'),
      pagina: text('.pagina'),
      anterior: flecha('ion-button.anterior'),
      siguiente: flecha('ion-button.siguiente'),
    }),
  };
}

type Vista = ReturnType<ReturnType<typeof vistaDe>['shown']>;
type Lista = Awaited<ReturnType<typeof lista>>;

/** The list as the home page pushes it. */
async function lista(f: PageFixture, tipo: number | string = 1) {
  // Creating the component directly runs `ngOnInit` but no Ionic view hooks, so a case that needs
  // a return to view calls `ionViewWillEnter` itself. `tipo` is set before the first
  // `detectChanges` because `ngOnInit` copies it into `opcion` and starts the first search.
  const fixture = TestBed.createComponent(FacturaClientesPage);
  fixture.componentRef.setInput('tipo', tipo);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The wait comes before the render: the other way round, the view would still show the state
  // from before the reply.
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  await refresh();
  return { fixture, page, el: fixture.nativeElement as HTMLElement, refresh, ...vistaDe(fixture.nativeElement as HTMLElement) };
}

/** The picker as the editors open it: a modal with tipo 2. */
async function selector() {
  const ctrl = TestBed.inject(ModalController);
  const modalEl = await ctrl.create({ component: FacturaClientesPage, componentProps: { tipo: 2 } });
  await modalEl.present();
  let result: { data?: SeleccionCliente } | null = null;
  // Not awaited, since it settles when the picker closes, which is the step the case has yet to
  // take.
  void modalEl.onDidDismiss<SeleccionCliente>().then((r) => (result = r));
  await untilIdle();
  // `result` is a function because the dismissal comes later; a value copied here would stay null
  // for good.
  return { modalEl, result: () => result, ...vistaDe(modalEl) };
}

describe('FacturaClientesPage list', () => {
  it('before the first reply: no cards, no empty-list card, 0 items, page 1/0, both arrows disabled', async () => {
    const f = await setup();
    // Promise executors run synchronously, so by the time the next statement ends `soltar` is the
    // real release function and no longer the placeholder.
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const original = f.store.obtenerClientes.bind(f.store);
    vi.spyOn(f.store, 'obtenerClientes').mockImplementation(async (...a) => {
      await retenida;
      return original(...a);
    });
    const fixture = TestBed.createComponent(FacturaClientesPage);
    fixture.componentRef.setInput('tipo', 1);
    fixture.detectChanges();
    // The total is still unknown, so the page must not claim that there are no clients: `vacio`
    // stays false although there are no cards.
    expect(vistaDe(fixture.nativeElement as HTMLElement).shown()).toEqual({
      cards: 0,
      vacio: false,
      conteo: '0 items encontrados.',
      pagina: '1/0',
      anterior: true,
      siguiente: true,
    });
    // Lets the held read finish, so that no pending search is left behind by the case.
    soltar();
  });

  it('pages through 26 clients 25 at a time', async () => {
    const f = await setup();
    await clientes(f.store, 26);
    const l = await lista(f);
    // 26 clients at 25 a page make two pages, the second starting at offset 25 with a single card.
    expect(l.shown()).toEqual({ cards: 25, vacio: false, conteo: '26 items encontrados.', pagina: '1/2', anterior: true, siguiente: false });
    expect(l.text('ion-title')).toBe('Listado de Clientes');
    await l.page.pageMore('+');
    await l.refresh();
    expect(l.shown()).toEqual({ cards: 1, vacio: false, conteo: '26 items encontrados.', pagina: '2/2', anterior: false, siguiente: true });
    expect(l.nombres()).toEqual(['Cliente 26']);
    await l.page.pageMore('-');
    await l.refresh();
    expect([l.page.lista.pagina(), l.page.lista.start(), l.nombres()[0]]).toEqual([1, 0, 'Cliente 01']);
  });

  it('searches names only, never resets the page, and shows the empty-list card for no match', async () => {
    const f = await setup();
    // Clients 1 to 10 match "Ferre" and the other 50 do not, which gives three pages before the
    // search and one after it.
    await clientes(f.store, 60, (i) => (i <= 10 ? `Ferretería ${i}` : `Cliente ${i}`));
    const l = await lista(f);
    await l.page.pageMore('+');
    await l.page.pageMore('+');
    l.page.busVariable.set('Ferre');
    await l.page.buscarItems();
    await l.refresh();
    // Page 3 of a text with 10 matches: offset 50 finds nothing, but there are matches; only "back" walks.
    expect(l.shown()).toEqual({ cards: 0, vacio: false, conteo: '10 items encontrados.', pagina: '3/1', anterior: false, siguiente: true });
    // Offset 50 goes to 25 and then to 0. The ten matches sit at offsets 0 to 9, so the cards come
    // back with the second step.
    await l.page.pageMore('-');
    await l.page.pageMore('-');
    await l.refresh();
    expect(l.shown()).toEqual({ cards: 10, vacio: false, conteo: '10 items encontrados.', pagina: '1/1', anterior: true, siguiente: true });

    // An identification typed in the bar is not searched.
    l.page.busVariable.set('1700000001');
    await l.page.buscarItems();
    await l.refresh();
    expect(l.shown()).toEqual({ cards: 0, vacio: true, conteo: '0 items encontrados.', pagina: '1/0', anterior: true, siguiente: true });
    expect(l.text('.texto-vacio')).toBe('No se encontraron clientes en la memoria del dispositivo.');
  });

  it('hides the card lines whose field is empty and shows the label of an absent one', async () => {
    const f = await setup();
    await f.store.ingresarCliente(0, 'AB1234567', 'Emily Turner', '', '', 'emily@example.com', '', 'PBA-1234', '', 0, '06');
    const l = await lista(f);
    // A server record may carry nulls.
    l.page.lista.cambiarRegistros((rs) => [...rs, { ...rs[0], nombres: 'Sin datos', direccion: null, email: '', placa: '' } as never]);
    // Rendering is enough here: the records were changed in place, and a new search would replace
    // the made-up one.
    l.fixture.detectChanges();
    const lineas = Array.from(l.el.querySelectorAll('ion-card.cliente')).map((c) =>
      Array.from(c.querySelectorAll('.linea')).map((n) => (n.textContent ?? '').replace(/\s+/g, ' ').trim()),
    );
    // An empty string hides its line, as with the first client's address, whereas the null address
    // of the second keeps the label with nothing after it.
    expect(lineas).toEqual([['Email : emily@example.com', 'Placa : PBA-1234'], ['Direccion :']]);
    expect(l.text('ion-card.cliente .ruc')).toBe('ID#: AB1234567');
    // The list has no pick button.
    expect(l.el.querySelector('ion-button.seleccionar')).toBeNull();
  });

  // Each row holds the case name, whether the clients come from the phone, the step that fails,
  // the toast expected and the view expected after it. The step runs once the first page has
  // loaded, so the failure hits the later search and not the opening one.
  it.each<[string, boolean, (f: PageFixture, l: Lista) => Promise<unknown>, string, Vista]>([
    [
      'a new text, the phone database failing',
      true,
      async (f, l) => {
        vi.spyOn(f.store, 'obtenerClientes').mockRejectedValue(new Error('disk I/O error'));
        l.page.busVariable.set('zzz');
        await l.page.buscarItems();
      },
      TEXTO_BUSQUEDA_FALLIDA_LOCAL,
      // No card of the previous text, and no empty-list card either: nobody said there are none.
      { cards: 0, vacio: false, conteo: '0 items encontrados.', pagina: '1/0', anterior: true, siguiente: true },
    ],
    [
      'the next page, the server down',
      false,
      async (_f, l) => {
        // With `times: 1` a single request is dropped, and it is armed just before the move that
        // should meet it.
        prueba.sb.fail('php/web/getClientsV2.php', { mode: 'drop', times: 1 });
        await l.page.pageMore('+');
      },
      TEXTO_BUSQUEDA_FALLIDA_NUBE,
      { cards: 25, vacio: false, conteo: '30 items encontrados.', pagina: '1/2', anterior: true, siguiente: false },
    ],
    [
      'the previous page, the server down',
      false,
      async (_f, l) => {
        // This move must succeed: it puts the list on page 2, with 5 of the 30 clients, which is
        // the state the failed step back has to preserve.
        await l.page.pageMore('+');
        prueba.sb.fail('php/web/getClientsV2.php', { mode: 'drop', times: 1 });
        await l.page.pageMore('-');
      },
      TEXTO_BUSQUEDA_FALLIDA_NUBE,
      { cards: 5, vacio: false, conteo: '30 items encontrados.', pagina: '2/2', anterior: false, siguiente: true },
    ],
  ])('a failed search (%s) says so; cards and page numbers stay only where they answer the text shown', async (_c, local, fallar, aviso, vista) => {
    const f = await setup();
    if (local) await clientes(f.store, 30);
    else {
      f.store.setOffline(false);
      // Replaces the account's clients on the server with 30 of its own, enough for a second page.
      // This has to precede `lista`, whose first search already reads them.
      prueba.sb.state.accounts[0].data['clientes'] = Array.from({ length: 30 }, (_, i) => ({
        id: i + 1,
        ruc: `09${i}`,
        nombres: `Servidor ${i + 1}`,
      }));
    }
    const l = await lista(f);
    // The failure is expected to be logged, so the console is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fallar(f, l);
    await l.refresh();
    expect(l.shown()).toEqual(vista);
    // The internal position must agree with the page text: "2/2" means page 2 at offset 25, and
    // the "1/…" views mean page 1 at offset 0. A failed move that advanced the counters would show
    // up here.
    expect([l.page.lista.pagina(), l.page.lista.start()]).toEqual(vista.pagina.startsWith('2') ? [2, 25] : [1, 0]);
    expect(overlays('ion-toast').map((t) => [t.message, t.duration, t.position])).toEqual([[aviso, 5000, 'bottom']]);
  });

  it('a failure answered after a later search began shows nothing: the later one answers', async () => {
    const f = await setup();
    await clientes(f.store, 3);
    const l = await lista(f);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const original = f.store.obtenerClientes.bind(f.store);
    let fallar: (e: Error) => void = () => undefined;
    // The first read hangs until `fallar` rejects it, and later reads go to the real method. That
    // lets the second search finish before the first one fails.
    vi.spyOn(f.store, 'obtenerClientes')
      .mockImplementationOnce(() => new Promise((_r, reject) => (fallar = reject)))
      .mockImplementation(original);
    l.page.busVariable.set('zzz');
    // Kept as a promise and not awaited, because it can't settle until `fallar` is called further
    // down.
    const primera = l.page.buscarItems();
    l.page.busVariable.set('Cliente 0');
    await l.page.buscarItems();
    fallar(new Error('disk I/O error'));
    // Waits until the late failure has been handled in full; checking for toasts any earlier could
    // pass simply because none had been shown yet.
    await primera;
    await l.refresh();
    expect([l.nombres(), overlays('ion-toast')]).toEqual([['Cliente 01', 'Cliente 02', 'Cliente 03'], []]);
  });

  it('opens the editor, the sheet and the export with their parameters, and reloads on return', async () => {
    const f = await setup();
    await clientes(f.store, 1);
    const l = await lista(f);
    const cliente = l.page.lista.registros()[0];
    await l.page.goToClienteNuevo();
    await l.page.editarDatos(cliente);
    await l.page.goToInformacion(cliente);
    await l.page.reporte();
    const calls = f.nav.calls.map((c) => [c.component, c.params]);
    expect(calls.slice(0, 3)).toEqual([
      [ClienteNuevoPage, undefined],
      [ClienteNuevoPage, { tipo: '2', data: cliente }],
      [ClienteInformacionPage, { data: cliente }],
    ]);
    expect(calls[3][0]).toBe(FacturaEnvioPage);
    // A partial match, because the export's parameters also carry the `alCerrar` callback, which
    // can't be compared by value.
    expect(calls[3][1]).toMatchObject({ data: {}, tipo: 'clientesDescarga' });

    // Back from the editor with a client added meanwhile.
    await f.store.ingresarCliente(0, '1718273645', 'Nuevo cliente', '', '', '', '', '', '', 0, '05');
    // The page ignores the first entry, since `ngOnInit` has already loaded the list. The first
    // call stands for that entry and the second for the return from the editor, which is the one
    // that reloads.
    l.page.ionViewWillEnter();
    l.page.ionViewWillEnter();
    await l.refresh();
    expect(l.shown().conteo).toBe('2 items encontrados.');
  });

  it('"Descargar Respaldo" leaves the list, then pushes the download on the same stack', async () => {
    const f = await setup();
    const l = await lista(f);
    expect(l.shown().vacio).toBe(true);
    (l.el.querySelector('ion-button.descargar-respaldo') as HTMLElement).click();
    // Waits for both calls, since the push follows only after the pop has reported that the screen
    // left.
    await until(() => f.nav.calls.length === 2);
    expect(f.nav.calls.map((c) => [c.op, c.component, c.params])).toEqual([
      ['pop', undefined, undefined],
      ['push', FacturaEnvioPage, { data: {}, tipo: 'descargaCliente' }],
    ]);
  });
});

describe('FacturaClientesPage card menu', () => {
  it.each([
    ['editar', 'push'],
    ['informacion', 'push'],
    ['eliminar', 'alert'],
  ])('"%s" is handed back with the card\'s client', async (opcion, efecto) => {
    const f = await setup();
    await clientes(f.store, 1);
    const l = await lista(f);
    const cliente = l.page.lista.registros()[0];
    // Asked for before the click, so that the popover can't finish opening unnoticed.
    const mostrado = nextPopoverShown();
    l.el.querySelector<HTMLElement>('ion-card.cliente ion-button.menu')!.click();
    await until(() => document.querySelector(`ion-popover [data-opcion="${opcion}"]`) !== null);
    const pop = document.querySelector('ion-popover') as HTMLIonPopoverElement;
    expect(Array.from(pop.querySelectorAll('ion-label')).map((n) => n.textContent?.trim())).toEqual([
      'Editar datos',
      'Información Adicional',
      'Eliminar cliente',
    ]);
    // The option is tapped once the popover has fully opened, and not merely when its items are in
    // the DOM.
    await mostrado;
    pop.querySelector<HTMLElement>(`[data-opcion="${opcion}"]`)!.click();
    if (efecto === 'push') {
      await until(() => f.nav.calls.length === 1);
      // Both options pass the card's client, but the editor also needs `tipo` '2', while the
      // information sheet takes the client alone.
      expect(f.nav.calls[0].params).toEqual(opcion === 'editar' ? { tipo: '2', data: cliente } : { data: cliente });
    } else {
      await until(() => overlays('ion-alert').length === 1);
      expect(overlays('ion-alert')[0].message).toBe('Eliminar registro?');
    }
    // Removes the popover from the document; the next row looks up the first `ion-popover` and
    // could otherwise pick up this one.
    document.querySelectorAll('ion-popover').forEach((p) => p.remove());
  });
});

describe('FacturaClientesPage deletion', () => {
  it('"Cancelar" deletes nothing; "Aceptar" deletes, then confirms and reloads the search shown', async () => {
    const f = await setup();
    // Two of the three names match "Ana", so deleting one leaves two rows in the database but a
    // single card in the search shown. The two counts can't be confused.
    await clientes(f.store, 3, (i) => ['Ana Pérez', 'Ana Ruiz', 'Luis Mora'][i - 1]);
    const l = await lista(f);
    l.page.busVariable.set('Ana');
    await l.page.buscarItems();
    await l.refresh();
    const [primera] = l.page.lista.registros();

    await l.page.eliminarCliente(primera);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.message, alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([
      'Advertencia',
      'Eliminar registro?',
      ['Cancelar', 'Aceptar'],
    ]);
    await pressAlertButton(alert, 'Cancelar');
    expect((await f.store.obtenerClientes('', 0, 25)).total).toBe(3);

    const toastCtrl = TestBed.inject(ToastController);
    const create = toastCtrl.create.bind(toastCtrl);
    // Stays at -1 unless a toast is created. The spy counts the rows at that very moment, so
    // finding 2 proves that the deletion was finished before the user was told.
    let filasAlAviso = -1;
    vi.spyOn(toastCtrl, 'create').mockImplementation(async (o) => {
      filasAlAviso = (await f.store.storage.query('SELECT id FROM clientes')).length;
      return create(o);
    });
    await l.page.eliminarCliente(primera);
    // The last alert is taken because the cancelled one may still be in the document.
    await pressAlertButton(overlays('ion-alert').at(-1)!, 'Aceptar');
    await until(() => overlays('ion-toast').length === 1);
    await l.refresh();
    const [toast] = overlays('ion-toast');
    expect([toast.message, toast.duration, toast.position, toast.buttons]).toEqual([
      'Registro eliminado',
      5000,
      'bottom',
      [{ text: 'Ok', role: 'cancel' }],
    ]);
    expect(filasAlAviso).toBe(2);
    // The current page of the text in the bar: cards and count agree with it.
    expect(l.nombres()).toEqual(['Ana Ruiz']);
    expect([l.page.busVariable(), l.shown().conteo]).toEqual(['Ana', '1 items encontrados.']);
  });

  it('a failed deletion says so and keeps the list', async () => {
    const f = await setup();
    await clientes(f.store, 2);
    const l = await lista(f);
    vi.spyOn(f.store, 'eliminarClientes').mockRejectedValue(new Error('database is locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await l.page.eliminarCliente(l.page.lista.registros()[0]);
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await until(() => overlays('ion-toast').length === 1);
    await l.refresh();
    expect(overlays('ion-toast').map((t) => t.message)).toEqual([TEXTO_ELIMINACION_FALLIDA]);
    expect(l.nombres()).toEqual(['Cliente 01', 'Cliente 02']);
    // Read from the store and not from the cards, to show that the rows themselves survived.
    expect((await f.store.obtenerClientes('', 0, 25)).total).toBe(2);
  });
});

describe('FacturaClientesPage data origin', () => {
  // Opens the origin modal, closes it with `resultado` as its data and waits for the page to
  // react. Passing the data to `dismiss` skips the modal's own buttons, so the cases cover what
  // the page does with each answer.
  async function elegir(l: Awaited<ReturnType<typeof lista>>, resultado: unknown): Promise<void> {
    // `optMenu` resolves after the modal has closed, so awaiting it here, before the dismissal,
    // would hang.
    const abierto = l.page.optMenu();
    await until(() => overlays('ion-modal')[0]?.querySelector('ion-title') != null);
    const [modal] = overlays('ion-modal');
    expect(modal.querySelector('ion-title')?.textContent).toBe('Origen de datos');
    await modal.dismiss(resultado);
    await abierto;
    await l.refresh();
  }

  it('switching to the server keeps text and page and lists the server clients without menus', async () => {
    const f = await setup();
    await clientes(f.store, 2);
    const l = await lista(f);
    expect(l.el.querySelectorAll('ion-card.cliente ion-button.menu').length).toBe(2);
    // The answer is text, not a boolean: the page compares it with 'true', so 'false' selects the
    // server.
    await elegir(l, { datos: 'false' });
    expect(f.store.offline).toBe(false);
    await until(() => l.page.lista.registros().length === 5);
    await l.refresh();
    expect(l.nombres()).toContain('Gabriela Salazar Mena');
    // The card menu needs both offline mode and rows read from the phone, and after the switch
    // neither holds.
    expect(l.el.querySelectorAll('ion-button.menu').length).toBe(0);
    expect(overlays('ion-toast').map((t) => [t.message, t.duration, t.position])).toEqual([['Productos/servicios (Online)', 3000, 'bottom']]);
    expect(l.el.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('Nombre / Codigo');

    // Online, typing sends nothing; Enter does.
    const pedidos = () => prueba.sb.state.log.filter((x) => x.path === 'php/web/getClientsV2.php').length;
    // The searches already sent form the baseline, so the checks below count only what typing and
    // Enter add.
    const antes = pedidos();
    const barra = l.el.querySelector('ion-searchbar') as HTMLElement;
    barra.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Gabi' } }));
    // Typing must not send a search.
    await settleNothingElse(4);
    expect(pedidos()).toBe(antes);
    barra.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await until(() => pedidos() === antes + 1);
    // The text reached the page through `ionInput`, so Enter sends "Gabi" without carrying it
    // itself. The page was still the first, hence `start` 0.
    expect(prueba.sb.state.log.at(-1)!.body).toEqual({ ruc: DEMO.ruc, opt: 'nombres', bus: 'Gabi', start: 0, limit: 25 });
  });

  // The boolean tells whether the list starts on the phone; the switch goes the other way, and the
  // last item is the toast for the origin that fails.
  it.each<[string, boolean, (f: PageFixture) => void, string]>([
    ['to the server, which is down', true, () => prueba.sb.fail('php/web/getClientsV2.php', { mode: 'drop', times: 1 }), TEXTO_BUSQUEDA_FALLIDA_NUBE],
    [
      'back to the phone, whose database fails',
      false,
      (f) => void vi.spyOn(f.store, 'obtenerClientes').mockRejectedValue(new Error('disk I/O error')),
      TEXTO_BUSQUEDA_FALLIDA_LOCAL,
    ],
  ])('a switch %s shows no card of the other origin and says the list could not be read', async (_c, desdeTelefono, fallar, aviso) => {
    const f = await setup();
    await clientes(f.store, 2);
    f.store.setOffline(desdeTelefono);
    const l = await lista(f);
    expect(l.page.lista.registros().length).toBe(desdeTelefono ? 2 : 5);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Armed after the opening load, so there are cards of the old origin (2 from the phone or 5
    // from the server) that the failed switch has to clear.
    fallar(f);
    await elegir(l, { datos: desdeTelefono ? 'false' : 'true' });
    expect(f.store.offline).toBe(!desdeTelefono);
    // No answer yet: no card, and no empty-list card either, since nobody said there are none.
    expect(l.shown()).toEqual({ cards: 0, vacio: false, conteo: '0 items encontrados.', pagina: '1/0', anterior: true, siguiente: true });
    // Only the failure is told (on a loaded machine its toast has been seen twice: no other text may show).
    expect([...new Set(overlays('ion-toast').map((t) => t.message))]).toEqual([aviso]);
  });

  // Closing by the button yields data whose `datos` is null, while the back action yields no data
  // at all. The page returns on either before it touches the store, so the origin stays offline
  // and no toast appears.
  it.each([
    ['the close button', { datos: null }],
    ['the system back action', undefined],
  ])('%s changes nothing', async (_c, resultado) => {
    const f = await setup();
    const l = await lista(f);
    await elegir(l, resultado);
    expect(f.store.offline).toBe(true);
    expect(overlays('ion-toast')).toEqual([]);
  });
});

describe('FacturaClientesPage picker', () => {
  it('"Seleccionar" returns the eight fields of the card', async () => {
    const f = await setup();
    await f.store.ingresarCliente(
      0,
      '1712345678001',
      'FERRETERIA EL PERNO',
      'Quito',
      '022554433',
      'compras@elperno.ec',
      'EL PERNO',
      'PBA-1',
      'Crédito',
      0,
      '04',
    );
    const s = await selector();
    const boton = s.modalEl.querySelector('ion-button.seleccionar') as HTMLElement;
    expect(boton.textContent?.trim()).toBe('Seleccionar');
    boton.click();
    await until(() => s.result() !== null);
    // The phone number keeps its leading zero because it is text throughout, and the trade name
    // given above is absent. `codId` is the '04' passed as the last argument when the client was
    // stored.
    expect(s.result()!.data).toEqual({
      ruc: '1712345678001',
      nombres: 'FERRETERIA EL PERNO',
      direccion: 'Quito',
      telefono: '022554433',
      email: 'compras@elperno.ec',
      placa: 'PBA-1',
      informacionAdicional: 'Crédito',
      codId: '04',
    });
    expect(f.nav.calls).toEqual([]);
  });

  it('the back arrow returns the eight fields empty', async () => {
    await setup();
    const s = await selector();
    (s.modalEl.querySelector('ion-button.atras') as HTMLElement).click();
    await until(() => s.result() !== null);
    // A full record of empty strings is expected, not missing data, so an opener can copy the
    // fields without checking for a result.
    expect(s.result()!.data).toEqual(seleccionVacia());
  });

  it('"Descargar Respaldo" first hands the blank result back, then opens the download over the opener', async () => {
    const f = await setup();
    const s = await selector();
    // Null means that nothing was pushed yet; the spy then records whether the picker's result had
    // already arrived when the push was made.
    let pushedAfterResult: boolean | null = null;
    const push = f.nav.push.bind(f.nav);
    vi.spyOn(f.nav, 'push').mockImplementation(async (c, p) => {
      pushedAfterResult = s.result() !== null;
      return push(c, p);
    });
    (s.modalEl.querySelector('ion-button.descargar-respaldo') as HTMLElement).click();
    await until(() => f.nav.calls.length === 1);
    expect(pushedAfterResult).toBe(true);
    expect(s.result()!.data).toEqual(seleccionVacia());
    // There is no pop, unlike in the list: the picker closes as a modal, and the app's stack sees
    // just the push.
    expect(f.nav.calls.map((c) => [c.op, c.component, c.params])).toEqual([['push', FacturaEnvioPage, { data: {}, tipo: 'descargaCliente' }]]);
  });

  it('"Nuevo" shows the editor over the picker in a stack of its own', async () => {
    const f = await setup();
    const s = await selector();
    const ctrl = TestBed.inject(ModalController);
    // Spied after the picker has been created, so the first recorded call is the modal opened for
    // the editor.
    const create = vi.spyOn(ctrl, 'create');
    (s.modalEl.querySelector('ion-button.nuevo') as HTMLElement).click();
    await until(() => create.mock.calls.length === 1);
    const opciones = create.mock.calls[0][0] as { component: unknown; componentProps: Record<string, unknown> };
    expect(opciones.component).toBe(PilaModal);
    expect(opciones.componentProps).toEqual({ pagina: ClienteNuevoPage, parametros: undefined });
    const editor = () => document.querySelector('ion-modal ion-nav page-cliente-nuevo');
    await until(() => editor() !== null);
    // The editor lives in the modal's own `ion-nav`: the app's stack is untouched and the picker
    // stays open, with no result given.
    expect(f.nav.calls).toEqual([]);
    expect(s.result()).toBeNull();

    // A client saved meanwhile; the editor leaves, the stack closes and the picker reloads.
    await f.store.ingresarCliente(0, '1718273645', 'Gabriela Salazar Mena', '', '', '', '', '', '', 0, '05');
    await (editor()!.closest('ion-nav') as HTMLIonNavElement).pop();
    await until(() => overlays('ion-modal').length === 1);
    // The picker began with no clients, so one card can come only from a reload after the editor's
    // stack closed.
    await until(() => s.modalEl.querySelectorAll('ion-card.cliente').length === 1);
    expect(s.result()).toBeNull();
  });
});
