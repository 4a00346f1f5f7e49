import type { ScreenNavigator } from '../../core/screen-navigator';
import { cambiarCantidad } from '../../domain/cantidad-linea';
import type { LineaDetalle } from '../../domain/document-models';

/** Where an editor's lines live in the store, and what follows a change of them. */
export interface ListaLineas {
  leer: () => readonly LineaDetalle[];
  /** Stores the list as a new array, so that readers of the store see the change. */
  fijar: (lineas: LineaDetalle[]) => void;
  tasaIva: () => number;
  /** Recomputes the totals (and whatever the editor derives from them). */
  resumen: () => void;
}

/**
 * The line card operations of the document editors: the product list, one more or one less,
 * the line editor and removal. Each change stores a new list and recomputes the totals.
 */
export class EdicionLineas {
  constructor(
    private readonly screens: ScreenNavigator,
    private readonly lista: ListaLineas,
  ) {}

  /** The product list appends its lines to the store's list itself. */
  async agregarProductos(opcion: string): Promise<void> {
    await this.screens.modal('FacturaProductosPage', { opcion });
    this.renovar();
  }

  cantidad(l: LineaDetalle, paso: 1 | -1): void {
    cambiarCantidad(l, paso, this.lista.tasaIva());
    this.renovar();
  }

  /** Removes that card's line, by identity: ids may repeat. */
  quitar(l: LineaDetalle): void {
    this.lista.fijar(this.lista.leer().filter((x) => x !== l));
    this.lista.resumen();
  }

  /** The line editor rewrites the line in place; the totals follow, accepted or not. */
  async editar(l: LineaDetalle): Promise<void> {
    await this.screens.modal('FacturaDetallePage', { datos: l });
    this.renovar();
  }

  private renovar(): void {
    this.lista.fijar([...this.lista.leer()]);
    this.lista.resumen();
  }
}
