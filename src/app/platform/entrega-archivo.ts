import { InjectionToken } from '@angular/core';

/** A file made on the phone, to hand to the user. */
export interface ArchivoGenerado {
  datos: Blob;
  /** The name it is saved under ("recibo-12.pdf"). */
  nombre: string;
  /** Its media type ("application/pdf"). */
  tipo: string;
}

/** Hands a file made on the phone to the user: saved as a download. */
export interface EntregaArchivo {
  entregar(archivo: ArchivoGenerado): Promise<void>;
}

export const ENTREGA_ARCHIVO = new InjectionToken<EntregaArchivo>('EntregaArchivo');

/** The browser downloads it under its name. */
export class DescargaNavegador implements EntregaArchivo {
  entregar({ datos, nombre, tipo }: ArchivoGenerado): Promise<void> {
    const url = URL.createObjectURL(datos.type === tipo ? datos : new Blob([datos], { type: tipo }));
    const a = document.createElement('a');
    a.href = url;
    a.download = nombre;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken the data once the click returned; the address is freed a little later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return Promise.resolve();
  }
}
