/**
 * The save of a document: its checks (every refusal shown), its questions, one reading of the
 * draft, the insert, then what follows a stored document. A failed insert is told and leaves the
 * editor as it was.
 */
import { inject } from '@angular/core';
import { Alerts, QuestionOptions } from '../../core/alerts';
import { ToastOptions, Toasts } from '../../core/toasts';
import { DesenlaceFallido, escribir } from '../escritura';
import { GuardadoUnico } from '../guardado-unico';

export const AVISO_EDITOR = { duration: 1000, position: 'top' } as const;

/** A question of the save: its text, or its text and buttons. Declined, the save ends. */
export type Pregunta = string | { texto: string; opciones: QuestionOptions };

export interface PasosGuardado<B = void, R = unknown> {
  /** The refusals of the checks; none lets the save go on. */
  rechazos: readonly string[];
  /** How a refusal shows; the editors' short notice at the top unless told. */
  avisoRechazo?: ToastOptions;
  /** Asked in turn once the checks pass. */
  pregunta: Pregunta | readonly Pregunta[];
  /**
   * The one reading of the draft, once every question was answered: what the page does while the
   * insert runs never reaches the stored document.
   */
  borrador?: () => B;
  /** The loading overlay shown while the insert runs. */
  carga?: { show(): Promise<unknown>; close(): Promise<unknown> };
  insertar(borrador: B): Promise<R>;
  /** What a failed insert is logged under. */
  registro?: string;
  /** How a failed insert is told: the text of an "Error" alert, or the editor's own telling. */
  fallo: string | ((desenlace: DesenlaceFallido) => Promise<unknown>);
  /** What a stored document empties, before what follows it. */
  vaciar?: () => void;
  /** What a stored document leads to: the confirmation, the next screen. */
  guardado(valor: R, borrador: B): Promise<unknown>;
}

/** Resolves true once stored; false when refused, declined or failed. */
export async function guardarDocumento<B, R>(alerts: Alerts, toasts: Toasts, pasos: PasosGuardado<B, R>): Promise<boolean> {
  if (pasos.rechazos.length > 0) {
    for (const r of pasos.rechazos) void toasts.show(r, pasos.avisoRechazo ?? AVISO_EDITOR);
    return false;
  }
  const preguntas = (Array.isArray(pasos.pregunta) ? pasos.pregunta : [pasos.pregunta]) as readonly Pregunta[];
  for (const p of preguntas) {
    const si = typeof p === 'string' ? await alerts.ask(p) : await alerts.ask(p.texto, p.opciones);
    if (!si) return false;
  }
  const borrador = pasos.borrador ? pasos.borrador() : (undefined as B);
  if (pasos.carga) void pasos.carga.show();
  const d = await escribir(() => pasos.insertar(borrador), pasos.registro ?? 'No se pudo guardar el comprobante');
  if (pasos.carga) await pasos.carga.close();
  if (d.estado !== 'hecho') {
    const fallo = pasos.fallo;
    await (typeof fallo === 'string' ? alerts.message('Error', fallo) : fallo(d));
    return false;
  }
  pasos.vaciar?.();
  await pasos.guardado(d.valor, borrador);
  return true;
}

/**
 * One save per tap of an editor (`GuardadoUnico`, the page inert meanwhile), running the steps
 * the editor puts together as the tap lands. Made where `inject` works (a field of the editor).
 */
export class GuardadoDocumento extends GuardadoUnico {
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  /** Resolves true once stored; false when refused, declined, failed, or while another save runs. */
  async guardar<B, R>(armar: () => PasosGuardado<B, R> | Promise<PasosGuardado<B, R>>): Promise<boolean> {
    let guardado = false;
    await this.correr(async () => {
      guardado = await guardarDocumento(this.alerts, this.toasts, await armar());
    });
    return guardado;
  }
}
