import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, card, checkmark, clipboard, eye, refresh, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { IdServidor } from '../../../data/ids';
import { isRecord } from '../../../data/values';
import { codigosIVA_5 } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { TotalesDocumento, TotalesLineas } from '../../../shared/lineas-documento/totales-documento';
import { StoreData } from '../../../store/store-data';
import { ResultadoFactura } from '../../facturas';
import { TOTALES_CERO, Totales, resumen } from '../../facturas';
import { EntregasAlListar } from '../pedidos.data';
import { AlCerrarPedido, LineaPedido, PedidoListado } from '../pedidos.models';
import {
  FuentesPedido,
  agregarLinea,
  agregarTodo,
  badgeCodigo,
  cuentasPedido,
  filtrarLineas,
  pendientes,
  quitarLinea,
  rechazoCantidad,
} from './cuentas-pedido';
import { NombresBuscador } from '../../../shared/buscador';
import { escribir, textoDesenlace } from '../../../shared/escritura';

/** The page's toasts: one second at the top. */
const AVISO = { duration: 1000, position: 'top' as const };

/**
 * Turns one order into one or more invoices: the pending quantities go into the invoice cart,
 * whole or line by line ("Cuentas divididas"), and the invoice page saves them. Each line's
 * counts are computed from the listed order, the phone's invoices the listing cannot include
 * and the cart, on copies: the listed order is never written.
 */
