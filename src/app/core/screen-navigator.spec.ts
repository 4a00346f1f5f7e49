/*
 * Drives the navigator a screen injects, against a fake stack that records its calls and against
 * the modals and popovers found on the page. Stack operations answer with a plain string, overlays
 * with an object whose estado says the same and which, once closed, also carries the data and
 * role. Tests that swap registered screens for small stub components undo the swap in a finally
 * block, so a failed expectation does not leave it in place.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { coreProviders } from '../app.config';
import { TiposEstablecimientoPage } from '../features/configuracion/tipos-establecimiento/tipos-establecimiento.page';
import { SeleccionIvaPage } from '../features/home/seleccion-iva/seleccion-iva.page';
import { FakeNav, eventually, overlays, removeOverlays, settleNothingElse, stubScreens, until, untilOpened } from '../testing';
import { ScreenNavigator, injectScreenNavigator } from './screen-navigator';
import { ScreenName } from './screens';

/**
 * The Pantalla created last, whoever created it. After montar that is the fixture's own, so a test
 * after the one inside a modal has to wait for it.
 */
let ultima: Pantalla | null = null;

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Pantalla {
  readonly datos = input<unknown>();
  readonly screens = injectScreenNavigator();
  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test reaches the instance an overlay created
    ultima = this;
  }
}

/**
 * Gives overlays a heading to be named after, and serves as the content of a modal the navigator
 * did not open.
 */
