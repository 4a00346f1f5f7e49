/*
 * Tests the general data page against a sandbox server and fake device services, covering its
 * module choices, taxpayer data, password, signature certificate and closing. A typical test opens
 * the app, renders the page, changes its signals or calls its methods, and answers the
 * confirmation alert through a shared helper. Results are then read from four places: the
 * sandbox's request log, its account record, the toasts and the local store. Refreshes are
 * detected by comparing the number of logged requests before and after a save, so that number must
 * be taken before the save starts.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { StoreData } from '../../../store/store-data';
import {
  OverlayEl,
  PageFixture,
  eventually,
  overlays,
  pageTests,
  pressAlertButton,
  settleNothingElse,
  signIn,
  until,
  untilIdle,
} from '../../../testing';
import { TEXTO_CLAVES_DISTINTAS, TEXTO_CLAVE_CORTA, TEXTO_CLAVE_VALIDA } from './aviso-clave';
import {
  DatosGeneralesPage,
  PREGUNTA_CLAVE,
  PREGUNTA_DATOS,
  PREGUNTA_FIRMA,
  PREGUNTA_MODULOS,
  TEXTO_NO_GUARDADO,
  TIPO_FIRMA,
} from './datos-generales.page';

const DEMO = SETTINGS.demo;
const NUEVA = 'nueva-clave-2027';
const prueba = pageTests();

/**
 * By default one refresh has already run when a test starts. Passing conSesion as false skips just
 * that refresh, which leaves the store's module flags at their starting values.
 */
async function setup({ conSesion = true } = {}): Promise<PageFixture> {
  const f = await prueba.open();
  if (conSesion) await f.store.obtenerComprobantesNum();
  return f;
}

/**
 * Creates a new page on each call, so calling it twice in one test stands for closing and
 * reopening the page.
 */
