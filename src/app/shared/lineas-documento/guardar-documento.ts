/**
 * The save of a document: its checks (every refusal shown), one question, the insert, then what
 * follows a stored document. A failed insert says so and leaves the editor as it was. One save
 * runs at a time, and while it runs the editor does not react (`GuardadoUnico`).
 */
import { signal } from '@angular/core';
import { Alerts } from '../../core/alerts';
import { Toasts } from '../../core/toasts';

export const AVISO_EDITOR = { duration: 1000, position: 'top' } as const;

export interface PasosGuardado {
  /** The refusals of the checks; none lets the save go on. */
  rechazos: readonly string[];
  pregunta: string;
  insertar(): Promise<unknown>;
  /** What a stored document leads to: the confirmation, the emptied lines. */
  guardado(): Promise<void>;
  /** The alert text of a failed insert. */
  fallo: string;
}

/** Resolves true once stored; false when refused, declined or failed. */
export async function guardarDocumento(alerts: Alerts, toasts: Toasts, pasos: PasosGuardado): Promise<boolean> {
  if (pasos.rechazos.length > 0) {
    for (const r of pasos.rechazos) void toasts.show(r, AVISO_EDITOR);
    return false;
  }
  if (!(await alerts.ask(pasos.pregunta))) return false;
  try {
    await pasos.insertar();
  } catch (err) {
    console.error('No se pudo guardar el comprobante', err);
    await alerts.message('Error', pasos.fallo);
    return false;
  }
  await pasos.guardado();
  return true;
}

/**
 * One save per tap, for the whole page: from the tap on the save button until the save has ended
 * (asked, refused, stored or failed) a second tap starts nothing, and the page binds `inert` to
 * `enCurso`, so a tap meant for the question's button that lands on the page does nothing either.
 */
export class GuardadoUnico {
  readonly enCurso = signal(false);

  /** Runs the save unless one is running; resolves once it has ended. */
  async correr(guardar: () => Promise<unknown>): Promise<void> {
    if (this.enCurso()) return;
    this.enCurso.set(true);
    try {
      await guardar();
    } finally {
      this.enCurso.set(false);
    }
  }
}

/** The host binding of an editor that makes it inert while its save runs. */
export const INERTE_AL_GUARDAR = { '[attr.inert]': 'guardado.enCurso() ? "" : null' } as const;
