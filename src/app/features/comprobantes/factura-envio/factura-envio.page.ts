import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { close, refresh } from 'ionicons/icons';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { logServerError } from '../../../data/server-link';
import { StoreData } from '../../../store/store-data';
import { Alerts } from '../../../core/alerts';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { reactiveFields } from '../../../core/reactive-fields';
import { formRefresher } from '../../../core/form-refresh';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { SyncReply } from '../../sincronizacion/sync';
import { SECCIONES_SIEMPRE_ACTIVAS, seccionDe } from './secciones';

/** What the page hands back: "1" after an action that changed or delivered something, else "". */
export interface ResultadoEnvio {
  data: string;
}

/** Runs when the page leaves the stack: with the result, or with nothing after the system's back action. */
export type AlCerrarEnvio = (resultado: ResultadoEnvio | undefined) => void;

export const TEXTO_SIN_CONEXION_CONSULTA = 'Verifique su conexion a internet para consultar comprobantes disponibles.';
export const TEXTO_SIN_CONEXION_SINCRONIZAR = 'Verifique su conexion a internet para sincronizar los datos';
export const TEXTO_SINCRONIZACION_COMPLETA = 'Sincronización de datos completa';
export const TEXTO_DESCARGA_CLIENTES_FALLIDA = 'No se pudieron descargar los clientes. Verifique su conexion a internet.';

const CONSUMIDOR_FINAL = 'CONSUMIDOR FINAL';

/** A field of the opening record, as text; the record may be {} or 0. */
function campo(registro: unknown, nombre: string): string {
  if (typeof registro !== 'object' || registro === null) return '';
  const v = (registro as Record<string, unknown>)[nombre];
  return v === null || v === undefined ? '' : String(v);
}

/** The action page: one section per `tipo`, each a card with its inputs, notice and button. */
@Component({
  selector: 'page-factura-envio',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent],
  templateUrl: './factura-envio.page.html',
  styleUrl: './factura-envio.page.css',
})
export class FacturaEnvioPage implements OnInit, OnDestroy {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly fb = inject(FormBuilder);

  readonly tipo = input<string>();
  readonly data = input<unknown>();
  readonly impresion = input<string>();
  readonly alCerrar = input<AlCerrarEnvio>();

  opt = '';
  datos: unknown = undefined;
  titulo = '';
  logo = '';
  btnDisabled = false;
  btnDisabledAnular = false;
  optAnular = 'nc';
  nombres = '';
  nombreBanco = '';
  nombreItem = '';
  etiquetasBuscar: string[] = [];
  private readonly overlay = injectLoadingOverlay('Sincronizando datos...');

  todo = this.construirFormulario(undefined);

  private readonly seguirFormulario = formRefresher();
  private resultado: ResultadoEnvio | undefined;
  private cambios: Subscription | null = null;

  constructor() {
    reactiveFields(this, [
      'opt', 'datos', 'titulo', 'logo', 'btnDisabled', 'btnDisabledAnular', 'optAnular', 'nombres', 'nombreBanco',
      'nombreItem', 'etiquetasBuscar', 'todo',
    ]);
    this.seguirFormulario(this.todo);
    addIcons({ close, refresh });
  }

  ngOnInit(): void {
    // Built: the opening parameters arrive as inputs, so the frame is set up here.
    this.opt = this.tipo() ?? '';
    this.datos = this.data();
    const seccion = seccionDe(this.opt);
    this.titulo = seccion?.titulo ?? '';
    this.logo = seccion?.logo ?? '';
    if (this.opt === 'descargaReporteMovimientosBancos') this.nombreBanco = campo(this.datos, 'nombre');
    if (this.opt === 'descargaActividadInventario') this.nombreItem = campo(this.datos, 'nombre');
    this.todo = this.construirFormulario(this.datos);
    this.seguirFormulario(this.todo);
    this.onChange();
    // Loaded.
    this.nombres = campo(this.datos, 'nombres');
    this.btnDisabledAnular = this.nombres === CONSUMIDOR_FINAL && this.optAnular === 'nc';
  }

  ngOnDestroy(): void {
    this.cambios?.unsubscribe();
    const alCerrar = this.alCerrar();
    if (alCerrar) {
      try {
        alCerrar(this.resultado);
      } catch (err) {
        console.error('Error al cerrar la página de acciones', err);
      }
    }
  }

  private construirFormulario(registro: unknown) {
    return this.fb.nonNullable.group({
      sms: campo(registro, 'telefono'),
      email: campo(registro, 'email'),
      obsAnulacion: '',
      fechaIni: '',
      fechaFin: '',
      fechaDesde: '',
      fechaHasta: '',
      anulacionOption: 'nc',
      facturasDownload: true,
      retencionesDownload: true,
      guiasDownload: true,
      liquidacionesDownload: true,
      notasCDownload: true,
      notasDDownload: true,
      proformasDownload: true,
    });
  }

