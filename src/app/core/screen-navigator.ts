import { DOCUMENT } from '@angular/common';
import { DestroyRef, ElementRef, Type, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { ActionGate, Apertura, OCUPADA } from './action-gate';
import { OverlayControllers, empezarAMostrar } from './overlay-controllers';
import { PilaModal, navRaiz } from './pila-modal';
import { ParamsOf, ResultOf, SCREENS, ScreenName, screenLoader } from './screens';

/**
 * How opening a screen ended: shown, not in the app's registry (nothing happens), failed (logged),
 * or not tried because another opening was under way (a second tap: nothing happens).
 */
export type OpenOutcome = 'abierta' | 'no-disponible' | 'fallida' | 'ocupada';

/** How a modal or popover ended: closed, with what it handed back; or never shown. */
export type OverlayOutcome<R> =
  { estado: 'cerrada'; data: R | undefined; role: string | undefined } | { estado: 'no-disponible' } | { estado: 'fallida' } | { estado: 'ocupada' };

type Params = Record<string, unknown>;

/** What the navigator asks of a navigation stack: the Angular one or the element itself. */
interface Pila {
  push(component: Type<unknown>, params?: Params): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: Params): Promise<boolean>;
  pop(): Promise<boolean>;
}

type Overlay = HTMLIonModalElement | HTMLIonPopoverElement;

/** What a menu without a heading of its own is called. */
const NOMBRE_MENU = 'Opciones';

/**
 * A modal or popover is a dialog that screen readers announce by name: the title its screen
 * shows, or the heading of its menu. A stack's page arrives after the modal shows, so its title
 * is waited for.
 */
function nombrarDialogo(overlay: Overlay): void {
  const titulo = () => overlay.querySelector('ion-title, ion-list-header')?.textContent?.trim() ?? '';
  if (overlay.tagName === 'ION-POPOVER') {
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', titulo() || NOMBRE_MENU);
    return;
  }
  const dialogo = overlay.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialogo) return;
  const nombrar = () => {
    const t = titulo();
    if (t) dialogo.setAttribute('aria-label', t);
    return t !== '';
  };
  if (nombrar()) return;
  const espera = new MutationObserver(() => {
    if (nombrar()) espera.disconnect();
  });
  espera.observe(overlay, { childList: true, subtree: true, characterData: true });
  void overlay.onDidDismiss().then(() => espera.disconnect());
}

/**
 * One screen's way to the others, by registry name: push or replace on its own stack, show a
 * modal or popover and get back what it hands over, and leave. Create it with
 * `injectScreenNavigator()` in a field of the screen.
 */
