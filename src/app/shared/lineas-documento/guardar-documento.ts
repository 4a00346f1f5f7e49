/**
 * The save of a document: its checks (every refusal shown), one question, the insert, then what
 * follows a stored document. A failed insert says so and leaves the editor as it was.
 */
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
