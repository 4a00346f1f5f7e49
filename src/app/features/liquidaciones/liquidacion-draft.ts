/*
 * Holds the lines and payments of the settlement in progress in one app-wide store, so the draft
 * outlives the screens that edit it.
 */
import { Injectable } from '@angular/core';
import { SignalStore } from '../../core/signal-store';
import { LineaDetalle, TipoPago } from '../../domain/document-models';

/** The purchase settlement being composed. */
export interface LiquidacionDraft {
  liquidacionDetalleList: LineaDetalle[];
  tipoPagoListLiq: TipoPago[];
}

@Injectable({ providedIn: 'root' })
export class LiquidacionDraftStore extends SignalStore<LiquidacionDraft> {
  constructor() {
    super(() => ({ liquidacionDetalleList: [], tipoPagoListLiq: [] }));
  }

  fijarLineas(liquidacionDetalleList: LineaDetalle[]): void {
    this.patch({ liquidacionDetalleList });
  }

  /**
   * Builds a new array instead of pushing, so a list someone read earlier stays unchanged.
   */
  agregarLinea(linea: LineaDetalle): void {
    this.patch({ liquidacionDetalleList: [...this.state().liquidacionDetalleList, linea] });
  }

  fijarPagos(tipoPagoListLiq: TipoPago[]): void {
    this.patch({ tipoPagoListLiq });
  }
}
