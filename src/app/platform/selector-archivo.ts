import { InjectionToken } from '@angular/core';

/** Lets the user pick one file from the phone. */
export interface SelectorArchivo {
  /** One file of the media type (`accept`, "application/x-pkcs12"), or null when none was chosen. */
  elegir(accept: string): Promise<File | null>;
}

export const SELECTOR_ARCHIVO = new InjectionToken<SelectorArchivo>('SelectorArchivo');

/**
 * The browser's own chooser, over a file input that is never shown. A chooser closed without a
 * file resolves null (the input's `cancel` event); a second call while one is open gets null.
 */
export class SelectorArchivoNavegador implements SelectorArchivo {
  private abierto = false;

  elegir(accept: string): Promise<File | null> {
    if (this.abierto) return Promise.resolve(null);
    this.abierto = true;
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      const terminar = (file: File | null) => {
        this.abierto = false;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => terminar(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => terminar(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
