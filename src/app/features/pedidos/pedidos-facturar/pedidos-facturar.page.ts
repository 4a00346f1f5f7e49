import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, card, checkmark, clipboard, eye, refresh, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { reactiveFields } from '../../../core/reactive-fields';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { IdServidor } from '../../../data/ids';
import { logServerError } from '../../../data/server-link';
import { isRecord } from '../../../data/values';
import { codigosIVA_5 } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { StoreData } from '../../../store/store-data';
import { ResultadoFactura } from '../../facturas/generar-factura/generar-factura.page';
import { TOTALES_CERO, Totales, resumen, sinLinea, subtotalSinImpuestos } from '../../facturas/generar-factura/lineas-factura';
import { EntregasAlListar } from '../pedidos.data';
import { AlCerrarPedido, LineaPedido, PedidoListado } from '../pedidos.models';
import { TEXTO_CONEXION_FALLIDA } from '../pedidos-list/pedidos-lista';
import {
  agregarLinea,
  agregarTodo,
  badgeCodigo,
  devolver,
  filtrarLineas,
  pendientes,
  prepararLineas,
  recontar,
  rechazoCantidad,
} from './cuentas-pedido';

/** The page's toasts: one second at the top. */
const AVISO = { duration: 1000, position: 'top' as const };

/**
 * Turns one order into one or more invoices: the pending quantities go into the invoice cart,
 * whole or line by line ("Cuentas divididas"), and the invoice page saves them. The counts are
 * written on the order's own line records, which the orders list holds until it reloads.
 */
