import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export interface ToastOptions {
  /** Milliseconds on screen. */
  duration: number;
  position?: 'top' | 'bottom';
}

/** The app's short notices, each with its "Ok". */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly ctrl = inject(ToastController);

  /** Resolves once shown; a notice that cannot be shown is logged, never thrown at the screen. */
  async show(message: string, { duration, position = 'bottom' }: ToastOptions): Promise<void> {
    try {
      const toast = await this.ctrl.create({ message, duration, position, buttons: [{ text: 'Ok', role: 'cancel' }] });
      await toast.present();
    } catch (err) {
      console.error('No se pudo mostrar el aviso', err);
    }
  }
}