export class ScreenNavigator {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly modalHost = inject(IonModalToken, { optional: true });
  private readonly controllers = inject(OverlayControllers);
  private readonly gate = inject(ActionGate);
  private readonly screens = inject(SCREENS);
  private readonly document = inject(DOCUMENT);
  private started = false;
  private gone = false;
  /** The modals and popovers this screen opened that are still open: they go with it. */
  private readonly abiertos = new Set<Overlay>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      for (const o of this.abiertos) void o.dismiss().catch(() => undefined);
      this.abiertos.clear();
    });
  }

  /** Pushes on this screen's stack; a screen without one (a modal) pushes on the app's own. */
  push<N extends ScreenName>(name: N, params?: ParamsOf<N>): Promise<OpenOutcome> {
    return this.onStack('pantalla', name, (pila, page) => pila.push(page, params));
  }

  setRoot<N extends ScreenName>(name: N, params?: ParamsOf<N>): Promise<OpenOutcome> {
    return this.onStack('raiz', name, (pila, page) => pila.setRoot(page, params));
  }

  /** Resolves once the modal has closed, with what it handed back (typed by its registry entry). */
  modal<N extends ScreenName>(name: N, props?: ParamsOf<N>): Promise<OverlayOutcome<ResultOf<N>>> {
    return this.overlay<ResultOf<N>>(name, async (component) => (await this.controllers.modal()).create({ component, componentProps: props }));
  }

  /** Resolves once the popover has closed, with what it handed back (typed by its registry entry). */
  popover<N extends ScreenName>(name: N, event: Event, props?: ParamsOf<N>): Promise<OverlayOutcome<ResultOf<N>>> {
    return this.overlay<ResultOf<N>>(name, async (component) =>
      (await this.controllers.popover()).create({ component, componentProps: props, event }),
    );
  }

  /**
   * Shows a page in a stack of its own over this screen: a modal has no stack to push on.
   * Resolves once that stack has closed (its page popped itself).
   */
  stack<N extends ScreenName>(name: N, params?: ParamsOf<N>): Promise<OverlayOutcome<void>> {
    return this.overlay<void>(name, async (pagina) =>
      (await this.controllers.modal()).create({ component: PilaModal, componentProps: { pagina, parametros: params } }),
    );
  }

  /** Whether this screen is a modal's own content, with no stack of its own. */
  get inModal(): boolean {
    return this.overlayShownIn()?.tagName === 'ION-MODAL';
  }

  /** Whether the screen is leaving or gone: a second leave would take the screen below with it. */
  get leaving(): boolean {
    return this.started || this.gone;
  }

  /**
   * Leaves once: a modal or popover closes handing back `result`, a pushed page pops. Resolves
   * false when it was already leaving, or gone.
   */
  async leave(result?: unknown): Promise<boolean> {
    if (this.leaving) return false;
    this.started = true;
    try {
      const overlay = this.overlayShownIn();
      if (overlay) await overlay.dismiss(result);
      else await this.pila()?.pop();
      return true;
    } catch (err) {
      console.error('No se pudo cerrar la pantalla', err);
      return false;
    }
  }

  /** The nearest stack, modal or popover the screen is shown in; none before it is attached. */
  private container(): HTMLElement | null {
    return this.host.parentElement?.closest<HTMLElement>('ion-nav, ion-modal, ion-popover') ?? null;
  }

  /** The modal or popover whose own content this screen is; none for a page of a stack. */
  private overlayShownIn(): HTMLIonModalElement | HTMLIonPopoverElement | null {
    const container = this.container();
    if (!container) return this.modalHost;
    return container.tagName === 'ION-NAV' ? null : (container as HTMLIonModalElement | HTMLIonPopoverElement);
  }

  private pila(): Pila | null {
    return this.nav ?? navRaiz(this.document);
  }

  private async onStack(tipo: Apertura, name: ScreenName, show: (pila: Pila, page: Type<unknown>) => Promise<boolean>): Promise<OpenOutcome> {
    const outcome = await this.gate.pass(tipo, async (): Promise<OpenOutcome> => {
      const load = screenLoader(this.screens, name);
      if (!load) return 'no-disponible';
      try {
        const pila = this.pila();
        if (!pila) throw new Error('sin pila de navegación');
        await show(pila, await load());
        return 'abierta';
      } catch (err) {
        console.error(`No se pudo abrir ${name}`, err);
        return 'fallida';
      }
    });
    return outcome === OCUPADA ? 'ocupada' : outcome;
  }

  private async overlay<R>(name: ScreenName, create: (component: Type<unknown>) => Promise<Overlay>): Promise<OverlayOutcome<R>> {
    const cerrado = await this.gate.pass('pantalla', async () => {
      const load = screenLoader(this.screens, name);
      if (!load) return 'no-disponible' as const;
      try {
        const overlay = await create(await load());
        const dismissed = overlay.onDidDismiss<R>();
        // One opened once its screen is gone (a toast's action after a save) stays.
        if (!this.gone) {
          this.abiertos.add(overlay);
          void dismissed.finally(() => this.abiertos.delete(overlay));
        }
        // Passed once it starts to show: its own controls answer during its enter animation.
        await empezarAMostrar(overlay, name);
        nombrarDialogo(overlay);
        // Wrapped, so the gate is passed once the overlay shows, not when it closes.
        return { dismissed };
      } catch (err) {
        console.error(`No se pudo abrir ${name}`, err);
        return 'fallida' as const;
      }
    });
    if (cerrado === OCUPADA) return { estado: 'ocupada' };
    if (typeof cerrado === 'string') return { estado: cerrado };
    const { data, role } = await cerrado.dismissed;
    return { estado: 'cerrada', data, role };
  }
}

export function injectScreenNavigator(): ScreenNavigator {
  return new ScreenNavigator();
}
