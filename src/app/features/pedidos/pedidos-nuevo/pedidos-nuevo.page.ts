import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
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
import { reactiveFields } from '../../../core/reactive-fields';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { registrosDe } from '../../../data/values';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { StoreData } from '../../../store/store-data';
import type { PaginaProductos, Producto } from '../../productos';
import { EstadoPaginas, TAMANO_PAGINA, estadoInicial, moverPagina, trasRespuesta } from '../../productos';
import type { AlCerrarPedido } from '../pedidos.models';
import { cantidadAgregada, idCartLibre, lineaPedido, sinTasaDefecto } from './linea-pedido';

const AVISO = { duration: 1000, position: 'top' as const };

export const TEXTO_AGREGADO = 'Producto agregado al pedido. Total: ';

/**
 * Picks products into the order being composed: 25 a page from the phone or the server, as the
 * data origin stands; each "Agregar" appends one line to the store's `pedidosList`. The footer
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

  auxTipo = '';
  busVariable = '';
  promocionesList: Producto[] = [];
  readonly limiteFiltro = TAMANO_PAGINA;
  pageFiltro = 1;
  startFiltro = 0;
  totalFiltro = 0;
  pageFinFiltro = 0;
  disabledleft = true;
  disabledRight = true;
  /** Whether the cards came from the phone: their `id` is then a local row id. */
  private listaLocal = true;
  /** Number of the last request; only its reply or failure counts. */
  private consulta = 0;
  private entradas = 0;

  constructor() {
    reactiveFields(this, [
      'auxTipo',
      'busVariable',
      'promocionesList',
      'pageFiltro',
      'startFiltro',
      'totalFiltro',
      'pageFinFiltro',
      'disabledleft',
      'disabledRight',
    ]);
    addIcons({ add, addCircle, arrowBack, cart, cash, chevronBack, chevronForward, construct, remove, star, starOutline });
    this.aplicar(estadoInicial());
  }

  ngOnInit(): void {
    this.auxTipo = this.opcion() ?? '';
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

  /** The current position without the search text. */
  obtenerDatos(): Promise<void> {
    return this.cargar('');
  }

  /** The current position with the search text: a new search keeps the page. */
  buscarItems(): Promise<void> {
    return this.cargar(this.busVariable);
  }

  /**
   * The newest request wins: an older reply arriving later is dropped. A failed one leaves the
   * cards and pager; the server's failure is told, the phone's only logged.
   */
  private async cargar(texto: string): Promise<void> {
    const consulta = ++this.consulta;
    const local = this.store.offline;
    let reply: PaginaProductos;
    try {
      reply = await this.store.obtenerInventarioBusqueda(texto, this.startFiltro, this.limiteFiltro);
    } catch (err) {
      if (consulta !== this.consulta) return;
      console.error('No se pudo consultar los productos', err);
      if (!local) await this.toasts.show(TEXTO_BUSQUEDA_FALLIDA, { duration: 2000, position: 'top' });
      return;
    }
    if (consulta !== this.consulta) return;
    const tasa = this.store.obtenerPorcentajeIva();
    const datos = registrosDe<Producto>(reply?.datos);
    for (const p of datos) {
      p.ivaPorcentaje = sinTasaDefecto(p.ivaPorcentaje, tasa);
      p.cantidad ??= 1;
    }
    this.promocionesList = datos;
    this.listaLocal = local;
    this.aplicar(trasRespuesta(this, datos.length, reply?.conteo));
  }

  private aplicar(e: EstadoPaginas): void {
    this.pageFiltro = e.pageFiltro;
    this.startFiltro = e.startFiltro;
    this.totalFiltro = e.totalFiltro;
    this.pageFinFiltro = e.pageFinFiltro;
    this.disabledleft = e.disabledleft;
    this.disabledRight = e.disabledRight;
  }

  pageMore(direccion: '+' | '-'): Promise<void> {
    const { pageFiltro, startFiltro } = moverPagina(this.pageFiltro, direccion);
    this.pageFiltro = pageFiltro;
    this.startFiltro = startFiltro;
    return this.buscarItems();
  }

  alEscribir(ev: Event): void {
    this.busVariable = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  search(ev: KeyboardEvent): void {
    if (ev.key === 'Enter') void this.buscarItems();
  }

  // ---- Cards ----

  esDestacado(p: Producto): boolean {
    return Number(p.destacado) === 1;
  }

  formatNombre(nombre: string): string {
    return nombre;
  }

  cantidadDe(ev: Event, p: Producto): void {
    const v = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const n = Number(v);
    p.cantidad = v.trim() === '' || !Number.isFinite(n) ? v : n;
  }

  addCant(p: Producto): void {
    this.cambiarCantidad(p, 1);
  }

  /** No lower bound here: the quantity is corrected when the product is added. */
  remCant(p: Producto): void {
    this.cambiarCantidad(p, -1);
  }

  private cambiarCantidad(p: Producto, paso: number): void {
    const n = Number(p.cantidad);
    p.cantidad = (Number.isFinite(n) ? n : 0) + paso;
    this.redibujar();
  }

  /** The cards read their records' fields, changed in place: a new list redraws them. */
  private redibujar(): void {
    this.promocionesList = [...this.promocionesList];
  }

  /** One more line, also for a product already in the order; lines are never merged. */
  addToCart(p: Producto): void {
    p.cantidad = cantidadAgregada(p.cantidad);
    this.redibujar();
    const lineas = this.store.pedidosList;
    const linea = lineaPedido(p, {
      tasaDefecto: this.store.obtenerPorcentajeIva(),
      idCart: idCartLibre(Date.now(), lineas),
      listadoLocal: this.listaLocal,
    });
    this.store.pedidosList = [...lineas, linea];
    this.store.existePorcentajeExtra('pedido');
    void this.toasts.show(TEXTO_AGREGADO + String(this.store.getTotal('pedido')), AVISO);
  }

  close(): Promise<boolean> {
    return this.screens.leave({});
  }
}
