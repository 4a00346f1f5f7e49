/*
 * Presents the support form as a real modal against the sandbox and checks what the user sees,
 * what is sent and which tickets the sandbox account ends up with. `setup` opens the app and
 * empties the request log, then `abrir` presents the modal and adds helpers to type and to read
 * the send button. The small readers below look at the log, the account and the overlays at the
 * moment they are called. `setup` must run before `abrir`, since the counts of sent requests take
 * in whatever the log still holds.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FaultMode, SETTINGS } from '../../../../../sandbox/index';
import { PilaModal } from '../../../core/pila-modal';
import { overlays, pageTests, presentModal, until, untilIdle } from '../../../testing';
import { TEXTO_ENVIANDO, TEXTO_MENSAJE_ENVIADO, TEXTO_MENSAJE_NO_ENVIADO } from '../envio-mensaje';
import { MensajeBuzonPage } from '../mensaje-buzon/mensaje-buzon.page';
import { SoporteModal } from './soporte.modal';

const DEMO = SETTINGS.demo;
const INSERT = 'php/soporteInsert.php';
const prueba = pageTests();

async function setup() {
  const f = await prueba.open();
  // Emptied in place, so the sandbox goes on writing to the same array and `enviados` counts from
  // here.
  prueba.sb.state.log.length = 0;
  return f;
}

/**
 * The wait lets the first values reach the view, so a test can read the button straight after this
 * returns.
 */
async function abrir(mensaje: string) {
  const m = await presentModal(SoporteModal, { mensaje });
  await untilIdle();
  // `disabled` is a property of the Ionic element, which `querySelector` doesn't type, hence the
  // cast. Being a function, it reads the current state at each call.
  const enviarDeshabilitado = () => (m.el.querySelector('ion-button.enviar') as unknown as { disabled: boolean }).disabled;
  // Sets the control directly instead of simulating keys, then waits for the view to catch up;
  // without the wait the button would still show the state for the previous text.
  const escribir = async (campo: 'email' | 'telefono' | 'mensaje', texto: string) => {
    m.page.todo.controls[campo].setValue(texto);
    await untilIdle();
  };
  return { ...m, enviarDeshabilitado, escribir };
}

const enviados = () => prueba.sb.state.log.filter((l) => l.path === INSERT);
/**
 * An account with no support list counts as having no tickets.
 */
const tickets = () => prueba.sb.state.accounts[0].data['soporte'] ?? [];
const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);
/**
 * An `ion-loading` can still be in the page while hidden, so its presence alone doesn't tell that
 * the wait is showing.
 */
const esperaVisible = () => overlays('ion-loading').some((l) => !l.classList.contains('overlay-hidden'));

