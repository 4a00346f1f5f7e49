import { DestroyRef, ElementRef, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export interface LoadingOptions {
  /** A tap beside it closes it. */
  backdropDismiss?: boolean;
}

/**
 * A screen's loading overlay. Showing one closes the previous; it closes itself when its screen
 * is left (Ionic's `ionViewWillLeave` on the screen's element), and once the screen is gone none
 * is left over the next screen, even one that was still being created. Create it with
 * `injectLoadingOverlay(message)` in a field of the screen.
 */
export class LoadingOverlay {
  private readonly ctrl = inject(LoadingController);
  private current: HTMLIonLoadingElement | null = null;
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

  async show(): Promise<void> {
    await this.close();
    const loading = await this.ctrl.create({ message: this.message, ...(this.options.backdropDismiss ? { backdropDismiss: true } : {}) });
    this.current = loading;
    await loading.present();
    if (this.gone) await this.close();
  }

  async close(): Promise<void> {
    const loading = this.current;
    this.current = null;
    if (loading) await loading.dismiss().catch(() => undefined);
  }
}

export function injectLoadingOverlay(message: string, options?: LoadingOptions): LoadingOverlay {
  return new LoadingOverlay(message, options);
}