  onChange(): void {
    this.cambios?.unsubscribe();
    this.cambios = this.todo.controls.anulacionOption.valueChanges.subscribe((valor) => {
      this.optAnular = valor;
      this.btnDisabledAnular = this.nombres === CONSUMIDOR_FINAL && valor === 'nc';
    });
  }

  /** Whether the action button of the shown section is disabled. */
  accionDeshabilitada(): boolean {
    if (this.opt === 'anular') return this.btnDisabledAnular;
    if (SECCIONES_SIEMPRE_ACTIVAS.includes(this.opt)) return false;
    return this.btnDisabled;
  }

  // ---- Shared operations ----

  /** Leaves the page with {data: resultado}; a page already gone is left alone. */
  async close(resultado = ''): Promise<void> {
    if (this.screens.leaving) return;
    this.resultado = { data: resultado };
    await this.screens.leave();
  }

  async mostrarAlerta(texto: string): Promise<void> {
    await this.alerts.message('Advertencia', texto, { as: 'subHeader', button: 'Cerrar' });
  }

  showLoading(): Promise<void> {
    return this.overlay.show();
  }

  private cerrarLoading(): Promise<void> {
    return this.overlay.close();
  }

  async showMsg(titulo: string, texto: string): Promise<void> {
    await this.cerrarLoading();
    await this.alerts.message(titulo, texto, { as: 'subHeader' });
  }

  async descargarFilePdf(url: string): Promise<void> {
    this.btnDisabled = true;
    await this.browser.open(url).catch((err) => console.error('No se pudo abrir el documento', err));
    await this.mostrarAlerta('Documento descargado');
    this.btnDisabled = false;
    await this.close('1');
  }

  // ---- Synchronisation ("syncComprobante" and the confirmations after a save) ----

  /** The counter refresh of "syncComprobante"; acts only when called with 1. */
  async obtenerComprobantesNum(opt: number): Promise<void> {
    if (opt !== 1) return;
    await this.showLoading();
    let emitidos: unknown;
    try {
      emitidos = (await this.store.obtenerComprobantesNum()).emitidos;
    } catch (err) {
      logServerError('Consulta de comprobantes', err);
      await this.showMsg('Error', TEXTO_SIN_CONEXION_CONSULTA);
      return;
    }
    await this.cerrarLoading();
    const n = Number(emitidos);
    if (emitidos !== undefined && emitidos !== null && Number.isFinite(n)) this.store.comprobantesEmiNum = n;
  }

  async sincronizarDatos(tipo: string): Promise<void> {
    if (tipo === 'descargaCliente') return this.descargarClientes();
    this.btnDisabled = true;
    await this.alerts.confirm('Enviar datos para sincronizar?', {
      accept: () => this.enviarSincronizacion(),
      cancel: () => {
        this.btnDisabled = false;
        void this.close();
      },
    });
  }

  private async enviarSincronizacion(): Promise<void> {
    await this.showLoading();
    let reply: SyncReply;
    try {
      reply = await this.store.sincServer(true, true, true);
    } catch (err) {
      logServerError('Sincronización', err);
      await this.cerrarLoading();
      this.btnDisabled = false;
      await this.alerts.message('Error', TEXTO_SIN_CONEXION_SINCRONIZAR);
      return;
    }
    // sincServer resolves after the reply was written and the pending work recounted.
    await this.cerrarLoading();
    this.btnDisabled = false;
    await this.close();
    await this.avisarSincronizacion(reply);
  }

  // ---- Clients ("descargaCliente", "clientesDescarga") ----

  /** Replaces the phone's uploaded clients by the server's; a failure says so and frees the button. */
  private async descargarClientes(): Promise<void> {
    this.btnDisabled = true;
    try {
      await this.store.descargarClientes();
    } catch (err) {
      logServerError('Descarga de clientes', err);
      this.btnDisabled = false;
      await this.showMsg('Error', TEXTO_DESCARGA_CLIENTES_FALLIDA);
      return;
    }
    await this.mostrarAlerta('Datos de clientes descargados.');
    this.btnDisabled = false;
  }

  /** The server's export of every client of the account, in the system browser. */
  async clientesDescarga(): Promise<void> {
    const url = this.store.http.pageUrl('php/ws_reporteClientes.php', { ruc: this.store.keys.text('ruc') });
    await this.browser.open(url).catch((err) => console.error('No se pudo abrir el listado de clientes', err));
  }

  // ---- end Clients ----

  /** The result toast, shown over the opener's screen. */
  private async avisarSincronizacion(_reply: SyncReply): Promise<void> {
    await this.toasts.show(TEXTO_SINCRONIZACION_COMPLETA, { duration: 5000 });
  }
}
