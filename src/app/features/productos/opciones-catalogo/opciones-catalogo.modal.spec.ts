/*
 * Drives the catalogue settings modal against the sandbox server, from the first load to closing.
 * The tests call `setup` first, which opens the page and empties the request log, and then
 * `abrir`, which presents the modal and by default waits until its settings are in. A successful
 * first load is therefore entry 0 of `enviados()`, and whatever the test triggers follows it.
 * Results are read from four sides: the parts on screen, the page's signals, the bodies sent and
 * the server's own record. Failures come from the sandbox by path, or from a mocked
 * `generarUrlCatalogo` where the test must control the reply or its timing.
 */
import { SETTINGS, Sandbox } from '../../../../../sandbox/index';
import { Rec } from '../../../../../sandbox/state';
import {
  ModalFixture,
  PageFixture,
  overlays,
  pageTests,
  presentModal,
  pressAlertButton,
  settleNothingElse,
  until,
  untilIdle,
  untilOpened,
} from '../../../testing';
import type { RespuestaCatalogo } from '../productos.models';
import { TEXTO_COSTO_INVALIDO, TEXTO_FALTA_EMAIL, TEXTO_FALTA_WHATSAPP, TEXTO_NOMBRE_CARACTERES, TEXTO_NOMBRE_CORTO } from './catalogo';
import {
  ESPERA_OCULTAR_PRECIO_MS,
  OpcionesCatalogoModal,
  TEXTO_DATOS_GUARDADOS,
  TEXTO_ENVIO_FALLIDO,
  TEXTO_NOMBRE_PERSONALIZADO,
  TEXTO_URL_COPIADA,
} from './opciones-catalogo.modal';

const DEMO = SETTINGS.demo;
/**
 * Loading, activating, saving and renaming all go to this path; `tipo` in the body tells them
 * apart.
 */
const PATH = 'php/web/getUrlCatalogo.php';
const prueba = pageTests();

// Declared after the page-test lifecycle, so real timers are back before its teardown runs.
afterEach(() => vi.useRealTimers());

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  // Emptied in place, so the log stays the same array and requests made while the page opened do
  // not count below.
  f.sb.state.log.length = 0;
  return f;
}

/**
 * This is the server's live record, not a copy: a test that writes to it before `abrir` changes
 * what the first load brings.
 */
const catalogo = (): Rec => prueba.sb.state.accounts[0].meta['catalogo'] as Rec;
/**
 * Filtered by path, so other traffic does not disturb the counts and positions the tests rely on.
 */
const enviados = () => prueba.sb.state.log.filter((l) => l.path === PATH).map((l) => l.body as Rec);

/** Opens the modal as the product list does and waits for the first load to settle. */
async function abrir({ cargado = true } = {}) {
  const m: ModalFixture<OpcionesCatalogoModal> = await presentModal(OpcionesCatalogoModal, { datos: {} });
  // A load made to fail would leave this waiting for `saved`, so such tests pass `cargado: false`
  // and wait for their own state.
  if (cargado) await until(() => m.page.saved());
  await untilIdle();
  const q = (sel: string) => m.el.querySelector<HTMLElement>(sel);
  /** Which parts show, by their class. */
  const partes = () => ['activar', 'desactivar', 'url', 'personalizar', 'copiar', 'abrir', 'modos', 'guardar'].filter((c) => q(`.${c}`) !== null);
  const pulsar = async (sel: string) => {
    // A part that is not on screen makes this throw, so a press also proves that the button was
    // there.
    q(sel)!.click();
    await untilIdle();
  };
  return { ...m, q, partes, pulsar };
}

type Modal = Awaited<ReturnType<typeof abrir>>;

/** Answers the alert on screen that asks `pregunta`. */
async function responder(pregunta: string, boton: 'Aceptar' | 'Cancelar'): Promise<void> {
  // The question is found by its text, so another alert still on screen is not answered by
  // mistake.
  await until(() => overlays('ion-alert').some((a) => a.message === pregunta));
  // Answered once shown: an alert still opening cannot be dismissed.
  await untilOpened();
  await pressAlertButton(
    overlays('ion-alert').find((a) => a.message === pregunta)!,
    boton,
  );
  await untilIdle();
}

