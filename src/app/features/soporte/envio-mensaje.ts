import { inject, signal } from '@angular/core';
import { injectLoadingOverlay } from '../../core/loading-overlay';
import { ScreenNavigator } from '../../core/screen-navigator';
import { Toasts } from '../../core/toasts';
import { escribir, textoDesenlace, textoSinConfirmar } from '../../shared/escritura';

export const TEXTO_MENSAJE_ENVIADO = 'Tu mensaje a sido enviado exitosamente.';
export const TEXTO_MENSAJE_NO_ENVIADO = 'No se pudo enviar el mensaje. Intente nuevamente.';
export const TEXTO_ENVIANDO = 'Enviando mensaje...';
export const TEXTO_MENSAJE_SIN_CONFIRMAR = textoSinConfirmar('el mensaje', 'sus mensajes de soporte', 'lo', 'enviar');

/** Both outcomes show at the bottom for seven seconds. */
export const TOAST_ENVIO = { duration: 7000, position: 'bottom' } as const;

/** Shortest request or answer that may be sent; spaces count. */
export const LARGO_MINIMO = 6;

export const puedeEnviarse = (texto: string | null | undefined): boolean => (texto ?? '').length >= LARGO_MINIMO;

/**
 * The send of the support form and of an answer: one at a time, under "Enviando mensaje...".
 * Once the server has it the screen closes, then the toast shows over the one below. Otherwise
 * the screen and what was typed stay, and the toast says why: a refusal in the server's words,
 * not sent, or not known to be sent.
 */
export class EnvioMensaje {
  /** True from the tap until a failure; after a success it stays true, the screen is leaving. */
  readonly enviando = signal(false);
  private readonly overlay = injectLoadingOverlay(TEXTO_ENVIANDO);
  private readonly toasts = inject(Toasts);

  constructor(private readonly screens: ScreenNavigator) {}

  async enviar(peticion: () => Promise<unknown>): Promise<boolean> {
    if (this.enviando()) return false;
    this.enviando.set(true);
    // A wait that cannot be shown is no reason not to send.
    await this.overlay.show().catch((err) => console.error('No se pudo mostrar la espera', err));
    // The store's operation logs the failure.
    const d = await escribir(peticion);
    if (d.estado !== 'hecho') {
      await this.overlay.close();
      this.enviando.set(false);
      await this.toasts.show(textoDesenlace(d, { fallido: TEXTO_MENSAJE_NO_ENVIADO, incierto: TEXTO_MENSAJE_SIN_CONFIRMAR }), TOAST_ENVIO);
      return false;
    }
    await this.overlay.close();
    await this.screens.leave();
    await this.toasts.show(TEXTO_MENSAJE_ENVIADO, TOAST_ENVIO);
    return true;
  }
}

/** Call in a field initialiser of the screen, after its navigator. */
export function injectEnvioMensaje(screens: ScreenNavigator): EnvioMensaje {
  return new EnvioMensaje(screens);
}
