import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { build, mailOutline, moon, refresh, sunny } from 'ionicons/icons';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { ScreenName, isBuilt, loadScreen } from '../../../core/screens';
import { logServerError } from '../../../data/server-link';
import { FECHA_CADUCIDAD_ILEGIBLE, RespuestaSesion } from '../../sesion/session';
import { StoreData } from '../../../store/store-data';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { reactiveFields } from '../../../core/reactive-fields';
import { AvisoHome, avisosVisibles, leerDiasCaducidad } from './avisos';

export const TEXTO_SIN_CONEXION_CONSULTA = 'Verifique su conexion a internet para consultar comprobantes disponibles.';
export const TEXTO_RELOGIN = 'Datos del usuario modificados, por favor vuelva a iniciar sesion.';

/** One module tile: its picture, when it shows and what it opens. */
export interface TileHome {
  id: string;
  archivo: string;
  /** Read by screen readers; the tiles carry no caption. */
  nombre: string;
  visible: (store: StoreData) => boolean;
  abrir: () => void;
}

@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.css',
})
export class HomePage {
  readonly store = inject(StoreData);
  private readonly nav = inject(IonNav);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly document = inject(DOCUMENT);

  modo = false;
  logo = '';
  nombresExtra = '';
  nombres: string | null = null;
  establecimiento: string | null = null;
  pEmision: string | null = null;
  fechaCaducidad: string | null = null;
  diasCaducidadFirma: number | null = null;
  nomComercialDistribuidor: string | null = null;
  nombreDistribuidor: string | null = null;
  telDistribuidor: string | null = null;

  private readonly overlay = injectLoadingOverlay('Sincronizando datos...');

  readonly tiles: readonly TileHome[] = [
    { id: 'clientes', archivo: 'clien1.png', nombre: 'Clientes', visible: () => true, abrir: () => this.goToClientes() },
    { id: 'productos', archivo: 'servi1.png', nombre: 'Productos y servicios', visible: (s) => s.modInventario, abrir: () => this.goToFacturasProductos('i') },
    { id: 'factura', archivo: 'nf1.png', nombre: 'Nueva factura', visible: (s) => s.modFacturas, abrir: () => this.goToFacturasProductos('o') },
    { id: 'facturas', archivo: 'comprovan1.png', nombre: 'Comprobantes emitidos', visible: (s) => s.modFacturas, abrir: () => this.goToFacturasListado('facturas') },
    { id: 'retencion', archivo: 'nre1.png', nombre: 'Nueva retención', visible: (s) => s.modRetenciones, abrir: () => this.goToRetenciones() },
    { id: 'retenciones', archivo: 'nre1ista.png', nombre: 'Retenciones emitidas', visible: (s) => s.modRetenciones, abrir: () => this.goToRetencionesList() },
    { id: 'guias', archivo: 'guia-de-remision.png', nombre: 'Guías de remisión', visible: (s) => s.modGuias, abrir: () => this.goToGuiasRemision() },
    { id: 'notasCredito', archivo: 'nota-de-credito.png', nombre: 'Notas de crédito', visible: (s) => s.modCredito, abrir: () => this.goToNotasCredito() },
    { id: 'notasDebito', archivo: 'nota-de-debito.png', nombre: 'Notas de débito', visible: (s) => s.modDebito, abrir: () => this.goToNotasDebito() },
    { id: 'liquidaciones', archivo: 'logo-liquidacion.png', nombre: 'Liquidaciones de compra', visible: (s) => s.modLiquidaciones, abrir: () => this.goToLiquidaciones() },
    { id: 'proformas', archivo: 'profor1.png', nombre: 'Proformas', visible: (s) => s.modProformas, abrir: () => this.goToFacturasListado('proformas') },
    { id: 'ctasCobrar', archivo: 'cuentas.png', nombre: 'Cuentas por cobrar', visible: (s) => s.modCtasCobrar, abrir: () => this.goToCtasCobrar() },
    { id: 'compras', archivo: 'compras.png', nombre: 'Compras', visible: (s) => s.modCompras, abrir: () => this.goToCompras() },
    { id: 'bancos', archivo: 'conciliacion.png', nombre: 'Bancos', visible: (s) => s.modConciliacion, abrir: () => this.goToBancos() },
    { id: 'ingresos', archivo: 'ingresos.png', nombre: 'Ingresos y gastos', visible: (s) => s.modIngresos, abrir: () => this.goToIngresos() },
    { id: 'pedidos', archivo: 'pedidos.png', nombre: 'Pedidos', visible: (s) => s.modPedidos, abrir: () => this.goToPedidos() },
    { id: 'usuarios', archivo: 'usuarios.png', nombre: 'Usuarios', visible: (s) => s.usuarioPrincipal === 'admin', abrir: () => this.goToUsuarios() },
    { id: 'sincronizacion', archivo: 'confi1.png', nombre: 'Sincronización y descargas', visible: (s) => s.usuarioPrincipal === 'admin', abrir: () => this.goToSincronizacion() },
    { id: 'salir', archivo: 'sal1.png', nombre: 'Salir', visible: () => true, abrir: () => this.logOut() },
  ];

