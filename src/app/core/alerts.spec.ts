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