function render() {
  const fixture = TestBed.createComponent(DatosGeneralesPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const redibujar = () => fixture.detectChanges();
  // The readers redraw first, because a signal set from a test reaches the DOM only after change
  // detection; without it they would report the previous state.
  const deshabilitado = (sel: string) => {
    redibujar();
    return (el.querySelector(sel) as unknown as { disabled: boolean }).disabled;
  };
  const texto = (sel: string) => {
    redibujar();
    // Runs of white space collapse to one space so template line breaks do not matter. A missing
    // element gives null, which lets a table row expect "no notice".
    return el.querySelector(sel)?.textContent?.trim().replace(/\s+/g, ' ') ?? null;
  };
  return { fixture, page, el, redibujar, deshabilitado, texto };
}

type Pagina = ReturnType<typeof render>;

/**
 * Filters the log anew on each call, so a result is a snapshot: a length saved earlier does not
 * grow when more requests arrive.
 */
const enviados = (path: string) => prueba.sb.state.log.filter((x) => x.path === path).map((x) => x.body as Record<string, string>);
/**
 * A function rather than a constant, so each use reads the account as it stands at that moment.
 */
const cuenta = () => prueba.sb.state.accounts[0];
const toasts = () => overlays('ion-toast').map((t) => t.message);

/** Starts a save, answers its question with `boton` and waits for it to settle. Returns the question. */
async function responder(accion: () => Promise<void>, boton: 'Aceptar' | 'Cancelar'): Promise<OverlayEl> {
  // Alerts are counted first because earlier ones may still be listed. The new one is recognised
  // by the count going up, and at(-1) then picks it.
  const antes = overlays('ion-alert').length;
  // Not awaited here: the save waits for an answer to its question, so awaiting it before the
  // button is pressed would hang the test.
  const hecho = accion();
  await until(() => overlays('ion-alert').length > antes);
  const alert = overlays('ion-alert').at(-1)!;
  await pressAlertButton(alert, boton);
  await hecho;
  await untilIdle();
  return alert;
}

describe('DatosGeneralesPage home modules', () => {
  it('before any refresh every box is ticked, and saving sends the twelve as true', async () => {
    const f = await setup({ conSesion: false });
    const p = render();
    const casillas = Array.from(p.el.querySelectorAll('ion-checkbox')) as unknown as (HTMLElement & { checked: boolean })[];
    expect(casillas.map((c) => c.textContent?.trim())).toEqual([
      'Facturas',
      'Guias de Remision',
      'Retenciones',
      'Notas de Crédito',
      'Notas de Débito',
      'Liquidación de Compras',
      'Proformas',
      'Compras',
      'Ingresos/Egresos',
      'Cuentas por cobrar',
      'Conciliación',
      'Pedidos',
    ]);
    expect(casillas.every((c) => c.checked)).toBe(true);
    // Saves without touching a box, so the request shows the starting values: twelve keys, all
    // true.
    await responder(() => p.page.cambiarDatosOpciones(), 'Aceptar');
    const [form] = enviados('php/web/updateDatosOpciones.php');
    expect(form.usuario).toBe(DEMO.ruc);
    const opt = JSON.parse(form.opt) as Record<string, boolean>;
    expect(Object.keys(opt)).toHaveLength(12);
    expect(Object.values(opt).every((v) => v === true)).toBe(true);
    expect(f.store.modInventario).toBe(true);
  });

  it('a tick holds at once even when cancelled; the next refresh brings back the saved choice', async () => {
    const f = await setup();
    const p = render();
    // The tick is written to the store directly, before any save. Cancelling does not undo it; the
    // later refresh does, by bringing back the value the account holds.
    p.page.marcar('modPedidos', false);
    expect(f.store.modPedidos).toBe(false);
    const pregunta = await responder(() => p.page.cambiarDatosOpciones(), 'Cancelar');
    expect([pregunta.header, pregunta.message]).toEqual(['Advertencia', PREGUNTA_MODULOS]);
    expect(enviados('php/web/updateDatosOpciones.php')).toEqual([]);
    expect(f.store.modPedidos).toBe(false);
    await f.store.obtenerComprobantesNum();
    expect(f.store.modPedidos).toBe(true);
  });

  it('a saved choice comes back with the next refresh: twelve members, never modInventario; no toast', async () => {
    const f = await setup();
    const p = render();
    p.page.marcar('modPedidos', false);
    p.page.marcar('modGuias', false);
    await responder(() => p.page.cambiarDatosOpciones(), 'Aceptar');
    // The sandbox keeps the choice as JSON text inside the account's 'sistema' entry, so it is
    // parsed before its keys are counted.
    const guardado = JSON.parse(String((cuenta().meta['sistema'] as Record<string, unknown>)['optModulos'])) as Record<string, boolean>;
    expect(Object.keys(guardado)).toHaveLength(12);
    expect(guardado).not.toHaveProperty('modInventario');
    expect([guardado['modPedidos'], guardado['modGuias'], guardado['modFacturas']]).toEqual([false, false, true]);
    expect(toasts()).toEqual([]);
    // Sets the local flag to the opposite of the saved one. The false read after the refresh can
    // then only have come from the server.
    f.store.modulos.fijar({ modPedidos: true });
    await f.store.obtenerComprobantesNum();
    expect([f.store.modPedidos, f.store.modGuias, f.store.modInventario]).toEqual([false, false, true]);
  });

  it('a request that fails says the change was not saved; the tick still holds for the session', async () => {
    const f = await setup();
    // The failing save writes to the console; the spy keeps that expected output out of the test
    // run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail('php/web/updateDatosOpciones.php', { mode: 'http500' });
    const p = render();
    p.page.marcar('modPedidos', false);
    await responder(() => p.page.cambiarDatosOpciones(), 'Aceptar');
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([TEXTO_NO_GUARDADO]);
    expect(f.store.modPedidos).toBe(false);
  });
});

describe('DatosGeneralesPage taxpayer data', () => {
  it('shows the login values; "Actualizar" follows every difference from the keys, typed back or emptied', async () => {
    await setup();
    const p = render();
    const valores = () => {
      p.redibujar();
      return ['ruc', 'nombres', 'nombreComercial', 'direccion', 'telefono', 'email'].map(
        (n) => (p.el.querySelector(`[name="${n}"]`) as unknown as { value: string }).value,
      );
    };
    expect(valores()).toEqual([DEMO.ruc, DEMO.nombres, DEMO.nomComercial, DEMO.direccion, DEMO.telefono, DEMO.email]);
    expect((p.el.querySelector('[name="ruc"]') as unknown as { disabled: boolean }).disabled).toBe(true);
    expect(p.deshabilitado('ion-button.actualizar-datos')).toBe(true);
    // Adding a digit enables the button and restoring the text disables it again, so the button
    // depends on comparing with the stored key, not on whether the field was ever touched.
    p.page.escribir('telefonoAux', DEMO.telefono + '1');
    expect(p.deshabilitado('ion-button.actualizar-datos')).toBe(false);
    p.page.escribir('telefonoAux', DEMO.telefono);
    expect(p.deshabilitado('ion-button.actualizar-datos')).toBe(true);
  });

  it('a field of a key the login never wrote counts as changed once typed into and emptied', async () => {
    const f = await setup();
    // Removed before the page is rendered, so the page starts without that key. An untouched field
    // counts as unchanged, while typing 'x' and clearing it leaves an empty text that differs from
    // the absent key.
    f.fakes.keyValue.remove('direccion');
    const p = render();
    expect(p.deshabilitado('ion-button.actualizar-datos')).toBe(true);
    p.page.escribir('direccionAux', 'x');
    p.page.escribir('direccionAux', '');
    expect(p.deshabilitado('ion-button.actualizar-datos')).toBe(false);
  });

  it('a save sends ruc from rucPrincipal and usuario from ruc, shows the reply and refreshes; the keys keep the old values', async () => {
    const f = await setup();
    const p = render();
    p.page.escribir('telefonoAux', '0991112233');
    // Counted before the save, since the setup has already logged a refresh of its own; only a
    // higher number proves a new one.
    const antes = enviados('php/comprobantesNumV2.php').length;
    const pregunta = await responder(() => p.page.cambiarDatos(), 'Aceptar');
    expect(pregunta.message).toBe(PREGUNTA_DATOS);
    expect(enviados('php/web/updateDatos.php')).toEqual([
      {
        ruc: DEMO.ruc,
        nombres: DEMO.nombres,
        nombreComercial: DEMO.nomComercial,
        direccion: DEMO.direccion,
        telefono: '0991112233',
        email: DEMO.email,
        usuario: DEMO.ruc,
      },
    ]);
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['Datos actualizados correctamente.']);
    expect(overlays('ion-toast')[0].duration).toBe(5000);
    await until(() => enviados('php/comprobantesNumV2.php').length > antes);
    expect(cuenta().telefono).toBe('0991112233');
    // The account has the new number but the local key keeps the old one. The field therefore
    // still differs from its key, which is why the button stays enabled after a successful save.
    expect(f.store.keys.get('telefono')).toBe(DEMO.telefono);
    expect(p.deshabilitado('ion-button.actualizar-datos')).toBe(false);
    // A new opening shows the old values until the next server login.
    expect(render().page.telefonoAux()).toBe(DEMO.telefono);
  });

  it.each([
    // A refusal is told in the server's words.
    ['refused', false, ['Usuario no registrado']],
    ['failed', true, [TEXTO_NO_GUARDADO]],
  ])('a %s save starts no refresh', async (_label, falla, esperados) => {
    const f = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two ways to fail: a dropped request never yields a reply, while a ruc the sandbox does not
    // know gets a proper reply that refuses the change. The toasts differ accordingly.
    if (falla) prueba.sb.fail('php/web/updateDatos.php', { mode: 'drop' });
    else f.store.keys.set('ruc', '0000000000001');
    const p = render();
    p.page.escribir('emailAux', 'otro@correo.ec');
    const antes = enviados('php/comprobantesNumV2.php').length;
    await responder(() => p.page.cambiarDatos(), 'Aceptar');
    await until(() => toasts().length > 0);
    // No refresh and no other notice may follow.
    await settleNothingElse(4);
    expect(toasts()).toEqual(esperados);
    expect(enviados('php/comprobantesNumV2.php')).toHaveLength(antes);
  });
});

