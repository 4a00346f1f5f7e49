import { Injectable } from '@angular/core';
import { SignalStore } from '../../core/signal-store';

/** The withholding being composed, and the tax codes the server offers for it. */
export interface RetencionDraft {
  informacionAdicionalRet?: string;
  retencionListOpt: Record<string, unknown>[];
}

@Injectable({ providedIn: 'root' })
export class RetencionDraftStore extends SignalStore<RetencionDraft> {
  constructor() {
    super(() => ({ informacionAdicionalRet: undefined, retencionListOpt: [] }));
  }

  escribirInformacion(informacionAdicionalRet: string): void {
    this.patch({ informacionAdicionalRet });
  }

  /** The tax codes of the server's last answer. */
  fijarOpciones(retencionListOpt: Record<string, unknown>[]): void {
    this.patch({ retencionListOpt });
  }
}
