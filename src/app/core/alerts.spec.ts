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

describe('Alerts.prompt', () => {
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