describe('SoporteModal', () => {
  it('opens with the contact keys and the opening text; ENVIAR from 6 characters, spaces included', async () => {
    await setup();
    const m = await abrir('');
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Soporte Técnico');
    expect(m.page.todo.getRawValue()).toEqual({ email: DEMO.email, telefono: DEMO.telefono, mensaje: '' });
    expect(Array.from(m.el.querySelectorAll('ion-input, ion-textarea')).map((n) => (n as unknown as { label: string }).label)).toEqual([
      'EMAIL',
      'TELÉFONO',
      'REQUERIMIENTO',
    ]);
    const pasos: [string, boolean][] = [];
    // The limit counts raw length: five spaces keep the button off and six turn it on. The last
    // step goes back from six characters to five, to show that the button is disabled again.
    for (const texto of ['', 'Ayuda', '     ', '      ', 'Ayuda!', 'Ayuda']) {
      await m.escribir('mensaje', texto);
      pasos.push([texto, m.enviarDeshabilitado()]);
    }
    expect(pasos).toEqual([
      ['', true],
      ['Ayuda', true],
      ['     ', true],
      ['      ', false],
      ['Ayuda!', false],
      ['Ayuda', true],
    ]);
    // Calls the method past the disabled button, with the five letters of "Ayuda" still in the
    // form: its own check must stop the send too.
    await m.page.confirmar();
    expect(enviados()).toEqual([]);
  });

  it('opened from a certificate notice it can send the fixed text at once', async () => {
    await setup();
    const m = await abrir('Necesito renovar mi firma electronica.');
    expect(m.page.todo.controls.mensaje.value).toBe('Necesito renovar mi firma electronica.');
    expect(m.enviarDeshabilitado()).toBe(false);
  });

  it('sends the request in order under its wait, closes, then says it was sent; empty contact fields go as they are', async () => {
    await setup();
    const m = await abrir('');
    await m.escribir('email', '');
    await m.escribir('telefono', '');
    await m.escribir('mensaje', 'No puedo imprimir mis facturas');
    const esperas = vi.spyOn(TestBed.inject(LoadingController), 'create');
    const toastCtrl = TestBed.inject(ToastController);
    // Kept before the spy replaces `create`; calling `toastCtrl.create` inside the mock would call
    // the mock again without end.
    const create = toastCtrl.create.bind(toastCtrl);
    let alAviso: unknown[] = [];
    vi.spyOn(toastCtrl, 'create').mockImplementation((o) => {
      // Taken at the moment the toast is asked for. The expected `[true, false]` means that the
      // modal had closed and the wait was down by then, an order that looking at the page
      // afterwards couldn't prove.
      alAviso = [m.closed() !== null, esperaVisible()];
      return create(o);
    });
    await m.page.confirmar();
    await until(() => toasts().length === 1);

    expect(esperas.mock.calls.map((c) => c[0]?.message)).toEqual([TEXTO_ENVIANDO]);
    expect(alAviso).toEqual([true, false]);
    expect(toasts()).toEqual([[TEXTO_MENSAJE_ENVIADO, 7000, 'bottom']]);
    const body = enviados()[0].body as Record<string, unknown>;
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, and
    // the order is part of what is checked here.
    expect(Object.entries(body)).toEqual([
      ['usuario', DEMO.ruc],
      ['telefono', ''],
      ['email', ''],
      ['mensaje', 'No puedo imprimir mis facturas'],
      ['nombre', DEMO.nombres],
    ]);
    expect(tickets().at(-1)).toMatchObject({ mensaje: 'No puedo imprimir mis facturas', usuario: DEMO.ruc });
  });

  it('a refusal is told in the server words and keeps the form', async () => {
    const f = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The form takes `ruc` from the store when it sends, so an unregistered number here makes the
    // sandbox refuse the request.
    f.store.keys.set('ruc', '0999999999001');
    const antes = tickets().length;
    const m = await abrir('Necesito renovar mi firma electronica.');
    await m.page.confirmar();
    await until(() => toasts().length === 1);
    // `null` from `closed()` means the modal is still open. One request did go out, yet the number
    // of tickets stays as it was.
    expect([m.closed(), toasts(), enviados().length, tickets().length]).toEqual([null, [['Usuario no registrado', 7000, 'bottom']], 1, antes]);
    expect(m.page.todo.controls.mensaje.value).toBe('Necesito renovar mi firma electronica.');
  });

  it.each<[FaultMode]>([['http500'], ['notjson'], ['drop']])(
    'a send that fails (%s) keeps the form and its text, takes the wait down and says it was not sent',
    async (mode) => {
      await setup();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // With `times: 1` the fault is spent on the first send, so the second `confirmar` below gets
      // through with no other change.
      prueba.sb.fail(INSERT, { mode, times: 1 });
      const m = await abrir('');
      await m.escribir('mensaje', 'No puedo imprimir');
      await m.page.confirmar();
      await untilIdle();
      // The last `false` is the send button: it is enabled again, so the user can retry with the
      // same text.
      expect([m.closed(), esperaVisible(), toasts(), m.page.todo.controls.mensaje.value, m.enviarDeshabilitado()]).toEqual([
        null,
        false,
        [[TEXTO_MENSAJE_NO_ENVIADO, 7000, 'bottom']],
        'No puedo imprimir',
        false,
      ]);
      expect(error).toHaveBeenCalled();

      // The next tap sends it.
      await m.page.confirmar();
      await until(() => m.closed() !== null);
      expect(tickets().at(-1)?.['mensaje']).toBe('No puedo imprimir');
    },
  );

  it('two taps while the first send runs open one ticket', async () => {
    await setup();
    const antes = tickets().length;
    const m = await abrir('Necesito renovar mi firma electronica.');
    const primera = m.page.confirmar();
    // The first call isn't awaited, so this one starts while that send is running and
    // `puedeEnviar` turns it away. One request, one new ticket and one toast must remain.
    const segunda = m.page.confirmar();
    await Promise.all([primera, segunda]);
    await untilIdle();
    expect([enviados().length, tickets().length - antes, toasts().length]).toEqual([1, 1, 1]);
  });

  it('"Buzon de Mensajes" shows the tickets over the form; coming back finds the form as it was', async () => {
    await setup();
    const m = await abrir('');
    await m.escribir('mensaje', 'Texto a medias');
    // Spied on once the form is already open, so the first recorded call is the modal that holds
    // the message list.
    const create = vi.spyOn(TestBed.inject(ModalController), 'create');
    (m.el.querySelector('ion-button.buzon') as HTMLElement).click();
    const buzon = () => document.querySelector('ion-modal ion-nav page-mensaje-buzon');
    await until(() => buzon() !== null);
    expect((create.mock.calls[0][0] as { componentProps: unknown }).componentProps).toEqual({ pagina: MensajeBuzonPage, parametros: undefined });
    expect((create.mock.calls[0][0] as { component: unknown }).component).toBe(PilaModal);

    // Going back from the stack's first page closes the modal around it; the wait for a single
    // `ion-modal` tells that the form is the one left.
    await (buzon()!.closest('ion-nav') as HTMLIonNavElement).pop();
    await until(() => overlays('ion-modal').length === 1);
    expect([m.closed(), m.page.todo.controls.mensaje.value]).toEqual([null, 'Texto a medias']);
  });
});
