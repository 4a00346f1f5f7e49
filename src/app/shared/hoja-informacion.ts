import { Directive, ViewChild, inject } from '@angular/core';
import { MatSort } from '@angular/material/sort';
import { MatTableDataSource } from '@angular/material/table';
import { ToastOptions, Toasts } from '../core/toasts';
import { FilaInformacion, TEXTO_ITEM_ELIMINADO, aplicarPanel, coincideFila, normalizarFiltro, ordenarFilas, quitarFila } from '../data/info-extra';

export const AVISO_HOJA: ToastOptions = { duration: 2000, position: 'top' };

/**
 * What the client's and the product's information sheets share: the table of title and
 * description rows with its search and sort, and the edit box for one row. Each sheet reads
 * and stores its rows its own way.
 */
@Directive()
export abstract class HojaInformacion {
  protected readonly toasts = inject(Toasts);

  @ViewChild(MatSort) sort?: MatSort;

  listadoDatos: FilaInformacion[] = [];
  readonly columnas = ['t', 'd', 'acciones'];
  readonly dataSource = new MatTableDataSource<FilaInformacion>([]);

  modalAux = false;
  optAux: 'new' | 'edit' = 'new';
  tituloModal = '';
  descripcionModal = '';
  protected filaEditada: FilaInformacion | null = null;

  constructor() {
    this.dataSource.filterPredicate = coincideFila;
    this.dataSource.sortData = (filas, sort) => ordenarFilas(filas, sort.active, sort.direction);
  }

  /** Once the rows are read: the table shows them, sorted by the header the user taps. */
  protected mostrarFilas(): void {
    this.reconstruir();
    if (this.sort) this.dataSource.sort = this.sort;
  }

  /** The table from the list; the search text and the column sort stay in force. */
  protected reconstruir(): void {
    // Reassigned so that what reads the list (the empty warning) sees a change made in place.
    // eslint-disable-next-line no-self-assign -- a signal-backed field: the assignment notifies
    this.listadoDatos = this.listadoDatos;
    this.dataSource.data = this.listadoDatos.slice();
  }

  applyFilter(texto: string | null | undefined): void {
    this.dataSource.filter = normalizarFiltro(texto);
  }

  alBuscar(ev: Event): void {
    this.applyFilter((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? (ev.target as HTMLInputElement | null)?.value);
  }

  /** The description edited in the table belongs to the row at once. */
  editarDescripcion(fila: FilaInformacion, ev: Event): void {
    fila.d = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  editarItem(opt: 'new' | 'edit', fila?: FilaInformacion): void {
    this.optAux = opt;
    if (opt === 'edit' && fila) {
      this.filaEditada = fila;
      this.tituloModal = String(fila.t ?? '');
      this.descripcionModal = String(fila.d ?? '');
    } else {
      this.filaEditada = null;
      this.tituloModal = '';
      this.descripcionModal = '';
    }
    this.modalAux = true;
  }

  aceptarModal(): void {
    aplicarPanel(this.listadoDatos, this.optAux, this.filaEditada, this.tituloModal, this.descripcionModal);
    this.reconstruir();
    this.cerrarModal();
  }

  cerrarModal(): void {
    this.modalAux = false;
    this.filaEditada = null;
    this.tituloModal = '';
    this.descripcionModal = '';
  }

  campoModal(campo: 'tituloModal' | 'descripcionModal', ev: Event): void {
    this[campo] = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  /** Without asking, as a row is only gone for good once the sheet is saved. */
  borrarItem(fila: FilaInformacion): void {
    if (!quitarFila(this.listadoDatos, fila)) return;
    if (this.filaEditada === fila) this.cerrarModal();
    this.reconstruir();
    void this.toasts.show(TEXTO_ITEM_ELIMINADO, AVISO_HOJA);
  }
}
