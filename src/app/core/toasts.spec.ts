/*
 * Runs the notices service with the app's core providers and looks at the toast elements it puts
 * in the document. One group closes an offer by role and checks the boolean it resolves to; the
 * other destroys the injector before or after the toasts appear and expects none to remain.
 */
import { TestBed } from '@angular/core/testing';
import { coreProviders } from '../app.config';
import { overlays, removeOverlays, until } from '../testing';
import { Toasts } from './toasts';

afterEach(() => removeOverlays());

describe('Toasts.offer', () => {
  // The button's role is read from the toast itself, so the case follows whatever role the service
  // gave it.
  it.each<[string, (t: ReturnType<typeof overlays>[number]) => Promise<unknown>, boolean]>([
    ['its button', (t) => t.dismiss(undefined, (t.buttons![0] as { role: string }).role), true],
    ['running out', (t) => t.dismiss(undefined, 'timeout'), false],
  ])('closed by %s resolves %s', async (_c, cerrar, tocado) => {
    TestBed.configureTestingModule({ providers: coreProviders });
    // Not awaited here: the offer settles only once its toast is gone, and the test has to close
    // it first.
    const oferta = TestBed.inject(Toasts).offer('Sincronización de datos completa', 'Imprimir Comprobante', { duration: 10000 });
    await until(() => overlays('ion-toast').length === 1);
    const [toast] = overlays('ion-toast');
    expect([toast.message, toast.duration, toast.position, (toast.buttons![0] as { text: string }).text]).toEqual([
      'Sincronización de datos completa',
      10000,
      'bottom',
      'Imprimir Comprobante',
    ]);
    // Ionic keeps `overlay-hidden` on a created toast until it is presented, so its presence in
    // the document is not enough to start closing it.
    await until(() => !toast.classList.contains('overlay-hidden'));
    await cerrar(toast);
    expect(await oferta).toBe(tocado);
  });
});

describe('Toasts and the app they belong to', () => {
  // A page that offers a notice as it leaves does not wait for it: when its app goes (a test's
  // end), the notice must not turn up later over whatever comes next.
  it.each<[string, boolean]>([
    ['torn down before the notice is made', false],
    ['torn down while the notice is shown', true],
  ])('an app %s leaves no notice behind', async (_c, esperarAviso) => {
    TestBed.configureTestingModule({ providers: coreProviders });
    const toasts = TestBed.inject(Toasts);
    const avisos = [toasts.show('Registro ingresado', { duration: 10000 }), toasts.offer('Pedido Ingresada', 'Imprimir', { duration: 10000 })];
    if (esperarAviso) await until(() => overlays('ion-toast').length === 2);
    // Destroys the root injector, which runs the service's `onDestroy` callback.
    TestBed.resetTestingModule();
    await avisos[0];
    expect(overlays('ion-toast')).toEqual([]);
    if (!esperarAviso) expect(await avisos[1]).toBe(false);
  });
});