/** The last one-button alert: its title, text and button. */
async function aviso(): Promise<[string | undefined, string | undefined, unknown]> {
  // One button marks a notice; the questions and the name prompt have two and are passed over.
  await until(() => overlays('ion-alert').some((a) => a.buttons?.length === 1));
  const a = overlays('ion-alert')
    .filter((x) => x.buttons?.length === 1)
    .at(-1)!;
  const r: [string | undefined, string | undefined, unknown] = [a.header, a.message, a.buttons];
  // Removed by hand once read, so the next call cannot return the same notice and later counts of
  // open alerts start from 0.
  a.remove();
  return r;
}

/**
 * What shows for a saved catalogue. The order is that of the list in `partes`, which the array
 * comparison depends on.
 */
const TODO = ['desactivar', 'url', 'personalizar', 'copiar', 'abrir', 'modos', 'guardar'];

describe('OpcionesCatalogoModal: loading and the mode', () => {
  it('shows the saved catalogue as the server holds it', async () => {
    await setup();
    const m = await abrir();
    expect(m.q('ion-title')?.textContent).toBe('Opciones Catálogo');
    expect(m.partes()).toEqual(TODO);
    expect(enviados()).toEqual([{ usuario: DEMO.ruc, tipo: 'datos', accion: '' }]);
    const p = m.page;
    // The types matter as well: the shop id stays text, while the mode and the cost must be the
    // numbers 1 and 2.5.
    expect([p.tiendaId(), p.catalogoUrl(), p.catalogo(), p.tiendaNum(), p.tiendaEmail(), p.tiendaEnvio(), p.fb(), p.ins()]).toEqual([
      '145',
      `${prueba.sb.url}catalogo/145`,
      1,
      '0991234567',
      DEMO.email,
      2.5,
      'andinademo',
      '@andinademo',
    ]);
    expect([m.q('.modo-titulo')?.textContent, p.saved()]).toEqual(['Catálogo', true]);
  });

  it('"Ocultar Precio" takes the stored value one second after the load, after the mode shown has cleared it', async () => {
    const f = await setup();
    const m = await abrir();
    // Ticked beforehand, so the false seen right after the load proves that the load cleared it.
    m.page.hidePrice.set(true);
    vi.spyOn(f.store, 'generarUrlCatalogo').mockResolvedValue({ data: [{ tiendaId: '145', catalogo: '2', tiendaPrecio: '0' }] });
    // Faked after the modal has opened, so the opening runs on real time; just the timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await m.page.getTienda();
    expect([m.page.catalogo(), m.page.hidePrice()]).toEqual([2, false]);
    // One millisecond short of the wait the box is still clear, and the next one ticks it, which
    // fixes the delay exactly. The stored "0" is what stands for hidden prices.
    vi.advanceTimersByTime(ESPERA_OCULTAR_PRECIO_MS - 1);
    expect(m.page.hidePrice()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(m.page.hidePrice()).toBe(true);

    // "1" shows the prices.
    vi.mocked(f.store.generarUrlCatalogo).mockResolvedValue({ data: [{ tiendaId: '145', catalogo: 0, tiendaPrecio: '1' }] });
    await m.page.getTienda();
    vi.advanceTimersByTime(ESPERA_OCULTAR_PRECIO_MS);
    expect(m.page.hidePrice()).toBe(false);
  });

  it.each<[string, number, string, string, boolean]>([
    ['Informativo', 0, 'Informativo', 'Los clientes solo podrán visualizar los productos o servicios en la web.', false],
    [
      'Catálogo',
      1,
      'Catálogo',
      'Los clientes podrán visualizar y hacer preguntas sobre los productos o servicios, a travez de link a whatsapp.',
      false,
    ],
    [
      'Recibir pedidos',
      2,
      'Recibir pedidos',
      'Los clientes podrán realizar pedidos a través de la web. Los pedidos serán enviados a la dirección de correo electrónico registrada, y se visualizaran en el modulo de pedidos para su procesamiento.',
      true,
    ],
    [
      'Catálogo y recibir pedidos',
      3,
      'Ambos',
      'Los clientes podrán hacer consultas de los productos o servicios en la web y realizar pedidos.',
      true,
    ],
  ])('choosing "%s" shows its title and text, clears "Ocultar Precio" and locks it: %s', async (etiqueta, valor, titulo, texto, bloqueado) => {
    await setup();
    const m = await abrir();
    // From another mode, with the box ticked.
    m.page.optSel(valor === 0 ? 1 : 0);
    m.page.hidePrice.set(true);
    await untilIdle();
    expect(m.q(`ion-radio[data-modo="${valor}"]`)?.textContent?.trim()).toBe(etiqueta);
    // The event is raised on the radio group itself, so the template's binding is tested along
    // with the handler.
    m.q('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
    await untilIdle();
    const box = m.q('ion-checkbox.ocultar-precio') as unknown as { checked: boolean; disabled: boolean };
    expect([m.q('.modo-titulo')?.textContent, m.q('.modo-texto')?.textContent, box.checked, box.disabled]).toEqual([titulo, texto, false, bloqueado]);
  });

  // `times: 1` spoils the first request alone, so the retry at the end of the test gets a normal
  // reply.
  it.each<[string, (sb: Sandbox) => void]>([
    ['the server down', (sb) => sb.fail(PATH, { mode: 'http500', times: 1 })],
    ['a reply without the settings', (sb) => sb.fail(PATH, { mode: 'notjson', times: 1 })],
  ])('a failed load (%s) offers no action, neither "Activar Catálogo" nor "Guardar", only the retry', async (_caso, fallar) => {
    await setup();
    // Must be set before the modal opens, because opening it starts the load.
    fallar(prueba.sb);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await abrir({ cargado: false });
    await until(() => m.page.tienda.estado() === 'fallida');
    await untilIdle();
    expect(m.partes()).toEqual([]);
    expect(m.q('app-fallo-carga')).not.toBeNull();
    // Runs of white space are collapsed first, so line breaks in the template do not affect the
    // comparison.
    expect(m.q('.aviso')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      "Aviso Esta opción te permite generar una página web para que sus clientes visualicen un listado de productos o servicios. Unicamente items guardados con la opción de 'Mostrar Catálogo' en las opciones de inventario podrán ser visualizados en la web.",
    );
    expect(overlays('ion-alert')).toEqual([]);
    expect(error).toHaveBeenCalled();
    // Nothing a tap could still start sends anything.
    await m.page.setTienda();
    await m.page.generarUrl(1);
    // The failed load is expected to leave no entry either, so the list is wholly empty here and
    // not one long.
    expect(enviados()).toEqual([]);

    await m.pulsar('app-fallo-carga ion-button.reintentar');
    await until(() => m.page.saved());
    await untilIdle();
    // The retry brings the full set of parts and takes the failure box away.
    expect([m.partes(), m.q('app-fallo-carga')]).toEqual([TODO, null]);
  });

  it('an account without a catalogue: "Activar Catálogo" and the address buttons, nothing else', async () => {
    await setup();
    // Written to the server's record before the modal opens, so the first load already finds no
    // shop id.
    catalogo()['tiendaId'] = '';
    const m = await abrir();
    // The load succeeded, so `saved` is true and the address buttons show; the address field and
    // the settings need a shop id.
    expect(m.partes()).toEqual(['activar', 'personalizar', 'copiar', 'abrir']);
  });
});

describe('OpcionesCatalogoModal: activation and saving', () => {
  it('deactivating leaves only "Activar Catálogo"; activating shows the settings, and "Desactivar" waits for a save', async () => {
    await setup();
    const m = await abrir();
    await m.pulsar('ion-button.desactivar');
    await responder('Desactivar catálogo?', 'Cancelar');
    // The single request is the opening load: cancelling sent nothing.
    expect([m.partes(), enviados().length]).toEqual([TODO, 1]);

    await m.pulsar('ion-button.desactivar');
    await responder('Desactivar catálogo?', 'Aceptar');
    await until(() => m.partes().length === 1);
    // Entry 1 is the first request after the load. `accion` 0 switches the catalogue off, and the
    // server's record ends with an empty shop id.
    expect([m.partes(), enviados()[1], catalogo()['tiendaId']]).toEqual([['activar'], { usuario: DEMO.ruc, tipo: 'generar', accion: 0 }, '']);

    await m.pulsar('ion-button.activar');
    await responder('Activar catálogo?', 'Aceptar');
    await until(() => m.partes().includes('modos'));
    // There is a shop id again but `saved` is false, so the deactivation and the three address
    // buttons stay away.
    expect(m.partes()).toEqual(['url', 'modos', 'guardar']);
    expect([m.page.tiendaId(), m.page.catalogoUrl(), m.page.saved()]).toEqual(['145', `${prueba.sb.url}catalogo/145`, false]);
    // The other fields keep what the screen held.
    expect(m.page.tiendaNum()).toBe('0991234567');

    await m.pulsar('ion-button.guardar');
    await responder('Guardar opciones catálogo?', 'Aceptar');
    expect(await aviso()).toEqual(['Advertencia', TEXTO_DATOS_GUARDADOS, ['Cerrar']]);
    // The successful save sets `saved`, which brings those four parts back.
    expect(m.partes()).toEqual(TODO);
  });

  it('the save sends the mode and the cost as numbers, "Ocultar Precio" as true or false, and never the address', async () => {
    await setup();
    const m = await abrir();
    // The mode is chosen before the box is ticked, because choosing a mode clears the box. Mode 0
    // also leaves it unlocked.
    m.q('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 0 } }));
    await untilIdle();
    m.page.hidePrice.set(true);
    // An emptied cost is valid and must reach the server as the number 0, not as empty text.
    m.page.tiendaEnvio.set('');
    m.page.fb.set('andina.demo');
    // Not awaited: it is still pending until its question is answered, which the next line does.
    void m.page.setTienda();
    await responder('Guardar opciones catálogo?', 'Aceptar');
    expect(await aviso()).toEqual(['Advertencia', TEXTO_DATOS_GUARDADOS, ['Cerrar']]);
    const body = enviados().at(-1)!;
    expect(body).toEqual({
      usuario: DEMO.ruc,
      tipo: 'guardar',
      accion: '',
      tiendaId: '145',
      catalogo: 0,
      tiendaNum: '0991234567',
      tiendaEmail: DEMO.email,
      tiendaEnvio: 0,
      fb: 'andina.demo',
      ins: '@andinademo',
      hidePrice: true,
    });
    // The comparison above ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(body)).toEqual([
      'usuario',
      'tipo',
      'accion',
      'tiendaId',
      'catalogo',
      'tiendaNum',
      'tiendaEmail',
      'tiendaEnvio',
      'fb',
      'ins',
      'hidePrice',
    ]);
    // The server stores the opposite sense: `hidePrice` true becomes a `tiendaPrecio` of "0".
    expect([catalogo()['tiendaPrecio'], catalogo()['catalogo'], catalogo()['fb']]).toEqual(['0', 0, 'andina.demo']);
  });

  // The rows spoil one requirement of settings that are otherwise valid. The WhatsApp row relies
  // on mode 1, which the demo account loads with.
  it.each<[string, (m: Modal) => void, string]>([
    ['a negative cost', (m) => m.page.tiendaEnvio.set('-1'), TEXTO_COSTO_INVALIDO],
    ['a cost that is not a number', (m) => m.page.tiendaEnvio.set('dos dólares'), TEXTO_COSTO_INVALIDO],
    ['no cost from the load, none typed', (m) => m.page.tiendaEnvio.set(undefined), TEXTO_COSTO_INVALIDO],
    ['questions without a WhatsApp number', (m) => m.page.tiendaNum.set('+593991234567'), TEXTO_FALTA_WHATSAPP],
    [
      'orders without an e-mail',
      (m) => {
        // Mode 2 has to come first: in the loaded mode 1 an empty e-mail would not be refused.
        m.page.optSel(2);
        m.page.tiendaEmail.set('');
      },
      TEXTO_FALTA_EMAIL,
    ],
  ])('%s is refused before asking, and nothing is sent', async (_c, cambiar, texto) => {
    await setup();
    const m = await abrir();
    cambiar(m);
    await m.page.setTienda();
    expect(await aviso()).toEqual(['Advertencia', texto, ['Cerrar']]);
    // With the notice removed no alert is left, so no question was asked; the one request is the
    // opening load.
    expect([overlays('ion-alert').length, enviados().length]).toEqual([0, 1]);
  });

  it.each<[string, (m: Modal) => Promise<void>]>([
    [
      'deactivation',
      async (m) => {
        void m.page.generarUrl(0);
        await responder('Desactivar catálogo?', 'Aceptar');
      },
    ],
    [
      'save',
      async (m) => {
        void m.page.setTienda();
        await responder('Guardar opciones catálogo?', 'Aceptar');
      },
    ],
    [
      'rename',
      async (m) => {
        void m.page.personalizarUrl();
        await until(() => overlays('ion-alert').length === 1);
        // The prompt takes its value with the button press. The name is a valid one, so the
        // request is really sent and can fail.
        await pressAlertButton(overlays('ion-alert')[0], 'Guardar', { nombre: 'Tienda2026' });
      },
    ],
  ])('a failed %s says so and changes nothing', async (_c, hacer) => {
    await setup();
    const m = await abrir();
    // Copied, because `catalogo()` returns the live record and comparing that with itself would
    // prove nothing.
    const antes = { ...catalogo() };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set after the load, so the modal opens normally and the action under test is what fails.
    prueba.sb.fail(PATH, { mode: 'drop' });
    await hacer(m);
    expect(await aviso()).toEqual(['Advertencia', TEXTO_ENVIO_FALLIDO, ['Cerrar']]);
    // `saved` stays true and the shop id stays, so the user can try again from the same screen.
    expect([m.partes(), m.page.tiendaId(), m.page.saved(), catalogo()]).toEqual([TODO, '145', true, antes]);
    expect(error).toHaveBeenCalled();
  });

  it('a failed activation says so and leaves only "Activar Catálogo"', async () => {
    await setup();
    catalogo()['tiendaId'] = '';
    const m = await abrir();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A reply that is not JSON has to count as a failure too, not as an activation without data.
    prueba.sb.fail(PATH, { mode: 'notjson' });
    void m.page.generarUrl(1);
    await responder('Activar catálogo?', 'Aceptar');
    expect(await aviso()).toEqual(['Advertencia', TEXTO_ENVIO_FALLIDO, ['Cerrar']]);
    // The same parts as right after the load: the shop id is still empty and `saved` is still
    // true.
    expect([m.partes(), m.page.tiendaId()]).toEqual([['activar', 'personalizar', 'copiar', 'abrir'], '']);
  });

  it('a second tap while the save is on its way sends nothing more', async () => {
    const f = await setup();
    const m = await abrir();
    let responderGuardado!: (r: RespuestaCatalogo) => void;
    // The reply is held back until `responderGuardado` is called, which keeps the save on its way
    // as long as the test needs.
    const guardar = vi.spyOn(f.store, 'generarUrlCatalogo').mockReturnValue(new Promise((r) => (responderGuardado = r)));
    void m.page.setTienda();
    await responder('Guardar opciones catálogo?', 'Aceptar');
    expect((m.q('ion-button.guardar') as unknown as { disabled: boolean }).disabled).toBe(true);
    // Clears what is left of the answered question, so an alert found below could only come from
    // the second tap.
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());
    // Called on the page and not through the button, which is disabled by now: this tests the
    // method's own guard.
    await m.page.setTienda();
    // While the save runs, a tap asks nothing and sends nothing.
    await settleNothingElse(4);
    expect([overlays('ion-alert'), guardar.mock.calls.length]).toEqual([[], 1]);
    // Releases the held reply. A `success` of 1 is no refusal, so the save ends with its normal
    // notice.
    responderGuardado({ success: 1 });
    expect(await aviso()).toEqual(['Advertencia', TEXTO_DATOS_GUARDADOS, ['Cerrar']]);
    // The button must come back once the save is over, or no further change could be saved.
    await until(() => !(m.q('ion-button.guardar') as unknown as { disabled: boolean }).disabled);
  });
});

