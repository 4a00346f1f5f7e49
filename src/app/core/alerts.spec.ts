/*
 * Drives `Alerts` against real `ion-alert` elements and checks what its callers get back. A test
 * usually starts a question without awaiting it, waits until the alert is on the page, answers by
 * button, tap or dismissal, and then awaits the stored promise. That order matters because `ask`,
 * `choose` and `prompt` settle on the answer, not on showing. Other cases hold a question midway
 * through opening, or call its handlers twice, to pin down the one-question rule.
 */
import { TestBed } from '@angular/core/testing';
import { coreProviders } from '../app.config';
import { overlays, pressAlertButton, removeOverlays, until } from '../testing';
import { Alerts } from './alerts';
import { OverlayControllers } from './overlay-controllers';

// Tests here take the first alert found or count them all, so one left open by an earlier test
// would be picked up instead.
afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

describe('Alerts.ask', () => {
  // The third row closes the alert with no button; Ionic treats the `backdrop` role as a cancel,
  // so the answer is still false rather than a promise left pending.
  it.each<[string, boolean, (a: ReturnType<typeof overlays>[number]) => Promise<unknown>]>([
    ['"Aceptar"', true, (a) => pressAlertButton(a, 'Aceptar')],
    ['"Cancelar"', false, (a) => pressAlertButton(a, 'Cancelar')],
    ['a tap outside', false, (a) => a.dismiss(undefined, 'backdrop')],
  ])('%s is answered %s', async (_c, expected, answer) => {
    TestBed.configureTestingModule({ providers: coreProviders });
    // Not awaited: the promise settles on the answer, which is given further down, so waiting here
    // would hang.
    const answered = TestBed.inject(Alerts).ask('Eliminar registro?');
    // Shown: a dismissal before that does nothing.
    await until(() => overlays('ion-alert').some((a) => !a.classList.contains('overlay-hidden')));
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.message, alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([
      'Advertencia',
      'Eliminar registro?',
      ['Cancelar', 'Aceptar'],
    ]);
    await answer(alert);
    expect(await answered).toBe(expected);
  });
});

