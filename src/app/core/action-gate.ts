import { Injectable } from '@angular/core';

/**
 * What an opening shows: a screen, modal or popover over the current one (`pantalla`), a new root
 * of the app's stack (`raiz`), or a confirmation (`pregunta`).
 */
export type Apertura = 'pantalla' | 'raiz' | 'pregunta';

/** What a refused opening resolves with: another one was under way, so nothing happened. */
export const OCUPADA = Symbol('ocupada');

/**
 * One tap, one action. Every screen, modal, popover, new root and confirmation that a screen
 * opens goes through here, from the call until it is shown; one asked for while another of its
 * kind is on its way does nothing. So a double tap, or two controls tapped together, opens one
 * page, one menu, one question. A modal or popover counts as shown once it starts to show: it
 * covers its opener from then on, and its own controls answer during its enter animation.
 *
 * A screen or overlay also waits for no root change: a new root is refused only by another new
 * root, since the stack queues it behind a push anyway, and the home page must be able to send
 * the user back to the login page whatever is opening. A question is refused only by a
 * question, so that a screen may ask one while it is still being shown.
 */
@Injectable({ providedIn: 'root' })
export class ActionGate {
  private readonly enCurso = new Map<Apertura, number>();

  /** Whether an opening of this kind would be refused now. */
  ocupada(tipo: Apertura): boolean {
    const bloquean: readonly Apertura[] = tipo === 'pantalla' ? ['pantalla', 'raiz'] : [tipo];
    return bloquean.some((t) => (this.enCurso.get(t) ?? 0) > 0);
  }

  /** Runs `opening` unless one that refuses it is under way; resolves `OCUPADA` then, without running it. */
  async pass<T>(tipo: Apertura, opening: () => Promise<T>): Promise<T | typeof OCUPADA> {
    if (this.ocupada(tipo)) return OCUPADA;
    this.enCurso.set(tipo, (this.enCurso.get(tipo) ?? 0) + 1);
    try {
      return await opening();
    } finally {
      this.enCurso.set(tipo, (this.enCurso.get(tipo) ?? 1) - 1);
    }
  }
}
