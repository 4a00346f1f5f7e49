import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, ellipsisVertical } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Alerts } from '../../../core/alerts';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { BLUETOOTH_SERIAL, DispositivoBt } from '../../../platform/bluetooth-serial';
import { ANDROID_PERMISSIONS, PERMISOS_BLUETOOTH, PERMISO_BLUETOOTH_CONNECT } from '../../../platform/permisos';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { StoreData } from '../../../store/store-data';
import type { Comprobante } from '../comprobantes.models';
import { construirTicket } from './ticket';
import { TEXTOS_TIPO_IMPRESION, TipoImpresion, tipoImpresionGuardado } from './tipo-impresion';

/** {data: "ok"} once a ticket went to the printer; {} otherwise. */
export type ResultadoImpresion = { data: 'ok' } | Record<string, never>;
export type AlCerrarImpresion = (resultado: ResultadoImpresion) => void;

export const DESCONECTADO = 'Desconectado';
export const CONECTADO = 'Conectado';
export const TICKET_EXTERNO = 'php/web/ws_imprimirComprobante.php';
export const TEXTO_ERROR_CONEXION = 'Error al conectar con la impresora';
export const TEXTO_ERROR_IMPRESION = 'No se pudo imprimir el ticket. Conecte la impresora e intente nuevamente.';
export const TEXTO_SIN_CLAVE = 'Sincronizar comprobante antes de imprimir';
export const TEXTO_SIN_BLUETOOTH =
  'La impresión por Bluetooth no está disponible en este dispositivo. Puede imprimir por la ventana de impresión del navegador.';

const AVISO = { duration: 3000, position: 'top' } as const;

/**
 * One invoice or receipt (`data`) as a roll-paper ticket: written to a paired Bluetooth printer
 * as one ESC/POS text, or through the server's ticket page in the system browser. The printer
 * that last connected is remembered and connected to by itself the next time.
 */