describe('Alerts, one tap one question', () => {
  it('a question asked while another is on its way is not asked', async () => {
    TestBed.configureTestingModule({ providers: coreProviders });
    const alerts = TestBed.inject(Alerts);
    const accept = vi.fn();
    // Neither call is awaited, so they overlap. The gate counts the first before its first pause;
    // the second then finds a count of 1 and resolves without creating an alert, and `ask` gets
    // null.
    const primera = alerts.confirm('Enviar datos para sincronizar?', { accept });
    const segunda = alerts.confirm('Enviar datos para sincronizar?', { accept });
    expect(await alerts.ask('Eliminar registro?')).toBeNull();
    await Promise.all([primera, segunda]);
    expect(overlays('ion-alert').map((a) => a.message)).toEqual(['Enviar datos para sincronizar?']);
    // Once shown, the next question is asked.
    void alerts.confirm('Eliminar registro?', { accept });
    // Two, because the first alert was never answered and is still on the page.
    await until(() => overlays('ion-alert').length === 2);
  });

  it('an answer tapped while its question still comes in may ask the next one', async () => {
    TestBed.configureTestingModule({ providers: coreProviders });
    const alerts = TestBed.inject(Alerts);
    // An enter animation that never ends.
    const controller = await TestBed.inject(OverlayControllers).alert();
    // Bound before the spy replaces the method, so the mock can still create a real alert without
    // calling itself.
    const create = controller.create.bind(controller);
    vi.spyOn(controller, 'create').mockImplementation(async (opts) => {
      const a = await create(opts);
      const present = a.present.bind(a);
      a.present = () => {
        // The alert really does come in, but the promise handed back never settles. `confirm` must
        // therefore resolve, and free the gate, without waiting for the animation to end.
        void present();
        return new Promise<void>(() => undefined);
      };
      return a;
    });
    let siguiente: Promise<boolean | null> | undefined;
    // `siguiente` is assigned when the accept handler runs; it would resolve null if the first
    // question still held the gate.
    await alerts.confirm('Ingresar devolucion?', { accept: () => (siguiente = alerts.ask('Desea enviar el comprobante?')) });
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await until(() => overlays('ion-alert').some((a) => a.message === 'Desea enviar el comprobante?'));
    await pressAlertButton(
      overlays('ion-alert').find((a) => a.message === 'Desea enviar el comprobante?')!,
      'Aceptar',
    );
    expect(await siguiente).toBe(true);
  });

  it('only the first button tapped runs its handler, even while the alert fades out', async () => {
    TestBed.configureTestingModule({ providers: coreProviders });
    const accept = vi.fn();
    const cancel = vi.fn();
    await TestBed.inject(Alerts).confirm('Enviar datos para sincronizar?', { accept, cancel });
    const [alert] = overlays('ion-alert');
    // Fetches the handler itself, so it can be called repeatedly without depending on whether the
    // closing alert still takes clicks.
    const handler = (text: string) => (alert.buttons!.find((b) => typeof b !== 'string' && b.text === text) as { handler: () => unknown }).handler;
    handler('Aceptar')();
    handler('Aceptar')();
    // Both buttons share one answered flag, so accepting first also silences the cancel handler:
    // the counts end at 1 and 0.
    handler('Cancelar')();
    expect([accept.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('Alerts questions and choices', () => {
  const mostrada = async () => {
    await until(() => overlays('ion-alert').some((a) => !a.classList.contains('overlay-hidden')));
    return overlays('ion-alert')[0];
  };
  // Ionic renders radio entries as buttons too, so one lookup by exact label serves both the list
  // entries and the alert's own buttons.
  const tocar = (alert: HTMLElement, texto: string) =>
    (Array.from(alert.querySelectorAll('button')).find((b) => b.textContent?.trim() === texto) as HTMLElement).click();

  it('a question may name its buttons; the second one answers yes', async () => {
    TestBed.configureTestingModule({ providers: coreProviders });
    const answered = TestBed.inject(Alerts).ask('Desea continuar?', { cancel: 'No', accept: 'Si' });
    const alert = await mostrada();
    expect(alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['No', 'Si']);
    await pressAlertButton(alert, 'Si');
    expect(await answered).toBe(true);
  });

  // The last row marks B and then cancels: the role is not `confirm`, so the marked value is
  // dropped and the result is undefined.
  it.each<[string, string[], string | undefined]>([
    ['"Aceptar" after marking an entry', ['B', 'Aceptar'], 'b'],
    ['"Aceptar" on the entry it opened with', ['Aceptar'], 'a'],
    ['"Cancelar"', ['B', 'Cancelar'], undefined],
  ])('a single-choice list: %s', async (_c, toques, elegido) => {
    TestBed.configureTestingModule({ providers: coreProviders });
    const opciones = [
      { value: 'a', label: 'A' },
      { value: 'b', label: 'B' },
    ];
    const eleccion = TestBed.inject(Alerts).choose('Elegir', opciones, 'a');
    const alert = await mostrada();
    for (const t of toques) {
      tocar(alert, t);
      // Gives the alert time to take in the marked entry before the next tap reads the selection.
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(await eleccion).toBe(elegido);
  });
});

describe('Alerts.prompt', () => {
  // Empty and cancelled stay distinct: `{}` has no `nombre` key, so accepting gives an empty text,
  // while cancelling gives null even with a name typed.
  it.each<[string, (a: ReturnType<typeof overlays>[number]) => Promise<unknown>, string | null]>([
    ['the accept button hands back what was typed', (a) => pressAlertButton(a, 'Guardar', { nombre: 'Tienda2026' }), 'Tienda2026'],
    ['an empty field is an empty text', (a) => pressAlertButton(a, 'Guardar', {}), ''],
    ['"Cancelar"', (a) => pressAlertButton(a, 'Cancelar', { nombre: 'Tienda2026' }), null],
    ['a tap outside', (a) => a.dismiss(undefined, 'backdrop'), null],
  ])('%s', async (_c, answer, expected) => {
    TestBed.configureTestingModule({ providers: coreProviders });
    const answered = TestBed.inject(Alerts).prompt('Personalizar', 'Ingrese el nombre', { name: 'nombre', placeholder: 'Nombre' }, 'Guardar');
    await until(() => overlays('ion-alert').some((a) => !a.classList.contains('overlay-hidden')));
    const [alert] = overlays('ion-alert');
    expect([
      alert.header,
      alert.message,
      alert.inputs?.map((i) => i.placeholder),
      alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text)),
    ]).toEqual(['Personalizar', 'Ingrese el nombre', ['Nombre'], ['Cancelar', 'Guardar']]);
    await answer(alert);
    expect(await answered).toBe(expected);
  });
});
