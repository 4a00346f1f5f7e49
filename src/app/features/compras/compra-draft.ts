/*
 * Holds the lines of the purchase being recorded in one application-wide store that starts from an
 * empty list.
 */
import { Injectable } from '@angular/core';
import { SignalStore } from '../../core/signal-store';
import { LineaDetalle } from '../../domain/document-models';

/** The purchase being recorded. */
export interface CompraDraft {
  compraDetalleList: LineaDetalle[];
}

@Injectable({ providedIn: 'root' })
export class CompraDraftStore extends SignalStore<CompraDraft> {
  constructor() {
    super(() => ({ compraDetalleList: [] }));
  }

  fijarLineas(compraDetalleList: LineaDetalle[]): void {
    this.patch({ compraDetalleList });
  }

  /**
   * Builds a new array instead of pushing, so the list held before the call stays unchanged.
   */
  agregarLinea(linea: LineaDetalle): void {
    this.patch({ compraDetalleList: [...this.state().compraDetalleList, linea] });
  }
}