describe('DatosGeneralesPage password', () => {
  function teclear(p: Pagina, password: string, repetir: string) {
    p.page.password.set(password);
    p.page.passwordRepetir.set(repetir);
    p.redibujar();
  }

  // The columns after the entries are the notice, whether the button is disabled, and whether the
  // check mark shows. Seven equal characters give the short notice, as 7 is one below the minimum
  // of 8 and the repeat is longer than 6; six give no notice, yet the button stays disabled.
  it.each([
    ['1234567', '1234567', TEXTO_CLAVE_CORTA, true, false],
    ['12345678', '12345679', TEXTO_CLAVES_DISTINTAS, true, false],
    ['12345678', '12345678', TEXTO_CLAVE_VALIDA, false, true],
    ['123456', '123456', null, true, false],
  ])('%s / %s: notice, button and check mark', async (password, repetir, aviso, deshabilitado, marca) => {
    await setup();
    const p = render();
    teclear(p, password, repetir);
    expect(p.texto('.aviso-clave .alert')).toBe(aviso);
    expect(p.deshabilitado('ion-button.actualizar-clave')).toBe(deshabilitado);
    expect(p.el.querySelector('.clave-valida') !== null).toBe(marca);
  });

  it('an accepted change shows the reply and empties the stored password: the next login asks the server', async () => {
    const f = await setup();
    const p = render();
    teclear(p, NUEVA, NUEVA);
    const pregunta = await responder(() => p.page.cambiarClave(), 'Aceptar');
    expect(pregunta.message).toBe(PREGUNTA_CLAVE);
    const [form] = enviados('php/web/updateClave.php');
    // The log holds '***' in place of the password, so the value that was really sent is checked
    // on the account instead.
    expect(form).toEqual({ emailClave: DEMO.email, clave: '***', usuario: DEMO.ruc });
    expect(cuenta().password).toBe(NUEVA);
    await until(() => toasts().length > 0);
    // The stored password becomes empty, while the page's own field keeps what was typed.
    expect(await f.fakes.secure.get('pass')).toBe('');
    expect(p.page.password()).toBe(NUEVA);
    // The sign-in with the new password must add exactly one login request, which shows it was
    // answered by the server and not from what the phone had stored.
    const logins = enviados('php/appLoginUsuariosV2.php').length;
    expect(await signIn(f.store, DEMO.ruc, NUEVA)).toBe(true);
    expect(enviados('php/appLoginUsuariosV2.php')).toHaveLength(logins + 1);
  });

  it.each([
    ['refused', 'refused', ['Usuario no registrado']],
    ['failed', 'failed', [TEXTO_NO_GUARDADO]],
  ])('a %s change keeps the stored password', async (_label, como, esperados) => {
    const f = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An HTTP 500 and an unknown ruc are both tried. In either case the stored password and the
    // account's password must stay at the demo value, so the two never drift apart.
    if (como === 'failed') prueba.sb.fail('php/web/updateClave.php', { mode: 'http500' });
    else f.store.keys.set('ruc', '0000000000001');
    const p = render();
    teclear(p, NUEVA, NUEVA);
    await responder(() => p.page.cambiarClave(), 'Aceptar');
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(esperados);
    expect(await f.fakes.secure.get('pass')).toBe(DEMO.password);
    expect(cuenta().password).toBe(DEMO.password);
  });
});

