import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, addCircle, arrowBack, cart, cash, chevronBack, chevronForward, construct, remove, star, starOutline } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { StoreData } from '../../../store/store-data';
import { BusquedaProductos } from '../../productos';
import type { Producto } from '../../productos';
import type { AlCerrarPedido } from '../pedidos.models';
import { cantidadAgregada, idCartLibre, lineaPedido } from './linea-pedido';
import { NombresBuscador } from '../../../shared/buscador';

const AVISO = { duration: 1000, position: 'top' as const };

export const TEXTO_AGREGADO = 'Producto agregado al pedido. Total: ';

/**
 * Picks products into the order being composed, through the product list's search; each
 * "Agregar" appends one line to the store's `pedidosList`. The footer
 * shows the order's line count and total; no prices are shown on the cards.
 */
@Component({
  selector: 'page-pedidos-nuevo',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    NombresBuscador,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonItem,
    IonLabel,
    IonInput,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonBadge,
  ],
  templateUrl: './pedidos-nuevo.page.html',
  styleUrl: './pedidos-nuevo.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PedidosNuevoPage implements OnInit, OnDestroy {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  /** "facturas" from the order editor; kept, not used otherwise. */
  readonly opcion = input<string>();
  /** 1: the wide layout, 2: full width. */
  readonly tipo = input<number | string>();
  /** Called as the picker goes, so that the editor recomputes from the lines. */
  readonly alCerrar = input<AlCerrarPedido>();

  readonly auxTipo = signal('');
  readonly busVariable = signal('');
  readonly busqueda = new BusquedaProductos();
  readonly lista = this.busqueda.lista;
  private entradas = 0;

  constructor() {
    addIcons({ add, addCircle, arrowBack, cart, cash, chevronBack, chevronForward, construct, remove, star, starOutline });
  }

  ngOnInit(): void {
    this.auxTipo.set(this.opcion() ?? '');
    void this.obtenerDatos();
  }

  /** Back in view after a screen over it: the list again, without the search text. */
  ionViewWillEnter(): void {
    if (this.entradas++ > 0) void this.obtenerDatos();
  }

  ngOnDestroy(): void {
    try {
      this.alCerrar()?.({});
    } catch (err) {
      console.error('Error al cerrar el listado del pedido', err);
    }
  }

  get anchoCompleto(): boolean {
    return String(this.tipo()) === '2';
  }

  get totalPedido(): number {
    return this.store.getTotal('pedido');
  }

  // ---- Loading, search and pages ----

  /** The current page again, of the text shown in the bar. */
  obtenerDatos(): Promise<boolean> {
    return this.buscarItems();
  }

  /** The current position with the search text: a new search keeps the page. */
  buscarItems(): Promise<boolean> {
    return this.busqueda.buscar(this.busVariable());
  }

  pageMore(direccion: '+' | '-'): Promise<boolean> {
    return this.busqueda.mover(direccion, this.busVariable());
  }

  alEscribir(ev: Event): void {
    this.busVariable.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  search(ev: KeyboardEvent): void {
    if (ev.key === 'Enter') void this.buscarItems();
  }

  // ---- Cards ----

  esDestacado(p: Producto): boolean {
    return this.busqueda.esDestacado(p);
  }

  formatNombre(nombre: string): string {
    return nombre;
  }

  cantidadDe(ev: Event, p: Producto): void {
    this.busqueda.cantidadDe(ev, p);
  }

  addCant(p: Producto): void {
    this.busqueda.sumar(p, 1);
  }

  /** No lower bound here: the quantity is corrected when the product is added. */
  remCant(p: Producto): void {
    this.busqueda.sumar(p, -1);
  }

  /** One more line, also for a product already in the order; lines are never merged. */
  addToCart(p: Producto): void {
    p.cantidad = cantidadAgregada(p.cantidad);
    this.busqueda.redibujar();
    const lineas = this.store.pedidosList;
    const linea = lineaPedido(p, {
      tasaDefecto: this.store.obtenerPorcentajeIva(),
      idCart: idCartLibre(Date.now(), lineas),
      listadoLocal: this.busqueda.listaLocal,
    });
    this.store.pedido.fijarLineas([...lineas, linea]);
    this.store.existePorcentajeExtra('pedido');
    void this.toasts.show(TEXTO_AGREGADO + String(this.store.getTotal('pedido')), AVISO);
  }

  close(): Promise<boolean> {
    return this.screens.leave({});
  }
}