@Component({
  selector: 'page-pedidos-facturar',
  imports: [
    TotalesDocumento,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSearchbar,
    NombresBuscador,
    IonToggle,
    IonItem,
    IonLabel,
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
    IonBadge,
  ],
  templateUrl: './pedidos-facturar.page.html',
  styleUrl: './pedidos-facturar.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PedidosFacturarPage implements OnInit, OnDestroy {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly entregas = inject(EntregasAlListar);

  /** The order as the list listed it; only read. */
  readonly datos = input<PedidoListado>();
  readonly alCerrar = input<AlCerrarPedido>();

  readonly ctasOn = signal(false);
  readonly verTodos = signal(true);
  readonly buscarVar = signal('');
  readonly totales = signal<Totales>(TOTALES_CERO);
  /** While the invoice page is open: a second tap on "FACTURA" does nothing. */
  readonly facturando = signal(false);
  /** False until the phone's invoices are counted: nothing of the order can be moved before. */
  readonly listo = signal(false);
  readonly codigosIva_5 = codigosIVA_5();

  /** What the phone's invoices the listing cannot include took, by order line. */
  private readonly enTelefono = signal<ReadonlyMap<string, number>>(new Map());
  /** What each line's quantity field holds, by order line. */
  private readonly facturar = signal<ReadonlyMap<string, unknown>>(new Map());
  readonly cart = computed(() => this.store.cartList);
  /** The order's lines with their counts, copies made afresh from the sources. */
  readonly lineas = computed(() => cuentasPedido(this.fuentes(), this.facturar()));
  /** The totals block: the rate in force names the taxed subtotal, the default rate the IVA. */
  readonly totalesVista = computed<TotalesLineas>(() => {
    const { iceTotal: _ice, ...t } = this.totales();
    return { ...t, porcentajeiva: this.tasaDefecto, porcentajeSubtotal: this.store.ivaActual, porcentajeEsp: this.store.ivaActualExtra };
  });
  readonly bloques = computed(() => filtrarLineas(this.lineas(), this.buscarVar(), this.verTodos()));

  private idPedido: IdServidor = 0;
  private tipo: '1' | undefined = undefined;
  /** Invoices saved from this page: the list fetches its orders again when it is back. */
  private guardadas = 0;

  constructor() {
    addIcons({ arrowBack, clipboard, card, checkmark, trash, refresh, add, eye });
  }

  ngOnInit(): void {
    this.idPedido = this.datos()?.id ?? 0;
    // The draft being composed goes at once; the cart fills once the phone's own invoices are counted.
    this.store.factura.fijarLineas([]);
    void this.abrir();
  }

  private async abrir(): Promise<void> {
    await this.contarTelefono();
    if (this.screens.leaving) return;
    this.listo.set(true);
    if (this.ctasOn()) this.resumen();
    else this.agregarTodo();
  }

  private async contarTelefono(): Promise<void> {
    this.enTelefono.set(await this.entregas.pendientesDeListar(this.idPedido));
  }

  ngOnDestroy(): void {
    const alCerrar = this.alCerrar();
    if (!alCerrar) return;
    try {
      alCerrar({ tipo: this.tipo, ...(this.guardadas > 0 ? { facturas: this.guardadas } : {}) });
    } catch (err) {
      console.error('Error al cerrar la facturación del pedido', err);
    }
  }

  private fuentes(cart: readonly LineaDetalle[] = this.store.cartList): FuentesPedido {
    const detalle = this.datos()?.detalle;
    return { idPedido: this.idPedido, listadas: Array.isArray(detalle) ? detalle : [], enTelefono: this.enTelefono(), cart };
  }

  get tasaDefecto(): number {
    return this.store.obtenerPorcentajeIva();
  }

  private fijarFacturar(k: unknown, valor: unknown): void {
    const m = new Map(this.facturar());
    m.set(String(k), valor);
    this.facturar.set(m);
  }

  /** What the user types in a block's quantity field. */
  escribirFacturar(l: LineaPedido, valor: unknown): void {
    this.fijarFacturar(l.idCart, valor);
  }

  /** The whole pending order becomes the cart; the draft it replaces leaves nothing behind. */
  agregarTodo(): void {
    const s = this.store;
    const todo = agregarTodo(this.fuentes(), Date.now());
    this.facturar.set(todo.facturar);
    s.factura.fijarLineas(todo.cart);
    s.factura.fijarCredito([]);
    s.bancoElegido.reset();
    s.existePorcentajeExtra();
    this.resumen();
  }

  /** Each cart line's amounts from its quantity and price, then the totals and one cash entry. */
  resumen(): void {
    const tasa = this.tasaDefecto;
    this.store.factura.fijarLineas(
      this.store.cartList.map((c) => {
        const t = Number(c.ivaPorcentaje) > 0 ? Number(c.ivaPorcentaje) / 100 : tasa / 100;
        const base = Number(c.cantidad) * Number(c.precio);
        return { ...c, total: this.store.roundNum(base, 2), ivaTotal: c.iva === 'true' ? this.store.roundNum(base * t, 2) : 0 };
      }),
    );
    this.totales.set(resumen(this.store).totales);
  }

  async agregarFactura(linea: LineaPedido): Promise<void> {
    if (!this.listo()) return;
    const l = this.lineas().find((x) => String(x.idCart) === String(linea.idCart));
    if (!l) return;
    const rechazo = rechazoCantidad(l['facturar'], l.pendiente);
    if (rechazo) {
      await this.mostrarAdvertencia(rechazo);
      return;
    }
    const r = agregarLinea(this.fuentes(), l, Number(l['facturar']), Date.now());
    this.store.factura.fijarLineas(r.cart);
    if (r.nueva) this.store.existePorcentajeExtra();
    this.resumen();
    if (r.nueva) void this.mostrarAdvertencia(`Producto agregado a la factura. Total: ${this.totales().total}`);
  }

  removeCart(c: LineaDetalle): void {
    this.store.factura.fijarLineas(quitarLinea(this.fuentes(), c));
    this.resumen();
  }

  vaciarFactura(): void {
    this.store.factura.fijarLineas([]);
    this.resumen();
  }

  onChangeCtas(ticked: boolean): void {
    this.ctasOn.set(ticked);
    if (!this.listo()) return;
    this.vaciarFactura();
    if (!ticked) this.agregarTodo();
  }

  obtenerPendientes(): number {
    return pendientes(this.lineas());
  }

  async confirmarPedido(): Promise<void> {
    if (this.facturando() || this.store.cartList.length === 0) return;
    this.facturando.set(true);
    const p = this.datos();
    const alCerrar = (res: ResultadoFactura): void => void this.trasFactura(res);
    const abierta = await this.screens.push('GenerarFacturaPage', {
      pedido: 1,
      nombres: p?.nombres ?? '',
      ruc: p?.ruc ?? '',
      direccion: p?.direccion ?? '',
      telefono: p?.telefono ?? '',
      email: p?.email ?? '',
      alCerrar,
    });
    if (abierta !== 'abierta') this.facturando.set(false);
  }

  /**
   * Runs as the invoice page leaves. A saved invoice is now one of the phone's: they are counted
   * again, and the cart (emptied by the save) adds nothing. Otherwise the cart counts as it stands.
   */
  private async trasFactura(res: ResultadoFactura): Promise<void> {
    this.store.pedido.facturandoPedido(false);
    const guardado = isRecord(res) && res.dataCerrar === 1;
    if (guardado) {
      this.guardadas++;
      // Nothing is moved until the new invoice is counted.
      this.listo.set(false);
      await this.contarTelefono();
      this.listo.set(true);
    }
    this.facturando.set(false);
    if (guardado && this.obtenerPendientes() === 0) {
      this.tipo = '1';
      void this.mostrarAdvertencia('Pedido Facturado');
      void this.close();
      return;
    }
    this.resumen();
  }

  async resetItem(linea: LineaPedido): Promise<void> {
    const ok = await this.alerts.ask('Reiniciar las cantidades de items facturados?', {
      header: 'Advertencia',
      cancel: 'Cancelar',
      accept: 'Aceptar',
    });
    if (ok !== true) return;
    const d = await escribir(() => this.store.resetItemPedido({ idPedido: this.idPedido, idCart: linea.idCart ?? 0 }), 'Reiniciar item del pedido');
    if (d.estado !== 'hecho') await this.toasts.show(textoDesenlace(d), { duration: 2000, position: 'top' });
  }

  buscarKey(texto: string | null | undefined): void {
    this.buscarVar.set(texto ?? '');
  }

  clearInput(): void {
    this.buscarVar.set('');
  }

  getCodigoIva(codigo: string | undefined): string {
    return badgeCodigo(codigo, this.codigosIva_5);
  }

  async getCodigoIva5(c: LineaDetalle): Promise<void> {
    const opciones = this.codigosIva_5.map((x) => ({ value: x.codigo, label: x.desc }));
    const codigo = await this.alerts.choose('Código auxiliar IVA 5%', opciones, c.codigoAuxiliar);
    if (codigo === undefined) return;
    this.store.factura.fijarLineas(this.store.cartList.map((x) => (String(x.idCart) === String(c.idCart) ? { ...x, codigoAuxiliar: codigo } : x)));
  }

  async goToFacturasPedido(): Promise<void> {
    await this.screens.modal('FacturasPedidoModal', { idPedido: this.idPedido });
  }

  /** Leaving takes the order's lines out of the cart: what it held counts no more. */
  async close(): Promise<void> {
    if (this.screens.leaving) return;
    this.vaciarFactura();
    await this.screens.leave();
  }

  async mostrarAdvertencia(texto: string): Promise<void> {
    await this.toasts.show(texto, AVISO);
  }
}