  constructor() {
    reactiveFields(this, [
      'modo', 'logo', 'nombresExtra', 'nombres', 'establecimiento', 'pEmision', 'fechaCaducidad', 'diasCaducidadFirma',
      'nomComercialDistribuidor', 'nombreDistribuidor', 'telDistribuidor',
    ]);
    addIcons({ mailOutline, sunny, moon, build, refresh });
    // The page's steps on opening: started together, none awaited, so the screen shows at once.
    if (this.store.keys.get('modo') === '1') {
      this.document.body.classList.add('dark-theme');
      this.modo = true;
    }
    this.contarPendientes();
    this.store.obtenerComprobantesNum().then(
      (reply) => this.alRefrescar(reply),
      () => {
        this.loadData();
        this.store.offline = true;
        console.log('Offline');
      },
    );
    this.downloadLogo();
  }

  private async alRefrescar(reply: RespuestaSesion): Promise<void> {
    const emitidos = Number(reply.emitidos);
    if (reply.emitidos !== undefined && reply.emitidos !== null && Number.isFinite(emitidos)) this.store.comprobantesEmiNum = emitidos;
    try {
      const yo = Array.isArray(reply.usuariosExtra) ? reply.usuariosExtra[0] : undefined;
      if (this.store.keys.get('usuarioNivel') === 'user' && yo?.claveCambio === 'true') await this.reingresoForzado();
    } catch (err) {
      console.error('No se pudo volver a la página de ingreso', err);
    }
    this.loadData();
  }

