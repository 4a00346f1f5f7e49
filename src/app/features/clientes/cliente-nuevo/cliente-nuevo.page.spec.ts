/*
 * Tests the client editor in its three ways of opening: blank for a new client, with a listed
 * client (`tipo` '2') and with the buyer of an issued document (`tipo` '3'). Forms are filled
 * through their controls and saved through the confirmation alert. The outcome is then read from
 * the `clientes` table, the toasts and the recorded navigation calls. Much of the checking
 * concerns the identification code, which the page derives from the number's pattern or from the
 * chosen foreign type.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { SqlRow } from '../../../platform/sqlite';
import { overlays, PageFixture, pageTests, pressAlertButton, settleNothingElse, until, untilIdle } from '../../../testing';
import { ClienteNuevoPage, TEXTO_GUARDADO_FALLIDO, TEXTO_ID_NO_VALIDA, TEXTO_NO_EXISTE } from './cliente-nuevo.page';

const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/**
 * Mounts the editor with only the inputs given, so a call without arguments tests the page's own
 * defaults. Inputs are set before the first change detection, when the page first reads them.
 */
function abrir(params: { tipo?: string; data?: unknown } = {}) {
  const fixture = TestBed.createComponent(ClienteNuevoPage);
  if (params.tipo !== undefined) fixture.componentRef.setInput('tipo', params.tipo);
  if (params.data !== undefined) fixture.componentRef.setInput('data', params.data);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  /** Types into a field as the user does: the value, and the field marked changed. */
  const escribir = (campo: string, valor: string | boolean) => {
    const control = page.todo.get(campo)!;
    control.setValue(valor);
    // `setValue` alone leaves a control pristine, and the error lines appear only for changed
    // fields.
    control.markAsDirty();
    fixture.detectChanges();
  };
  // Collects the visible error lines by field name; an empty object means that none is shown.
  const errores = () =>
    Object.fromEntries(
      Array.from(el.querySelectorAll('[data-error]')).map((n): [string, string | undefined] => [
        n.getAttribute('data-error') ?? '',
        n.textContent?.trim(),
      ]),
    );
  const guardarDeshabilitado = () => (el.querySelector('ion-button.guardar') as unknown as { disabled: boolean }).disabled;
  return { fixture, page, el, escribir, errores, guardarDeshabilitado };
}

type Editor = ReturnType<typeof abrir>;

/**
 * Fields are written in the order of the object's keys, one at a time, with a render after each.
 */
function llenar(e: Editor, valores: Record<string, string | boolean>): void {
  for (const [k, v] of Object.entries(valores)) e.escribir(k, v);
}

/** "Guardar", then "Aceptar" in the question; resolves once the editor has left or stayed. */
async function guardar(e: Editor, f: PageFixture): Promise<string | undefined> {
  await e.page.confirmarPedido();
  const alert = overlays('ion-alert').at(-1);
  // No alert means the page refused before asking, so there is no question to return.
  if (!alert) return undefined;
  const pregunta = alert.message;
  await pressAlertButton(alert, 'Aceptar');
  // A save ends either by leaving the editor or with a toast. Waiting for just one of them would
  // hang on the other outcome.
  await until(() => f.nav.calls.length > 0 || overlays('ion-toast').length > 0);
  await untilIdle();
  return pregunta;
}

/**
 * Selects `respaldo` and the columns the form does not show, so a save that wipes them is noticed.
 */
const filas = (f: PageFixture): Promise<SqlRow[]> =>
  f.store.storage.query(
    'SELECT ruc, nombres, direccion, telefono, email, nombreComercial, placa, informacionAdicional, codId, respaldo, infoExtra, tipo, retIva, retRenta FROM clientes ORDER BY id',
  );

const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

