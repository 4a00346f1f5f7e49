/*
 * Mounts the user editor by hand as the content of a minimal modal and checks what it shows, what
 * it sends and how it closes. `abrir` creates the editor and returns helpers that type into it and
 * read it; `guardar` presses through the confirmation. The results are read from three places: the
 * sandbox's log for requests, `cierres` for dismissals and the document for alerts, toasts and
 * loading overlays. `setup` has to run before `abrir`, which takes its injectors from the
 * environment that `setup` prepares.
 */
import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SETTINGS } from '../../../../../sandbox/index';
import { overlays, PageFixture, pageTests, pressAlertButton, settleNothingElse, until, untilIdle } from '../../../testing';
import { MODULOS_USUARIO } from '../modulos-usuario';
import { TEXTO_GUARDADO, TEXTO_GUARDADO_FALLIDO, TEXTO_USUARIO_EXISTE, UsuariosNuevoPage } from './usuarios-nuevo.page';

const DEMO = SETTINGS.demo;
const GUARDAR = 'php/web/insertUsuario.php';
const prueba = pageTests();
/**
 * Editors created outside a test fixture, kept here so that they can be destroyed after each test.
 */
let abiertos: ComponentRef<UsuariosNuevoPage>[] = [];

// `abrir` puts the hosts straight into the body. They are removed here so that the document-wide
// lookups of the next test do not meet an old editor.
afterEach(() => {
  for (const ref of abiertos) ref.destroy();
  abiertos = [];
  document.querySelectorAll('page-usuariosNuevo').forEach((p) => p.remove());
});

async function setup(): Promise<PageFixture> {
  return prueba.open();
}

/** A listed user, as the list hands it to the editor. */
const listado = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  nombres: 'María Vendedora',
  usuario: 'vendedor1',
  clave: 'vende2026',
  telefono: '0987654321',
  estado: 'true',
  modulos: '{"modFacturas":true,"modInventario":true}',
  modificarInv: '0',
  ...extra,
});

/** The editor as the list opens it: the content of a modal, whose dismissals are recorded. */
function abrir(params: { tipo: string; data?: unknown }) {
  // Collects the data of each dismissal in order, so its length also tells how many times the
  // editor closed.
  const cierres: unknown[] = [];
  // `push` returns the new length, which is at least 1, so `dismiss` resolves to true as it does
  // for a modal that closed.
  const modal = { tagName: 'ION-MODAL', dismiss: (data?: unknown) => Promise.resolve(cierres.push(data) > 0) };
  // The modal is supplied through the element injector, so each editor gets its own and its
  // dismissals land in its own `cierres`.
  const ref = createComponent(UsuariosNuevoPage, {
    environmentInjector: TestBed.inject(EnvironmentInjector),
    elementInjector: Injector.create({ providers: [{ provide: IonModalToken, useValue: modal }] }),
  });
  abiertos.push(ref);
  // The inputs are set before the first `detectChanges`, so they are already there when the
  // component initialises.
  ref.setInput('tipo', params.tipo);
  // For a new user the input is left unset instead of being given undefined.
  if (params.data !== undefined) ref.setInput('data', params.data);
  document.body.appendChild(ref.location.nativeElement as HTMLElement);
  // Makes the editor part of the application's own change detection, besides the redraws the
  // helpers force.
  TestBed.inject(ApplicationRef).attachView(ref.hostView);
  ref.changeDetectorRef.detectChanges();
  const page = ref.instance;
  const el = ref.location.nativeElement as HTMLElement;
  const redibujar = () => ref.changeDetectorRef.detectChanges();
  /** Types into a field as the user does: the value, and the field marked changed. */
  const escribir = (campo: string, valor: string | boolean) => {
    // `get` accepts a dotted path, so 'modulos.modPedidos' reaches a box inside the nested group.
    const control = page.todo.get(campo)!;
    control.setValue(valor);
    // `setValue` from code does not mark a control as changed, and the messages show only for
    // changed fields.
    control.markAsDirty();
    redibujar();
  };
  const errores = () => {
    redibujar();
    // Groups the messages by field in the order they are drawn. A field without messages has no
    // key, so `{}` means that none is shown.
    const out: Record<string, string[]> = {};
    for (const n of Array.from(el.querySelectorAll('[data-error]'))) (out[n.getAttribute('data-error')!] ??= []).push(n.textContent?.trim() ?? '');
    return out;
  };
  const guardarDeshabilitado = () => {
    redibujar();
    // Reads the element's `disabled` property, which the binding sets, and not an attribute.
    return (el.querySelector('ion-button.guardar') as unknown as { disabled: boolean }).disabled;
  };
  const estado = () => {
    redibujar();
    // Gives null when the state line is not drawn, which differs from a line with an empty text.
    return el.querySelector('.linea-estado ion-toggle')?.textContent?.trim() ?? null;
  };
  return { ref, page, el, cierres, redibujar, escribir, errores, guardarDeshabilitado, estado };
}

