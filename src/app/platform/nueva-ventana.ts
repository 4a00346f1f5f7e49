import { InjectionToken } from '@angular/core';

/** Opens a server page in a new browser window, beside the app. */
export interface NuevaVentana {
  open(url: string): void;
}

export const NUEVA_VENTANA = new InjectionToken<NuevaVentana>('NuevaVentana');

export class VentanaNavegador implements NuevaVentana {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