describe('OpcionesCatalogoModal: the name and the address', () => {
  // Goes as far as pressing "Guardar" and leaves the outcome to the caller, since a refusal shows
  // an alert and a success a toast.
  async function renombrar(m: Modal, nombre: string): Promise<void> {
    await m.pulsar('ion-button.personalizar');
    await until(() => overlays('ion-alert').length === 1);
    const [prompt] = overlays('ion-alert');
    expect([prompt.header, prompt.message, prompt.inputs?.map((i) => [i.name, i.placeholder])]).toEqual([
      'Personalizar',
      'Ingrese el nombre del catalogo, solo se permiten letras y números.',
      [['nombre', 'Nombre']],
    ]);
    // An alert button may be plain text or an object, so both forms are reduced to their label.
    expect(prompt.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancelar', 'Guardar']);
    await pressAlertButton(prompt, 'Guardar', { nombre });
    await untilIdle();
  }

  // "abcd" is one character short. "Tienda ñandú" has twelve, so it gets past the length check and
  // fails on the blank and the accented letters.
  it.each([
    ['abcd', TEXTO_NOMBRE_CORTO],
    ['Tienda ñandú', TEXTO_NOMBRE_CARACTERES],
  ])('"%s" is refused and not sent', async (nombre, texto) => {
    await setup();
    const m = await abrir();
    await renombrar(m, nombre);
    expect(await aviso()).toEqual(['Advertencia', texto, ['Cerrar']]);
    expect(enviados()).toHaveLength(1);
  });

  it('a free name is taken: the settings load again with the new address, and the next refresh carries it', async () => {
    const f = await setup();
    // Stored beforehand, so the test can tell whether the rename itself or the later session
    // refresh changes it.
    f.store.keys.set('tiendaId', '145');
    const m = await abrir();
    await renombrar(m, 'Tienda2026');
    await until(() => overlays('ion-toast').length === 1);
    const [toast] = overlays('ion-toast');
    expect([toast.message, toast.duration, toast.position]).toEqual([TEXTO_NOMBRE_PERSONALIZADO, 10000, 'bottom']);
    // The opening load is skipped. The rename must come before the second load, which is what
    // brings the new address.
    expect(enviados().slice(1)).toEqual([
      { usuario: DEMO.ruc, tipo: 'personalizar', accion: '', tiendaId: 'Tienda2026' },
      { usuario: DEMO.ruc, tipo: 'datos', accion: '' },
    ]);
    expect([m.page.tiendaId(), m.page.catalogoUrl()]).toEqual(['Tienda2026', `${prueba.sb.url}catalogo/Tienda2026`]);
    // Product pages read the stored shop id, which only the session refresh writes.
    expect(f.store.keys.text('tiendaId')).toBe('145');
    await f.store.obtenerComprobantesNum();
    expect(f.store.keys.text('tiendaId')).toBe('Tienda2026');
  });

  it("a name another account holds: the server's text as it came", async () => {
    await setup();
    // A copy of the demo account under another number. `meta` is replaced whole, so the two
    // accounts do not share one catalogue record.
    const otra = { ...prueba.sb.state.accounts[0], ruc: '0990000000001', meta: { catalogo: { tiendaId: 'Ocupada01' } } };
    prueba.sb.state.accounts.push(otra);
    const m = await abrir();
    // Typed in lower case while the other account holds "Ocupada01": the name must be found taken
    // regardless of case.
    await renombrar(m, 'ocupada01');
    // The tags in the server's text are part of the expected message; the modal must not strip or
    // rewrite them.
    expect(await aviso()).toEqual(['Advertencia', 'El nombre <b>ocupada01</b> ya está en uso, elija otro.', ['Cerrar']]);
    expect(m.page.tiendaId()).toBe('145');
  });

  it('"Cancelar" on the prompt does nothing', async () => {
    await setup();
    const m = await abrir();
    await m.pulsar('ion-button.personalizar');
    await until(() => overlays('ion-alert').length === 1);
    await pressAlertButton(overlays('ion-alert')[0], 'Cancelar');
    // Cancelled: nothing is asked or sent after it.
    await settleNothingElse(4);
    // No alert is left, and the one request is the opening load.
    expect([overlays('ion-alert').length, enviados().length]).toEqual([0, 1]);
  });

  it('copies the address with a notice, opens it in the browser, and closes with {}', async () => {
    const f = await setup();
    const m = await abrir();
    await m.pulsar('ion-button.copiar');
    await until(() => overlays('ion-toast').length === 1);
    expect([f.fakes.clipboard.writes, overlays('ion-toast')[0].message]).toEqual([[`${prueba.sb.url}catalogo/145`], TEXTO_URL_COPIADA]);

    // Rejects the next write alone, to see what a refused clipboard does.
    vi.spyOn(f.fakes.clipboard, 'write').mockRejectedValueOnce(new Error('denied'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await m.page.copiarUrl();
    // The one toast is still that of the first copy: a failed copy is logged and shows no success
    // notice.
    expect([overlays('ion-toast').length, error.mock.calls.length]).toEqual([1, 1]);

    await m.pulsar('ion-button.abrir');
    expect(f.fakes.browser.opened).toEqual([`${prueba.sb.url}catalogo/145`]);
    // The opened address is really fetched from the sandbox, which proves that it leads to this
    // shop's page and not just that the text looks right.
    const html = await (await fetch(f.fakes.browser.opened[0])).text();
    expect(html).toContain('<h1>ANDINA DEMO</h1>');

    await m.pulsar('ion-button.cerrar');
    // `closed()` stays null until the modal has gone, so its data can be read only after this
    // wait.
    await until(() => m.closed() !== null);
    expect(m.closed()!.data).toEqual({});
  });
});
