import { Injectable } from '@angular/core';
import { SignalStore } from '../../core/signal-store';
import type { SeleccionBanco } from './bancos.models';

/** The bank account and payment chosen in the bank picker for the current document or payment. */
export interface BancoChoice {
  bancosId: number | string;
  bancosNom: string;
  bancosCuenta: string;
  bancosComp: string;
  bancosObs: string;
  bancosTipoPago: string;
}

@Injectable({ providedIn: 'root' })
export class BancoChoiceStore extends SignalStore<BancoChoice> {
  constructor() {
    super(() => ({ bancosId: 0, bancosNom: '', bancosCuenta: '', bancosComp: '', bancosObs: '', bancosTipoPago: '' }));
  }

  /** The picker's answer; a next document starts with `reset()`. */
  elegir(b: SeleccionBanco): void {
    this.patch({
      bancosId: b.id,
      bancosNom: String(b.nom ?? ''),
      bancosCuenta: String(b.cuenta ?? ''),
      bancosComp: String(b.comp ?? ''),
      bancosObs: String(b.obs ?? ''),
      bancosTipoPago: String(b.tipoPago ?? ''),
    });
  }
}