  /** The additional user's password changed elsewhere: the stored pair is no longer valid. */
  private async reingresoForzado(): Promise<void> {
    this.store.keys.set('login', '');
    // Cleared before the login page reads it, so it cannot prefill the old password.
    await this.store.keys.setPassword('').catch((err) => console.error('No se pudo borrar la clave guardada', err));
    await this.nav.setRoot(await loadScreen('LoginPage'));
    const toast = await this.toastCtrl.create({
      message: TEXTO_RELOGIN,
      duration: 10000,
      position: 'bottom',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await toast.present();
  }

  private contarPendientes(): void {
    this.store.selectComprobantesPendientesNum().then(
      (n) => (this.store.docPendientes = n),
      (err) => console.error('No se pudo contar los comprobantes pendientes', err),
    );
  }

  loadData(): void {
    const k = this.store.keys;
    this.nombresExtra = k.text('nombreExtra');
    this.nombres = k.get('nombres');
    this.establecimiento = k.get('establecimiento');
    this.pEmision = k.get('pEmision');
    this.fechaCaducidad = k.get('fechaCaducidad');
    this.diasCaducidadFirma = leerDiasCaducidad(k.get('diasCaducidadFirma'));
    this.nomComercialDistribuidor = k.get('nomComercialDistribuidor');
    this.nombreDistribuidor = k.get('nombreDistribuidor');
    this.telDistribuidor = k.get('telDistribuidor');
  }

  /** The date after "Firma vence el: ", as the server sent it; nothing for an unreadable certificate. */
  get fechaFirma(): string {
    return this.fechaCaducidad === FECHA_CADUCIDAD_ILEGIBLE ? '' : (this.fechaCaducidad ?? '');
  }

  avisos(): AvisoHome[] {
    return avisosVisibles({
      mensajeGeneral: this.store.mensajeGeneral,
      mensajes: this.store.mensajes,
      stockList: this.store.stockList,
      diasCaducidadFirma: this.diasCaducidadFirma,
      fechaCaducidad: this.fechaCaducidad,
      appVersion: this.store.appVersion,
      appUltimaVersion: this.store.appUltimaVersion,
    });
  }

  tilesVisibles(): TileHome[] {
    return this.tiles.filter((t) => t.visible(this.store));
  }

  mostrarIva(): boolean {
    return Array.isArray(this.store.ivaVigentes) && this.store.ivaVigentes.length >= 2;
  }

  optMode(): void {
    if (this.modo) {
      this.document.body.classList.remove('dark-theme');
      this.store.keys.set('modo', '0');
      this.modo = false;
    } else {
      this.document.body.classList.add('dark-theme');
      this.store.keys.set('modo', '1');
      this.modo = true;
    }
  }

  getUrlImg(archivo: string): string {
    return (this.modo ? 'assets/img/icon/dark_' : 'assets/img/icon/') + archivo;
  }

  downloadLogo(): void {
    this.store.downloadLogo().then(
      (r) => (this.logo = r[0]?.logoImg ?? ''),
      () => undefined,
    );
  }

  // ---- Screens opened from here ----

  /** Pushes a screen by name; a screen that is not part of the app yet opens nothing. */
  private async abrirPagina(nombre: ScreenName, params?: Record<string, unknown>): Promise<void> {
    if (!isBuilt(nombre)) return;
    try {
      await this.nav.push(await loadScreen(nombre), params);
    } catch (err) {
      console.error(`No se pudo abrir ${nombre}`, err);
    }
  }

  private async abrirModal(nombre: ScreenName, props?: Record<string, unknown>): Promise<void> {
    if (!isBuilt(nombre)) return;
    try {
      const m = await this.modalCtrl.create({ component: await loadScreen(nombre), componentProps: props });
      await m.present();
    } catch (err) {
      console.error(`No se pudo abrir ${nombre}`, err);
    }
  }

  goToContacto(mensaje = ''): Promise<void> {
    return this.abrirModal('SoporteModal', { mensaje });
  }

  goToMensajes(): Promise<void> {
    return this.abrirPagina('MensajeListPage');
  }

  goToStock(): Promise<void> {
    return this.abrirModal('InventarioBajoStockModal', { datos: this.store.stockList });
  }

  goToUpdate(): Promise<void> {
    return this.browser.open(this.store.urlPlayStore).catch((err) => console.error('No se pudo abrir la tienda', err));
  }

  goToDatosGenerales(): Promise<void> {
    return this.abrirPagina('DatosGeneralesPage');
  }

  goToSeleccionarIva(): Promise<void> {
    return this.abrirPagina('SeleccionIvaPage');
  }

  goToClientes(): Promise<void> {
    return this.abrirPagina('FacturaClientesPage', { tipo: 1 });
  }

  async goToFacturasProductos(opcion: 'i' | 'o'): Promise<void> {
    if (!isBuilt('FacturaProductosPage')) return;
    this.store.proforma = false;
    await this.abrirPagina('FacturaProductosPage', { opcion });
  }

  goToFacturasListado(opcion: 'facturas' | 'proformas'): Promise<void> {
    return this.abrirPagina('ListadoPage', { opcion });
  }

  goToRetenciones(): Promise<void> {
    return this.abrirPagina('RetencionesPage');
  }

  goToRetencionesList(): Promise<void> {
    return this.abrirPagina('RetencionesListPage');
  }

  goToGuiasRemision(): Promise<void> {
    return this.abrirPagina('GuiasPage');
  }

  goToNotasCredito(): Promise<void> {
    return this.abrirPagina('NotasCreditoPage');
  }

  goToNotasDebito(): Promise<void> {
    return this.abrirPagina('NotasDebitoPage');
  }

  goToLiquidaciones(): Promise<void> {
    return this.abrirPagina('LiquidacionesPage');
  }

  goToCtasCobrar(): Promise<void> {
    return this.abrirPagina('CtasCobrarPage');
  }

  goToCompras(): Promise<void> {
    return this.abrirPagina('ComprasPage');
  }

  goToBancos(): Promise<void> {
    return this.abrirPagina('BancosPage');
  }

  goToIngresos(): Promise<void> {
    return this.abrirPagina('GastosListPage');
  }

  goToPedidos(): Promise<void> {
    return this.abrirPagina('PedidosListPage');
  }

  goToUsuarios(): Promise<void> {
    return this.abrirPagina('UsuariosPage', { tipo: 1 });
  }

  goToSincronizacion(): Promise<void> {
    return this.abrirModal('SyncPage');
  }

  /** Back to the login page; keys, password, store fields and theme all stay. */
  async logOut(): Promise<void> {
    try {
      await this.nav.setRoot(await loadScreen('LoginPage'));
    } catch (err) {
      console.error('No se pudo volver a la página de ingreso', err);
    }
  }

  // ---- Sending pending documents ----

  async syncOpt(tipo: string): Promise<void> {
    await this.showLoading();
    try {
      await this.store.obtenerComprobantesNum();
    } catch (err) {
      logServerError('Consulta de comprobantes', err);
      await this.cerrarLoading();
      this.loadData();
      await this.showMsg('Error', TEXTO_SIN_CONEXION_CONSULTA);
      return;
    }
    await this.cerrarLoading();
    this.loadData();
    this.contarPendientes();
    await this.abrirPagina('FacturaEnvioPage', { data: {}, tipo });
  }

  showLoading(): Promise<void> {
    return this.overlay.show();
  }

  private cerrarLoading(): Promise<void> {
    return this.overlay.close();
  }

  async showMsg(titulo: string, texto: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: titulo, message: texto, buttons: ['OK'] });
    await alert.present();
  }
}