type Editor = ReturnType<typeof abrir>;

/**
 * The bodies of the save requests in the order they were sent. The log masks the password, so the
 * real one has to be checked on the stored user.
 */
const enviados = () => prueba.sb.state.log.filter((x) => x.path === GUARDAR).map((x) => x.body);
const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);
/**
 * A loading overlay may stay in the document after it is hidden, so those marked `overlay-hidden`
 * do not count.
 */
const cargando = () => overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden'));

/** "Guardar", then `boton` in the question; resolves once the save has settled. Returns the question. */
async function guardar(e: Editor, boton = 'Aceptar'): Promise<string | undefined> {
  // A test may save twice, and an earlier alert may still be in the document; waiting for a higher
  // count makes the last alert the new one.
  const antes = overlays('ion-alert').length;
  // Not awaited yet, because the method is itself waiting for the button pressed below.
  const hecho = e.page.confirmarPedido();
  await until(() => overlays('ion-alert').length > antes);
  const alert = overlays('ion-alert').at(-1)!;
  await pressAlertButton(alert, boton);
  await hecho;
  await untilIdle();
  return alert.message;
}

function llenar(e: Editor, valores: Record<string, string | boolean>): void {
  // Types the fields one by one with a redraw after each, in the order of the object's keys.
  for (const [k, v] of Object.entries(valores)) e.escribir(k, v);
}