describe('ClienteNuevoPage new client', () => {
  // Each case gives the fields to fill, the label expected and the code stored. Ten digits give
  // '05' and ten digits plus 001 give '04'; with the foreign toggle on, the chosen '06' or '08' is
  // kept, and even 'X1' is accepted as a passport.
  it.each<[string, Record<string, string | boolean>, string, string]>([
    ['a cédula', { ruc: '1718273645' }, 'Cedula', '05'],
    ['a RUC', { ruc: '1718273645001' }, 'Ruc', '04'],
    ['a passport of two characters', { tipoPersona: true, codId: '06', ruc: 'X1' }, 'Pasaporte', '06'],
    ['a foreign identification', { tipoPersona: true, codId: '08', ruc: 'DE 99-12' }, 'Identificación del exterior', '08'],
  ])('%s is saved with its code, confirmed after the write, and the editor leaves', async (_c, id, label, code) => {
    const f = await setup();
    const e = abrir();
    expect(e.el.querySelector('ion-title')?.textContent).toBe('Nuevo Cliente');
    // The e-mail is deliberately malformed: it neither disables "Guardar" nor changes what is
    // stored.
    llenar(e, { ...id, nombres: 'José Ñaupari', direccion: '', telefono: '', email: 'no es un correo' });
    expect(e.page.msgTipoId()).toBe(label);
    expect((e.el.querySelector('ion-input.campo-ruc') as unknown as { label: string }).label).toBe(`Tipo Identificación: ${label}`);
    expect(e.guardarDeshabilitado()).toBe(false);

    // Starts at -1 so that "no toast was created" cannot be mistaken for "no rows at that moment".
    let filasAlAviso = -1;
    const toastCtrl = TestBed.inject(ToastController);
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const create = toastCtrl.create.bind(toastCtrl);
    vi.spyOn(toastCtrl, 'create').mockImplementation(async (o) => {
      filasAlAviso = (await filas(f)).length;
      return create(o);
    });
    expect(await guardar(e, f)).toBe('Ingresar registro?');
    // One row at the time the toast was created proves that the success message waits for the
    // write.
    expect(filasAlAviso).toBe(1);
    expect(toasts()).toEqual([['Registro ingresado', 5000, 'bottom']]);
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
    expect(await filas(f)).toEqual([
      {
        ruc: id['ruc'],
        nombres: 'José Ñaupari',
        direccion: '',
        telefono: '',
        email: 'no es un correo',
        nombreComercial: '',
        placa: '',
        informacionAdicional: '',
        codId: code,
        respaldo: 0,
        infoExtra: '',
        tipo: '',
        retIva: '',
        retRenta: '',
      },
    ]);
  });

  // Near misses: a wrong length, a 13-digit number not ending in 001, a trailing space that is not
  // trimmed away, and a foreign client without a chosen type.
  it.each([
    ['twelve digits', { ruc: '171827364500' }],
    ['ten digits and 002', { ruc: '1718273645002' }],
    ['a trailing space', { ruc: '1718273645 ' }],
    ['foreign with no type chosen', { tipoPersona: true, ruc: 'AB1234567' }],
  ])('%s: "Identificación no válida" and nothing else', async (_c, id) => {
    const f = await setup();
    const e = abrir();
    llenar(e, { ...id, nombres: 'Cliente de prueba' });
    expect(e.page.msgTipoId()).toBe('No valido');
    // Called directly, so the refusal tested is the method's own and does not depend on the
    // button's state.
    await e.page.confirmarPedido();
    // Refused: no question, no row, no screen may follow the toast.
    await settleNothingElse(2);
    expect(toasts()).toEqual([[TEXTO_ID_NO_VALIDA, 5000, 'bottom']]);
    expect([overlays('ion-alert'), await filas(f), f.nav.calls]).toEqual([[], [], []]);
  });

  it('shows each error line once the field was changed, and keeps "Guardar" disabled while a rule fails', async () => {
    await setup();
    const e = abrir();
    // An untouched form shows no error lines, yet "Guardar" is already disabled because required
    // fields are empty.
    expect([e.errores(), e.guardarDeshabilitado()]).toEqual([{}, true]);
    // 'Ana' and 'Av.' have three characters and '09123' has five; all are too short for their
    // fields.
    llenar(e, { ruc: '', nombres: 'Ana', direccion: 'Av.', telefono: '09123' });
    expect(e.errores()).toEqual({
      ruc: 'Campo es requerido',
      nombres: 'Ingrese un nombre valido',
      direccion: 'Ingrese una direccion valida',
      telefono: 'Ingrese un telefono valido',
    });
    // An emptied field switches from the "valid name" message to the "required" one.
    llenar(e, { nombres: '' });
    expect(e.errores()['nombres']).toBe('Campo es requerido');
    // 'Av. 6' has five characters and '091234' six, which is enough for both fields.
    llenar(e, { ruc: '1718273645', nombres: 'Anabel', direccion: 'Av. 6', telefono: '091234' });
    expect([e.errores(), e.guardarDeshabilitado()]).toEqual([{}, false]);
  });

  it('a failed write says so, keeps the form and the editor, and confirms nothing', async () => {
    const f = await setup();
    const e = abrir();
    llenar(e, { ruc: '1718273645', nombres: 'Gabriela Salazar' });
    // Every attempt is rejected, so the form's state afterwards cannot come from a later
    // successful write.
    vi.spyOn(f.store, 'ingresarCliente').mockRejectedValue(new Error('database or disk is full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await guardar(e, f);
    expect(toasts()).toEqual([[TEXTO_GUARDADO_FALLIDO, 5000, 'bottom']]);
    expect(f.nav.calls).toEqual([]);
    // The code '05' is in the form as well, set from the ten digits before the write was
    // attempted.
    expect(e.page.todo.getRawValue()).toMatchObject({ ruc: '1718273645', nombres: 'Gabriela Salazar', codId: '05' });
    // Dismissed loaders may remain in the document with the hidden class; a visible one would
    // block the editor the user must retry from.
    expect(overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden'))).toEqual([]);
  });
});

describe('ClienteNuevoPage editing a listed client', () => {
  // Stores a client and returns it as the phone's list delivers it, which is the shape the editor
  // receives. `respaldo` is 1, and the last four arguments fill `infoExtra`, `tipo`, `retIva` and
  // `retRenta`, values the form has no fields for.
  async function guardado(f: PageFixture, ruc: string, nombres: string, codId: string): Promise<Record<string, unknown>> {
    await f.store.ingresarCliente(
      0,
      ruc,
      nombres,
      'Quito',
      '022554433',
      'a@b.ec',
      'COMERCIAL',
      'PBA-1',
      'nota',
      1,
      codId,
      '[{"t":"Contacto","d":"Luis"}]',
      'SA',
      '30',
      '1.75',
    );
    return (await f.store.obtenerClientes('', 0, 25)).data.at(-1)!;
  }

  it('opens with the stored values and no error lines, updates that row and keeps its sheet and server values', async () => {
    const f = await setup();
    const cliente = await guardado(f, '1712345678001', 'Ana', '04');
    const e = abrir({ tipo: '2', data: cliente });
    await untilIdle();
    e.fixture.detectChanges();
    expect(e.page.todo.getRawValue()).toEqual({
      tipoPersona: false,
      codId: '04',
      ruc: '1712345678001',
      nombres: 'Ana',
      nombreComercial: 'COMERCIAL',
      direccion: 'Quito',
      telefono: '022554433',
      email: 'a@b.ec',
      placa: 'PBA-1',
      informacionAdicional: 'nota',
    });
    // A three-letter name disables "Guardar" but shows no line until the user edits it.
    expect([e.page.msgTipoId(), e.errores(), e.guardarDeshabilitado()]).toEqual(['Ruc', {}, true]);
    // Makes the name long enough, which is the one rule that kept "Guardar" disabled.
    llenar(e, { nombres: 'Ana María' });
    expect(await guardar(e, f)).toBe('Editar registro?');
    expect(toasts()).toEqual([['Registro modificado', 5000, 'bottom']]);
    // One row only, so the client was updated and not added again. `respaldo` goes from 1 to 0,
    // while `infoExtra`, `tipo` and both retention values come through unchanged.
    expect(await filas(f)).toEqual([
      {
        ruc: '1712345678001',
        nombres: 'Ana María',
        direccion: 'Quito',
        telefono: '022554433',
        email: 'a@b.ec',
        nombreComercial: 'COMERCIAL',
        placa: 'PBA-1',
        informacionAdicional: 'nota',
        codId: '04',
        respaldo: 0,
        infoExtra: '[{"t":"Contacto","d":"Luis"}]',
        tipo: 'SA',
        retIva: '30',
        retRenta: '1.75',
      },
    ]);
  });

  it('a cédula code on a 13-digit identification opens as a passport and is saved as one', async () => {
    const f = await setup();
    // The stored code '05' does not fit thirteen digits, although the number itself has the
    // pattern of a RUC.
    const cliente = await guardado(f, '1712345678001', 'Cliente antiguo', '05');
    const e = abrir({ tipo: '2', data: cliente });
    // The mismatch is resolved on opening by turning the foreign toggle on with '06', instead of
    // correcting the code to '04'.
    expect([e.page.todo.controls.tipoPersona.value, e.page.todo.controls.codId.value, e.page.msgTipoId()]).toEqual([true, '06', 'Pasaporte']);
    await guardar(e, f);
    expect((await filas(f))[0]['codId']).toBe('06');
  });

  it('switching "Extranjero" on a RUC client asks for the type, and off again writes the pattern code', async () => {
    const f = await setup();
    const cliente = await guardado(f, '1712345678001', 'Cliente RUC', '04');
    const e = abrir({ tipo: '2', data: cliente });
    // The RUC code '04' is not one of the foreign types, so the client stays invalid until one of
    // the two radios is chosen.
    llenar(e, { tipoPersona: true });
    expect(e.page.msgTipoId()).toBe('No valido');
    expect(e.el.querySelectorAll('ion-radio').length).toBe(2);
    llenar(e, { codId: '08' });
    expect(e.page.msgTipoId()).toBe('Identificación del exterior');
    // With the toggle off the number's pattern decides again: thirteen digits ending in 001 give
    // '04', and the chosen '08' is dropped.
    llenar(e, { tipoPersona: false });
    expect(e.page.msgTipoId()).toBe('Ruc');
    await guardar(e, f);
    expect((await filas(f))[0]['codId']).toBe('04');
  });
});

describe('ClienteNuevoPage from an issued document', () => {
  // The buyer as the document carries it. Its `id` is 12, while the client is matched to a stored
  // row in the tests below without any row having that id.
  const comprador = {
    id: 12,
    ruc: '1718273645',
    nombres: 'Gabriela Salazar',
    direccion: 'Quito',
    telefono: '0998765432',
    email: 'g@s.ec',
    clave: '2812202601179001122300110010010000000011234567813',
  };

  it('edits the stored buyer: the toggle stays off, and the save adds no row', async () => {
    const f = await setup();
    // Stored under the same identification but with other contact data and the code '06', to show
    // which source fills the form.
    await f.store.ingresarCliente(0, '1718273645', 'Gabriela S.', 'Cuenca', '072834567', 'old@s.ec', 'GS', 'ABC-1', '', 1, '06');
    const e = abrir({ tipo: '3', data: comprador });
    // The stored client is read asynchronously, so the form is still blank right after mounting.
    await until(() => e.page.todo.controls.nombres.value !== '');
    // The stored name and address win over the document's 'Gabriela Salazar' and 'Quito'. The code
    // '06' is loaded as stored, without turning the toggle on.
    expect(e.page.todo.getRawValue()).toMatchObject({
      tipoPersona: false,
      codId: '06',
      ruc: '1718273645',
      nombres: 'Gabriela S.',
      direccion: 'Cuenca',
    });
    expect(e.page.msgTipoId()).toBe('Cedula');
    expect(await guardar(e, f)).toBe('Editar registro?');
    const rows = await filas(f);
    // With the toggle off, the ten digits make the save write '05' over the stored '06', still in
    // a single row.
    expect(rows.map((r) => [r['nombres'], r['codId'], r['respaldo']])).toEqual([['Gabriela S.', '05', 0]]);
  });

  it('offers to register a buyer not stored; "Aceptar" fills the buyer and the save inserts it', async () => {
    const f = await setup();
    const e = abrir({ tipo: '3', data: comprador });
    // No stored row has this identification, so the editor asks before filling anything in.
    await until(() => overlays('ion-alert').length === 1);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.message]).toEqual(['Advertencia', TEXTO_NO_EXISTE]);
    await pressAlertButton(alert, 'Aceptar');
    e.fixture.detectChanges();
    // The buyer's data is copied but `codId` is still empty; fields the document lacks stay blank.
    expect(e.page.todo.getRawValue()).toEqual({
      tipoPersona: false,
      codId: '',
      ruc: '1718273645',
      nombres: 'Gabriela Salazar',
      nombreComercial: '',
      direccion: 'Quito',
      telefono: '0998765432',
      email: 'g@s.ec',
      placa: '',
      informacionAdicional: '',
    });
    // The question is the one for a new record, although the editor was opened with `tipo` '3'.
    // The code '05' is filled in by the time the row is written.
    expect(await guardar(e, f)).toBe('Ingresar registro?');
    expect(toasts()).toEqual([['Registro ingresado', 5000, 'bottom']]);
    expect((await filas(f)).map((r) => [r['ruc'], r['nombres'], r['codId']])).toEqual([['1718273645', 'Gabriela Salazar', '05']]);
  });

  it('"Cancelar" leaves the editor without writing', async () => {
    const f = await setup();
    abrir({ tipo: '3', data: comprador });
    await until(() => overlays('ion-alert').length === 1);
    await pressAlertButton(overlays('ion-alert')[0], 'Cancelar');
    // Leaving is the signal that the cancellation was handled; only then does checking for an
    // empty table mean something.
    await until(() => f.nav.calls.length > 0);
    // Nothing may be written after the editor left.
    await settleNothingElse(2);
    expect([f.nav.calls, await filas(f)]).toEqual([[{ op: 'pop' }], []]);
  });
});
