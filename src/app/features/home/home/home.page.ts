/*
 * Drives the home screen: a grid of module tiles, the account details, notices, the light or dark
 * theme, and the way into sending pending documents. Opening it starts a session refresh, a count
 * of pending documents and a logo download side by side. When the refresh settles, loadData copies
 * the stored keys into signals, which hold the values from the last copy rather than following the
 * keys. Tiles and notices are computed from the shared StoreData on each call, and navigation goes
 * through the screen navigator.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { build, mailOutline, moon, refresh, sunny } from 'ionicons/icons';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { ENTRADAS_PRUEBA, EntradaPrueba } from '../../../core/entrada-prueba';
import { logServerError } from '../../../data/server-link';
import { FECHA_CADUCIDAD_ILEGIBLE, RespuestaSesion } from '../../sesion';
import { StoreData } from '../../../store/store-data';
import { Alerts } from '../../../core/alerts';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { AvisoHome, avisosVisibles, leerDiasCaducidad } from './avisos';

export const TEXTO_SIN_CONEXION_CONSULTA = 'Verifique su conexion a internet para consultar comprobantes disponibles.';
export const TEXTO_RELOGIN = 'Datos del usuario modificados, por favor vuelva a iniciar sesion.';

/** One module tile: its picture, when it shows and what it opens. */
export interface TileHome {
  id: string;
  archivo: string;
  /** Read by screen readers; the tiles carry no caption. */
  nombre: string;
  /**
   * Takes the store as an argument and is asked again on each tilesVisibles call, so a module flag
   * that changes after a refresh shows or hides its tile without rebuilding the list.
   */
  visible: (store: StoreData) => boolean;
  abrir: () => Promise<unknown>;
}