describe('UsuariosNuevoPage new user', () => {
  it('opens titled "Datos Usuario" with no messages, no state line, thirteen clear boxes and "Guardar" disabled', async () => {
    await setup();
    const e = abrir({ tipo: '1' });
    expect(e.el.querySelector('ion-title')?.textContent).toBe('Datos Usuario');
    // "Guardar" is disabled because the required fields are empty, yet no message shows since
    // nothing has been changed.
    expect([e.errores(), e.guardarDeshabilitado(), e.estado()]).toEqual([{}, true, null]);
    const casillas = Array.from(e.el.querySelectorAll('ion-checkbox'));
    expect(casillas.map((c) => c.textContent?.trim())).toEqual([
      'Productos/Servicios',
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
    // Ties each box to its flag by position, so a change in the order of `MODULOS_USUARIO` shows
    // up here and in the labels above.
    expect(casillas.map((c) => c.getAttribute('data-modulo'))).toEqual(MODULOS_USUARIO.map((m) => m.flag));
    expect((e.el.querySelector('ion-input[name="clave"]') as unknown as { type: string }).type).toBe('password');
  });

  it('shows the messages of each broken rule once the field was changed, and enables "Guardar" when all hold', async () => {
    await setup();
    const e = abrir({ tipo: '1' });
    // 'caja uno' is long enough at 8 characters, but its blank breaks two rules, the one on blanks
    // and the pattern, hence two messages for one field.
    llenar(e, { nombres: 'Ana', usuario: 'caja uno', clave: '1234' });
    expect(e.errores()).toEqual({
      nombres: ['Ingrese un nombre valido'],
      usuario: ['El nombre de usuario no puede contener espacios en blanco.', 'El nombre de usuario no puede contener caracteres especiales.'],
      clave: ['Ingrese una clave segura minimo de 5 digitos'],
    });
    expect(e.guardarDeshabilitado()).toBe(true);
    llenar(e, { nombres: '', usuario: '', clave: '' });
    expect(e.errores()).toEqual({ nombres: ['Campo es requerido'], usuario: ['Campo es requerido'], clave: ['Campo es requerido'] });
    // '12345' sits exactly on the minimum of 5 characters, so the limit itself is accepted.
    llenar(e, { nombres: 'Ana María', usuario: 'cajaUno1', clave: '12345' });
    expect([e.errores(), e.guardarDeshabilitado()]).toEqual([{}, false]);
  });

  it('"Aceptar" sends an active user with its login name and rights, then closes with refresh "1" and says so', async () => {
    await setup();
    const e = abrir({ tipo: '1' });
    llenar(e, { nombres: 'Ana Cajera', telefono: '0991112233', usuario: 'anacaja', clave: 's3cr3t-pass', 'modulos.modInventario': true });
    llenar(e, { 'modulos.modPedidos': true });
    expect(await guardar(e)).toBe('Ingresar registro?');
    // `modulos` travels as JSON text inside the body, so the comparison is on the string and the
    // order of its keys matters. The id 0 stands for a user not stored yet, and `estado` goes as a
    // boolean.
    expect(enviados()).toEqual([
      {
        id: 0,
        nombres: 'Ana Cajera',
        telefono: '0991112233',
        usuario: 'anacaja',
        // The sandbox's log masks passwords; the stored user below shows the one sent.
        clave: '***',
        estado: true,
        modulos:
          '{"modConciliacion":false,"modPedidos":true,"modCtasCobrar":false,"modIngresos":false,"modCompras":false,"modProformas":false,' +
          '"modLiquidaciones":false,"modDebito":false,"modCredito":false,"modRetenciones":false,"modGuias":false,"modFacturas":false,"modInventario":true}',
        usuarioPrincipal: DEMO.ruc,
      },
    ]);
    expect(e.cierres).toEqual([{ refresh: '1' }]);
    await until(() => overlays('ion-toast').length === 1);
    expect(toasts()).toEqual([[TEXTO_GUARDADO, 5000, 'bottom']]);
    expect(cargando()).toEqual([]);
    // Shows the password that really arrived, and that the boolean `estado` is kept as the text
    // 'true'.
    expect(prueba.sb.state.accounts[0].extraUsers.at(-1)).toMatchObject({ usuario: 'anacaja', password: 's3cr3t-pass', estado: 'true' });
  });

  it('with no box ticked sends all thirteen flags false', async () => {
    await setup();
    const e = abrir({ tipo: '1' });
    llenar(e, { nombres: 'Sin módulos', usuario: 'sinmod', clave: '12345' });
    await guardar(e);
    const modulos = JSON.parse((enviados()[0] as { modulos: string }).modulos) as Record<string, boolean>;
    // The count is checked as well because `every` is true for an empty object, which would let a
    // body without flags pass.
    expect([Object.keys(modulos).length, Object.values(modulos).every((v) => v === false)]).toEqual([13, true]);
  });

  it('a taken login name says so and keeps the editor open with everything entered', async () => {
    await setup();
    const e = abrir({ tipo: '1' });
    // This login name belongs to a user the sandbox already holds, so the refusal comes from the
    // server and not from the form's rules.
    llenar(e, { nombres: 'Otra María', usuario: SETTINGS.extraUser.usuario, clave: '12345', 'modulos.modGuias': true });
    await guardar(e);
    expect(toasts()).toEqual([[TEXTO_USUARIO_EXISTE, 5000, 'bottom']]);
    expect([e.cierres, cargando()]).toEqual([[], []]);
    // `getRawValue` reads the nested boxes too, so the ticked module is seen to survive the
    // refusal along with the text fields.
    expect(e.page.todo.getRawValue()).toMatchObject({ nombres: 'Otra María', usuario: SETTINGS.extraUser.usuario, modulos: { modGuias: true } });
    // The user can try again at once.
    e.escribir('usuario', 'otramaria');
    await guardar(e);
    expect(e.cierres).toEqual([{ refresh: '1' }]);
  });

  it.each([
    ['an HTTP error', 'http500'],
    ['no network', 'drop'],
    ['a reply that is not JSON', 'notjson'],
  ] as const)('a save that fails on %s says so, keeps everything entered, and logs no password', async (_c, mode) => {
    await setup();
    prueba.sb.fail(GUARDAR, { mode, times: 1 });
    // Gathers the arguments of five console methods, to be searched for the password once the save
    // has failed.
    const registro: unknown[] = [];
    for (const m of ['log', 'error', 'warn', 'info', 'debug'] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => registro.push(a));
    const e = abrir({ tipo: '1' });
    llenar(e, { nombres: 'Ana Cajera', usuario: 'anacaja', clave: 's3cr3t-pass' });
    await guardar(e);
    expect(toasts()).toEqual([[TEXTO_GUARDADO_FALLIDO, 5000, 'bottom']]);
    expect([e.cierres, cargando()]).toEqual([[], []]);
    expect(e.page.todo.getRawValue()).toMatchObject({ nombres: 'Ana Cajera', usuario: 'anacaja', clave: 's3cr3t-pass' });
    // Looks for the start of the password, so a cut-off copy in the gathered text would be found
    // too.
    expect(JSON.stringify(registro)).not.toContain('s3cr3t');
    // Without at least one logged entry, the search above would pass on an empty list and prove
    // nothing.
    expect(registro.length).toBeGreaterThan(0);
  });

  it('"Cancelar" sends nothing and keeps the editor', async () => {
    await setup();
    const e = abrir({ tipo: '1' });
    llenar(e, { nombres: 'Ana Cajera', usuario: 'anacaja', clave: '12345' });
    // The question appears before anything is sent, so declining it must leave the log, the
    // dismissals and the toasts empty.
    await guardar(e, 'Cancelar');
    expect([enviados(), e.cierres, overlays('ion-toast')]).toEqual([[], [], []]);
  });

  it('a second "Guardar" while the question is open or the save is under way starts nothing', async () => {
    const f = await setup();
    const e = abrir({ tipo: '1' });
    llenar(e, { nombres: 'Ana Cajera', usuario: 'anacaja', clave: '12345' });
    // Holds the save between the call to the store and the request. `soltar` gets its real value
    // only once the spy has been called, so the test waits for that call before using it.
    let soltar: () => void = () => undefined;
    const original = f.store.ingresarUsuario.bind(f.store);
    const ingresar = vi.spyOn(f.store, 'ingresarUsuario').mockImplementation(async (...a) => {
      await new Promise<void>((r) => (soltar = r));
      return original(...a);
    });
    // Counts the questions where they are created, so a second alert is noticed even if it never
    // becomes visible.
    const preguntas = vi.spyOn(TestBed.inject(AlertController), 'create');
    const boton = e.el.querySelector('ion-button.guardar') as HTMLElement;
    // The two clicks follow each other with no wait, so the second lands before the first alert
    // exists; the guard cannot rely on the alert being open.
    boton.click();
    boton.click();
    await until(() => overlays('ion-alert').length === 1);
    // The second tap must not ask again.
    await settleNothingElse(2);
    expect(preguntas).toHaveBeenCalledTimes(1);
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await until(() => ingresar.mock.calls.length === 1);
    boton.click();
    // A tap while the user is being saved does nothing.
    await settleNothingElse(4);
    soltar();
    await until(() => e.cierres.length === 1);
    // One question, one call to the store and one request, in spite of three clicks.
    expect([preguntas.mock.calls.length, ingresar.mock.calls.length, enviados().length]).toEqual([1, 1, 1]);
  });

  it('the close icon closes with refresh "0" and sends nothing', async () => {
    await setup();
    const e = abrir({ tipo: '1' });
    (e.el.querySelector('ion-button.cerrar') as HTMLElement).click();
    await until(() => e.cierres.length > 0);
    expect([e.cierres, enviados()]).toEqual([[{ refresh: '0' }], []]);
  });

  it('closes at once for anyone but the main account', async () => {
    const f = await setup();
    // The account is changed before the editor opens, because the check is expected at the opening
    // and not at the save.
    f.store.sesion.ingresar('user');
    const e = abrir({ tipo: '2', data: listado() });
    await until(() => e.cierres.length > 0);
    // Closes with '0', the same record as the close icon, so the list behind it does not reload.
    expect(e.cierres).toEqual([{ refresh: '0' }]);
  });
});

describe('UsuariosNuevoPage editing a listed user', () => {
  it('fills the form from the record, locks the login name and ticks the granted boxes', async () => {
    await setup();
    // Mixes the forms a flag can take: true and the text "true" both tick the box, false does not,
    // and `otro`, which is no known module, must not reach the form.
    const e = abrir({ tipo: '2', data: listado({ modulos: '{"modFacturas":true,"modInventario":"true","modGuias":false,"otro":true}' }) });
    // Compares the whole form, so a stray flag would fail the test. `getRawValue` is needed since
    // `value` leaves out disabled controls such as the login name.
    expect(e.page.todo.getRawValue()).toEqual({
      estado: true,
      nombres: 'María Vendedora',
      telefono: '0987654321',
      usuario: 'vendedor1',
      clave: 'vende2026',
      modulos: { ...Object.fromEntries(MODULOS_USUARIO.map((m) => [m.flag, false])), modFacturas: true, modInventario: true },
    });
    expect(e.page.todo.controls.usuario.disabled).toBe(true);
    expect((e.el.querySelector('ion-input[name="usuario"]') as unknown as { disabled: boolean }).disabled).toBe(true);
    // The locked login name does not hold back "Guardar": an untouched record with valid fields
    // can be saved at once.
    expect([e.errores(), e.guardarDeshabilitado(), e.estado()]).toEqual([{}, false, 'ACTIVADO']);
  });

  // None of these can be read as a set of flags. The record must still open, with all boxes clear
  // and the other fields filled.
  it.each([
    ['empty', ''],
    ['not JSON', 'modFacturas'],
    ['absent', undefined],
  ])('a `modulos` that is %s ticks nothing and still fills the other fields', async (_c, modulos) => {
    await setup();
    const e = abrir({ tipo: '2', data: listado({ modulos }) });
    const v = e.page.todo.getRawValue();
    expect([Object.values(v.modulos).some(Boolean), v.nombres, v.usuario]).toEqual([false, 'María Vendedora', 'vendedor1']);
  });

  it('the toggle switches the state line; the line needs a stored id', async () => {
    await setup();
    const e = abrir({ tipo: '2', data: listado() });
    e.escribir('estado', false);
    expect(e.estado()).toBe('USUARIO DESACTIVADO');
    e.escribir('estado', true);
    expect(e.estado()).toBe('ACTIVADO');
    // Opens a second editor with the id 0, which is the id sent for a new user, and finds no state
    // line even in edit mode.
    expect(abrir({ tipo: '2', data: listado({ id: 0 }) }).estado()).toBeNull();
  });

  it('saving an inactive user without touching the toggle sends it inactive, with no login name', async () => {
    await setup();
    // The record carries the state as the text 'false', which is truthy in JavaScript; converting
    // it carelessly would reactivate the user on save.
    const e = abrir({ tipo: '2', data: listado({ estado: 'false', nombres: 'María V.' }) });
    expect(e.estado()).toBe('USUARIO DESACTIVADO');
    expect(await guardar(e)).toBe('Editar registro?');
    // The body has no `usuario`, since the login name is locked while editing. For `modulos` only
    // the end of the text is compared, where the two granted flags stand together.
    expect(enviados()).toEqual([
      {
        id: 7,
        nombres: 'María V.',
        telefono: '0987654321',
        clave: '***',
        estado: false,
        modulos: expect.stringContaining('"modFacturas":true,"modInventario":true}') as string,
        usuarioPrincipal: DEMO.ruc,
      },
    ]);
    expect(e.cierres).toEqual([{ refresh: '1' }]);
    // The stored login name stays although it was not sent, and the password stays because the
    // form sends back the one it was filled with.
    expect(prueba.sb.state.accounts[0].extraUsers[0]).toMatchObject({
      usuario: 'vendedor1',
      password: 'vende2026',
      nombre: 'María V.',
      estado: 'false',
    });
  });

  it('a stored password under 5 characters keeps "Guardar" disabled, and its message shows only after typing', async () => {
    await setup();
    // Two faults in one record: a password of 4 characters, one under the minimum, and a login
    // name with a blank. Only the password can block the save.
    const e = abrir({ tipo: '2', data: listado({ clave: '1234', usuario: 'con espacio' }) });
    expect([e.errores(), e.guardarDeshabilitado()]).toEqual([{}, true]);
    // Goes through a valid value before the short one, so the message is seen to follow the
    // typing; at 6 characters it disappears and "Guardar" is enabled.
    e.escribir('clave', '12345');
    e.escribir('clave', '123');
    expect(e.errores()).toEqual({ clave: ['Ingrese una clave segura minimo de 5 digitos'] });
    e.escribir('clave', '123456');
    // The locked login name is not checked, even one the rules would refuse.
    expect([e.errores(), e.guardarDeshabilitado()]).toEqual([{}, false]);
  });
});
