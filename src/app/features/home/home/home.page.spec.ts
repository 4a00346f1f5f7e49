/*
 * Exercises the home page against a sandbox server, fake phone storage and a recorded navigator,
 * and checks the pure notice functions on their own. A page test typically takes a phone with
 * nobody signed in, signs in, adjusts the sandbox account or the stored keys, and then calls
 * `open`, which creates the page and waits for its refresh. Account data has to be changed before
 * `open`, unless the test refreshes again itself, because a refresh is what carries it to the
 * store. The last suite needs no page: it follows the module flags through sign-ins, refreshes and
 * a restart.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { LoginPage } from '../../sesion/login/login.page';
import { FECHA_CADUCIDAD_ILEGIBLE, MODULE_FLAGS } from '../../sesion';
import { NodeSqliteDriver } from '../../../platform/sqlite-node';
import { FacturaEnvioPage } from '../../comprobantes/factura-envio/factura-envio.page';
import { AvisoHome, EstadoAvisos, avisosVisibles, leerDiasCaducidad } from './avisos';
import { HomePage, TEXTO_RELOGIN, TEXTO_SIN_CONEXION_CONSULTA } from './home.page';
import { ScreenNavigator } from '../../../core/screen-navigator';
import { ScreenName } from '../../../core/screens';
import { MensajeListPage } from '../../soporte/mensaje-list/mensaje-list.page';
import { SoporteModal } from '../../soporte/soporte/soporte.modal';
import { loadScreen, overlays, PageFixture, pageFixture, pageTests, signIn, stubScreens, until, untilIdle, untilOpened } from '../../../testing';

const DEMO = SETTINGS.demo;
const EXTRA = SETTINGS.extraUser;
/**
 * Path of the request that a refresh makes. `open` looks for it in the sandbox log, and tests make
 * the refresh fail by naming it.
 */
const REFRESH = 'php/comprobantesNumV2.php';

/**
 * Blank screen that takes the place of real ones. It declares `datos` because the low-stock modal
 * is opened with that property; the pushed screens need no inputs here, since their parameters are
 * compared in the navigator's record of calls.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubScreen {
  readonly mensaje = input<unknown>();
  readonly datos = input<unknown>();
}

/**
 * Its `sb` is the same sandbox the fixtures use, which lets the restart test hand it to a second
 * phone and keep the server's accounts.
 */
const prueba = pageTests();

// The theme class sits on the document body, outside the component, so destroying the page does
// not remove it. Left there, it would make the next test start dark.
afterEach(() => document.body.classList.remove('dark-theme'));

/**
 * Starts signed out so that each test picks its own account, main or additional, or none at all.
 */
async function phone(): Promise<PageFixture> {
  return prueba.open({ signedIn: false });
}

/** Creates the page and waits until its opening refresh has settled. */
async function open(f: PageFixture) {
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Earlier calls in the same test may have logged this path already. The wait below is therefore
  // for one entry more than the log holds now; without the baseline an old entry would end it at
  // once.
  const before = f.sb.state.log.filter((l) => l.path === REFRESH).length;
  // A logged request is not yet an answered one, and the offline flag can end this wait as well.
  // `untilIdle` then lets the pending work finish before the second `detectChanges` draws the
  // result.
  await until(() => f.sb.state.log.filter((l) => l.path === REFRESH).length > before || f.store.offline);
  await untilIdle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A missing element and an empty one both read as '' here, so tests that care about absence
  // query the element itself and compare it with null.
  const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // The names come in document order, so comparing the whole array checks the order on screen as
  // well as the set. The same holds for `tiles`.
  const notices = () => Array.from(el.querySelectorAll('[data-aviso]')).map((n) => n.getAttribute('data-aviso'));
  const tiles = () => Array.from(el.querySelectorAll('[data-tile]')).map((n) => n.getAttribute('data-tile'));
  return { fixture, page, el, text, notices, tiles };
}

/**
 * Reads only the `.linea` elements of the distributor card. Its bold heading is not among them, so
 * a card with no data gives an empty array although the card is still drawn.
 */
const lineas = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('[data-aviso="distribuidor"] .linea')).map((n) => (n.textContent ?? '').replace(/\s+/g, ' ').trim());

