import { Directive, ViewChild, inject, signal } from '@angular/core';
import { MatSort, MatSortModule } from '@angular/material/sort';
import { MatTableDataSource, MatTableModule } from '@angular/material/table';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close, createOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { ToastOptions, Toasts } from '../../core/toasts';
import { logServerError } from '../../data/server-link';
import {
  FilaInformacion,
  FilasIlegiblesError,
  TEXTO_ITEM_ELIMINADO,
  agregarPlantillas,
  aplicarPanel,
  coincideFila,
  normalizarFiltro,
  ordenarFilas,
  quitarFila,
} from '../../data/info-extra';
import { BackButton } from '../back-button';
import { FalloCarga } from '../fallo-carga';
import { TEXTO_CARGA_FALLIDA_DISPOSITIVO } from '../textos';
import { NombresBuscador } from '../buscador';

/** What the sheet's template uses; each page lists these as its `imports`. */
export const HOJA_INFORMACION_IMPORTS = [
  MatTableModule,
  MatSortModule,
  FalloCarga,
  BackButton,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonTitle,
  IonButton,
  IonIcon,
  IonContent,
  IonSearchbar,
  NombresBuscador,
  IonTextarea,
  IonInput,
  IonItem,
  IonFooter,
];

export const AVISO_HOJA: ToastOptions = { duration: 2000, position: 'top' };

/**
 * The information sheet of a client or a product: the table of title and description rows with
 * its search and sort, the edit box for one row, and the opening: the stored rows, then one
 * empty row per title of the account. Each sheet reads and stores its rows its own way; one
 * whose rows could not be read shows a retry and saves nothing, so it never replaces them.
 */
@Directive()
export abstract class HojaInformacion {
  protected readonly toasts = inject(Toasts);

  /** The last word of the edit box's title ("Agregar Datos", "Editar Campo"). */
  abstract readonly nombreCaja: string;
  /** The notice of a sheet without rows; none unless told. */
  readonly textoVacio: string | null = null;
  readonly textoFallo = TEXTO_CARGA_FALLIDA_DISPOSITIVO;
  /** Whether the stored rows were read: only then does "Guardar" store. */
  readonly carga = signal<'cargando' | 'lista' | 'fallida'>('cargando');
  /** Whether the account's titles were read along with them. */
  protected titulosLeidos = false;
  readonly guardando = signal(false);
  readonly reportando = signal(false);

  @ViewChild(MatSort) sort?: MatSort;

  /** The rows being edited, changed in place; `sinFilas` tells the template when it was shown. */
  listadoDatos: FilaInformacion[] = [];
  readonly sinFilas = signal(true);
  readonly columnas = ['t', 'd', 'acciones'];
  readonly dataSource = new MatTableDataSource<FilaInformacion>([]);

  readonly modalAux = signal(false);
  readonly optAux = signal<'new' | 'edit'>('new');
  readonly tituloModal = signal('');
  readonly descripcionModal = signal('');
  protected filaEditada: FilaInformacion | null = null;

  constructor() {
    addIcons({ ellipsisVertical, createOutline, trashOutline, close, checkmark });
    this.dataSource.filterPredicate = coincideFila;
    this.dataSource.sortData = (filas, sort) => ordenarFilas(filas, sort.active, sort.direction);
  }

  /** Reads the sheet again: its retry, and its opening. */
  abstract abrir(): Promise<void>;

  /**
   * The stored rows (`leer`), then the account's `titulos` as empty rows; the table shows them
   * once both have settled. Rows that cannot be read show the retry instead, and nothing else.
   */
  protected async cargarFilas(leer: () => Promise<FilaInformacion[]>, titulos: () => Promise<unknown>, registro: string): Promise<void> {
    this.carga.set('cargando');
    let filas: FilaInformacion[];
    try {
      filas = await leer();
    } catch (err) {
      console.error(registro, err);
      // A stored text that is not rows was read all the same: the sheet starts empty and may replace it.
      if (err instanceof FilasIlegiblesError) filas = [];
      else {
        this.listadoDatos = [];
        this.reconstruir();
        this.carga.set('fallida');
        return;
      }
    }
    this.listadoDatos = filas;
    try {
      agregarPlantillas(this.listadoDatos, await titulos());
      this.titulosLeidos = true;
    } catch (err) {
      logServerError('Títulos de información', err);
      this.titulosLeidos = false;
    }
    this.carga.set('lista');
    this.mostrarFilas();
  }

  /** Once the rows are read: the table shows them, sorted by the header the user taps. */
  protected mostrarFilas(): void {
    this.reconstruir();
    if (this.sort) this.dataSource.sort = this.sort;
  }

  /** The table from the list; the search text and the column sort stay in force. */
  protected reconstruir(): void {
    this.sinFilas.set(this.listadoDatos.length === 0);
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
    this.optAux.set(opt);
    if (opt === 'edit' && fila) {
      this.filaEditada = fila;
      this.tituloModal.set(String(fila.t ?? ''));
      this.descripcionModal.set(String(fila.d ?? ''));
    } else {
      this.filaEditada = null;
      this.tituloModal.set('');
      this.descripcionModal.set('');
    }
    this.modalAux.set(true);
  }

  aceptarModal(): void {
    aplicarPanel(this.listadoDatos, this.optAux(), this.filaEditada, this.tituloModal(), this.descripcionModal());
    this.reconstruir();
    this.cerrarModal();
  }

  cerrarModal(): void {
    this.modalAux.set(false);
    this.filaEditada = null;
    this.tituloModal.set('');
    this.descripcionModal.set('');
  }

  campoModal(campo: 'tituloModal' | 'descripcionModal', ev: Event): void {
    this[campo].set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** Without asking, as a row is only gone for good once the sheet is saved. */
  borrarItem(fila: FilaInformacion): void {
    if (!quitarFila(this.listadoDatos, fila)) return;
    if (this.filaEditada === fila) this.cerrarModal();
    this.reconstruir();
    void this.toasts.show(TEXTO_ITEM_ELIMINADO, AVISO_HOJA);
  }
}
