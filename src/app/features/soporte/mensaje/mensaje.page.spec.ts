/*
 * Tests one message opened as a modal: what it shows, when it is marked read and how an answer is
 * sent. Three places are compared: the sandbox log for what was asked, `guardados` for what the
 * server keeps, and `f.store.mensajes` for the app's unread list, which `setup` fills with one
 * message through a refresh. Tests about answering open the message as `LEIDO`, so that no
 * mark-read request mixes with the answer. Spies on the toast and on the HTTP call record the
 * state at that very moment, since the order of steps cannot be read from the end result.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { SETTINGS } from '../../../../../sandbox/index';
import { overlays, PageFixture, pageTests, presentModal, settleNothingElse, until, untilIdle } from '../../../testing';
import { TEXTO_ENVIANDO, TEXTO_MENSAJE_ENVIADO, TEXTO_MENSAJE_NO_ENVIADO } from '../envio-mensaje';
import { MensajeTicket } from '../soporte.models';
import { IMG_SOPORTE } from '../vista-mensaje';
import { MensajePage } from './mensaje.page';

const DEMO = SETTINGS.demo;
const LEIDO = 'php/soporteActualizarMensaje.php';
const RESPONDER = 'php/soporteInsertMensajeCliente.php';
const prueba = pageTests();

/** Signed in, with the unread list of a refresh. */
async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  await f.store.obtenerComprobantesNum();
  prueba.sb.state.log.length = 0;
  return f;
}

/**
 * The messages as the server keeps them, read afresh on each call, as opposed to the app's own
 * unread list.
 */
const guardados = () => prueba.sb.state.accounts[0].data['mensajes'];
/**
 * The bodies sent to one path, in order. Counting by path matters because sending an answer also
 * reads the ticket's messages.
 */
const pedidos = (path: string) => prueba.sb.state.log.filter((l) => l.path === path).map((l) => l.body);
const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);
/**
 * A loading element may be in the document yet hidden by the class `overlay-hidden`; only one
 * without that class counts as visible.
 */
const esperaVisible = () => overlays('ion-loading').some((l) => !l.classList.contains('overlay-hidden'));

async function abrir(data: MensajeTicket) {
  const m = await presentModal(MensajePage, { data });
  const enviarDeshabilitado = () => (m.el.querySelector('ion-button.enviar') as unknown as { disabled: boolean }).disabled;
  const escribir = async (texto: string) => {
    // Sets the control directly instead of typing; the wait after it lets the page redraw, so the
    // button's state is current when read.
    m.page.respuesta.setValue(texto);
    await untilIdle();
  };
  const texto = (sel: string) => m.el.querySelector(sel)?.textContent?.trim();
  return { ...m, enviarDeshabilitado, escribir, texto };
}

