import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonChip } from '@ionic/angular/ion-chip';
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
import {
  add,
  addCircle,
  arrowBack,
  cart,
  cash,
  chevronBack,
  chevronForward,
  ellipsisVertical,
  globe,
  grid,
  menu,
  pricetag,
  remove,
  search,
  star,
  starOutline,
} from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { ParamsOf, ScreenName } from '../../../core/screens';
import { Toasts } from '../../../core/toasts';
import { codigosICE, codigosIVA_5 } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { isRecord, registrosDe } from '../../../data/values';
import { escribir, textoDesenlace } from '../../../shared/escritura';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { StoreData } from '../../../store/store-data';
import type { RespuestaServicio } from '../../sincronizacion';
import { BusquedaProductos } from '../busqueda-productos';
import type { Producto } from '../productos.models';
import { ModoDocumento, esModoDocumento, idCartLibre, lineaCarrito, lineaDocumento, unirDescripcion } from './lineas';
import type { OpcionProducto } from './opciones-producto.popover';
import {
  AVISO_AGREGADO,
  RECHAZO_SIN_SINCRONIZAR,
  TEXTO_AVISO_CATALOGO,
  TEXTO_CANTIDAD_NO_VALIDA,
  TEXTO_CATEGORIAS_ACTUALIZADAS,
  TEXTO_CATEGORIAS_FALLIDAS,
  TEXTO_CATEGORIAS_SOLO_LOCAL,
  TEXTO_DESTACADO_FALLIDO,
  TEXTO_ELIMINACION_FALLIDA,
  TEXTO_ORIGEN_OFFLINE,
  TEXTO_ORIGEN_ONLINE,
  TEXTO_REGISTRO_ELIMINADO,
  TEXTO_SIN_PERMISO,
  TEXTO_VACIO,
  getCodigoIva,
  getCostoPvp,
  getIce,
  tasaEspecial,
  urlCatalogoProducto,
} from './productos-lista';
import { NombresBuscador } from '../../../shared/buscador';

/** The draft each document mode fills: its lines, and how one more joins them. */
const BORRADOR_DE_MODO: Record<
  ModoDocumento,
  { lineas: (s: StoreData) => readonly LineaDetalle[]; agregar: (s: StoreData, l: LineaDetalle) => void }
> = {
  g: { lineas: (s) => s.destinatariosDetalleList, agregar: (s, l) => s.guia.agregarBien(l) },
  nc: { lineas: (s) => s.notaCreditoDetalleList, agregar: (s, l) => s.notaCredito.agregarLinea(l) },
  nd: { lineas: (s) => s.notaDebitoDetalleList, agregar: (s, l) => s.notaDebito.agregarLinea(l) },
  liq: { lineas: (s) => s.liquidacionDetalleList, agregar: (s, l) => s.liquidacion.agregarLinea(l) },
  compra: { lineas: (s) => s.compraDetalleList, agregar: (s, l) => s.compra.agregarLinea(l) },
};

/** The list's short notices: a second at the top. */
const AVISO = { duration: 1000, position: 'top' } as const;
/** Results of the product actions: five seconds at the bottom. */
const RESULTADO = { duration: 5000 } as const;

/**
 * The account's products and services, 25 a page, from the phone or from the server, and the
 * one product picker of every document: `opcion` says which draft list "Agregar" fills ("o" and
 * "fac" the cart, "g", "nc", "nd", "liq", "compra" the lines of those documents; "i" browses).
 * From its cards and its menu it also acts on the products.
 */
