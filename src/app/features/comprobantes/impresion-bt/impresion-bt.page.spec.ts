/*
 * Drives the ticket page with a fake navigator, Bluetooth link, permissions, browser and key
 * store, and checks the calls it makes as well as what it shows. `setup` prepares the fakes and
 * stored keys, the test adjusts them, and `abrir` then creates the page, which starts its
 * permission check and listing by itself. Calls land in one shared log, so their order can be
 * compared. TestBed owns the page, so a recorded pop does not remove it: tests destroy the fixture
 * to receive the result given to `alCerrar`.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { PERMISOS_BLUETOOTH } from '../../../platform/permisos';
import {
  FakeNav,
  StoreFixture,
  createStoreFixture,
  nextPopoverShown,
  overlays,
  pressAlertButton,
  removeOverlays,
  until,
  untilIdle,
  untilOpened,
} from '../../../testing';
import type { Comprobante } from '../comprobantes.models';
import {
  AlCerrarImpresion,
  ImpresionBtPage,
  ResultadoImpresion,
  TEXTO_ERROR_CONEXION,
  TEXTO_ERROR_IMPRESION,
  TEXTO_SIN_BLUETOOTH,
} from './impresion-bt.page';
import { DESPEDIDA } from './ticket';

const SERVER = 'https://fact.test/';
/**
 * Digits 25 to 39 are 001002000000456, the number the printed ticket must show as
 * 001-002-000000456; the record has no number field of its own.
 */
const CLAVE = '1503202401171234567800110010020000004561234567811';
const IMPRESORA = '00:11:22:33:44:55';
/**
 * Stored as keys by `setup`. The commercial name heads the ticket, and the ruc becomes the
 * `usuario` of the server's ticket page.
 */
const EMISOR = { ruc: '1712345678001', nomComercial: 'Tienda Sol', nombres: 'Ana Perez', telefono: '022345678' };

/**
 * The amounts agree: 2 at 1.50 make 3, 15 % of that is 0.45, and the total is 3.45. `extra` is
 * spread last, so a test can replace the key even with null or ''.
 */
const factura = (extra: Partial<Comprobante> = {}): Comprobante =>
  ({
    id: 7,
    fecha: '2024-03-15 10:20:30',
    ruc: '0102030405',
    nombres: 'Juan Lopez',
    direccion: 'Av. Quito',
    detalle: [{ titulo: 'Cafe', cantidad: 2, precio: 1.5, total: 3, ivaTotal: 0.45, descuento: 0, iva: 'true' }],
    tipoPago: [],
    total: 3.45,
    ivaActual: '15',
    claveAcceso: CLAVE,
    ...extra,
  }) as Comprobante;

afterEach(() => {
  removeOverlays();
  // The menu helper takes the first `ion-popover` in the document, so one left over from an
  // earlier test would be picked up in place of the new one.
  document.querySelectorAll('ion-popover').forEach((p) => p.remove());
  vi.restoreAllMocks();
});

/**
 * The issuer's keys come first and the test's own after them, so a test can override either.
 * Providing the fake as `IonNav` makes the page's pop readable in `nav.calls`.
 */
async function setup(keys: Record<string, string> = {}): Promise<StoreFixture & { nav: FakeNav }> {
  const nav = new FakeNav();
  const f = await createStoreFixture({ server: SERVER, keys: { ...EMISOR, ...keys }, providers: [{ provide: IonNav, useValue: nav }] });
  return { ...f, nav };
}

/**
 * Sets both inputs before the first change detection, since the page starts its work when it
 * initialises. `resultados` collects every call of `alCerrar`, so a test can see a second or
 * missing report and not just the last value.
 */
async function abrir(data: Comprobante = factura()) {
  const resultados: ResultadoImpresion[] = [];
  const fixture = TestBed.createComponent(ImpresionBtPage);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('alCerrar', ((r) => resultados.push(r)) satisfies AlCerrarImpresion);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for the pending work first and renders second; the other way round, the DOM would show
  // the state before the work ended.
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  await refresh();
  // Returns null for an absent element and '' for an empty one. `vista` relies on this: `id` is ''
  // with no printer chosen, while `estado` is null when the status line is not drawn.
  const texto = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const tocar = async (sel: string) => {
    (el.querySelector(sel) as HTMLElement).click();
    await refresh();
  };
  const vista = () => ({
    info: `${texto('.informacion b')} | ${texto('.informacion p')}`,
    select: el.querySelector('ion-select') !== null,
    opciones: Array.from(el.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim()),
    id: texto('.id'),
    estado: texto('.estado'),
    conectar: el.querySelector('ion-button.conectar') !== null,
    imprimirBt: el.querySelector('ion-button.imprimir-bt') !== null,
    imprimirExterna: el.querySelector('ion-button.imprimir-externa') !== null,
  });
  return { fixture, el, page: fixture.componentInstance, refresh, tocar, vista, resultados };
}