describe('MensajePage', () => {
  it('shows the whole message under the support picture and its raw author, and marks it read without waiting', async () => {
    const f = await setup();
    const mensaje = {
      ...f.store.mensajes[0],
      mensaje: 'Primera línea.\nSegunda línea <b>sin formato</b>, y más texto del que cabe en una tarjeta de la lista.',
    };
    let listaAlPedir: unknown = null;
    const http = f.store.http;
    // Bound before the spy takes its place, so the mock can pass the call on to the real method
    // without calling itself.
    const post = http.postJson.bind(http);
    vi.spyOn(http, 'postJson').mockImplementation((path, body) => {
      // The length of the unread list when the request goes out. It must still be 1, because the
      // message leaves the list only after the server has accepted the change.
      listaAlPedir = f.store.mensajes.length;
      return post(path, body);
    });
    const m = await abrir(mensaje);
    expect(m.texto('ion-title')).toBe('Detalle');
    expect([m.el.querySelector('img.avatar')?.getAttribute('src'), m.texto('.tipo'), m.texto('.fecha')]).toEqual([
      IMG_SOPORTE,
      'Admin',
      '2026-01-12 09:41:00',
    ]);
    expect(m.el.querySelector('.texto')?.textContent).toBe(mensaje.mensaje);
    // The `<b>` in the message must stay plain characters, with no element made from it.
    expect(m.el.querySelectorAll('.texto b').length).toBe(0);
    expect(listaAlPedir).toBe(1);

    await until(() => f.store.mensajes.length === 0);
    expect(pedidos(LEIDO)).toEqual([mensaje]);
    expect(guardados()[0]['estado']).toBe('LEIDO');
    // The next refresh has nothing unread.
    await f.store.obtenerComprobantesNum();
    expect(f.store.mensajes).toEqual([]);
  });

  // Only `LEIDO` holds back the mark-read request; the author plays no part, and `RESPONDIDO` is
  // marked like `PENDIENTE`. A marked message takes the unread list from 1 to 0, while an already
  // read one leaves it at 1. The picture is the support one even for the client's own message.
  it.each<[string, string, string, boolean]>([
    ['a new answer of the desk', 'Admin', 'PENDIENTE', true],
    ['a state neither new nor read', 'Admin', 'RESPONDIDO', true],
    ["the client's own message", 'Cliente', 'PENDIENTE', true],
    ['a message already read', 'Admin', 'LEIDO', false],
  ])('%s (%s, %s): marked read on opening: %s', async (_c, tipo, estado, marca) => {
    const f = await setup();
    const mensaje = { ...guardados()[0], tipo, estado } as MensajeTicket;
    const m = await abrir(mensaje);
    await untilIdle();
    expect([m.texto('.tipo'), m.el.querySelector('img.avatar')?.getAttribute('src')]).toEqual([tipo, IMG_SOPORTE]);
    expect(pedidos(LEIDO)).toEqual(marca ? [mensaje] : []);
    expect(f.store.mensajes.length).toBe(marca ? 0 : 1);
  });

  it('a failed mark-read leaves the unread list, and the notice, as they were', async () => {
    const f = await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail(LEIDO, { mode: 'http500', times: 1 });
    await abrir(f.store.mensajes[0]);
    await until(() => error.mock.calls.length > 0);
    // The failure changes nothing after it.
    await settleNothingElse(2);
    // The message stays in the app's unread list and `PENDIENTE` on the server, so both sides
    // still agree after the failure.
    expect(f.store.mensajes).toHaveLength(1);
    expect(guardados()[0]['estado']).toBe('PENDIENTE');
  });

  it('of two unread messages, reading one leaves the other unread; reading it too empties the list', async () => {
    const f = await setup();
    // Added on the server first; the refresh that follows brings the unread list to two messages.
    guardados().push({ id: 306, idSoporte: 118, fecha: '2026-01-13 08:00:00', tipo: 'Admin', mensaje: 'Otro aviso', estado: 'PENDIENTE' });
    await f.store.obtenerComprobantesNum();
    const [primero, segundo] = f.store.mensajes;
    await abrir(primero);
    await until(() => f.store.mensajes.length === 1);
    expect(f.store.mensajes).toEqual([segundo]);
    // A copy of the record (as a list hands it over) is the same message.
    await abrir({ ...segundo });
    await until(() => f.store.mensajes.length === 0);
    expect(pedidos(LEIDO).map((b) => (b as MensajeTicket).id)).toEqual([305, 306]);
    expect(guardados().map((g) => g['estado'])).toEqual(['LEIDO', 'LEIDO']);
  });

  it('answers from 6 characters: under its wait, closes after the reply, then says it was sent', async () => {
    const f = await setup();
    const m = await abrir({ ...f.store.mensajes[0], estado: 'LEIDO' });
    expect(m.el.querySelector('ion-textarea')?.getAttribute('label')).toBe('MENSAJE:');
    // Five characters, one short of the limit. The trailing space further down makes six, so
    // spaces count towards the length and the text is sent untrimmed.
    await m.escribir('Vale.');
    expect(m.enviarDeshabilitado()).toBe(true);
    // Called directly, past the disabled button, to show that the method itself refuses a short
    // answer.
    await m.page.confirmarMensaje();
    expect(pedidos(RESPONDER)).toEqual([]);
    await m.escribir('Vale. ');
    expect(m.enviarDeshabilitado()).toBe(false);

    const esperas = vi.spyOn(TestBed.inject(LoadingController), 'create');
    const toastCtrl = TestBed.inject(ToastController);
    const create = toastCtrl.create.bind(toastCtrl);
    let alAviso: unknown[] = [];
    vi.spyOn(toastCtrl, 'create').mockImplementation((o) => {
      // Taken as the toast is created: the modal must be closed, the wait gone and two messages
      // stored, which gives [true, false, 2].
      alAviso = [m.closed() !== null, esperaVisible(), guardados().length];
      return create(o);
    });
    // Notes whether the modal was already closed when the answer was sent; a single `false` means
    // one request, made with the page still open.
    const cerradaAlResponder: boolean[] = [];
    const http = f.store.http;
    const post = http.postJson.bind(http);
    vi.spyOn(http, 'postJson').mockImplementation((path, body) => {
      // The ticket's messages are read first, to find the answer should its reply be lost.
      if (path === RESPONDER) cerradaAlResponder.push(m.closed() !== null);
      return post(path, body);
    });
    await m.page.confirmarMensaje();
    await until(() => toasts().length === 1);

    expect(esperas.mock.calls.map((c) => c[0]?.message)).toEqual([TEXTO_ENVIANDO]);
    expect([cerradaAlResponder, alAviso, toasts()]).toEqual([[false], [true, false, 2], [[TEXTO_MENSAJE_ENVIADO, 7000, 'bottom']]]);
    // Comparing entries checks the order of the keys in the body as well as their values;
    // `toEqual` on the object itself would ignore the order.
    expect(Object.entries(pedidos(RESPONDER)[0] as Record<string, unknown>)).toEqual([
      ['idSoporte', 118],
      ['idMensaje', 305],
      ['usuario', DEMO.ruc],
      ['respuesta', 'Vale. '],
      ['tipo', 'Cliente'],
    ]);
    expect(guardados()[1]).toMatchObject({ idSoporte: 118, tipo: 'Cliente', mensaje: 'Vale. ' });
  });

  it('a failed answer keeps the page and what was typed, and says it was not sent', async () => {
    const f = await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail(RESPONDER, { mode: 'notjson', times: 1 });
    const m = await abrir({ ...f.store.mensajes[0], estado: 'LEIDO' });
    await m.escribir('Muchas gracias');
    await m.page.confirmarMensaje();
    await untilIdle();
    // The modal is still open, the text is kept and the button is enabled, so the client can send
    // again without retyping.
    expect([m.closed(), esperaVisible(), toasts(), m.page.respuesta.value, m.enviarDeshabilitado()]).toEqual([
      null,
      false,
      [[TEXTO_MENSAJE_NO_ENVIADO, 7000, 'bottom']],
      'Muchas gracias',
      false,
    ]);
    expect(error.mock.calls.map((c): unknown => c[0])).toEqual([expect.stringMatching(/^insertMensaje: /)]);
  });

  it('two taps while the answer is sent add one answer', async () => {
    const f = await setup();
    const m = await abrir({ ...f.store.mensajes[0], estado: 'LEIDO' });
    await m.escribir('Muchas gracias');
    // Both calls start before either is awaited, so the second meets a send under way and must be
    // refused: one request, stored messages from one to two, one toast.
    await Promise.all([m.page.confirmarMensaje(), m.page.confirmarMensaje()]);
    await untilIdle();
    expect([pedidos(RESPONDER).length, guardados().length, toasts().length]).toEqual([1, 2, 1]);
  });
});
