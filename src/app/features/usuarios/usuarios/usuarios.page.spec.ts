/*
 * Drives the list page of additional users against the sandbox server and reads the outcome from
 * the DOM, the overlays and the request log. Each test opens the app through `setup` and then
 * creates the page with `lista`, in that order, because the page checks the account and asks for
 * its users as soon as it is first drawn. The cases cover loading and its failures, reloading,
 * access, the editor and deletion. The log is the evidence of what was sent, so several tests that
 * expect no request let things settle before they count.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { SETTINGS } from '../../../../../sandbox/index';
import type { ExtraUser } from '../../../../../sandbox/state';
import { nextPopoverShown, overlays, PageFixture, pageTests, pressAlertButton, settleNothingElse, until, untilIdle } from '../../../testing';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { TEXTO_ELIMINACION_FALLIDA, UsuariosPage } from './usuarios.page';

const DEMO = SETTINGS.demo;
const LISTA = 'php/web/getUsuariosExtra.php';
const BORRAR = 'php/web/deleteUsuarioExtra.php';
const prueba = pageTests();

/**
 * Builds a user in the sandbox's stored shape, where `estado` is text and not a boolean. `extra`
 * is spread last, so its values win: `usuario(3)` is login `caja3` named `Cajero 3`, and
 * `usuario(3, { telefono: '022' })` changes the phone alone.
 */
const usuario = (id: number, extra: Partial<ExtraUser> = {}): ExtraUser => ({
  id,
  usuario: `caja${id}`,
  password: 'clave1',
  nombre: `Cajero ${id}`,
  telefono: '',
  estado: 'true',
  modulosExtra: '{}',
  modificarInv: '0',
  claveCambio: 'false',
  ...extra,
});

/** The demo account signed in, with the sandbox's users replaced when given. */
async function setup(usuarios?: ExtraUser[]): Promise<PageFixture> {
  return prueba.open({
    prepare: (sb) => {
      // An empty array is truthy, so `setup([])` gives an account without users, while `setup()`
      // leaves the sandbox's own users in place.
      if (usuarios) sb.state.accounts[0].extraUsers = usuarios;
    },
  });
}

/**
 * Counts the list requests logged so far. The count includes the first load, so a single reload
 * brings it to 2.
 */
const consultas = () => prueba.sb.state.log.filter((l) => l.path === LISTA).length;

/** The list as the home page pushes it, once its first reply has arrived. */
async function lista(espera = true) {
  const fixture = TestBed.createComponent(UsuariosPage);
  fixture.componentRef.setInput('tipo', 1);
  // Has to be read before the first drawing, which runs `ngOnInit` and so sends the request that
  // the wait below looks for.
  const antes = consultas();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Lets pending work finish and then redraws; the readers below look at the DOM, so a test that
  // skips this after a change sees the previous state.
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  // `espera` is false where no list request may reach the log, as when the store is mocked or the
  // page closes at once; this wait would then never be met.
  if (espera) await until(() => consultas() > antes);
  await refresh();
  // Collapses white space and turns a missing element into '', so an absent message and an empty
  // one compare alike.
  const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Queries the DOM anew on each call, so the result always matches the last `refresh`. A card
  // counts as `desactivado` whenever its state lacks the class `activado`.
  const tarjetas = () =>
    Array.from(el.querySelectorAll('ion-card.usuario')).map((c) => ({
      nombres: text(c.querySelector('.nombres')),
      estado: text(c.querySelector('.estado')),
      clase: c.querySelector('.estado')?.classList.contains('activado') ? 'activado' : 'desactivado',
      lineas: Array.from(c.querySelectorAll('ion-card-content .linea')).map(text),
    }));
  const vacio = () => text(el.querySelector('.vacio'));
  const fallo = () => text(el.querySelector('app-fallo-carga .texto-fallo'));
  return { fixture, page, el, refresh, tarjetas, vacio, fallo };
}