@Component({
  selector: 'page-pedidos-facturar',
  imports: [
    FormsModule,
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
    IonToggle,
    IonItem,
    IonLabel,
    IonList,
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

  /** The order as the list listed it. */
  readonly datos = input<PedidoListado>();
  readonly alCerrar = input<AlCerrarPedido>();

  ctasOn = false;
  verTodos = true;
  buscarVar = '';
  totales: Totales = TOTALES_CERO;
  /** Order lines, redrawn whenever a count changes. */
  lineas: LineaPedido[] = [];
  cart: LineaDetalle[] = [];
  /** While the invoice page is open: a second tap on "FACTURA" does nothing. */
  facturando = false;
  /** False until the counts are read: nothing of the order can be moved before. */
  listo = false;
  readonly codigosIva_5 = codigosIVA_5();

  private idPedido: IdServidor = 0;
  private tipo: '1' | undefined = undefined;

  constructor() {
    reactiveFields(this, ['ctasOn', 'verTodos', 'buscarVar', 'totales', 'lineas', 'cart', 'facturando', 'listo']);
    addIcons({ arrowBack, clipboard, card, checkmark, trash, refresh, add, eye });
  }

  ngOnInit(): void {
    const pedido = this.datos();
    this.idPedido = pedido?.id ?? 0;
    const lineas = Array.isArray(pedido?.detalle) ? pedido.detalle : [];
    // The draft being composed goes at once; the cart fills once the phone's own invoices are counted.
    this.store.cartList = [];
    this.store.pedidosList = lineas;
    void this.abrir(lineas);
  }

  private async abrir(lineas: LineaPedido[]): Promise<void> {
    prepararLineas(lineas, await this.entregas.pendientesDeListar(this.idPedido));
    if (this.screens.leaving) return;
    this.listo = true;
    if (this.ctasOn) this.resumen();
    else this.agregarTodo();
  }

  ngOnDestroy(): void {
    const alCerrar = this.alCerrar();
    if (!alCerrar) return;
    try {
      alCerrar({ tipo: this.tipo });
    } catch (err) {
      console.error('Error al cerrar la facturación del pedido', err);
    }
  }

  get bloques(): LineaPedido[] {
    return filtrarLineas(this.lineas, this.buscarVar, this.verTodos);
  }

  get subtotalSinImpuestos(): number {
    return subtotalSinImpuestos(this.totales);
  }

  get tasaDefecto(): number {
    return this.store.obtenerPorcentajeIva();
  }

  private redibujar(): void {
    this.lineas = [...this.store.pedidosList];
    this.cart = this.store.cartList;
  }

  /** The whole pending order becomes the cart; the draft it replaces leaves nothing behind. */
  agregarTodo(): void {
    const s = this.store;
    s.cartList = agregarTodo(this.idPedido, s.pedidosList, Date.now());
    s.creditoList = [];
    s.bancosId = 0;
    s.bancosNom = '';
    s.bancosCuenta = '';
    s.bancosObs = '';
    s.bancosTipoPago = '';
    s.bancosComp = '';
    s.existePorcentajeExtra();
    this.resumen();
  }

  resumen(): void {
    const tasa = this.tasaDefecto;
    for (const c of this.store.cartList) {
      const t = Number(c.ivaPorcentaje) > 0 ? Number(c.ivaPorcentaje) / 100 : tasa / 100;
      const base = Number(c.cantidad) * Number(c.precio);
      c.total = this.store.roundNum(base, 2);
      c.ivaTotal = c.iva === 'true' ? this.store.roundNum(base * t, 2) : 0;
    }
    this.totales = resumen(this.store).totales;
    this.redibujar();
  }

  async agregarFactura(linea: LineaPedido): Promise<void> {
    if (!this.listo) return;
    const rechazo = rechazoCantidad(linea['facturar'], linea.pendiente);
    if (rechazo) {
      await this.mostrarAdvertencia(rechazo);
      return;
    }
    const r = agregarLinea(this.idPedido, linea, Number(linea['facturar']), this.store.cartList, Date.now());
    this.store.cartList = r.cart;
    if (r.nueva) this.store.existePorcentajeExtra();
    this.resumen();
    if (r.nueva) void this.mostrarAdvertencia(`Producto agregado a la factura. Total: ${this.totales.total}`);
  }

  removeCart(c: LineaDetalle): void {
    devolver(this.idPedido, this.store.pedidosList, [c]);
    this.store.cartList = sinLinea(this.store.cartList, c);
    this.resumen();
  }

  vaciarFactura(): void {
    devolver(this.idPedido, this.store.pedidosList, this.store.cartList);
    this.store.cartList = [];
    this.resumen();
  }

  onChangeCtas(ticked: boolean): void {
    this.ctasOn = ticked;
    if (!this.listo) return;
    this.vaciarFactura();
    if (!ticked) this.agregarTodo();
  }

  obtenerPendientes(): number {
    return pendientes(this.store.pedidosList);
  }

  async confirmarPedido(): Promise<void> {
    if (this.facturando || this.store.cartList.length === 0) return;
    this.facturando = true;
    const movido = this.store.cartList.map((c) => ({ ...c }));
    const p = this.datos();
    const alCerrar = (res: ResultadoFactura): void => this.trasFactura(movido, res);
    const abierta = await this.screens.push('GenerarFacturaPage', {
      pedido: 1,
      nombres: p?.nombres ?? '',
      ruc: p?.ruc ?? '',
      direccion: p?.direccion ?? '',
      telefono: p?.telefono ?? '',
      email: p?.email ?? '',
      alCerrar,
    });
    if (abierta !== 'abierta') this.facturando = false;
  }

  /** Runs as the invoice page leaves: the counts follow what was saved, or what the cart kept. */
  private trasFactura(movido: LineaDetalle[], res: ResultadoFactura): void {
    this.store.pedidoAux = 0;
    this.facturando = false;
    const guardado = isRecord(res) && res.dataCerrar === 1;
    recontar(this.idPedido, this.store.pedidosList, movido, guardado ? (res.datos ?? []) : this.store.cartList);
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
    try {
      await this.store.resetItemPedido({ idPedido: this.idPedido, idCart: linea.idCart ?? 0 });
    } catch (err) {
      logServerError('Reiniciar item del pedido', err);
      await this.toasts.show(TEXTO_CONEXION_FALLIDA, { duration: 2000, position: 'top' });
    }
  }

  buscarKey(texto: string | null | undefined): void {
    this.buscarVar = texto ?? '';
  }

  clearInput(): void {
    this.buscarVar = '';
  }

  getCodigoIva(codigo: string | undefined): string {
    return badgeCodigo(codigo, this.codigosIva_5);
  }

  async getCodigoIva5(c: LineaDetalle): Promise<void> {
    const opciones = this.codigosIva_5.map((x) => ({ value: x.codigo, label: x.desc }));
    const codigo = await this.alerts.choose('Código auxiliar IVA 5%', opciones, c.codigoAuxiliar);
    if (codigo === undefined) return;
    c.codigoAuxiliar = codigo;
    this.store.cartList = [...this.store.cartList];
    this.redibujar();
  }

  async goToFacturasPedido(): Promise<void> {
    await this.screens.modal('FacturasPedidoModal', { idPedido: this.idPedido });
  }

  /** Leaving gives the order lines back what the cart still holds. */
  async close(): Promise<void> {
    if (this.screens.leaving) return;
    this.vaciarFactura();
    await this.screens.leave();
  }

  async mostrarAdvertencia(texto: string): Promise<void> {
    await this.toasts.show(texto, AVISO);
  }
}
