/*
 * Keeps the lines and the payment split of the debit note in one root-wide store, so both outlive
 * the page that edits them.
 */
import { Injectable } from '@angular/core';
import { SignalStore } from '../../core/signal-store';
import { LineaDetalle, TipoPago } from '../../domain/document-models';

/** The debit note being composed. */
export interface NotaDebitoDraft {
  notaDebitoDetalleList: LineaDetalle[];
  tipoPagoListND: TipoPago[];
}

@Injectable({ providedIn: 'root' })
export class NotaDebitoDraftStore extends SignalStore<NotaDebitoDraft> {
  constructor() {
    super(() => ({ notaDebitoDetalleList: [], tipoPagoListND: [] }));
  }

  /**
   * Passes only the lines to `patch`, so the split is not recalculated here; the caller must do
   * that.
   */
  fijarLineas(notaDebitoDetalleList: LineaDetalle[]): void {
    this.patch({ notaDebitoDetalleList });
  }

  agregarLinea(linea: LineaDetalle): void {
    this.patch({ notaDebitoDetalleList: [...this.state().notaDebitoDetalleList, linea] });
  }

  fijarPagos(tipoPagoListND: TipoPago[]): void {
    this.patch({ tipoPagoListND });
  }
}
