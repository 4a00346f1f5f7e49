import { Injectable } from '@angular/core';
import { SignalStore } from '../../core/signal-store';
import { contadorLibre } from '../../domain/cantidad-linea';
import { LineaDetalle } from '../../domain/document-models';

/** The credit note being composed. */
export interface NotaCreditoDraft {
  notaCreditoDetalleList: LineaDetalle[];
  /** The id the next added line proposes. */
  contadorNotaCreditoDetalle: number;
}

@Injectable({ providedIn: 'root' })
export class NotaCreditoDraftStore extends SignalStore<NotaCreditoDraft> {
  constructor() {
    super(() => ({ notaCreditoDetalleList: [], contadorNotaCreditoDetalle: 0 }));
  }

  /** The lines, and the counter (as it was unless given) moved past their ids when it would repeat one. */
  fijarLineas(notaCreditoDetalleList: LineaDetalle[], contadorNotaCreditoDetalle = this.state().contadorNotaCreditoDetalle): void {
    const contador = contadorLibre(Number(contadorNotaCreditoDetalle) || 0, notaCreditoDetalleList);
    this.patch({ notaCreditoDetalleList, contadorNotaCreditoDetalle: contador });
  }

  /** A line from the product list: the counter goes one past its id. */
  agregarLinea(linea: LineaDetalle): void {
    const id = Number(linea.idCart);
    this.patch({
      notaCreditoDetalleList: [...this.state().notaCreditoDetalleList, linea],
      ...(Number.isFinite(id) ? { contadorNotaCreditoDetalle: id + 1 } : {}),
    });
  }
}
