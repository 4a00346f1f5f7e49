import { InjectionToken } from '@angular/core';

/** Turns the image at an address into PNG data. */
export interface CargadorImagen {
  /** The image drawn at its own size, as a PNG data URL; rejects when it cannot be loaded. */
  pngDataUrl(url: string): Promise<string>;
}

export const CARGADOR_IMAGEN = new InjectionToken<CargadorImagen>('CargadorImagen');

/** Loads without credentials and draws on an off-screen canvas. */
export class CargadorImagenNavegador implements CargadorImagen {
  pngDataUrl(url: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.onload = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('sin lienzo 2d');
          ctx.drawImage(img, 0, 0);
          resolve(canvas.toDataURL('image/png'));
        } catch (err) {
          reject(err instanceof Error ? err : new Error(String(err)));
        }
      };
      img.onerror = () => reject(new Error(`No se pudo cargar la imagen ${url}`));
      img.src = url;
    });
  }
}