describe('DatosGeneralesPage certificate card', () => {
  // The card is absent until firmaVisible is set. The helper checks that on each use before
  // showing it.
  function conFirma() {
    const p = render();
    expect(p.el.querySelector('.tarjeta.firma')).toBeNull();
    p.page.firmaVisible.set(true);
    p.redibujar();
    return p;
  }
  const llave = (p: Pagina) => {
    p.redibujar();
    return p.el.querySelector('.llave')?.getAttribute('data-estado');
  };

  it('3 characters keep "Actualizar" disabled even with a file; 4 without a file send firma "no"', async () => {
    const f = await setup();
    const p = conFirma();
    expect(p.texto('.nombre-firma')).toBe('Seleccionar firma electrónica');
    // Sets the file the fake chooser hands out next. The second elegirFirma call below has none
    // waiting, which plays the part of a user closing the chooser.
    f.fakes.selector.siguiente = new File([new Uint8Array([1, 2])], 'mi-firma.p12');
    await p.page.elegirFirma();
    expect(f.fakes.selector.pedidos).toEqual([TIPO_FIRMA]);
    expect(p.texto('.nombre-firma')).toBe('mi-firma.p12');
    // A chooser closed without a file keeps the earlier one.
    await p.page.elegirFirma();
    expect(p.texto('.nombre-firma')).toBe('mi-firma.p12');
    p.page.claveFirma.set('abc');
    expect(p.deshabilitado('ion-button.actualizar-firma')).toBe(true);

    // A second page with no file chosen, so the length of the password alone decides: 'abc' was
    // refused above even with a file, and 'abcd' is enough here.
    const q = conFirma();
    q.page.claveFirma.set('abcd');
    expect(q.deshabilitado('ion-button.actualizar-firma')).toBe(false);
    const pregunta = await responder(() => q.page.subirp12(), 'Aceptar');
    expect(pregunta.message).toBe(PREGUNTA_FIRMA);
    const [form] = enviados('php/web/updateFirma.php');
    expect(form).toEqual({ firma: 'no', claveFirma: '***', usuario: DEMO.ruc });
    await until(() => toasts().length > 0);
    expect(llave(q)).toBe('aceptada');
    expect(q.texto('.estado-firma')).toBe('Firma electrónica actualizada.');
  });

  it('the chosen file goes with the password; an accepted reply shows its text and starts a refresh', async () => {
    const f = await setup();
    // The upload is replaced by a fixed accepted reply, so this test checks what the page hands to
    // the store and what it does with the answer. The error field is the text 'false', not a
    // boolean.
    const subida = vi.spyOn(f.store, 'uploadP12').mockResolvedValue({ error: 'false', mensaje: 'Firma electrónica actualizada.' });
    const p = conFirma();
    const archivo = new File([new Uint8Array([1, 2, 3])], 'empresa.p12');
    f.fakes.selector.siguiente = archivo;
    await p.page.elegirFirma();
    p.page.claveFirma.set('clave-firma');
    const antes = enviados('php/comprobantesNumV2.php').length;
    await responder(() => p.page.subirp12(), 'Aceptar');
    // The outer list holds the calls and the inner one their arguments, so this also proves that
    // the upload ran exactly once.
    expect(subida.mock.calls).toEqual([[{ archivo, claveFirma: 'clave-firma' }]]);
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['Firma electrónica actualizada.']);
    await until(() => enviados('php/comprobantesNumV2.php').length > antes);
  });

  it('a refusal turns the key red, says why and shows "ERROR: " again after reopening; no refresh', async () => {
    const f = await setup();
    // Tells the sandbox which signature password to reject; the same text is typed below.
    cuenta().meta['claveFirmaIncorrecta'] = 'mala';
    const p = conFirma();
    expect(llave(p)).toBe('ninguna');
    p.page.claveFirma.set('mala');
    const antes = enviados('php/comprobantesNumV2.php').length;
    await responder(() => p.page.subirp12(), 'Aceptar');
    await until(() => toasts().length > 0);
    // Nor a refresh.
    await settleNothingElse(4);
    expect(toasts()).toEqual(['La contraseña de la firma electrónica no es correcta.']);
    expect(enviados('php/comprobantesNumV2.php')).toHaveLength(antes);
    // A newly created page shows the refusal too, so the outcome lives in the store and not in the
    // page. Its error flag is the text 'true' and appears as 'rechazada'.
    const otra = conFirma();
    expect(llave(otra)).toBe('rechazada');
    expect(otra.texto('.estado-firma')).toBe('ERROR: La contraseña de la firma electrónica no es correcta.');
    expect(f.store.estRespLlave).toBe('true');
  });

  it('a failed request logs nothing typed, says not saved and keeps the last outcome', async () => {
    const f = await setup();
    const salida: string[] = [];
    // Captures five console methods as one list of lines, so a typed password would be found
    // whichever of them wrote it.
    for (const m of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void salida.push(args.map(String).join(' ')));
    }
    // Puts an accepted outcome in the store first; the key still showing 'aceptada' at the end
    // means the failed request did not overwrite it.
    f.store.configuracion.respuestaLlave({ mensaje: 'Firma electrónica actualizada.', error: 'false' });
    prueba.sb.fail('php/web/updateFirma.php', { mode: 'http500' });
    const p = conFirma();
    p.page.claveFirma.set('secreto-firma');
    await responder(() => p.page.subirp12(), 'Aceptar');
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([TEXTO_NO_GUARDADO]);
    // Makes sure something was logged, since the next check would pass trivially on empty output.
    expect(salida.length).toBeGreaterThan(0);
    expect(salida.join('\n')).not.toContain('secreto-firma');
    expect(llave(p)).toBe('aceptada');
  });
});

describe('DatosGeneralesPage frame', () => {
  it('opens the privacy page in the system browser; the back arrow pops the page', async () => {
    const f = await setup();
    const p = render();
    (p.el.querySelector('button.enlace') as HTMLElement).click();
    // Polled, because the click handler's work may finish after click() has returned.
    await eventually(() => expect(f.fakes.browser.opened).toEqual([TestBed.inject(StoreData).urlPoliticas]));
    await p.page.cerrarVentana();
    expect(f.nav.calls.map((c) => c.op)).toEqual(['pop']);
  });

  it('closes at once for an additional user, showing none of its forms', async () => {
    // Opened signed out so that the additional user's login is the one in force when the page is
    // created.
    const f = await prueba.open({ signedIn: false });
    await signIn(f.store, SETTINGS.extraUser.usuario, SETTINGS.extraUser.password);
    expect(f.store.usuarioPrincipal).toBe('user');
    const p = render();
    // Checked right after the first drawing, before waiting for the pop, so the forms are shown to
    // be absent even while the page is still closing.
    expect(p.el.querySelector('ion-card')).toBeNull();
    await until(() => f.nav.calls.length > 0);
    expect(f.nav.calls.map((c) => c.op)).toEqual(['pop']);
  });
});