describe('UsuariosPage list', () => {
  it('an account without users shows only "No exiten usuarios creados."', async () => {
    await setup([]);
    const l = await lista();
    expect(l.el.querySelector('ion-title')?.textContent).toBe('Listado de Usuarios');
    expect([l.vacio(), l.tarjetas()]).toEqual(['No exiten usuarios creados.', []]);
    expect(l.el.querySelector('ion-searchbar, .paginas, .total')).toBeNull();
  });

  // The failure is passed as a function because the sandbox and the store are there only once the
  // test runs. Both kinds strike a single time, which leaves the retry free to succeed.
  it.each<[string, (f: PageFixture) => void]>([
    ['an HTTP error', () => prueba.sb.fail(LISTA, { mode: 'http500', times: 1 })],
    ['a reply without a list', (f) => vi.spyOn(f.store, 'obtenerUsuarios').mockResolvedValueOnce({ error: 'true' } as never)],
  ])('%s on the first load is told with a retry, never "No exiten usuarios creados."', async (_c, fallar) => {
    // One user exists on the server, so an empty list on screen could only come from the failure
    // being taken for "no users".
    const f = await setup([usuario(3)]);
    fallar(f);
    // Keeps the expected report out of the output and gives the test its signal: one call to
    // `console.error` means the load has failed.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const l = await lista(false);
    await until(() => vi.mocked(console.error).mock.calls.length === 1);
    await l.refresh();
    expect([l.vacio(), l.fallo(), l.tarjetas()]).toEqual(['', TEXTO_CARGA_FALLIDA_SERVIDOR, []]);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^No se pudo consultar los usuarios/));

    (l.el.querySelector('app-fallo-carga ion-button') as HTMLElement).click();
    // The retry is followed through the page's own load state, since a mocked first load leaves no
    // dependable count in the log.
    await until(() => l.page.usuarios.estado() === 'lista');
    await l.refresh();
    expect([l.vacio(), l.fallo(), l.tarjetas().length]).toEqual(['', '', 1]);
  });

  it('shows each user in the server order: state, login name and phone, as text', async () => {
    // `estado` is required in the type, so the record is widened to a partial before the key is
    // deleted; this tests an absent state as distinct from an empty one.
    const sinEstado = usuario(5, { nombre: 'Sin estado' }) as Partial<ExtraUser>;
    delete sinEstado.estado;
    await setup([
      usuario(4, { nombre: '<b>Ana</b> & Cía', usuario: 'ana01', telefono: '0991234567' }),
      usuario(2, { nombre: 'Inactivo', estado: 'false', telefono: ' ' }),
      usuario(9, { nombre: 'Vacío', estado: '' }),
      sinEstado as ExtraUser,
      usuario(6, { nombre: 'Mayúsculas', estado: 'TRUE' }),
    ]);
    const l = await lista();
    expect(l.vacio()).toBe('');
    // Only the exact text 'true' counts as active, so '', 'TRUE' and an absent state all read
    // DESACTIVADO. The phone line depends on the value being non-empty: ' ' draws the line with
    // nothing visible after the colon, while '' draws no line.
    expect(l.tarjetas()).toEqual([
      { nombres: '<b>Ana</b> & Cía', estado: 'ACTIVADO', clase: 'activado', lineas: ['Usuario : ana01', 'Teléfono : 0991234567'] },
      { nombres: 'Inactivo', estado: 'DESACTIVADO', clase: 'desactivado', lineas: ['Usuario : caja2', 'Teléfono :'] },
      { nombres: 'Vacío', estado: 'DESACTIVADO', clase: 'desactivado', lineas: ['Usuario : caja9'] },
      { nombres: 'Sin estado', estado: 'DESACTIVADO', clase: 'desactivado', lineas: ['Usuario : caja5'] },
      { nombres: 'Mayúsculas', estado: 'DESACTIVADO', clase: 'desactivado', lineas: ['Usuario : caja6'] },
    ]);
    // Had the name been inserted as markup, its `<b>` would exist as an element here.
    expect(l.el.querySelector('.nombres b')).toBeNull();
    // One request carrying just the account's `ruc` brings all the users; the body has no page or
    // filter.
    expect(prueba.sb.state.log.filter((x) => x.path === LISTA).map((x) => x.body)).toEqual([{ ruc: DEMO.ruc }]);
  });

  it('reloads on every return to view but not on the first entry', async () => {
    await setup([usuario(3)]);
    const l = await lista();
    // The first entry finds the counter at 0 and only raises it, because `ngOnInit` has already
    // loaded the list. The count therefore stays at 1.
    l.page.ionViewWillEnter();
    await l.refresh();
    expect(consultas()).toBe(1);
    // Changed on the server behind the page's back, so the new card can appear only if the second
    // entry really fetches again.
    prueba.sb.state.accounts[0].extraUsers.push(usuario(4));
    l.page.ionViewWillEnter();
    await until(() => consultas() === 2);
    await l.refresh();
    expect(l.tarjetas().map((t) => t.nombres)).toEqual(['Cajero 3', 'Cajero 4']);
  });

  it('a reply that arrives after a newer one is not shown', async () => {
    const f = await setup([usuario(3)]);
    const l = await lista();
    // Will hold the resolver of the delayed reply, which lets the test decide when the older
    // request ends.
    let soltar: (v: unknown) => void = () => undefined;
    const vieja = { data: [{ id: 1, nombres: 'Antes', usuario: 'antes', telefono: '', estado: 'true', modulos: '{}' }], total: 1 };
    // Bound before the spy replaces the method; calls after the first go through it to the
    // sandbox.
    const original = f.store.obtenerUsuarios.bind(f.store);
    vi.spyOn(f.store, 'obtenerUsuarios')
      .mockImplementationOnce(() => new Promise((r) => (soltar = r as (v: unknown) => void)))
      .mockImplementation(original);
    // Not awaited: this older load stays pending while the next one starts and finishes. Its reply
    // is released afterwards, and if the page applied it, the card 'Antes' would replace the two
    // current ones.
    const lenta = l.page.buscarItems();
    prueba.sb.state.accounts[0].extraUsers.push(usuario(4));
    await l.page.buscarItems();
    soltar(vieja);
    await lenta;
    await l.refresh();
    expect(l.tarjetas().map((t) => t.nombres)).toEqual(['Cajero 3', 'Cajero 4']);
  });

  it('closes for anyone but the main account, and asks nothing', async () => {
    const f = await setup([usuario(3)]);
    // Must come before the page is created, since `ngOnInit` compares the account with 'admin' on
    // the first drawing.
    f.store.sesion.ingresar('user');
    const l = await lista(false);
    await untilIdle();
    // Two entries are needed: the first would not reload in any case, so only the second shows
    // that the account check also guards the return to view.
    l.page.ionViewWillEnter();
    l.page.ionViewWillEnter();
    // Coming back into view asks nothing either.
    await settleNothingElse(4);
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
    expect(consultas()).toBe(0);
  });

  it('the back arrow leaves the page', async () => {
    const f = await setup([]);
    const l = await lista();
    (l.el.querySelector('ion-button.atras') as HTMLElement).click();
    await until(() => f.nav.calls.length > 0);
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
  });
});

