import { TestBed } from '@angular/core/testing';
import { coreProviders } from '../app.config';
import { overlays, pressAlertButton, removeOverlays, until } from '../testing';
import { Alerts } from './alerts';

afterEach(() => removeOverlays());

describe('Alerts.ask', () => {
  it.each<[string, boolean, (a: ReturnType<typeof overlays>[number]) => Promise<unknown>]>([
    ['"Aceptar"', true, (a) => pressAlertButton(a, 'Aceptar')],
    ['"Cancelar"', false, (a) => pressAlertButton(a, 'Cancelar')],
    ['a tap outside', false, (a) => a.dismiss(undefined, 'backdrop')],
  ])('%s is answered %s', async (_c, expected, answer) => {
    TestBed.configureTestingModule({ providers: coreProviders });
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

describe('Alerts.ask with its own title and buttons', () => {
  it.each([
    ['"Cambiar"', 'Cambiar', true],
    ['"Cancelar"', 'Cancelar', false],
  ])('%s is answered %s', async (_c, button, expected) => {
    TestBed.configureTestingModule({ providers: coreProviders });
    const answered = TestBed.inject(Alerts).ask('¿Seguro?', { header: 'Cambiar estado', accept: 'Cambiar' });
    await until(() => overlays('ion-alert').some((a) => !a.classList.contains('overlay-hidden')));
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual(['Cambiar estado', ['Cancelar', 'Cambiar']]);
    await pressAlertButton(alert, button);
    expect(await answered).toBe(expected);
  });
});

describe('Alerts.choose', () => {
  const options = [
    { value: 'a', label: 'Uno' },
    { value: 'b', label: 'Dos' },
  ];
  const radios = () => Array.from(document.querySelectorAll<HTMLButtonElement>('ion-alert button.alert-radio-button'));

  async function open() {
    TestBed.configureTestingModule({ providers: coreProviders });
    const chosen = TestBed.inject(Alerts).choose('Buscar por', options, 'b');
    await until(() => overlays('ion-alert').some((a) => !a.classList.contains('overlay-hidden')));
    return { chosen, alert: overlays('ion-alert')[0] };
  }

  it('opens on the value given and resolves with the one accepted', async () => {
    const { chosen, alert } = await open();
    expect(alert.header).toBe('Buscar por');
    expect(radios().map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['Uno', 'false'],
      ['Dos', 'true'],
    ]);
    radios()[0].click();
    await until(() => radios()[0].getAttribute('aria-checked') === 'true');
    Array.from(document.querySelectorAll<HTMLButtonElement>('ion-alert .alert-button'))
      .find((b) => b.textContent?.trim() === 'Aceptar')!
      .click();
    expect(await chosen).toBe('a');
  });

  it.each([
    ['"Cancelar"', (a: ReturnType<typeof overlays>[number]) => pressAlertButton(a, 'Cancelar')],
    ['a tap outside', (a: ReturnType<typeof overlays>[number]) => a.dismiss(undefined, 'backdrop')],
  ])('%s chooses nothing', async (_c, answer) => {
    const { chosen, alert } = await open();
    await answer(alert);
    expect(await chosen).toBeUndefined();
  });
});
