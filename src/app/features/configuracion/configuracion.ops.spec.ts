/*
 * Checks the exact multipart forms that the settings operations post and how their replies come
 * back. Calls go through `StoreData` against a mocked HTTP backend: `postForm` starts the
 * operation, catches its request, answers it and returns the form with the result. Field order is
 * part of what is compared. Refusals are caught inside the call, so that tests can inspect the
 * error as a result.
 */
import { StoreData } from '../../store/store-data';
import { OPS_RUC as RUC, OPS_SERVER as SERVER, opsFixture } from '../../testing/op-exchange';

describe('settings forms', () => {
  // A file is shown as its name and size, such as `<firma.p12:3>`, so that whole forms can be
  // compared as plain lists.
  const entries = (form: FormData) => [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<${v.name}:${v.size}>`]);

  // Runs one operation to its end. The call is not awaited until the reply is flushed, because its
  // promise cannot settle before that.
  async function postForm(path: string, call: (s: StoreData) => Promise<unknown>, reply: unknown = { error: 'false', mensaje: 'ok' }) {
    const { store, http } = await opsFixture({ rucPrincipal: '0912345678001' });
    // Two flags are turned off after the fixture is built, so the test of the options sees current
    // values and not those at the start.
    store.modulos.fijar({ modGuias: false });
    store.modulos.fijar({ modPedidos: false });
    const p = call(store);
    const req = http.expectOne(SERVER + path);
    expect(req.request.body).toBeInstanceOf(FormData);
    req.flush(JSON.stringify(reply));
    return { store, form: req.request.body as FormData, result: await p };
  }

  // The key list also fixes the order and shows that `modInventario` is left out.
  it('cambiarDatosOpciones sends the twelve flags of the main account as they are set now', async () => {
    const { form } = await postForm('php/web/updateDatosOpciones.php', (s) => s.cambiarDatosOpciones());
    expect(entries(form)[0]).toEqual(['usuario', RUC]);
    const opt = JSON.parse(form.get('opt') as string) as Record<string, unknown>;
    expect(Object.keys(opt)).toEqual([
      'modFacturas',
      'modGuias',
      'modRetenciones',
      'modCredito',
      'modDebito',
      'modLiquidaciones',
      'modProformas',
      'modCompras',
      'modIngresos',
      'modCtasCobrar',
      'modConciliacion',
      'modPedidos',
    ]);
    expect([opt.modFacturas, opt.modGuias, opt.modPedidos]).toEqual([true, false, false]);
  });

  // The main account's key differs from the test account's RUC here, so a mix-up of `ruc` and
  // `usuario` would show.
  it('cambiarDatos takes the RUC from the main account key', async () => {
    const { form, result } = await postForm('php/web/updateDatos.php', (s) =>
      s.cambiarDatos({ nombres: 'Comercial Ñ', nombreComercial: 'Ñ & Cía', direccion: 'Quito', telefono: '02', email: 'e@f.ec' }),
    );
    expect(entries(form)).toEqual([
      ['ruc', '0912345678001'],
      ['nombres', 'Comercial Ñ'],
      ['nombreComercial', 'Ñ & Cía'],
      ['direccion', 'Quito'],
      ['telefono', '02'],
      ['email', 'e@f.ec'],
      ['usuario', RUC],
    ]);
    expect(result).toEqual({ error: 'false', mensaje: 'ok' });
  });

  it('cambiarClave', async () => {
    const { form } = await postForm('php/web/updateClave.php', (s) => s.cambiarClave({ emailClave: 'e@f.ec', clave: 'nu3va' }));
    expect(entries(form)).toEqual([
      ['emailClave', 'e@f.ec'],
      ['clave', 'nu3va'],
      ['usuario', RUC],
    ]);
  });

  // With a file the form carries `firmaElect`; without one it carries `firma` = 'no' in its place.
  // The other two fields stay the same.
  it.each([
    [
      'with a file',
      new File([new Uint8Array([1, 2, 3])], 'firma.p12'),
      [
        ['firmaElect', '<firma.p12:3>'],
        ['claveFirma', 'pin'],
        ['usuario', RUC],
      ],
    ],
    [
      'without a file',
      null,
      [
        ['firma', 'no'],
        ['claveFirma', 'pin'],
        ['usuario', RUC],
      ],
    ],
  ])('uploadP12 %s keeps the reply for the settings page, refused or not', async (_label, archivo, expected) => {
    const reply = { error: 'true', mensaje: 'Clave de firma incorrecta' };
    const { store, form, result } = await postForm(
      'php/web/updateFirma.php',
      (s) => s.uploadP12({ archivo, claveFirma: 'pin' }).catch((e: unknown) => e),
      reply,
    );
    expect(entries(form)).toEqual(expected);
    expect(result).toMatchObject({ name: 'RechazoDelServidorError', mensaje: 'Clave de firma incorrecta' });
    // The refusal rejects the call, yet its message and flag have already reached the store, where
    // the settings page reads them.
    expect([store.msgRespLlave, store.estRespLlave]).toEqual(['Clave de firma incorrecta', 'true']);
  });

  // A boolean false or a missing flag counts as a refusal even when the message sounds like
  // success.
  it.each([
    ['"true"', { error: 'true', mensaje: 'No' }, 'No'],
    ['a JSON false', { error: false, mensaje: 'Hecho' }, 'Hecho'],
    ['missing', { mensaje: 'Hecho' }, 'Hecho'],
  ])('cambiarDatos with error %s is refused in its words: only the text "false" is done', async (_label, reply, words) => {
    const { result } = await postForm(
      'php/web/updateDatos.php',
      (s) => s.cambiarDatos({ nombres: 'A', nombreComercial: 'B', direccion: 'C', telefono: 'D', email: 'E' }).catch((e: unknown) => e),
      reply,
    );
    expect(result).toMatchObject({ name: 'RechazoDelServidorError', mensaje: words });
  });

  it('a form built by the page is posted as it is', async () => {
    const built = new FormData();
    built.append('usuario', RUC);
    built.append('firma', 'no');
    const { form } = await postForm('php/web/updateFirma.php', (s) => s.uploadP12(built));
    // `toBe` compares identity: the page's form is passed on itself, not copied into a new one.
    expect(form).toBe(built);
  });
});
