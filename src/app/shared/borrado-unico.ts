import { DesenlaceFallido, escribir } from './escritura';

export interface PasosBorrado {
  /** The question; only `true` goes on. */
  preguntar: () => Promise<boolean | null>;
  borrar: () => Promise<unknown>;
  /** What the log says when the server refused or could not be reached. */
  registro: string;
  /** Tells how it failed (`textoDesenlace`); the record stays on the screen. */
  fallo: (d: DesenlaceFallido) => Promise<unknown>;
  /** Runs once the server has answered. */
  hecho: () => Promise<unknown>;
}

/**
 * One deletion of a record at a time: a second tap while its question is open or its request on
 * its way does nothing, so one tap never asks twice or sends two deletions.
 */
export class BorradoUnico<K> {
  private readonly enCurso = new Set<K>();

  async borrar(clave: K, pasos: PasosBorrado): Promise<void> {
    if (this.enCurso.has(clave)) return;
    this.enCurso.add(clave);
    try {
      if ((await pasos.preguntar()) !== true) return;
      const d = await escribir(pasos.borrar, pasos.registro);
      if (d.estado !== 'hecho') {
        await pasos.fallo(d);
        return;
      }
      await pasos.hecho();
    } finally {
      this.enCurso.delete(clave);
    }
  }
}