@Component({
  selector: 'page-impresion-bt',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSelect, IonSelectOption],
  templateUrl: './impresion-bt.page.html',
  styleUrl: './impresion-bt.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImpresionBtPage implements OnInit, OnDestroy {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly permisos = inject(ANDROID_PERMISSIONS);
  readonly bt = inject(BLUETOOTH_SERIAL);
  private readonly carga = injectLoadingOverlay('Procesando...', { backdropDismiss: true });

  readonly data = input<Comprobante | null | undefined>(undefined);
  readonly alCerrar = input<AlCerrarImpresion>();

  readonly tipoImpresion = signal<TipoImpresion>('bt');
  readonly titleTipoImpresion = signal('');
  readonly msgTipoImpresion = signal('');
  readonly listDevices = signal<DispositivoBt[]>([]);
  readonly btDeviceId = signal('');
  readonly stateDevice = signal(DESCONECTADO);
  /** While a connection or a write is under way: a second tap does nothing. */
  readonly ocupada = signal(false);

  readonly sinBluetooth = TEXTO_SIN_BLUETOOTH;
  private resultado: ResultadoImpresion = {};
  private fuera = false;

  constructor() {
    addIcons({ arrowBack, ellipsisVertical, add });
  }

  ngOnInit(): void {
    this.optSel();
    if (this.tipoImpresion() === 'bt') void this.pedirPermisos();
  }

  ngOnDestroy(): void {
    this.fuera = true;
    void this.desconectar();
    const alCerrar = this.alCerrar();
    if (!alCerrar) return;
    try {
      alCerrar(this.resultado);
    } catch (err) {
      console.error('Error al cerrar la impresión', err);
    }
  }

  /** The print type from its key, and the texts of the information box. */
  optSel(): void {
    const tipo = tipoImpresionGuardado(this.store.keys.get('tipoImpresion'));
    this.tipoImpresion.set(tipo);
    this.titleTipoImpresion.set(TEXTOS_TIPO_IMPRESION[tipo].titulo);
    this.msgTipoImpresion.set(TEXTOS_TIPO_IMPRESION[tipo].mensaje);
  }

  /** Refused permissions leave the list as the port gives it; a failed request ends here. */
  private async pedirPermisos(): Promise<void> {
    if (!this.bt.disponible) return;
    let concedido: boolean;
    try {
      concedido = (await this.permisos.checkPermission(PERMISO_BLUETOOTH_CONNECT)).hasPermission;
    } catch (err) {
      console.error('No se pudo consultar el permiso de Bluetooth', err);
      this.permisos.requestPermissions(PERMISOS_BLUETOOTH).catch((e: unknown) => console.error('No se pudo pedir los permisos de Bluetooth', e));
      return;
    }
    if (!concedido) {
      try {
        await this.permisos.requestPermissions(PERMISOS_BLUETOOTH);
      } catch (err) {
        console.error('No se pudo pedir los permisos de Bluetooth', err);
        return;
      }
    }
    await this.getDevices();
  }

  /** The paired devices; then the stored printer, if any, is connected to. */
  async getDevices(): Promise<void> {
    if (!this.bt.disponible) return;
    try {
      this.listDevices.set(await this.bt.list());
    } catch (err) {
      console.error('No se pudo listar los dispositivos Bluetooth', err);
    }
    const guardada = this.store.keys.text('printerBT');
    if (guardada === '' || this.fuera) return;
    this.btDeviceId.set(guardada);
    this.stateDevice.set('');
    await this.selectPrinter();
  }

  elegirDispositivo(valor: unknown): void {
    this.btDeviceId.set(typeof valor === 'string' ? valor : '');
  }

  /** The browser's own chooser, for a port not allowed yet. */
  async agregarImpresora(): Promise<void> {
    if (!this.bt.permitirPuerto) return;
    const nuevo = await this.bt.permitirPuerto();
    if (!nuevo) return;
    try {
      this.listDevices.set(await this.bt.list());
    } catch (err) {
      console.error('No se pudo listar los dispositivos Bluetooth', err);
    }
    this.btDeviceId.set(nuevo.id);
  }

  /** Only the first report of the link counts. A failure keeps the stored printer. */
  async selectPrinter(): Promise<void> {
    const id = this.btDeviceId();
    if (this.ocupada() || id === '') return;
    this.ocupada.set(true);
    try {
      await this.carga.show();
      try {
        await firstValueFrom(this.bt.connect(id));
      } catch (err) {
        console.error('No se pudo conectar con la impresora', err);
        await this.toasts.show(TEXTO_ERROR_CONEXION, AVISO);
        await this.desconectar();
        this.stateDevice.set(DESCONECTADO);
        return;
      }
      // Left while connecting: the link goes too.
      if (this.fuera) {
        await this.desconectar();
        return;
      }
      this.stateDevice.set(CONECTADO);
      this.store.keys.set('printerBT', id);
    } finally {
      await this.carga.close();
      this.ocupada.set(false);
    }
  }

  /**
   * One write per tap. A failed write says so, disconnects and stays, so the printer can be
   * connected again; only a ticket that went out closes the page with "ok".
   */
  async gotoprint(): Promise<void> {
    if (this.ocupada()) return;
    this.ocupada.set(true);
    try {
      const ticket = construirTicket(this.data() ?? {}, {
        nomComercial: this.store.keys.get('nomComercial'),
        nombres: this.store.keys.get('nombres'),
        ruc: this.store.cuenta,
        telefono: this.store.keys.get('telefono'),
      });
      try {
        await this.bt.write(ticket);
      } catch (err) {
        console.error('No se pudo imprimir el ticket', err);
        await this.closePrinter();
        await this.toasts.show(TEXTO_ERROR_IMPRESION, AVISO);
        return;
      }
      await this.closePrinter();
      this.resultado = { data: 'ok' };
      await this.screens.leave();
    } finally {
      this.ocupada.set(false);
    }
  }

  async closePrinter(): Promise<void> {
    this.stateDevice.set(DESCONECTADO);
    await this.desconectar();
  }

  /** The server's ticket page, for a document the server has. */
  async generarExterna(): Promise<void> {
    const clave = this.data()?.claveAcceso;
    if (typeof clave !== 'string' || clave === '') {
      await this.toasts.show(TEXTO_SIN_CLAVE, AVISO);
      return;
    }
    const url = this.store.http.pageUrl(TICKET_EXTERNO, { ca: clave, usuario: this.store.cuenta });
    await this.browser.open(url).catch((err: unknown) => console.error('No se pudo abrir el ticket', err));
    await this.toasts.show('Documento descargado', AVISO);
  }

  /** Where Bluetooth is not available: the browser's print window, for this page only. */
  usarExterna(): void {
    this.tipoImpresion.set('externa');
    this.titleTipoImpresion.set(TEXTOS_TIPO_IMPRESION.externa.titulo);
    this.msgTipoImpresion.set(TEXTOS_TIPO_IMPRESION.externa.mensaje);
  }

  async presentPopover(ev: Event): Promise<void> {
    const cierre = await this.screens.popover('TipoImpresionPopover', ev, { datos: '' });
    if (cierre.estado !== 'cerrada' || !cierre.data) return;
    if (cierre.data.tipo === 'aceptar') this.optSel();
    else if (cierre.data.tipo === 'reset') {
      await this.alerts.confirm('Reiniciar los datos de configuración?', { accept: () => this.resetOpts() });
    }
  }

  /** Forgets the printer and lists the devices again. */
  async resetOpts(): Promise<void> {
    this.store.keys.set('printerBT', '');
    this.btDeviceId.set('');
    this.stateDevice.set(DESCONECTADO);
    await this.desconectar();
    await this.getDevices();
  }

  close(): Promise<boolean> {
    this.resultado = {};
    return this.screens.leave();
  }

  private desconectar(): Promise<void> {
    return this.bt.disconnect().catch((err: unknown) => console.error('No se pudo desconectar la impresora', err));
  }
}