describe('home notices', () => {
  // A state in which no condition holds: empty lists and message, no day count, a readable date
  // and equal versions. Whatever a row expects is thus caused by the fields that row overrides.
  const base: EstadoAvisos = {
    mensajeGeneral: '',
    mensajes: [],
    stockList: [],
    diasCaducidadFirma: null,
    fechaCaducidad: '2027-01-01',
    appVersion: '0.0.47',
    appUltimaVersion: '0.0.47',
  };
  // The rows sit on the edges of the day ranges. 15 is inside both 1 to 15 and up to 30, so it
  // gives two notices; 16 keeps only the distributor card and 31 gives none; 0 moves from expiring
  // to expired. Those two ranges never overlap, which is why the row with everything set still
  // lacks `firmaPorVencer`.
  it.each<[string, Partial<EstadoAvisos>, AvisoHome[]]>([
    ['16 days: only the distributor card', { diasCaducidadFirma: 16 }, ['distribuidor']],
    ['15 days: expiring and distributor', { diasCaducidadFirma: 15 }, ['firmaPorVencer', 'distribuidor']],
    ['1 day: expiring', { diasCaducidadFirma: 1 }, ['firmaPorVencer', 'distribuidor']],
    ['0 days: expired, not expiring', { diasCaducidadFirma: 0 }, ['firmaVencida', 'distribuidor']],
    ['-3 days: expired', { diasCaducidadFirma: -3 }, ['firmaVencida', 'distribuidor']],
    ['31 days: nothing', { diasCaducidadFirma: 31 }, []],
    ['no days: no certificate notice, no card', { diasCaducidadFirma: null }, []],
    ['unreadable certificate', { fechaCaducidad: FECHA_CADUCIDAD_ILEGIBLE }, ['firmaIlegible']],
    ['no certificate at login (empty date)', { fechaCaducidad: '' }, []],
    ['general message', { mensajeGeneral: 'Mantenimiento' }, ['general']],
    ['absent general message', { mensajeGeneral: undefined }, []],
    ['support messages', { mensajes: [{}] }, ['mensaje']],
    ['low stock', { stockList: [{}, {}, {}] }, ['stock']],
    ['a newer version', { appUltimaVersion: '0.0.48' }, ['actualizacion']],
    ['latest version unknown (no refresh yet)', { appUltimaVersion: '' }, []],
    [
      'everything, in the screen order',
      {
        mensajeGeneral: 'x',
        mensajes: [{}],
        diasCaducidadFirma: 0,
        fechaCaducidad: FECHA_CADUCIDAD_ILEGIBLE,
        stockList: [{}],
        appUltimaVersion: '1.0.0',
      },
      ['general', 'mensaje', 'firmaIlegible', 'firmaVencida', 'distribuidor', 'stock', 'actualizacion'],
    ],
  ])('%s', (_c, over, expected) => {
    expect(avisosVisibles({ ...base, ...over })).toEqual(expected);
  });

  // Only the leading digits count: "1.9" stops at the point and gives 1, "0x10" stops at the x and
  // gives 0. In "- 3" a space parts the sign from the digit, so nothing matches and the result is
  // null.
  it.each<[string | null, number | null]>([
    ['12', 12],
    ['12 dias', 12],
    ['  7', 7],
    ['-3', -3],
    ['+5', 5],
    ['1.9', 1],
    ['0x10', 0],
    ['-0', 0],
    ['abc', null],
    ['- 3', null],
    ['', null],
    [null, null],
  ])('reads the certificate days from %j as %j', (texto, dias) => {
    // `toBe` compares with `Object.is`, which tells 0 from -0. The "-0" row therefore fails if the
    // function just negates the number.
    expect(leerDiasCaducidad(texto)).toBe(dias);
  });
});

