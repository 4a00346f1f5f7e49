import type { ScreenNavigator } from '../../core/screen-navigator';
import { cambiarCantidad } from '../../domain/cantidad-linea';
import type { LineaDetalle } from '../../domain/document-models';

/** One more (+1) or one less (−1) of a line, written into the copy it is given. */
export type PasoCantidad = (linea: LineaDetalle, paso: 1 | -1, tasaDefecto: number) => void;

/** Where an editor's lines live, and what follows a change of them. */
export interface ListaLineas {
  leer: () => readonly LineaDetalle[];
  /** Stores the list as a new array, so that readers of the lines see the change. */
  fijar: (lineas: LineaDetalle[]) => void;
  tasaIva: () => number;
  /** Recomputes the totals (and whatever the editor derives from them). */
  resumen: () => void;
  /** The editor's own quantity rule; the notes' and settlement's by default. */
  paso?: PasoCantidad;
}

/**
 * The line card operations of the document editors: the product list, one more or one less,
 * the line editor and removal. Each change stores a new list and recomputes the totals; a
 * quantity change replaces the line by a changed copy, so a list already handed on stays as it was.
 */
export class EdicionLineas {
  constructor(
    private readonly screens: ScreenNavigator,
    private readonly lista: ListaLineas,
  ) {}

  /** The product list appends its lines to the editor's list itself; the totals follow, whatever it did. */
  async agregarProductos(params: Record<string, unknown>): Promise<boolean> {
    const r = await this.screens.modal('FacturaProductosPage', params);
    this.renovar();
    return r.estado === 'cerrada';
  }

  /** Resolves the changed copy that replaced the line. */
  cantidad(l: LineaDetalle, paso: 1 | -1): LineaDetalle {
    const copia = { ...l };
    (this.lista.paso ?? cambiarCantidad)(copia, paso, this.lista.tasaIva());
    this.lista.fijar(this.lista.leer().map((x) => (x === l ? copia : x)));
    this.lista.resumen();
    return copia;
  }

  /**
   * Changes the line itself, for a field typed on its card: a copy would redraw the card and take
   * the field's focus. A line no longer listed is left alone; resolves whether it was changed.
   */
  enSitio(l: LineaDetalle, cambio: (linea: LineaDetalle, tasaDefecto: number) => void): boolean {
    if (!this.lista.leer().includes(l)) return false;
    cambio(l, this.lista.tasaIva());
    this.renovar();
    return true;
  }

  /** Removes that card's line, by identity: ids may repeat. */
  quitar(l: LineaDetalle): void {
    this.lista.fijar(this.lista.leer().filter((x) => x !== l));
    this.lista.resumen();
  }

  /** The line editor rewrites the line in place; the totals follow, accepted or not. Resolves whether it showed. */
  async editar(l: LineaDetalle): Promise<boolean> {
    const r = await this.screens.modal('FacturaDetallePage', { datos: l });
    if (r.estado !== 'cerrada') return false;
    this.renovar();
    return true;
  }

  private renovar(): void {
    this.lista.fijar([...this.lista.leer()]);
    this.lista.resumen();
  }
}