/**
 * Reduced to text, duration and position so that one comparison covers all three.
 */
const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);
/**
 * Keeps the order of permission and Bluetooth calls while dropping the other entries of the log.
 */
const btLlamadas = (f: StoreFixture) => f.fakes.log.calls.filter((c) => c.startsWith('bt.') || c.startsWith('permiso.'));

describe('ImpresionBtPage opening', () => {
  // With the permission already granted there is no request. The exact comparison of the log also
  // proves that no connection was attempted, as no printer is stored.
  it('opens in "bt" without a stored type, lists the devices once the permission is there and connects to nothing yet', async () => {
    const f = await setup();
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    const p = await abrir();
    expect(p.vista()).toEqual({
      info: 'Impresión por Bluetooth | Seleccione la impresora Bluetooth para imprimir el comprobante.',
      select: true,
      opciones: ['Impresora 58mm', 'Impresora cocina'],
      id: '',
      estado: 'Desconectado',
      conectar: false,
      imprimirBt: false,
      imprimirExterna: false,
    });
    expect(btLlamadas(f)).toEqual(['permiso.check:android.permission.BLUETOOTH_CONNECT', 'bt.list']);
  });

  // A refusal, even a repeated one, still leads to the listing, whereas an error in the check or
  // in the request stops before it. In all four cases the permissions are requested exactly once,
  // as one group.
  it.each<[string, (f: StoreFixture) => void, string[]]>([
    [
      'refused: the five are requested, then the list',
      () => undefined,
      ['permiso.check:android.permission.BLUETOOTH_CONNECT', 'permiso.request', 'bt.list'],
    ],
    [
      'refused again on request: the list all the same',
      (f) => (f.fakes.permisos.grantOnRequest = false),
      ['permiso.check:android.permission.BLUETOOTH_CONNECT', 'permiso.request', 'bt.list'],
    ],
    [
      'a failed request ends there',
      (f) => (f.fakes.permisos.requestFails = true),
      ['permiso.check:android.permission.BLUETOOTH_CONNECT', 'permiso.request'],
    ],
    [
      'a failed check requests and does nothing more',
      (f) => (f.fakes.permisos.checkFails = true),
      ['permiso.check:android.permission.BLUETOOTH_CONNECT', 'permiso.request'],
    ],
  ])('permission %s', async (_caso, preparar, llamadas) => {
    const f = await setup();
    // Has to run before the page opens, because the check is made on opening.
    preparar(f);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await abrir();
    expect(btLlamadas(f)).toEqual(llamadas);
    expect(f.fakes.permisos.requests).toEqual([[...PERMISOS_BLUETOOTH]]);
  });

  // The empty log shows that the stored type is read before any permission or device call is made.
  it('"externa" stored: asks for no permission, lists nothing and offers the external "IMPRIMIR" only', async () => {
    const f = await setup({ tipoImpresion: 'externa' });
    const p = await abrir();
    expect(p.vista()).toMatchObject({
      info: 'Impresión externa | A travez de ventana de impresion del navegador. Requiere conexion a internet.',
      select: false,
      imprimirBt: false,
      imprimirExterna: true,
    });
    expect(btLlamadas(f)).toEqual([]);
  });

  // The listing failed without the user having asked for anything, so no toast is expected; the
  // error must still reach the console.
  it('a failed listing is only logged and the select stays empty', async () => {
    const f = await setup();
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    f.fakes.bluetooth.listFails = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await abrir();
    expect(p.vista().opciones).toEqual([]);
    expect(error).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The link's absence is found before any permission is asked for. Choosing "Externa" here
  // changes this page alone: the stored type is still null afterwards, so the next opening decides
  // afresh.
  it('without a serial link says so and offers "Externa", which prints through the server page', async () => {
    const f = await setup();
    f.fakes.bluetooth.disponible = false;
    const p = await abrir();
    expect(p.el.querySelector('.sin-bluetooth')?.textContent?.trim()).toBe(TEXTO_SIN_BLUETOOTH);
    expect(p.vista().select).toBe(false);
    expect(btLlamadas(f)).toEqual([]);
    await p.tocar('ion-button.usar-externa');
    expect(p.vista()).toMatchObject({ imprimirExterna: true });
    expect(p.vista().info).toContain('Impresión externa');
    expect(f.fakes.keyValue.get('tipoImpresion')).toBeNull();
  });
});

describe('ImpresionBtPage connecting', () => {
  it('connects by itself to the stored printer, showing "Conectando..." until the first report', async () => {
    const f = await setup({ printerBT: IMPRESORA });
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    // Holds the connection open until the test reports on it, which makes the "Conectando..."
    // state observable.
    f.fakes.bluetooth.conexion = 'manual';
    const p = await abrir();
    expect(p.vista()).toMatchObject({ id: `ID: ${IMPRESORA}`, estado: 'Conectando...', conectar: false, imprimirBt: false });
    // A report only reaches a connection already asked for: the page asks after its permission check.
    await until(() => btLlamadas(f).includes(`bt.connect:${IMPRESORA}`));
    // Two reports arrive back to back and the first one counts: the page must end connected, with
    // no toast and no further Bluetooth call after the connect.
    f.fakes.bluetooth.reportar(true);
    f.fakes.bluetooth.reportar(false);
    // The report reaches the page through the stream's own turns: wait for it, then check the rest.
    for (let i = 0; i < 50 && p.vista().estado !== 'Conectado'; i++) await p.refresh();
    expect(p.vista()).toMatchObject({ estado: 'Conectado', conectar: false, imprimirBt: true });
    expect(btLlamadas(f)).toEqual(['permiso.check:android.permission.BLUETOOTH_CONNECT', 'bt.list', `bt.connect:${IMPRESORA}`]);
    expect(toasts()).toEqual([]);
  });

  // The handler is called directly instead of through the select. Choosing just sets the id and
  // offers "Conectar"; the log must show no connect until that button is tapped.
  it('a chosen device connects on "Conectar" only, and stores the printer', async () => {
    const f = await setup();
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    const p = await abrir();
    p.page.elegirDispositivo('66:77:88:99:AA:BB');
    await p.refresh();
    expect(p.vista()).toMatchObject({ id: 'ID: 66:77:88:99:AA:BB', estado: 'Desconectado', conectar: true });
    expect(btLlamadas(f)).not.toContain('bt.connect:66:77:88:99:AA:BB');
    await p.tocar('ion-button.conectar');
    expect(p.vista()).toMatchObject({ estado: 'Conectado', conectar: false, imprimirBt: true });
    // The stored address is what lets the next opening connect by itself, as the first test of
    // this group does.
    expect(f.fakes.keyValue.get('printerBT')).toBe('66:77:88:99:AA:BB');
  });

  // The link is closed after the failed attempt, so "Conectar" starts from a clean state. Keeping
  // the stored address means a printer that was merely switched off is tried again on the next
  // opening.
  it('a failed connection says so, disconnects, keeps the stored printer and offers "Conectar" again', async () => {
    const f = await setup({ printerBT: IMPRESORA });
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    f.fakes.bluetooth.conexion = 'error';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await abrir();
    await until(() => toasts().length === 1);
    await p.refresh();
    expect(toasts()).toEqual([[TEXTO_ERROR_CONEXION, 3000, 'top']]);
    expect(p.vista()).toMatchObject({ estado: 'Desconectado', conectar: true, imprimirBt: false });
    expect(btLlamadas(f).slice(-2)).toEqual([`bt.connect:${IMPRESORA}`, 'bt.disconnect']);
    expect(f.fakes.keyValue.get('printerBT')).toBe(IMPRESORA);
  });

  // The choice changes the selected id but not the open link. A single connect in the log, for the
  // first printer, shows that printing neither reconnects nor moves to the new device.
  it('choosing another device while connected shows no "Conectar"; the ticket goes to the connected link', async () => {
    const f = await setup({ printerBT: IMPRESORA });
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    const p = await abrir();
    p.page.elegirDispositivo('66:77:88:99:AA:BB');
    await p.refresh();
    expect(p.vista()).toMatchObject({ estado: 'Conectado', conectar: false, imprimirBt: true });
    await p.tocar('ion-button.imprimir-bt');
    expect(btLlamadas(f).filter((c) => c.startsWith('bt.connect'))).toEqual([`bt.connect:${IMPRESORA}`]);
  });
});

describe('ImpresionBtPage printing', () => {
  it('"IMPRIMIR" writes the ticket once, disconnects and closes with "ok"', async () => {
    const f = await setup({ printerBT: IMPRESORA });
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    const p = await abrir();
    const boton = p.el.querySelector('ion-button.imprimir-bt') as HTMLElement;
    // Both clicks happen before the page can redraw, so a disabled button cannot be what stops the
    // second; a single write must come out of them.
    boton.click();
    boton.click();
    await p.refresh();
    expect(f.fakes.bluetooth.writes).toHaveLength(1);
    const [ticket] = f.fakes.bluetooth.writes;
    // The issuer's commercial name must directly follow the leading control bytes.
    expect(ticket.startsWith('\x1b@\x1ba\x01\x1b!\x20Tienda Sol\n')).toBe(true);
    expect(ticket).toContain('Sr(a): Juan Lopez\n');
    expect(ticket).toContain('001-002-000000456\n');
    expect(ticket.endsWith(DESPEDIDA + '\n\n')).toBe(true);
    expect(btLlamadas(f).slice(-2)).toEqual(['bt.write', 'bt.disconnect']);
    expect(p.vista().estado).toBe('Desconectado');
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
    // Before this point the page has only asked for the pop. "ok" is handed over once on
    // destruction, and it is the value that makes `abrirImpresionBt` announce the print.
    p.fixture.destroy();
    expect(p.resultados).toEqual([{ data: 'ok' }]);
    expect(btLlamadas(f).at(-1)).toBe('bt.disconnect');
  });

  // A failed write must leave the page open, so `nav.calls` stays empty and the user can connect
  // again. Closing it afterwards yields {}, which keeps the opener from announcing a ticket that
  // never went out.
  it('a failed write says so, disconnects, shows "Desconectado" with "Conectar" and hands back nothing', async () => {
    const f = await setup({ printerBT: IMPRESORA });
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    f.fakes.bluetooth.writeFails = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await abrir();
    await p.tocar('ion-button.imprimir-bt');
    await until(() => toasts().length === 1);
    await p.refresh();
    expect(toasts()).toEqual([[TEXTO_ERROR_IMPRESION, 3000, 'top']]);
    expect(p.vista()).toMatchObject({ estado: 'Desconectado', conectar: true, imprimirBt: false });
    expect(btLlamadas(f).slice(-2)).toEqual(['bt.write', 'bt.disconnect']);
    expect(f.nav.calls).toEqual([]);
    p.fixture.destroy();
    expect(p.resultados).toEqual([{}]);
  });

  // The disconnect matters as much as the pop, since the page had connected by itself on opening.
  it('the back button disconnects and hands back {}', async () => {
    const f = await setup({ printerBT: IMPRESORA });
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    const p = await abrir();
    await p.tocar('ion-button.volver');
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
    p.fixture.destroy();
    expect(p.resultados).toEqual([{}]);
    expect(btLlamadas(f).at(-1)).toBe('bt.disconnect');
  });

  // The server page finds the document by its access key, so '' and null must both stop before the
  // browser opens and ask for a synchronisation.
  it.each<[string, Partial<Comprobante>, string[], string]>([
    [
      'with a key opens the server ticket page',
      {},
      [`${SERVER}php/web/ws_imprimirComprobante.php?ca=${CLAVE}&usuario=${EMISOR.ruc}`],
      'Documento descargado',
    ],
    ['without a key opens nothing', { claveAcceso: '' }, [], 'Sincronizar comprobante antes de imprimir'],
    ['with a missing key opens nothing', { claveAcceso: null }, [], 'Sincronizar comprobante antes de imprimir'],
  ])('"externa" %s', async (_caso, extra, abiertas, aviso) => {
    const f = await setup({ tipoImpresion: 'externa' });
    const p = await abrir(factura(extra));
    await p.tocar('ion-button.imprimir-externa');
    expect(f.fakes.browser.opened).toEqual(abiertas);
    expect(toasts()).toEqual([[aviso, 3000, 'top']]);
    p.fixture.destroy();
    // Even a successful external print hands back {}, so the opener adds no toast of its own to
    // the one shown here.
    expect(p.resultados).toEqual([{}]);
  });
});

describe('ImpresionBtPage menu', () => {
  // Runs one visit to the menu: open it, let `accion` act inside, and wait until it has gone. The
  // promise for its appearance is taken before the click and the one for its dismissal before the
  // action, so neither event can pass unnoticed. The final refresh draws what the choice changed
  // on the page.
  async function menu(p: Awaited<ReturnType<typeof abrir>>, accion: (pop: HTMLIonPopoverElement) => void | Promise<void>): Promise<void> {
    const mostrado = nextPopoverShown();
    (p.el.querySelector('ion-button.menu') as HTMLElement).click();
    await until(() => document.querySelector('ion-popover ion-radio-group') !== null);
    const pop = document.querySelector('ion-popover') as HTMLIonPopoverElement;
    await mostrado;
    const cerrado = pop.onDidDismiss();
    await accion(pop);
    await cerrado;
    await untilOpened();
    await p.refresh();
  }
  // Sets the value and dispatches the change event by hand, so that the menu's handler receives
  // the choice; "Aceptar" is left to the caller.
  const elegir = async (pop: HTMLIonPopoverElement, valor: string) => {
    const grupo = pop.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    grupo.value = valor;
    grupo.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
    await untilIdle();
  };

  // Switching the type stores it but neither asks for permission nor lists, so the select is
  // empty. The reset entry is missing while the page is "externa" and present on the second visit,
  // after the switch to "bt".
  it('"Aceptar" on "bt" from an "externa" page shows an empty select until the reset lists the devices', async () => {
    const f = await setup({ tipoImpresion: 'externa' });
    const p = await abrir();
    await menu(p, async (pop) => {
      expect(pop.querySelector('ion-list-header')?.textContent?.trim()).toBe('Tipo Impresión');
      expect(pop.querySelector('.reiniciar')).toBeNull();
      await elegir(pop, 'bt');
      (pop.querySelector('ion-button.aceptar') as HTMLElement).click();
    });
    expect(f.fakes.keyValue.get('tipoImpresion')).toBe('bt');
    expect(p.vista()).toMatchObject({ select: true, opciones: [], imprimirExterna: false });
    // Checked between the two menu visits, as it is the reset that may touch Bluetooth, not the
    // change of type.
    expect(btLlamadas(f)).toEqual([]);
    await menu(p, (pop) => (pop.querySelector('.reiniciar') as HTMLElement).click());
    await until(() => overlays('ion-alert').length === 1);
    const [alerta] = overlays('ion-alert');
    expect([alerta.header, alerta.message, alerta.buttons?.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([
      'Advertencia',
      'Reiniciar los datos de configuración?',
      ['Cancelar', 'Aceptar'],
    ]);
    await pressAlertButton(alerta, 'Aceptar');
    await p.refresh();
    expect(p.vista().opciones).toEqual(['Impresora 58mm', 'Impresora cocina']);
    // The reset leaves the chosen type alone; it is not among the data it clears.
    expect(f.fakes.keyValue.get('tipoImpresion')).toBe('bt');
  });

  // The status line disappears with the Bluetooth view, hence null, but the link itself stays
  // open, and its print button depends on the connection and not on the type.
  it('switching to "externa" while connected shows both "IMPRIMIR" buttons', async () => {
    const f = await setup({ printerBT: IMPRESORA });
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    const p = await abrir();
    await menu(p, async (pop) => {
      await elegir(pop, 'externa');
      (pop.querySelector('ion-button.aceptar') as HTMLElement).click();
    });
    expect(p.vista()).toMatchObject({ estado: null, imprimirBt: true, imprimirExterna: true });
  });

  it('the reset forgets the printer, disconnects and lists again without connecting', async () => {
    const f = await setup({ printerBT: IMPRESORA });
    f.fakes.permisos.granted.add('android.permission.BLUETOOTH_CONNECT');
    const p = await abrir();
    // Empties the log of the opening's check, list and connect, so the final comparison holds the
    // reset's calls alone.
    f.fakes.log.calls.length = 0;
    await menu(p, (pop) => (pop.querySelector('.reiniciar') as HTMLElement).click());
    await until(() => overlays('ion-alert').length === 1);
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await p.refresh();
    // The address is overwritten with an empty string, whereas a key that was never stored reads
    // as null.
    expect(f.fakes.keyValue.get('printerBT')).toBe('');
    expect(p.vista()).toMatchObject({ id: '', estado: 'Desconectado', conectar: false, imprimirBt: false });
    // The disconnect comes before the new listing, the permission is not checked again, and no
    // connect follows because no printer is stored any more.
    expect(btLlamadas(f)).toEqual(['bt.disconnect', 'bt.list']);
  });
});