@Component({
  selector: 'page-factura-productos',
  imports: [
    MatTooltip,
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
    IonBadge,
    IonChip,
    IonInput,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './factura-productos.page.html',
  styleUrl: './factura-productos.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacturaProductosPage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly browser = inject(SYSTEM_BROWSER);

  readonly opcion = input<string>();
  /** Only the look: 1 for a list opened as a full page. */
  readonly tipo = input<number | string>();

  readonly textoVacio = TEXTO_VACIO;
  /** The mode, from `opcion`. */
  readonly auxTipo = signal('');
  readonly busVariable = signal('');
  /** The label chosen as filter; empty for none. */
  buscarFiltroEtiquetas = '';
  readonly busqueda = new BusquedaProductos();
  readonly lista = this.busqueda.lista;

  readonly auxCodigos = codigosICE();
  private readonly codigosIva5 = codigosIVA_5();
  private entradas = 0;

  constructor() {
    addIcons({
      arrowBack,
      globe,
      menu,
      grid,
      search,
      star,
      starOutline,
      ellipsisVertical,
      pricetag,
      add,
      remove,
      addCircle,
      cart,
      cash,
      chevronBack,
      chevronForward,
    });
  }

  ngOnInit(): void {
    this.auxTipo.set(this.opcion() ?? '');
    void this.obtenerDatos();
  }

  /** Back in view after a screen pushed over it: the current page again. */
  ionViewWillEnter(): void {
    if (this.entradas++ > 0) void this.obtenerDatos();
  }

  get homeContent(): boolean {
    return String(this.tipo()) === '1';
  }

  get conCantidad(): boolean {
    return this.auxTipo() !== 'i';
  }

  /** The document modes whose editor takes the lines when the list closes. */
  get conAceptar(): boolean {
    return ['g', 'nc', 'nd', 'liq'].includes(this.auxTipo());
  }

  get tasaDefecto(): number {
    return this.store.obtenerPorcentajeIva();
  }

  /**
   * Whether the cards came from the phone: their `id` is then a local row id, and only then may
   * they be edited, relabelled or deleted, whatever the data origin is by the time of the tap.
   */
  get listaLocal(): boolean {
    return this.busqueda.listaLocal;
  }

  // ---- Loading, search and pages ----

  /** The current page again, of the text and label shown, so cards and search bar agree. */
  obtenerDatos(): Promise<boolean> {
    return this.buscarItems();
  }

  /** The current page with the search text; the page and offset stay as they are. */
  buscarItems(limpiarEtiqueta = false): Promise<boolean> {
    if (limpiarEtiqueta) this.buscarFiltroEtiquetas = '';
    return this.busqueda.buscar(this.busVariable(), this.buscarFiltroEtiquetas);
  }

  pageMore(direccion: '+' | '-'): Promise<boolean> {
    return this.busqueda.mover(direccion, this.busVariable(), this.buscarFiltroEtiquetas);
  }

  /** Every change of the field; only the phone's list searches while typing. */
  search(ev: Event): void {
    this.busVariable.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    if (this.store.offline) void this.buscarItems();
  }

  onCancel(): void {
    this.busVariable.set('');
    this.buscarFiltroEtiquetas = '';
    void this.buscarItems();
  }

  /** A label chosen in the label list filters the phone's list; the server searches its name. */
  async goToEtiquetas(tipo: 'sel'): Promise<void> {
    const r = await this.screens.modal('EtiquetasPage', { data: {}, tipo, mod: 'inventario' });
    const nombre = r.estado === 'cerrada' && isRecord(r.data) ? r.data['datos'] : undefined;
    if (typeof nombre !== 'string') return;
    this.busVariable.set(nombre);
    this.buscarFiltroEtiquetas = nombre;
    await this.buscarItems();
  }

  async optMenu(): Promise<void> {
    const origen = await this.screens.modal('OrigenDatosModal', { datos: this.store.offline });
    const datos = origen.estado === 'cerrada' ? origen.data?.datos : undefined;
    if (datos !== 'true' && datos !== 'false') return;
    const offline = datos === 'true';
    this.store.setOffline(offline);
    // A list that could not be read says so instead of naming the new origin.
    if (await this.obtenerDatos()) await this.toasts.show(offline ? TEXTO_ORIGEN_OFFLINE : TEXTO_ORIGEN_ONLINE, { duration: 3000 });
  }

  // ---- Cards ----

  esDestacado(p: Producto): boolean {
    return this.busqueda.esDestacado(p);
  }

  tieneStock(p: Producto): boolean {
    const conStock = Number(p.stock) > 0;
    return this.auxTipo() === 'o' ? conStock && !this.listaLocal : conStock;
  }

  conImagenes(p: Producto): boolean {
    return String(p.imagenes ?? 0) !== '0';
  }

  enCatalogo(p: Producto): boolean {
    return String(p.catalogo) === '1';
  }

  tasa(p: Producto): number | null {
    return tasaEspecial(p.ivaPorcentaje);
  }

  /** The special-rate line: in the cart only while special rates are in force. */
  conTasaEspecial(p: Producto): boolean {
    return this.tasa(p) !== null && (this.auxTipo() !== 'o' || this.store.ivaVigentesExtra.length > 0);
  }

  getCostoPvp(p: Producto): string {
    return getCostoPvp(p.precio, p.ivaPorcentaje, this.tasaDefecto).toFixed(2);
  }

  getIce(p: Producto): string {
    return getIce(p.ice, this.auxCodigos);
  }

  /** The chip of a 5 % code; a code the table does not list shows as it is stored. */
  getCodigoIva(p: Producto): string {
    return getCodigoIva(p.codigoAuxiliar, this.codigosIva5);
  }

  totalCarrito(): string {
    return this.store.getTotal().toFixed(2);
  }

  cantidadDe(ev: Event, p: Producto): void {
    this.busqueda.cantidadDe(ev, p);
  }

  addCant(p: Producto): void {
    this.busqueda.sumar(p, 1);
  }

  remCant(p: Producto): void {
    this.busqueda.sumar(p, -1);
  }

  private redibujar(): void {
    this.busqueda.redibujar();
  }

  /** Appends one line to the mode's draft list; the same product again is another line. */
  addToCart(p: Producto): void {
    const modo = this.auxTipo();
    if (modo === 'i') return;
    const tasa = this.tasaDefecto;
    if (esModoDocumento(modo)) {
      this.agregarADocumento(modo, p, tasa);
      return;
    }
    const linea = lineaCarrito(p, p.cantidad, tasa, idCartLibre(Date.now(), this.store.cartList));
    p.cantidad = linea.cantidad;
    this.redibujar();
    this.store.factura.agregarLinea(linea);
    this.store.factura.escribirNotas({ informacionAdicional: unirDescripcion(this.store.informacionAdicional, p.descripcion) });
    void this.toasts.show(AVISO_AGREGADO.o, AVISO);
    this.store.existePorcentajeExtra();
  }

  private agregarADocumento(modo: ModoDocumento, p: Producto, tasa: number): void {
    const borrador = BORRADOR_DE_MODO[modo];
    const lista = borrador.lineas(this.store);
    const propuesto = modo === 'nc' ? Number(this.store.contadorNotaCreditoDetalle) || 0 : lista.length + 1;
    const idCart = idCartLibre(propuesto, lista);
    const r = lineaDocumento(modo, p, p.cantidad, tasa, idCart);
    if (!r.linea) {
      void this.toasts.show(TEXTO_CANTIDAD_NO_VALIDA, AVISO);
      return;
    }
    borrador.agregar(this.store, r.linea);
    void this.toasts.show(AVISO_AGREGADO[modo], AVISO);
  }

  // ---- Leaving, and the screens opened from here ----

  close(): Promise<boolean> {
    return this.screens.leave({});
  }

  /**
   * Pushes a screen; as a modal, with no stack of its own, the list shows it over itself in a
   * stack of its own, and reloads once that stack has closed.
   */
  private async abrir<N extends ScreenName>(nombre: N, params?: ParamsOf<N>): Promise<void> {
    if (!this.screens.inModal) {
      await this.screens.push(nombre, params);
      return;
    }
    if ((await this.screens.stack(nombre, params)).estado === 'cerrada') void this.obtenerDatos();
  }

  /** The invoice page; the list reloads when it is back in view, a document saved or not. */
  goToCheckout(): Promise<void> {
    return this.abrir('GenerarFacturaPage', { datos: '' });
  }

  goToClienteInventario(): Promise<void> {
    return this.abrir('InventarioNuevoPage');
  }

  async verImagenes(p: Producto): Promise<void> {
    await this.screens.modal('VisualizarImagenModal', { tipo: 'slide', datos: p });
  }

  /**
   * Leaves like the back arrow, then shows the download on the app's own stack; a second tap
   * while the list is leaving opens nothing more.
   */
  async syncOpt(tipo: 'descargaServicio'): Promise<void> {
    if (!(await this.screens.leave({}))) return;
    await this.screens.push('FacturaEnvioPage', { data: {}, tipo });
  }

  // ---- Actions on products ----

  private conPermiso(): boolean {
    if (this.store.modInventario) return true;
    void this.toasts.show(TEXTO_SIN_PERMISO, AVISO);
    return false;
  }

  async presentPopover(ev: Event, p: Producto): Promise<void> {
    if (!this.conPermiso()) return;
    const r = await this.screens.popover('OpcionesProductoPopover', ev, { datos: p, local: this.listaLocal });
    const eleccion = r.estado === 'cerrada' ? r.data : undefined;
    if (!eleccion?.tipo) return;
    await this.accionProducto(eleccion.tipo, p);
  }

  private async accionProducto(tipo: OpcionProducto, p: Producto): Promise<void> {
    switch (tipo) {
      case 'editar':
        return this.editarDatos(p);
      case 'categorias':
        return this.cambiarCategorias(p);
      case 'informacion':
        return this.abrir('InventarioInformacionPage', { data: p, local: this.listaLocal });
      case 'imagenes':
        if (await this.subido(p, RECHAZO_SIN_SINCRONIZAR.imagenes))
          await this.abrir('ImagenesInventarioPage', { data: p, tipo: 'imagenesInventario' });
        return;
      case 'modificar':
        if (await this.subido(p, RECHAZO_SIN_SINCRONIZAR.modificar)) await this.goToModificarStock(p);
        return;
      case 'verCatalogo':
        if (await this.subido(p, RECHAZO_SIN_SINCRONIZAR.verCatalogo)) await this.abrirVerCatalogo(p.idAux);
        return;
      case 'eliminar':
        return this.eliminarDatos(p);
      case 'reporte':
        return this.abrir('FacturaEnvioPage', { data: p, tipo: 'descargaActividadInventario' });
      case 'destacado':
        return this.destacadoDatos(p);
    }
  }

  async presentPopoverGeneral(ev: Event): Promise<void> {
    if (!this.conPermiso()) return;
    const r = await this.screens.popover('OpcionesInventarioPopover', ev, { datos: '' });
    const tipo = r.estado === 'cerrada' ? r.data?.tipo : undefined;
    if (tipo === 'nuevo') await this.goToClienteInventario();
    else if (tipo === 'reporte') await this.reporte();
    else if (tipo === 'catalogo') await this.goToCatalogo();
  }

  editarDatos(p: Producto): Promise<void> {
    if (!this.listaLocal) return Promise.resolve();
    return this.abrir('InventarioNuevoPage', { tipo: '2', data: p });
  }

  reporte(): Promise<void> {
    return this.abrir('FacturaEnvioPage', { data: {}, tipo: 'inventarioDescarga' });
  }

  async goToCatalogo(): Promise<void> {
    const r = await this.screens.modal('OpcionesCatalogoModal', { datos: {} });
    if (r.estado === 'cerrada' && r.data) await this.buscarItems();
  }

  async goToModificarStock(p: Producto): Promise<void> {
    const r = await this.screens.modal('ModificacionStockModal', { datos: p });
    if (r.estado === 'cerrada' && r.data) await this.buscarItems();
  }

  /** The labels of a product listed from the phone; the server's copies are not relabelled here. */
  private async cambiarCategorias(p: Producto): Promise<void> {
    if (!this.listaLocal) {
      await this.toasts.show(TEXTO_CATEGORIAS_SOLO_LOCAL, AVISO);
      return;
    }
    const r = await this.screens.modal('EtiquetasPage', { data: p, tipo: 'edit', mod: 'inventario' });
    const nombres = r.estado === 'cerrada' && isRecord(r.data) ? r.data['datos'] : undefined;
    if (!Array.isArray(nombres)) return;
    try {
      await this.store.actualizarCategoriasInventario(
        p.id,
        nombres.filter((n): n is string => typeof n === 'string'),
      );
    } catch (err) {
      console.error('No se pudieron actualizar las categorias', err);
      await this.toasts.show(TEXTO_CATEGORIAS_FALLIDAS, AVISO);
      return;
    }
    void this.buscarItems();
    await this.toasts.show(TEXTO_CATEGORIAS_ACTUALIZADAS, AVISO);
  }

  /**
   * Whether the product has a server id, uploading it first when it has none. Without one after
   * the upload, the action's refusal shows: nothing acts on server id 0.
   */
  private async subido(p: Producto, rechazo: string): Promise<boolean> {
    if (Number(p.idAux) > 0) return true;
    if (this.listaLocal) {
      try {
        const { reply } = await this.store.sincServer(false, false, true);
        const subido = registrosDe<RespuestaServicio>(reply.serviciosArr).find((s) => String(s.idRegApp) === String(p.id));
        if (subido && Number(subido.idDb) > 0) {
          p.idAux = Number(subido.idDb);
          return true;
        }
      } catch (err) {
        console.error('No se pudo sincronizar el producto', err);
      }
    }
    await this.toasts.show(rechazo, AVISO);
    return false;
  }

  /** Asks first; the server id is checked again, since the catalogue has nothing for 0. */
  abrirVerCatalogo(idServidor: number | string): Promise<void> {
    return this.alerts.confirm(
      TEXTO_AVISO_CATALOGO,
      {
        accept: async () => {
          if (!(Number(idServidor) > 0)) {
            await this.toasts.show(RECHAZO_SIN_SINCRONIZAR.verCatalogo, AVISO);
            return;
          }
          const url = urlCatalogoProducto(this.store.urlCatalogo, this.store.keys.text('tiendaId'), idServidor);
          await this.browser.open(url).catch((err) => console.error('No se pudo abrir el catálogo', err));
        },
      },
      { header: 'Aviso' },
    );
  }

  eliminarDatos(p: Producto): Promise<void> {
    if (!this.listaLocal) return Promise.resolve();
    return this.alerts.confirm('Eliminar registro?', { accept: () => this.borrar(p) });
  }

  /** The notice comes once the row is gone; a failed deletion keeps the list as it was. */
  private async borrar(p: Producto): Promise<void> {
    try {
      await this.store.eliminarInventario(p);
    } catch (err) {
      console.error('No se pudo eliminar el producto', err);
      await this.toasts.show(TEXTO_ELIMINACION_FALLIDA, RESULTADO);
      return;
    }
    void this.toasts.show(TEXTO_REGISTRO_ELIMINADO, RESULTADO);
    await this.obtenerDatos();
  }

  destacadoDatos(p: Producto): Promise<void> {
    const quitar = this.esDestacado(p);
    return this.alerts.confirm((quitar ? 'Quitar' : 'Agregar ') + ' acceso rapido?', { accept: () => this.cambiarDestacado(p, quitar) });
  }

  /**
   * Stores the switched mark where the card was listed from. A failure, also the server's
   * refusal (told in its words), puts the old mark back on the card.
   */
  private async cambiarDestacado(p: Producto, quitar: boolean): Promise<void> {
    const anterior = p.destacado;
    p.destacado = quitar ? 0 : 1;
    const d = await escribir(() => this.store.cambiarDestacado(p, this.listaLocal), 'No se pudo cambiar el acceso rapido');
    if (d.estado !== 'hecho') {
      p.destacado = anterior;
      this.redibujar();
      await this.toasts.show(textoDesenlace(d, { fallido: TEXTO_DESTACADO_FALLIDO }), RESULTADO);
      return;
    }
    void this.obtenerDatos();
    await this.toasts.show(`Registro ${quitar ? 'quitado' : 'agregado'} como acceso rapido`, RESULTADO);
  }
}
