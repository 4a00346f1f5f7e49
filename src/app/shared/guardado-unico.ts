import { signal } from '@angular/core';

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
