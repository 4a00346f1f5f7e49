import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * Ionic's overlay controllers, each loaded on first use: each one brings its component (the
 * alert, modal and popover are among Ionic's largest), which the first screen does not need
 * before the user acts. A controller the injector already provides (a test's) is that one.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly env = inject(EnvironmentInjector);
  private readonly loaded = new Map<string, Promise<unknown>>();

  alert(): Promise<AlertController> {
    return this.once('alert', () => import('@ionic/angular/alert-controller').then((m) => this.resolve(m.AlertController)));
  }
  loading(): Promise<LoadingController> {
    return this.once('loading', () => import('@ionic/angular/loading-controller').then((m) => this.resolve(m.LoadingController)));
  }
  toast(): Promise<ToastController> {
    return this.once('toast', () => import('@ionic/angular/toast-controller').then((m) => this.resolve(m.ToastController)));
  }
  modal(): Promise<ModalController> {
    return this.once('modal', () => import('@ionic/angular/modal-controller').then((m) => this.resolve(m.ModalController)));
  }
  popover(): Promise<PopoverController> {
    return this.once('popover', () => import('@ionic/angular/popover-controller').then((m) => this.resolve(m.PopoverController)));
  }

  private once<T>(name: string, load: () => Promise<T>): Promise<T> {
    let p = this.loaded.get(name) as Promise<T> | undefined;
    if (!p) {
      p = load();
      // A failed load (a lost connection) is tried again next time.
      p.catch(() => this.loaded.delete(name));
      this.loaded.set(name, p);
    }
    return p;
  }

  /** The modal and popover controllers are not provided in root: they get an injector of their own here. */
  private resolve<T>(token: Type<T>): T {
    return this.env.get(token, null) ?? createEnvironmentInjector([token], this.env).get(token);
  }
}

/**
 * Shows an overlay, resolving once it starts to show rather than when its enter animation ends:
 * it covers what opened it from then on, and what it offers may already be tapped. A failure
 * after that is logged with `nombre`.
 */
export async function empezarAMostrar(overlay: HTMLElement & { present(): Promise<void> }, nombre: string): Promise<void> {
  const empieza = new Promise<void>((resolve) =>
    overlay.addEventListener('willPresent', (ev) => {
      if (ev.target === overlay) resolve();
    }),
  );
  const mostrado = overlay.present();
  await Promise.race([mostrado, empieza]);
  mostrado.catch((err: unknown) => console.error(`No se pudo mostrar ${nombre}`, err));
}
