import { DestroyRef, ElementRef, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';

export interface LoadingOptions {
  /** A tap beside the overlay closes it. */
  backdropDismiss?: boolean;
}

/**
 * A screen's loading overlay, one at a time. `show` and `close` may be called in any order and
 * overlap (a second tap, an action ending while the overlay is still appearing): they take turns,
 * and the last call decides whether an overlay is up, so none is ever left behind without a way
 * to close it. It closes itself when its screen is left (Ionic's `ionViewWillLeave` on the
 * screen's element), and once the screen is gone none is left over the next screen, even one that
 * was still being created. Create it with `injectLoadingOverlay(message)` in a field of the screen.
 */
export class LoadingOverlay {
  private readonly controllers = inject(OverlayControllers);
  /** Whether the screen wants the overlay up: set by the last `show` or `close`. */
  private wanted = false;
  private current: HTMLIonLoadingElement | null = null;
  private turn: Promise<void> = Promise.resolve();
  private gone = false;

  constructor(
    private readonly message: string,
    private readonly options: LoadingOptions = {},
  ) {
    const host = inject(ElementRef).nativeElement as HTMLElement;
    const alSalir = () => void this.close();
    host.addEventListener('ionViewWillLeave', alSalir);
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('ionViewWillLeave', alSalir);
      this.gone = true;
      void this.close();
    });
  }

  /** Whether the overlay is up or on its way: an action of the screen is under way. */
  get busy(): boolean {
    return this.wanted;
  }

  /**
   * Puts the overlay up and resolves once it shows. Resolves false, at once, when it was already
   * up or on its way: another action holds it, and a second tap should do nothing.
   */
  async show(): Promise<boolean> {
    if (this.wanted) return false;
    this.wanted = true;
    await this.reconcile();
    return true;
  }

  /** Takes the overlay down, also one still being created; resolves once it is gone. */
  async close(): Promise<void> {
    this.wanted = false;
    await this.reconcile();
  }

  private reconcile(): Promise<void> {
    this.turn = this.turn.then(() => this.apply());
    return this.turn;
  }

  /** Brings the overlay to what was asked last. Never rejects, so the turns go on. */
  private async apply(): Promise<void> {
    if (this.wanted && !this.gone) {
      if (this.current) return;
      try {
        const loading = await (
          await this.controllers.loading()
        ).create({
          message: this.message,
          backdropDismiss: this.options.backdropDismiss === true,
        });
        this.current = loading;
        // Closed by something else (the system's back action): the screen is no longer busy.
        void loading.onDidDismiss().then(() => {
          if (this.current !== loading) return;
          this.current = null;
          this.wanted = false;
        });
        await loading.present();
      } catch (err) {
        console.error('No se pudo mostrar el aviso de carga', err);
      }
      return;
    }
    const loading = this.current;
    this.current = null;
    if (loading) await loading.dismiss().catch(() => undefined);
  }
}

export function injectLoadingOverlay(message: string, options?: LoadingOptions): LoadingOverlay {
  return new LoadingOverlay(message, options);
}