describe('UsuariosPage editor', () => {
  /** Opens the editor as the page does and closes it with `resultado`. */
  async function cerrarEditor(l: Awaited<ReturnType<typeof lista>>, abrir: () => Promise<void>, resultado: unknown) {
    // Left unawaited because opening may finish only after the editor is dismissed. The editor
    // counts as open once its title is drawn, not when the modal element appears.
    const abierto = abrir();
    await until(() => overlays('ion-modal')[0]?.querySelector('page-usuariosNuevo ion-title') != null);
    const [modal] = overlays('ion-modal');
    // Read before the dismissal, while the modal still holds the parameters the page gave it.
    const props = (modal as unknown as { componentProps?: unknown }).componentProps;
    // Plays the part of the editor closing itself: the page sees nothing but this record and
    // reloads if `refresh` is '1'.
    await modal.dismiss(resultado);
    await abierto;
    await l.refresh();
    return props;
  }

  // The last column is the total of list requests, first load included: 2 means one reload and 1
  // means none.
  it.each([
    ['a save reloads the list', { refresh: '1' }, 2],
    ['the close icon does not', { refresh: '0' }, 1],
    ['a dismissal without a record does not', undefined, 1],
  ])('%s', async (_c, resultado, pedidos) => {
    await setup([usuario(3)]);
    const l = await lista();
    (l.el.querySelector('ion-button.nuevo') as HTMLElement).click();
    const props = await cerrarEditor(l, () => until(() => overlays('ion-modal').length === 1), resultado);
    expect(props).toEqual({ tipo: '1' });
    // Reaching the count is not enough, as a surplus request could follow; where 1 is expected
    // this passes at once and the settling below does the checking.
    await until(() => consultas() >= pedidos);
    // And no other fetch.
    await settleNothingElse(4);
    expect(consultas()).toBe(pedidos);
  });

  it('"Editar datos" opens the editor on the card\'s user; "Eliminar usuario" asks first; a tap outside does nothing', async () => {
    await setup([usuario(3, { telefono: '022' })]);
    const l = await lista();
    // Opens the card's menu and picks an option, or taps outside when given null. It resolves once
    // the popover has left the document.
    const elegir = async (opcion: string | null) => {
      // Set up before the click so that the popover's showing is not missed; the option is pressed
      // only after it.
      const mostrado = nextPopoverShown();
      l.el.querySelector<HTMLElement>('ion-card.usuario ion-button.menu')!.click();
      await until(() => document.querySelector('ion-popover [data-opcion="eliminar"]') !== null);
      const pop = document.querySelector('ion-popover') as HTMLIonPopoverElement;
      expect(Array.from(pop.querySelectorAll('ion-label')).map((n) => n.textContent?.trim())).toEqual(['Editar datos', 'Eliminar usuario']);
      await mostrado;
      if (opcion) pop.querySelector<HTMLElement>(`[data-opcion="${opcion}"]`)!.click();
      else await pop.dismiss(undefined, 'backdrop');
      // The lookup at the top takes the first popover in the document, so this one must be gone
      // before `elegir` runs again.
      await until(() => document.querySelector('ion-popover') === null || !pop.isConnected);
      pop.remove();
    };

    await elegir(null);
    // A tap outside opens nothing and fetches nothing.
    await settleNothingElse(6);
    expect([overlays('ion-modal'), overlays('ion-alert'), consultas()]).toEqual([[], [], 1]);

    // The row as the page holds it, in the shape of the server's reply and not of the sandbox's
    // stored user; the editor has to receive this same data.
    const registro = l.page.usuariosList[0];
    const props = await cerrarEditor(l, () => elegir('editar'), { refresh: '0' });
    expect(props).toEqual({ tipo: '2', data: registro });

    await elegir('eliminar');
    // The page goes on to the deletion question within the same menu call, so the alert arrives
    // some time after the popover closes.
    await until(() => overlays('ion-alert').length === 1);
    expect(overlays('ion-alert')[0].message).toBe('Eliminar registro?');
    await pressAlertButton(overlays('ion-alert')[0], 'Cancelar');
    // Cancelled: nothing is sent.
    await settleNothingElse(4);
    expect(prueba.sb.state.log.filter((x) => x.path === BORRAR)).toEqual([]);
  });
});

