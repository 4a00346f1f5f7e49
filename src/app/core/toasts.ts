import { Injectable, inject } from '@angular/core';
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

  /** Resolves once shown; a notice that cannot be shown is logged, never thrown at the screen. */
  async show(message: string, { duration, position = 'bottom' }: ToastOptions): Promise<void> {
    try {
      const toast = await (await this.controllers.toast()).create({ message, duration, position, buttons: [{ text: 'Ok', role: 'cancel' }] });
      await toast.present();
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
      const toast = await (await this.controllers.toast()).create({ message, duration, position, buttons: [{ text: button, role: OFERTA }] });
      await toast.present();
      return (await toast.onDidDismiss()).role === OFERTA;
    } catch (err) {
      console.error('No se pudo mostrar el aviso', err);
      return false;
    }
  }
}