@Component({
  imports: [IonHeader, IonToolbar, IonTitle],
  template: '<ion-header><ion-toolbar><ion-title>Soporte</ion-title></ion-toolbar></ion-header>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ConTitulo {}

/**
 * Passing null leaves IonNav unprovided, for a screen with no stack. ModalController is provided
 * here because it is not in root: OverlayControllers prefers an instance the injector already has,
 * so the one the tests spy on is the one it hands out.
 */
function montar(nav: FakeNav | null = new FakeNav()) {
  TestBed.configureTestingModule({ providers: [...coreProviders, ModalController, ...(nav ? [{ provide: IonNav, useValue: nav }] : [])] });
  const fixture = TestBed.createComponent(Pantalla);
  return { fixture, screens: fixture.componentInstance.screens, nav };
}

afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

describe('ScreenNavigator', () => {
  // A name the registry lacks (only a cast reaches one): opening it shows nothing.
  const planeada = 'PantallaPlaneada' as ScreenName;
  // Each way of opening answers with a value instead of rejecting, so callers need no catch for a
  // screen that is not there.
  it.each<[string, (s: ScreenNavigator) => Promise<unknown>, unknown]>([
    ['push', (s) => s.push(planeada), 'no-disponible'],
    ['setRoot', (s) => s.setRoot(planeada), 'no-disponible'],
    ['modal', (s) => s.modal(planeada, { datos: '' }), { estado: 'no-disponible' }],
    ['popover', (s) => s.popover(planeada, new Event('click')), { estado: 'no-disponible' }],
    ['stack', (s) => s.stack(planeada), { estado: 'no-disponible' }],
  ])('%s of a screen the registry lacks says so and shows nothing', async (_c, open, outcome) => {
    const { screens, nav } = montar();
    const error = vi.spyOn(console, 'error');
    expect(await open(screens)).toEqual(outcome);
    // No stack call, no modal, no popover and no logged error: an unavailable screen is an
    // expected answer, unlike a failed one.
    expect([nav!.calls, overlays('ion-modal'), document.querySelectorAll('ion-popover').length, error.mock.calls]).toEqual([[], [], 0, []]);
  });

  it("pushes and replaces on the screen's own stack with the parameters", async () => {
    const { screens, nav } = montar();
    expect(await screens.push('TiposEstablecimientoPage', { tipo: 1 })).toBe('abierta');
    expect(await screens.setRoot('SeleccionIvaPage')).toBe('abierta');
    // The stack receives the component class the loader resolved to, not the screen's name, and
    // undefined when no parameters were given.
    expect(nav!.calls).toEqual([
      { op: 'push', component: TiposEstablecimientoPage, params: { tipo: 1 } },
      { op: 'setRoot', component: SeleccionIvaPage, params: undefined },
    ]);
  });

  it('without any stack, or when the screen fails to load, logs and says it failed', async () => {
    const { screens } = montar(null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await screens.push('SeleccionIvaPage')).toBe('fallida');
    const stubs = stubScreens(['GuiasPage'], Pantalla);
    // The stub loads without trouble; it is the creation of the modal that rejects, and that has
    // to come back as a result too.
    vi.spyOn(TestBed.inject(ModalController), 'create').mockRejectedValue(new Error('sin memoria'));
    try {
      expect(await screens.modal('GuiasPage')).toEqual({ estado: 'fallida' });
    } finally {
      stubs.undo();
    }
    // Only the first argument of each log is compared: the message, which names the screen.
    expect(error.mock.calls.map((c): unknown => c[0])).toEqual(['No se pudo abrir SeleccionIvaPage', 'No se pudo abrir GuiasPage']);
  });

  it('a modal resolves once closed, with what it handed back; leaving it hands that back', async () => {
    const { screens } = montar();
    const stubs = stubScreens(['RegistroBancoModal'], Pantalla);
    try {
      // Not awaited yet: the promise settles only when the modal closes, so waiting here would
      // never end.
      const abierto = screens.modal('RegistroBancoModal', { datos: 'Hola' });
      // The fixture's Pantalla has no datos, so seeing 'Hola' proves that ultima is now the
      // instance inside the modal.
      await until(() => overlays('ion-modal').length === 1 && ultima?.datos() === 'Hola');
      const enModal = ultima!;
      await eventually(() => expect(enModal.screens.inModal).toBe(true));
      // The page inside the modal leaves through its own navigator; the value it passes travels
      // out as data of the opener's pending promise.
      expect(await enModal.screens.leave({ enviado: true })).toBe(true);
      expect(await abierto).toEqual({ estado: 'cerrada', data: { enviado: true }, role: undefined });
      expect(stubs.loaded).toEqual(['RegistroBancoModal']);
    } finally {
      stubs.undo();
    }
  });

  it('the modals a screen opened close when it goes; one it never opened stays', async () => {
    const { fixture, screens } = montar();
    const stubs = stubScreens(['RegistroBancoModal'], Pantalla);
    try {
      const abierto = screens.modal('RegistroBancoModal', { datos: 'Hola' });
      await until(() => overlays('ion-modal').length === 1);
      await untilOpened();
      // Created directly on the controller, so the navigator has no record of it and must leave it
      // alone.
      const ajeno = await TestBed.inject(ModalController).create({ component: ConTitulo });
      await ajeno.present();
      fixture.destroy();
      // The opener's promise still settles when its screen is destroyed, with no data because
      // nobody handed any back.
      expect(await abierto).toMatchObject({ estado: 'cerrada', data: undefined });
      await eventually(() => expect(overlays('ion-modal')).toEqual([ajeno]));
    } finally {
      stubs.undo();
    }
  });

  // Each row holds the call under way, the call made meanwhile, the answer to the second and the
  // operations that reach the stack. A refused call leaves no trace there, so a push during a push
  // records a single push.
  it.each<[string, (s: ScreenNavigator) => Promise<unknown>, (s: ScreenNavigator) => Promise<unknown>, unknown, string[]]>([
    ['a push during a push', (s) => s.push('SeleccionIvaPage'), (s) => s.push('SeleccionIvaPage'), 'ocupada', ['push']],
    ['a modal during a push', (s) => s.push('SeleccionIvaPage'), (s) => s.modal('SeleccionIvaPage'), { estado: 'ocupada' }, ['push']],
    ['a push during a new root', (s) => s.setRoot('SeleccionIvaPage'), (s) => s.push('SeleccionIvaPage'), 'ocupada', ['setRoot']],
    ['a new root during a new root', (s) => s.setRoot('SeleccionIvaPage'), (s) => s.setRoot('SeleccionIvaPage'), 'ocupada', ['setRoot']],
    // The stack queues it behind the push; the home page's forced new login must never be lost.
    ['a new root during a push', (s) => s.push('SeleccionIvaPage'), (s) => s.setRoot('SeleccionIvaPage'), 'abierta', ['push', 'setRoot']],
  ])('%s: one tap, one action', async (_c, first, second, outcome, ops) => {
    const { screens, nav } = montar();
    // Deliberately not awaited, so that the second call finds the first still opening.
    const primera = first(screens);
    expect(await second(screens)).toEqual(outcome);
    await primera;
    expect(nav!.calls.map((c) => c.op)).toEqual(ops);
    removeOverlays();
    // Once shown, the next tap opens again.
    expect(await screens.push('SeleccionIvaPage')).toBe('abierta');
  });

  it('a modal lets the next opening through once it starts to show, before its animation ends; a later failure is logged', async () => {
    const { screens } = montar();
    const stubs = stubScreens(['GastosListPage', 'SoporteModal'], Pantalla);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A modal whose showing and animation the test drives.
    const falsos: { el: HTMLElement; mostrar(): void; fallar(e: Error): void; cerrar(d: unknown): void }[] = [];
    // Stands in for Ionic's modal with a plain element. Its present settles only through fallar
    // and its onDidDismiss only through cerrar, so showing, animation and closing can be put in
    // any order. Both handles exist only after the navigator has called those methods.
    vi.spyOn(TestBed.inject(ModalController), 'create').mockImplementation(() => {
      const el = document.createElement('div');
      let fin!: { ok: () => void; mal: (e: Error) => void };
      let cierre!: (r: { data: unknown; role: undefined }) => void;
      Object.assign(el, {
        present: () => new Promise<void>((ok, mal) => (fin = { ok, mal })),
        onDidDismiss: () => new Promise((r) => (cierre = r)),
      });
      falsos.push({
        el,
        // Bubbles, so that the same event sent from a child also reaches the modal's listener,
        // which has to tell them apart by target.
        mostrar: () => el.dispatchEvent(new CustomEvent('willPresent', { bubbles: true })),
        fallar: (e) => fin.mal(e),
        cerrar: (data) => cierre({ data, role: undefined }),
      });
      return Promise.resolve(el as unknown as HTMLIonModalElement);
    });
    try {
      const primero = screens.modal('GastosListPage');
      // Refused before the first modal is even created: the opening counts from the call, not from
      // the moment something shows.
      expect(await screens.modal('SoporteModal')).toEqual({ estado: 'ocupada' });
      await until(() => falsos.length === 1);
      // Something inside it starting to show is not the modal itself.
      falsos[0].el.appendChild(document.createElement('span')).dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
      // It must not let the next opening through.
      await settleNothingElse(2);
      expect(await screens.modal('SoporteModal')).toEqual({ estado: 'ocupada' });
      // The modal itself starts to show while its present is still pending; that is enough to let
      // the next opening through.
      falsos[0].mostrar();
      await untilOpened();
      const segundo = screens.modal('SoporteModal');
      await until(() => falsos.length === 2);
      falsos[1].mostrar();
      // Failing after it began to show is only logged: the first modal still ends as 'cerrada',
      // not 'fallida'.
      falsos[0].fallar(new Error('animación cortada'));
      // Closed in reverse order, so each result must follow its own modal: 'listo' belongs to the
      // second, undefined to the first.
      falsos[1].cerrar('listo');
      falsos[0].cerrar(undefined);
      expect([await primero, await segundo]).toEqual([
        { estado: 'cerrada', data: undefined, role: undefined },
        { estado: 'cerrada', data: 'listo', role: undefined },
      ]);
      expect(error.mock.calls.map((c): unknown => c[0])).toEqual(['No se pudo mostrar GastosListPage']);
    } finally {
      stubs.undo();
    }
  });

  it('names a modal after the title of its screen and a menu after its heading, for screen readers', async () => {
    const { screens } = montar();
    const stubs = stubScreens(['SoporteModal', 'ReportesPage'], ConTitulo);
    try {
      // The promise is dropped because this modal is never closed by its screen; afterEach removes
      // it.
      void screens.modal('SoporteModal');
      // A modal carries its name on the dialog element in its shadow root, a popover on its own
      // element. Both are polled for, since the heading is there only once the content has
      // rendered.
      await until(() => overlays('ion-modal')[0]?.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label') === 'Soporte');
      void screens.popover('ReportesPage', new Event('click'));
      await until(() => document.querySelector('ion-popover')?.getAttribute('aria-label') === 'Soporte');
      expect(document.querySelector('ion-popover')?.getAttribute('role')).toBe('dialog');
    } finally {
      stubs.undo();
      document.querySelectorAll('ion-popover').forEach((p) => p.remove());
    }
  });

  it('a pushed page leaves once, and never once it is gone', async () => {
    const { fixture, screens, nav } = montar();
    expect(screens.inModal).toBe(false);
    // The calls run left to right: the first leave pops the page, the second is refused, and
    // leaving stays true afterwards.
    expect([await screens.leave(), await screens.leave(), screens.leaving]).toEqual([true, false, true]);
    const otra = TestBed.createComponent(Pantalla);
    otra.destroy();
    expect(await otra.componentInstance.screens.leave()).toBe(false);
    // A single pop for three calls: the repeated leave and the one from the destroyed screen never
    // reached the stack both share.
    expect(nav!.calls).toEqual([{ op: 'pop' }]);
    fixture.destroy();
  });
});