describe('HomePage', () => {
  it('fills the identity lines and the notices once the refresh answers', async () => {
    const f = await phone();
    await signIn(f.store, DEMO.ruc, DEMO.password);
    const account = f.sb.state.accounts[0];
    // The day count travels as text. "10" lies within 1 to 15 and within 30, so both the expiring
    // notice and the distributor card are expected below.
    account.meta['firma'] = { fechaCaducidad: '2027-01-07', dias: '10' };
    account.meta['emitidos'] = 42;
    const h = await open(f);

    expect(h.text('.nombres')).toBe(DEMO.nombres);
    expect(h.text('.establecimiento')).toBe(`Establecimiento: ${DEMO.establecimiento}`);
    expect(h.text('.punto-emision')).toBe(`Punto de Emisión: ${DEMO.pEmision}`);
    expect(h.text('.firma')).toBe('Firma vence el: 2027-01-07');
    // The profile link belongs to the main account and the `.usuario` line to an additional user;
    // the tile test for that user checks the reverse.
    expect(h.el.querySelector('.ver-perfil')).not.toBeNull();
    expect(h.el.querySelector('.usuario')).toBeNull();
    expect(h.notices()).toEqual(['general', 'mensaje', 'firmaPorVencer', 'distribuidor', 'stock']);
    expect(h.text('[data-aviso="general"]')).toBe(account.meta['mensajeGeneral']);
    expect(h.text('[data-aviso="firmaPorVencer"]')).toBe(
      'Advertencia: La firma electrónica caducará en 10 dias. Envianos un mensaje y te ayudaremos con la renovación.',
    );
    expect(lineas(h.el)).toEqual(['CONTAVALLE', 'Nombres: Soluciones Contables del Valle', 'Teléfono: 0991234567']);
    expect(h.text('[data-aviso="stock"]')).toBe('Advertencia: 2 items en el inventario tienen bajo stock.');
    expect(f.store.comprobantesEmiNum).toBe(42);
    // True even though the refresh answered. The flag follows the data origin set with
    // `usarOrigen`, so a true value here does not mean that a request failed.
    expect(f.store.offline).toBe(true);
  });

  it('draws blank identity lines at once and shows what the failed refresh left, offline', async () => {
    const f = await phone();
    await signIn(f.store, DEMO.ruc, DEMO.password);
    // Clears the flag first, so that the wait for `offline` below ends on the change made by the
    // failed refresh and not on a value left from the sign-in.
    f.store.sesion.usarOrigen(false);
    f.sb.fail(REFRESH, { mode: 'drop' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Creates the page directly instead of through `open`, because the null fields can only be
    // seen right after the first render, before any waiting.
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    expect([fixture.componentInstance.nombres(), fixture.componentInstance.diasCaducidadFirma()]).toEqual([null, null]);
    await until(() => f.store.offline);
    await untilIdle();
    fixture.detectChanges();
    expect(fixture.componentInstance.nombres()).toBe(DEMO.nombres);
    expect(log).toHaveBeenCalledWith('Offline');
    // The login stored no certificate days: no certificate notice; the latest version is unknown.
    expect(Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-aviso]')).map((n) => n.dataset['aviso'])).toEqual(
      [],
    );
    // A failed refresh on opening stays silent; the alert belongs to the sending action, tested
    // under "Enviar comprobantes".
    expect(overlays('ion-alert')).toEqual([]);
    vi.restoreAllMocks();
  });

  it.each([
    ['an empty name', { nombreDistribuidor: '' }, ['CONTAVALLE', 'Teléfono: 0991234567']],
    ['all three empty', { nombreDistribuidor: '', telDistribuidor: '', nomComercialDistribuidor: '' }, []],
  ])('leaves out the empty lines of the distributor card: %s', async (_c, keys, expected) => {
    const f = await phone();
    await signIn(f.store, DEMO.ruc, DEMO.password);
    const h = await open(f);
    // The keys are changed after the opening refresh has settled and read again through
    // `loadData`, so that refresh cannot write over them.
    for (const [k, v] of Object.entries(keys)) f.fakes.keyValue.set(k, v);
    // 30 is the highest count that still shows the distributor card, and it is above 15, so the
    // expiring notice stays out.
    f.fakes.keyValue.set('diasCaducidadFirma', '30');
    h.page.loadData();
    h.fixture.detectChanges();
    expect(lineas(h.el)).toEqual(expected);
    expect(h.text('[data-aviso="distribuidor"] b')).toBe('Información Distribuidor:');
  });

  it('shows the unreadable-certificate notice and no date for a certificate without expiry', async () => {
    const f = await phone();
    await signIn(f.store, DEMO.ruc, DEMO.password);
    // The reply has days but no expiry date. 200 is above each day limit, so the day count raises
    // no notice and the unreadable one can come only from the date. The date line then keeps its
    // label with nothing after it.
    f.sb.state.accounts[0].meta['firma'] = { dias: '200' };
    const h = await open(f);
    expect(h.notices()).toContain('firmaIlegible');
    expect(h.text('.firma')).toBe('Firma vence el:');
    expect(h.text('[data-aviso="firmaIlegible"]')).toBe(
      'Error: No se pudo obtener el contenido de la firma electrónica, contraseña o archivo incorrectos.',
    );
  });

  it('counts the pending documents into the store', async () => {
    const f = await phone();
    await signIn(f.store, DEMO.ruc, DEMO.password);
    // All three invoices share the same `estado` and differ in `estadoSri`, so a result of 2 shows
    // that the count goes by `estadoSri`. They are inserted before `open` because the page counts
    // while opening.
    for (const estado of ['PENDIENTE', 'PENDIENTE', 'AUTORIZADO']) {
      await f.store.storage.execute(`INSERT INTO facturas (fecha, estado, estadoSri, datos) VALUES ('2026-01-01 10:00:00', 'COBRADA', ?, '{}')`, [
        estado,
      ]);
    }
    const h = await open(f);
    expect(f.store.docPendientes).toBe(2);
    expect(h.text('.pendientes')).toBe('2 comprobantes pendientes de enviar.');
  });

  describe('forced new login', () => {
    it('sends an additional user whose password changed back to the login page', async () => {
      const f = await phone();
      await signIn(f.store, EXTRA.usuario, EXTRA.password);
      // Set after the sign-in, so the login itself goes through and the change is first learned
      // from the opening refresh. The value is the text 'true', not a boolean.
      f.sb.state.accounts[0].extraUsers[0].claveCambio = 'true';
      const h = await open(f);
      await until(() => overlays('ion-toast').length > 0);
      // Both halves of the stored pair must be emptied, the login key and the secure password;
      // otherwise the old credentials would remain on the phone after the return to the login
      // page.
      expect([f.fakes.keyValue.get('login'), await f.fakes.secure.get('pass')]).toEqual(['', '']);
      expect(f.nav.calls).toEqual([{ op: 'setRoot', component: LoginPage, params: undefined }]);
      const [toast] = overlays('ion-toast');
      expect([toast.message, toast.duration, toast.position]).toEqual([TEXTO_RELOGIN, 10000, 'bottom']);
      // The identity lines are read once the toast is up.
      await until(() => h.page.nombresExtra() !== '');
      expect(h.page.nombresExtra()).toBe(EXTRA.nombre);
    });

    it('leaves the main account alone whatever the reply says', async () => {
      const f = await phone();
      await signIn(f.store, DEMO.ruc, DEMO.password);
      // The same mark as in the test before, but with the main account signed in: it concerns the
      // additional user, so login, navigation and toasts must stay untouched.
      f.sb.state.accounts[0].extraUsers[0].claveCambio = 'true';
      await open(f);
      expect(f.nav.calls).toEqual([]);
      expect(f.fakes.keyValue.get('login')).toBe(DEMO.ruc);
      expect(overlays('ion-toast')).toEqual([]);
    });
  });

  it('applies the stored dark theme and switches it with the tile images', async () => {
    const f = await phone();
    await signIn(f.store, DEMO.ruc, DEMO.password);
    f.fakes.keyValue.set('modo', '1');
    const h = await open(f);
    const src = () => h.el.querySelector('[data-tile="clientes"] img')?.getAttribute('src');
    expect([document.body.classList.contains('dark-theme'), h.page.modo(), src()]).toEqual([true, true, 'assets/img/icon/dark_clien1.png']);
    expect(h.el.querySelector('.sol')).not.toBeNull();

    // One switch has to move three things together: the body class, the stored key and the tile
    // images. The images need a render to follow; the class and the key do not, as the second
    // switch below shows by checking them without one.
    h.page.optMode();
    h.fixture.detectChanges();
    expect([document.body.classList.contains('dark-theme'), f.fakes.keyValue.get('modo'), src()]).toEqual([false, '0', 'assets/img/icon/clien1.png']);
    expect(h.el.querySelector('.luna')).not.toBeNull();

    h.page.optMode();
    expect([document.body.classList.contains('dark-theme'), f.fakes.keyValue.get('modo')]).toEqual([true, '1']);

    // Leaving clears nothing: the theme stays on the body.
    await h.page.logOut();
    expect(document.body.classList.contains('dark-theme')).toBe(true);
    expect(f.nav.calls.at(-1)).toEqual({ op: 'setRoot', component: LoginPage, params: undefined });
  });

  it('leaves the body alone without a stored dark theme', async () => {
    const f = await phone();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A class from elsewhere on the body shows that the page adds or removes its own class and
    // does not replace the whole list. Nobody is signed in here, so the page also has to open
    // without an account.
    document.body.classList.add('otra');
    await open(f);
    expect([document.body.classList.contains('dark-theme'), document.body.classList.contains('otra')]).toEqual([false, true]);
    document.body.classList.remove('otra');
    vi.restoreAllMocks();
  });

  it('shows the issuer logo kept with the issuer record', async () => {
    const f = await phone();
    await signIn(f.store, DEMO.ruc, DEMO.password);
    // An UPDATE adds no row, so the issuer record must exist by now: this has to run after the
    // sign-in and before the page reads it.
    await f.store.storage.execute(`UPDATE informacion SET logoImg = ?`, ['data:image/png;base64,AAAA']);
    const h = await open(f);
    expect(h.el.querySelector('.logo-emisor img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
  });

  describe('IVA row', () => {
    it.each([
      [
        'two rates',
        [
          { nombre: '15', msg: 'a' },
          { nombre: '5', msg: 'b' },
        ],
        'Porcentaje Iva: 5% Seleccionar Iva',
      ],
      ['one rate', [{ nombre: '15', msg: 'a' }], null],
      ['none', [], null],
    ])('%s', async (_c, tarifas, expected) => {
      const f = await phone();
      await signIn(f.store, DEMO.ruc, DEMO.password);
      f.sb.state.accounts[0].data['ivaVigentes'] = tarifas;
      // The default is 5 while the rates list 15 first, so the expected text proves that the row
      // shows the stored default and not the first rate. With one rate or none there is nothing to
      // choose and the row is absent.
      f.fakes.keyValue.set('ivaDefecto', '5');
      f.fakes.keyValue.set('selIva', '1');
      const h = await open(f);
      // Null stands for a row that is not drawn, which `text` alone would report as ''.
      expect(h.el.querySelector('.iva') ? h.text('.iva') : null).toBe(expected);
    });
  });

  describe('tiles', () => {
    // Every tile in screen order, as the main account sees them with all modules on. Other tests
    // compare with it or filter it, so a new tile belongs here at its place on the screen.
    const ALL = [
      'clientes',
      'productos',
      'factura',
      'facturas',
      'retencion',
      'retenciones',
      'guias',
      'notasCredito',
      'notasDebito',
      'liquidaciones',
      'proformas',
      'ctasCobrar',
      'compras',
      'bancos',
      'ingresos',
      'pedidos',
      'usuarios',
      'sincronizacion',
      'salir',
    ];

    it('shows every tile to the main account of a fresh start, and hides those a refresh does not grant', async () => {
      const f = await phone();
      await signIn(f.store, DEMO.ruc, DEMO.password);
      // Fails one request only: the opening refresh is lost and the flags keep their starting
      // values, while the explicit refresh further down gets its answer.
      f.sb.fail(REFRESH, { mode: 'drop', times: 1 });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const h = await open(f);
      expect(h.tiles()).toEqual(ALL);

      // The module rights travel as JSON text inside `sistema`. Modules left out of it count as
      // not granted: proformas is not named, and its tile goes as the invoice tiles do. Clients,
      // products, users, synchronisation and exit remain without being granted here.
      (f.sb.state.accounts[0].meta['sistema'] as Record<string, unknown>)['optModulos'] = JSON.stringify({
        modFacturas: false,
        modRetenciones: false,
        modGuias: true,
        modPedidos: true,
      });
      await f.store.obtenerComprobantesNum();
      h.fixture.detectChanges();
      expect(h.tiles()).toEqual(['clientes', 'productos', 'guias', 'pedidos', 'usuarios', 'sincronizacion', 'salir']);
      vi.restoreAllMocks();
    });

    it('never shows users and synchronisation to an additional user', async () => {
      const f = await phone();
      await signIn(f.store, EXTRA.usuario, EXTRA.password);
      const h = await open(f);
      // The sandbox grants this user inventory, invoices and proformas, the same set as `GRANTED`
      // in the last suite. Users and synchronisation depend on the kind of account, not on those
      // rights.
      expect(h.tiles()).toEqual(['clientes', 'productos', 'factura', 'facturas', 'proformas', 'salir']);
      expect(h.text('.usuario')).toBe(`Usuario: ${EXTRA.nombre}`);
      expect(h.el.querySelector('.ver-perfil')).toBeNull();
    });

    /** What each tile opens, in screen order; "sincronizacion" is a modal. */
    const DESTINOS: [tile: string, screen: ScreenName, params: unknown][] = [
      ['clientes', 'FacturaClientesPage', { tipo: 1 }],
      ['productos', 'FacturaProductosPage', { opcion: 'i' }],
      ['factura', 'FacturaProductosPage', { opcion: 'o' }],
      ['facturas', 'ListadoPage', { opcion: 'facturas' }],
      ['retencion', 'RetencionesPage', undefined],
      ['retenciones', 'RetencionesListPage', undefined],
      ['guias', 'GuiasPage', undefined],
      ['notasCredito', 'NotasCreditoPage', undefined],
      ['notasDebito', 'NotasDebitoPage', undefined],
      ['liquidaciones', 'LiquidacionesPage', undefined],
      ['proformas', 'ListadoPage', { opcion: 'proformas' }],
      ['ctasCobrar', 'CtasCobrarPage', undefined],
      ['compras', 'ComprasPage', undefined],
      ['bancos', 'BancosPage', undefined],
      ['ingresos', 'GastosListPage', undefined],
      ['pedidos', 'PedidosListPage', undefined],
      ['usuarios', 'UsuariosPage', { tipo: 1 }],
    ];

    it('opens each module with its parameters', async () => {
      const f = await phone();
      await signIn(f.store, DEMO.ruc, DEMO.password);
      const h = await open(f);
      const click = async (tile: string) => {
        (h.el.querySelector(`[data-tile="${tile}"]`) as HTMLElement).click();
        await untilIdle();
      };
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Guards the table itself: a tile added to `ALL` without a destination, or listed in another
      // order, fails here before any click.
      expect(DESTINOS.map(([t]) => t)).toEqual(ALL.filter((t) => t !== 'salir' && t !== 'sincronizacion'));

      // With a stand-in for each screen, each tile opens its screen with its parameters.
      const stubs = stubScreens([...DESTINOS.map(([, screen]) => screen), 'SyncPage'], StubScreen);
      try {
        // Switched on beforehand so that the check after the loop means something: going through
        // the tiles must leave the proforma mode off.
        f.store.factura.usarProforma(true);
        for (const [tile] of DESTINOS) {
          // Counted before the click, so that each tile waits for its own push. Without it the
          // next click could come while a screen is still loading, and the recorded order would no
          // longer match the table.
          const antes = f.nav.calls.length;
          await click(tile);
          // A built screen's code loads on first use, so its push can come a moment later.
          await until(() => f.nav.calls.length > antes);
        }
        expect(f.store.proforma).toBe(false);
        // Resolved while the stubs are still in place, so that the loader gives the same
        // components the navigator was handed.
        const esperados = await Promise.all(DESTINOS.map(async ([, screen, params]) => ['push', await loadScreen(screen), params]));
        expect(f.nav.calls.map((c) => [c.op, c.component, c.params])).toEqual(esperados);
        // Comes after the comparison because it opens a modal and adds no push; the loader's
        // record names the screen instead.
        await click('sincronizacion');
        await until(() => overlays('ion-modal').length === 1);
        await untilIdle();
        expect(stubs.loaded.at(-1)).toBe('SyncPage');
      } finally {
        // Undone in `finally` so that a failed expectation does not leave the stubs in place for
        // the tests that follow.
        stubs.undo();
        vi.restoreAllMocks();
      }
    });
  });

  it('opens the support form, the messages, the low-stock list and the store listing from the notices', async () => {
    const f = await phone();
    await signIn(f.store, DEMO.ruc, DEMO.password);
    // Ten days and a newer store version bring up the expiring and update cards, which the test
    // then taps. Both must be set before `open` for the cards to exist.
    f.sb.state.accounts[0].meta['firma'] = { fechaCaducidad: '2027-01-07', dias: '10' };
    f.sb.state.accounts[0].meta['playStoreVersion'] = '0.0.50';
    const h = await open(f);
    const stubs = stubScreens(['InventarioBajoStockModal'], StubScreen);
    // Reads the newest modal. The earlier ones are never closed, so the modal count grows from 1
    // to 3 and the last element is the one just opened.
    const props = () => (overlays('ion-modal').at(-1) as unknown as { componentProps?: unknown }).componentProps;
    const componentes = () => overlays('ion-modal').map((m) => (m as unknown as { component?: unknown }).component);
    try {
      // Each tap once the screen before it shows: a tap while one is being opened does nothing.
      (h.el.querySelector('.contacto') as HTMLElement).click();
      await until(() => overlays('ion-modal').length === 1);
      await untilOpened();
      expect(props()).toEqual({ mensaje: '' });
      // `click()` goes straight to the element, so the card responds although a modal lies over
      // the page.
      (h.el.querySelector('[data-aviso="firmaPorVencer"]') as HTMLElement).click();
      await until(() => overlays('ion-modal').length === 2);
      await untilOpened();
      expect(props()).toEqual({ mensaje: 'Necesito renovar mi firma electronica.' });
      (h.el.querySelector('[data-aviso="stock"]') as HTMLElement).click();
      await until(() => overlays('ion-modal').length === 3);
      await untilOpened();
      expect(props()).toEqual({ datos: f.store.stockList });
      (h.el.querySelector('[data-aviso="mensaje"]') as HTMLElement).click();
      await until(() => f.nav.calls.length === 1);
      expect(f.nav.calls).toEqual([{ op: 'push', component: MensajeListPage, params: undefined }]);
      expect(componentes()).toEqual([SoporteModal, SoporteModal, StubScreen]);
      (h.el.querySelector('[data-aviso="actualizacion"]') as HTMLElement).click();
      await until(() => f.fakes.browser.opened.length === 1);
      expect(f.fakes.browser.opened).toEqual([f.store.urlPlayStore]);
    } finally {
      stubs.undo();
    }
  });

  describe('notice cards from the keyboard', () => {
    // The update card has no entry because it opens the browser and not a screen.
    const SCREEN: Record<string, string> = {
      mensaje: 'MensajeListPage',
      firmaPorVencer: 'SoporteModal',
      firmaIlegible: 'SoporteModal',
      firmaVencida: 'SoporteModal',
      stock: 'InventarioBajoStockModal',
    };

    it.each<[string, Record<string, unknown>, string[]]>([
      [
        'expiring certificate and a newer version',
        { firma: { fechaCaducidad: '2027-01-07', dias: '10' }, playStoreVersion: '0.0.50' },
        ['mensaje', 'firmaPorVencer', 'stock', 'actualizacion'],
      ],
      ['unreadable certificate', { firma: { dias: '200' } }, ['mensaje', 'firmaIlegible', 'stock']],
      ['expired certificate', { firma: { fechaCaducidad: '2026-12-01', dias: '0' } }, ['mensaje', 'firmaVencida', 'stock']],
    ])('%s: each clickable card is a focusable button, named by its text, that Enter and Space open', async (_c, meta, clickable) => {
      const f = await phone();
      await signIn(f.store, DEMO.ruc, DEMO.password);
      // Replaces `firma` as a whole instead of merging into it, so the row without an expiry date
      // really has none.
      Object.assign(f.sb.state.accounts[0].meta, meta);
      const h = await open(f);
      const cards = Array.from(h.el.querySelectorAll<HTMLElement>('[data-aviso][role="button"]'));
      expect(cards.map((c) => [c.dataset['aviso'], c.tabIndex, (c.textContent ?? '').trim() !== ''])).toEqual(clickable.map((a) => [a, 0, true]));
      // The notices that only inform are not buttons.
      expect(h.el.querySelectorAll('[data-aviso="general"][tabindex], [data-aviso="distribuidor"][tabindex]').length).toBe(0);

      // What each card opens, by name, whether that screen is built yet or not.
      const abiertas: string[] = [];
      // Answers that the screen is not available, so nothing is opened over the page and only the
      // requested name is kept. `modal` resolves to an object holding the state and `push` to the
      // bare state, hence the extra step for `push`.
      const anotar = (name: string) => {
        abiertas.push(name);
        return Promise.resolve({ estado: 'no-disponible' as const });
      };
      vi.spyOn(ScreenNavigator.prototype, 'modal').mockImplementation(anotar);
      vi.spyOn(ScreenNavigator.prototype, 'push').mockImplementation((name) => anotar(name).then(() => 'no-disponible' as const));
      try {
        const spaces: boolean[] = [];
        for (const card of cards) {
          card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
          await untilIdle();
          await untilOpened();
          // The event must be cancelable, or `defaultPrevented` would stay false whatever the
          // handler does. Dispatch is synchronous, so the flag can be read on the next line.
          const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
          card.dispatchEvent(space);
          spaces.push(space.defaultPrevented);
          await untilIdle();
          await untilOpened();
        }
        // Each card is opened twice, by Enter and then by Space. For the unreadable certificate
        // that makes six names: the message list twice, the support form twice and the low-stock
        // list twice.
        const screens = clickable.filter((a) => a !== 'actualizacion').flatMap((a) => [SCREEN[a], SCREEN[a]]);
        await until(() => abiertas.length === screens.length);
        expect(abiertas).toEqual(screens);
        expect(f.fakes.browser.opened).toEqual(clickable.includes('actualizacion') ? [f.store.urlPlayStore, f.store.urlPlayStore] : []);
        // Space does not scroll the page as well.
        expect(spaces).toEqual(clickable.map(() => true));
      } finally {
        vi.restoreAllMocks();
      }
    });
  });

  describe('Enviar comprobantes', () => {
    it('refreshes, re-reads the keys, recounts and opens the synchronisation section', async () => {
      const f = await phone();
      await signIn(f.store, DEMO.ruc, DEMO.password);
      const h = await open(f);
      // Inserted after the page has opened, as is the new name below, so neither can come from the
      // opening load. A pending count of 1 and the new name both prove that `syncOpt` read again.
      await f.store.storage.execute(`INSERT INTO guias (fecha, estadoSri, datos) VALUES ('2026-01-01', 'PENDIENTE', '{}')`);
      f.fakes.keyValue.set('nombres', 'NUEVO NOMBRE');
      await h.page.syncOpt('syncComprobante');
      expect(f.nav.calls).toEqual([{ op: 'push', component: FacturaEnvioPage, params: { data: {}, tipo: 'syncComprobante' } }]);
      expect(h.page.nombres()).toBe('NUEVO NOMBRE');
      // A dismissed loading element can remain in the document with the `overlay-hidden` class, so
      // only the visible ones are counted.
      expect(overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden'))).toEqual([]);
      // Waited for rather than asserted at once, since the recount may finish after `syncOpt` has
      // resolved.
      await until(() => f.store.docPendientes === 1);
    });

    it('stays home with an alert when the refresh fails, leaving the data origin as it was', async () => {
      const f = await phone();
      await signIn(f.store, DEMO.ruc, DEMO.password);
      const h = await open(f);
      // Set after `open`, whose own refresh could have changed it. The flag must still be false at
      // the end: a failure here shows an alert and leaves the origin alone, whereas a failed
      // opening refresh turns the flag on.
      f.store.sesion.usarOrigen(false);
      f.sb.fail(REFRESH, { mode: 'http500' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await h.page.syncOpt('syncComprobante');
      vi.restoreAllMocks();
      const [alert] = overlays('ion-alert');
      expect([alert.header, alert.message, alert.buttons]).toEqual(['Error', TEXTO_SIN_CONEXION_CONSULTA, ['OK']]);
      expect(f.nav.calls).toEqual([]);
      expect(f.store.offline).toBe(false);
    });
  });
});

describe('module rights of an additional user', () => {
  // Lists the flags that are on, in the order of `MODULE_FLAGS`; `GRANTED` has to follow that
  // order for `toEqual` to match.
  const on = (f: PageFixture) => MODULE_FLAGS.filter((m) => f.store[m]);
  const GRANTED = ['modInventario', 'modFacturas', 'modProformas'];

  it('has none on a phone where it never refreshed, then those of its refresh', async () => {
    const f = await phone();
    await signIn(f.store, EXTRA.usuario, EXTRA.password);
    expect(on(f)).toEqual([]);
    await f.store.obtenerComprobantesNum();
    expect(on(f)).toEqual(GRANTED);
  });

  // The last sign-in is not followed by a refresh. The narrow set must therefore come back from
  // what the phone kept for this user, although the main account has just turned every flag on in
  // memory.
  it('gets the rights of its last refresh, not the main account flags in memory', async () => {
    const f = await phone();
    await signIn(f.store, EXTRA.usuario, EXTRA.password);
    await f.store.obtenerComprobantesNum();
    await signIn(f.store, DEMO.ruc, DEMO.password);
    // The main account does not inherit the additional user's narrower set.
    expect(on(f)).toEqual([...MODULE_FLAGS]);
    await f.store.obtenerComprobantesNum();
    expect(on(f)).toEqual([...MODULE_FLAGS]);
    await signIn(f.store, EXTRA.usuario, EXTRA.password);
    expect(on(f)).toEqual(GRANTED);
  });

  it('keeps them across a restart with the stored pair and no connection', async () => {
    const f = await phone();
    await signIn(f.store, EXTRA.usuario, EXTRA.password);
    await f.store.obtenerComprobantesNum();
    // Discards the injector and the store with it, so the second fixture starts with fresh memory,
    // like an app that was closed.
    TestBed.resetTestingModule();
    // The database driver is new while the key-value and secure storage are carried over, so
    // rights found after the restart can come only from those two.
    const g = await pageFixture({ sb: prueba.sb, phone: { driver: new NodeSqliteDriver(), keyValue: f.fakes.keyValue, secure: f.fakes.secure } });
    prueba.sb.fail('php/appLoginUsuariosV2.php', { mode: 'drop' });
    // The new store starts with every flag on; the narrower set appears only once the additional
    // user signs in.
    expect(on(g)).toEqual([...MODULE_FLAGS]);
    await signIn(g.store, EXTRA.usuario, EXTRA.password);
    expect(on(g)).toEqual(GRANTED);
  });

  it('does not take the rights another additional user left on the phone', async () => {
    const f = await phone();
    await signIn(f.store, EXTRA.usuario, EXTRA.password);
    await f.store.obtenerComprobantesNum();
    // Copies the first additional user with another id, login and password, under the same
    // account. The phone still holds the first one's rights, and this user has never refreshed
    // here, so the result must be no flags at all.
    prueba.sb.state.accounts[0].extraUsers.push({
      ...prueba.sb.state.accounts[0].extraUsers[0],
      id: 8,
      usuario: 'vendedor2',
      password: 'otra',
      nombre: 'Otro',
    });
    await signIn(f.store, 'vendedor2', 'otra');
    expect(on(f)).toEqual([]);
  });

  // The opposite default to the additional user, who starts with none: before a first refresh the
  // main account is not held back.
  it('leaves the main account with every flag on before its first refresh', async () => {
    const f = await phone();
    await signIn(f.store, DEMO.ruc, DEMO.password);
    expect(on(f)).toEqual([...MODULE_FLAGS]);
  });
});