describe('UsuariosPage deletion', () => {
  // Calls the page's method directly, without the menu, checks the question and answers it with
  // `boton`.
  async function eliminar(l: Awaited<ReturnType<typeof lista>>, boton: 'Cancelar' | 'Aceptar') {
    // Awaiting here would block for good: the method is waiting for the answer that is given
    // further down.
    const hecho = l.page.eliminarUsuario(l.page.usuariosList[0]);
    await until(() => overlays('ion-alert').length === 1);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.message, alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([
      'Advertencia',
      'Eliminar registro?',
      ['Cancelar', 'Aceptar'],
    ]);
    await pressAlertButton(alert, boton);
    await hecho;
    await l.refresh();
  }

  it('"Cancelar" sends nothing and shows no toast', async () => {
    await setup([usuario(3), usuario(4)]);
    const l = await lista();
    await eliminar(l, 'Cancelar');
    expect([prueba.sb.state.log.filter((x) => x.path === BORRAR), overlays('ion-toast'), l.tarjetas().length]).toEqual([[], [], 2]);
  });

  it('"Aceptar" deletes by id alone, says so once the server answered, and the card is gone', async () => {
    await setup([usuario(3), usuario(4)]);
    const l = await lista();
    const toastCtrl = TestBed.inject(ToastController);
    const create = toastCtrl.create.bind(toastCtrl);
    // Starts at -1 so that a toast that was never created cannot pass for one shown before the
    // deletion was sent, which would record 0.
    let borradosAlAviso = -1;
    // Notes how many deletions the log holds at the moment the toast is created, then creates it
    // as usual. The 1 expected below shows that the request came before the notice.
    vi.spyOn(toastCtrl, 'create').mockImplementation((o) => {
      borradosAlAviso = prueba.sb.state.log.filter((x) => x.path === BORRAR).length;
      return create(o);
    });
    await eliminar(l, 'Aceptar');
    // The first load plus the reload that follows a successful deletion.
    await until(() => consultas() === 2);
    await l.refresh();
    expect(prueba.sb.state.log.filter((x) => x.path === BORRAR).map((x) => x.body)).toEqual([{ id: 3 }]);
    expect(borradosAlAviso).toBe(1);
    const [toast] = overlays('ion-toast');
    expect([toast.message, toast.duration, toast.position, toast.buttons]).toEqual([
      'Registro eliminado',
      5000,
      'bottom',
      [{ text: 'Ok', role: 'cancel' }],
    ]);
    expect(l.tarjetas().map((t) => t.nombres)).toEqual(['Cajero 4']);
  });

  it.each([
    ['an HTTP error', 'http500'],
    ['no network', 'drop'],
  ] as const)('a delete that fails on %s says so and keeps the card', async (_c, mode) => {
    await setup([usuario(3)]);
    const l = await lista();
    // No `times` is given here, unlike the one-off failure of the first load.
    prueba.sb.fail(BORRAR, { mode });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await eliminar(l, 'Aceptar');
    expect(overlays('ion-toast').map((t) => [t.message, t.duration, t.position])).toEqual([[TEXTO_ELIMINACION_FALLIDA, 5000, 'bottom']]);
    // The second read is the look-up of the lost reply, which finds the user still there; the page reloads nothing.
    expect([l.tarjetas().length, consultas(), prueba.sb.state.accounts[0].extraUsers.length]).toEqual([1, 2, 1]);
  });

  it('a second tap on the same user while the first delete is under way asks nothing and sends nothing', async () => {
    const f = await setup([usuario(3)]);
    const l = await lista();
    // Keeps the deletion pending until `soltar` is called, which opens the window in which the
    // second tap happens.
    let soltar: () => void = () => undefined;
    const borrar = vi.spyOn(f.store, 'eliminarUsuario').mockImplementation(() => new Promise((r) => (soltar = () => r({}))));
    const registro = l.page.usuariosList[0];
    // `alerts` is private to the page; the bracket form reaches it without a type error.
    const preguntas = vi.spyOn(l.page['alerts'], 'ask');
    const uno = l.page.eliminarUsuario(registro);
    await until(() => overlays('ion-alert').length === 1);
    await pressAlertButton(overlays('ion-alert').at(-1)!, 'Aceptar');
    await until(() => borrar.mock.calls.length === 1);
    // Can be awaited directly because the repeated call for the same id returns without a
    // question; had it asked, it would hang here on an unanswered alert.
    await l.page.eliminarUsuario(registro);
    expect(preguntas).toHaveBeenCalledTimes(1);
    soltar();
    await uno;
    await until(() => overlays('ion-toast').length === 1);
    expect(borrar).toHaveBeenCalledTimes(1);
    expect(overlays('ion-toast').map((t) => t.message)).toEqual(['Registro eliminado']);
  });
});
