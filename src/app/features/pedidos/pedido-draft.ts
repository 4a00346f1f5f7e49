import { Injectable } from '@angular/core';
import { SignalStore } from '../../core/signal-store';
import { LineaDetalle } from '../../domain/document-models';

/** The order being taken; its payment split is the invoice draft's `tipoPagoList`. */
export interface PedidoDraft {
  /** 1 while the invoice page is invoicing an order. */
  pedidoAux: number;
  pedidosList: LineaDetalle[];
}

@Injectable({ providedIn: 'root' })
export class PedidoDraftStore extends SignalStore<PedidoDraft> {
  constructor() {
    super(() => ({ pedidoAux: 0, pedidosList: [] }));
  }

  /** Whether the invoice page is invoicing an order: its lines then keep their quantities. */
  facturandoPedido(si: boolean): void {
    this.patch({ pedidoAux: si ? 1 : 0 });
  }

  fijarLineas(pedidosList: LineaDetalle[]): void {
    this.patch({ pedidosList });
  }

  agregarLinea(linea: LineaDetalle): void {
    this.patch({ pedidosList: [...this.state().pedidosList, linea] });
  }
}