@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonToggle, IonGrid, IonRow, IonCol],
  templateUrl: './home.page.html',
  styleUrl: './home.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly document = inject(DOCUMENT);

  /**
   * Mirrors the dark-theme class on the body and the stored 'modo' key; the constructor and
   * optMode keep the three in step.
   */
  readonly modo = signal(false);
  readonly logo = signal('');
  readonly nombresExtra = signal('');
  /**
   * Null until loadData first runs, and null again whenever the stored key has no value.
   */
  readonly nombres = signal<string | null>(null);
  readonly establecimiento = signal<string | null>(null);
  readonly pEmision = signal<string | null>(null);
  readonly fechaCaducidad = signal<string | null>(null);
  readonly diasCaducidadFirma = signal<number | null>(null);
  readonly nomComercialDistribuidor = signal<string | null>(null);
  readonly nombreDistribuidor = signal<string | null>(null);
  readonly telDistribuidor = signal<string | null>(null);

  /**
   * Besides covering the screen, this overlay is the lock that keeps syncOpt from running twice at
   * a time.
   */
  private readonly overlay = injectLoadingOverlay('Sincronizando datos...');

  /** Empty in the app; the browser tests' build lists screens that nothing else opens. */
  readonly entradasPrueba = inject(ENTRADAS_PRUEBA);

  /**
   * The order here is the order on screen, because tilesVisibles filters without sorting.
   */
  readonly tiles: readonly TileHome[] = [
    {
      id: 'clientes',
      archivo: 'clien1.png',
      nombre: 'Clientes',
      visible: () => true,
      abrir: () => this.screens.push('FacturaClientesPage', { tipo: 1 }),
    },
    {
      id: 'productos',
      archivo: 'servi1.png',
      nombre: 'Productos y servicios',
      visible: (s) => s.modInventario,
      // Goes through goToFacturasProductos rather than a direct push, so the proforma setting is
      // turned off first; 'i' and 'o' tell the shared page which tile opened it.
      abrir: () => this.goToFacturasProductos('i'),
    },
    { id: 'factura', archivo: 'nf1.png', nombre: 'Nueva factura', visible: (s) => s.modFacturas, abrir: () => this.goToFacturasProductos('o') },
    {
      id: 'facturas',
      archivo: 'comprovan1.png',
      nombre: 'Comprobantes emitidos',
      visible: (s) => s.modFacturas,
      // The proformas tile pushes this same page; only opcion tells the two uses apart.
      abrir: () => this.screens.push('ListadoPage', { opcion: 'facturas' }),
    },
    {
      id: 'retencion',
      archivo: 'nre1.png',
      nombre: 'Nueva retención',
      visible: (s) => s.modRetenciones,
      abrir: () => this.screens.push('RetencionesPage'),
    },
    {
      id: 'retenciones',
      archivo: 'nre1ista.png',
      nombre: 'Retenciones emitidas',
      visible: (s) => s.modRetenciones,
      abrir: () => this.screens.push('RetencionesListPage'),
    },
    {
      id: 'guias',
      archivo: 'guia-de-remision.png',
      nombre: 'Guías de remisión',
      visible: (s) => s.modGuias,
      abrir: () => this.screens.push('GuiasPage'),
    },
    {
      id: 'notasCredito',
      archivo: 'nota-de-credito.png',
      nombre: 'Notas de crédito',
      visible: (s) => s.modCredito,
      abrir: () => this.screens.push('NotasCreditoPage'),
    },
    {
      id: 'notasDebito',
      archivo: 'nota-de-debito.png',
      nombre: 'Notas de débito',
      visible: (s) => s.modDebito,
      abrir: () => this.screens.push('NotasDebitoPage'),
    },
    {
      id: 'liquidaciones',
      archivo: 'logo-liquidacion.png',
      nombre: 'Liquidaciones de compra',
      visible: (s) => s.modLiquidaciones,
      abrir: () => this.screens.push('LiquidacionesPage'),
    },
    {
      id: 'proformas',
      archivo: 'profor1.png',
      nombre: 'Proformas',
      visible: (s) => s.modProformas,
      abrir: () => this.screens.push('ListadoPage', { opcion: 'proformas' }),
    },
    {
      id: 'ctasCobrar',
      archivo: 'cuentas.png',
      nombre: 'Cuentas por cobrar',
      visible: (s) => s.modCtasCobrar,
      abrir: () => this.screens.push('CtasCobrarPage'),
    },
    { id: 'compras', archivo: 'compras.png', nombre: 'Compras', visible: (s) => s.modCompras, abrir: () => this.screens.push('ComprasPage') },
    { id: 'bancos', archivo: 'conciliacion.png', nombre: 'Bancos', visible: (s) => s.modConciliacion, abrir: () => this.screens.push('BancosPage') },
    {
      id: 'ingresos',
      archivo: 'ingresos.png',
      nombre: 'Ingresos y gastos',
      visible: (s) => s.modIngresos,
      abrir: () => this.screens.push('GastosListPage'),
    },
    { id: 'pedidos', archivo: 'pedidos.png', nombre: 'Pedidos', visible: (s) => s.modPedidos, abrir: () => this.screens.push('PedidosListPage') },
    {
      id: 'usuarios',
      archivo: 'usuarios.png',
      nombre: 'Usuarios',
      // Compares the stored user with the exact text 'admin'; any other value hides the tile.
      visible: (s) => s.usuarioPrincipal === 'admin',
      abrir: () => this.screens.push('UsuariosPage', { tipo: 1 }),
    },
    {
      id: 'sincronizacion',
      archivo: 'confi1.png',
      nombre: 'Sincronización y descargas',
      visible: (s) => s.usuarioPrincipal === 'admin',
      // Opened as a modal, so it lies over the home page instead of joining the page stack like
      // the pushed screens.
      abrir: () => this.screens.modal('SyncPage'),
    },
    { id: 'salir', archivo: 'sal1.png', nombre: 'Salir', visible: () => true, abrir: () => this.logOut() },
  ];

  constructor() {
    // Ionicons finds an icon by name only once it is registered, so this has to happen before the
    // template draws them.
    addIcons({ mailOutline, sunny, moon, build, refresh });
    // The page's steps on opening: started together, none awaited, so the screen shows at once.
    if (this.store.keys.get('modo') === '1') {
      // The class goes on the document body, outside this component, so it also styles the other
      // screens and outlives this page.
      this.document.body.classList.add('dark-theme');
      this.modo.set(true);
    }
    this.contarPendientes();
    // Both handlers go to a single then, so the second one answers only a failed refresh. An error
    // thrown inside alRefrescar does not switch the store to offline.
    this.store.obtenerComprobantesNum().then(
      (reply) => this.alRefrescar(reply),
      () => {
        // Without a connection the page still fills itself from the keys stored earlier.
        this.loadData();
        this.store.setOffline(true);
        console.log('Offline');
      },
    );
    this.downloadLogo();
  }

  /**
   * Handles a successful refresh: records the reply, sends an additional user with a changed
   * password back to login, then fills the page. The try block keeps a failed return to login from
   * stopping loadData.
   */
  private async alRefrescar(reply: RespuestaSesion): Promise<void> {
    this.store.registrarEmitidos(reply);
    try {
      // Only the first entry counts; a reply with no list, or an empty one, gives undefined and
      // skips the forced login.
      const yo = Array.isArray(reply.usuariosExtra) ? reply.usuariosExtra[0] : undefined;
      // The flag is compared with the text 'true', so a boolean true would not match.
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
    // The toast explains the login page, so it is shown only when that page really opened.
    if ((await this.screens.setRoot('LoginPage')) !== 'abierta') return;
    await this.toasts.show(TEXTO_RELOGIN, { duration: 10000 });
  }

  /**
   * Not awaited by its callers; a failed count is logged here and never reaches them as a
   * rejection.
   */
  private contarPendientes(): void {
    this.store.actualizarPendientes().catch((err) => console.error('No se pudo contar los comprobantes pendientes', err));
  }

  /**
   * Must run again after each refresh, since nothing else brings new key values into these
   * signals.
   */
  loadData(): void {
    const k = this.store.keys;
    // This signal holds a plain string, so it is read with text; the signals read with get may
    // hold null.
    this.nombresExtra.set(k.text('nombreExtra'));
    this.nombres.set(k.get('nombres'));
    this.establecimiento.set(k.get('establecimiento'));
    this.pEmision.set(k.get('pEmision'));
    this.fechaCaducidad.set(k.get('fechaCaducidad'));
    // The key holds text; the signal needs a number, or null when there is none.
    this.diasCaducidadFirma.set(leerDiasCaducidad(k.get('diasCaducidadFirma')));
    this.nomComercialDistribuidor.set(k.get('nomComercialDistribuidor'));
    this.nombreDistribuidor.set(k.get('nombreDistribuidor'));
    this.telDistribuidor.set(k.get('telDistribuidor'));
  }

  /** The date after "Firma vence el: ", as the server sent it; nothing for an unreadable certificate. */
  get fechaFirma(): string {
    // A missing date also gives an empty string, so the template never prints "null".
    return this.fechaCaducidad() === FECHA_CADUCIDAD_ILEGIBLE ? '' : (this.fechaCaducidad() ?? '');
  }

  /**
   * Gathers what the notices depend on and leaves the choice of which to show to avisosVisibles.
   */
  avisos(): AvisoHome[] {
    return avisosVisibles({
      mensajeGeneral: this.store.mensajeGeneral,
      mensajes: this.store.mensajes,
      stockList: this.store.stockList,
      diasCaducidadFirma: this.diasCaducidadFirma(),
      fechaCaducidad: this.fechaCaducidad(),
      appVersion: this.store.appVersion,
      appUltimaVersion: this.store.appUltimaVersion,
    });
  }

  tilesVisibles(): TileHome[] {
    return this.tiles.filter((t) => t.visible(this.store));
  }

  /**
   * A choice makes sense only with two rates or more: one rate gives false, two give true, and a
   * value that is not an array gives false.
   */
  mostrarIva(): boolean {
    return Array.isArray(this.store.ivaVigentes) && this.store.ivaVigentes.length >= 2;
  }

  /**
   * Flips the body class, the stored key and the signal together. The key is what the constructor
   * reads next time, where only '1' turns the dark theme on.
   */
  optMode(): void {
    if (this.modo()) {
      this.document.body.classList.remove('dark-theme');
      this.store.keys.set('modo', '0');
      this.modo.set(false);
    } else {
      this.document.body.classList.add('dark-theme');
      this.store.keys.set('modo', '1');
      this.modo.set(true);
    }
  }

  /**
   * In dark mode 'clien1.png' becomes 'assets/img/icon/dark_clien1.png', so each picture passed
   * here needs a twin with the dark_ prefix.
   */
  getUrlImg(archivo: string): string {
    return (this.modo() ? 'assets/img/icon/dark_' : 'assets/img/icon/') + archivo;
  }

  downloadLogo(): void {
    // An empty answer clears the logo, while a failed download leaves the current one as it was.
    this.store.downloadLogo().then(
      (r) => this.logo.set(r[0]?.logoImg ?? ''),
      () => undefined,
    );
  }

  // ---- Screens opened from here ----

  goToContacto(mensaje = ''): Promise<unknown> {
    return this.screens.modal('SoporteModal', { mensaje });
  }

  goToMensajes(): Promise<unknown> {
    return this.screens.push('MensajeListPage');
  }

  goToStock(): Promise<unknown> {
    return this.screens.modal('InventarioBajoStockModal', { datos: this.store.stockList });
  }

  /**
   * Resolves even when the store page cannot be opened; the failure is only logged.
   */
  goToUpdate(): Promise<void> {
    return this.browser.open(this.store.urlPlayStore).catch((err) => console.error('No se pudo abrir la tienda', err));
  }

  goToDatosGenerales(): Promise<unknown> {
    return this.screens.push('DatosGeneralesPage');
  }

  abrirPrueba(entrada: EntradaPrueba): Promise<unknown> {
    return this.screens.push(entrada.pantalla);
  }

  goToSeleccionarIva(): Promise<unknown> {
    return this.screens.push('SeleccionIvaPage');
  }

  async goToFacturasProductos(opcion: 'i' | 'o'): Promise<void> {
    // Done before the push, so the page already finds the proforma setting off when it opens.
    this.store.factura.usarProforma(false);
    await this.screens.push('FacturaProductosPage', { opcion });
  }

  /** Back to the login page; keys, password, store fields and theme all stay. */
  async logOut(): Promise<void> {
    await this.screens.setRoot('LoginPage');
  }

  // ---- Sending pending documents ----

  async syncOpt(tipo: string): Promise<void> {
    // A second tap finds the overlay already up for the first and does nothing.
    if (!(await this.overlay.show())) return;
    try {
      // Sending waits for a fresh answer from the server; without one the send page is not opened.
      await this.store.obtenerComprobantesNum();
    } catch (err) {
      logServerError('Consulta de comprobantes', err);
      // Closed before the alert, so the loading overlay does not cover the message the user has to
      // dismiss.
      await this.overlay.close();
      this.loadData();
      await this.alerts.message('Error', TEXTO_SIN_CONEXION_CONSULTA);
      return;
    }
    await this.overlay.close();
    this.loadData();
    // Started but not awaited, so the count does not delay the send page.
    this.contarPendientes();
    await this.screens.push('FacturaEnvioPage', { data: {}, tipo });
  }
}
