import { DestroyRef, Injectable, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { OverlayControllers } from './overlay-controllers';

export interface ToastOptions {
  /** Milliseconds on screen. */
  duration: number;
  position?: 'top' | 'middle' | 'bottom';
}

/** The role of an offer's button, which no other way of closing gives. */
const OFERTA = 'oferta';

/** The app's short notices, each with its "Ok". */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly controllers = inject(OverlayControllers);
  /** Notices created and not yet gone: they go with the app, so none outlives it. */
  private readonly vivos = new Set<HTMLIonToastElement>();
  private terminado = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.terminado = true;
      for (const t of this.vivos) t.remove();
      this.vivos.clear();
    });
  }

  /** Resolves once shown; a notice that cannot be shown is logged, never thrown at the screen. */
  async show(message: string, { duration, position = 'bottom' }: ToastOptions): Promise<void> {
    try {
      const toast = await this.crear({ message, duration, position, buttons: [{ text: 'Ok', role: 'cancel' }] });
      await toast?.present();
    } catch (err) {
      console.error('No se pudo mostrar el aviso', err);
    }
  }

  /**
   * A notice whose one button offers a follow-up; resolves once it is gone: true when that button
   * closed it, false when it ran out or could not be shown.
   */
  async offer(message: string, button: string, { duration, position = 'bottom' }: ToastOptions): Promise<boolean> {
    try {
      const toast = await this.crear({ message, duration, position, buttons: [{ text: button, role: OFERTA }] });
      if (!toast) return false;
      await toast.present();
      return (await toast.onDidDismiss()).role === OFERTA;
    } catch (err) {
      console.error('No se pudo mostrar el aviso', err);
      return false;
    }
  }

  /** A notice made after its app was torn down is dropped. */
  private async crear(opciones: Parameters<ToastController['create']>[0]): Promise<HTMLIonToastElement | null> {
    const toast = await (await this.controllers.toast()).create(opciones);
    if (this.terminado) {
      toast.remove();
      return null;
    }
    this.vivos.add(toast);
    void toast.onDidDismiss().then(() => this.vivos.delete(toast));
    return toast;
  }
}
