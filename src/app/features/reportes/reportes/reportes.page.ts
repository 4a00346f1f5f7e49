import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatDatepicker, MatDatepickerInput, MatDatepickerToggle } from '@angular/material/datepicker';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle, person } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { isRecord, textoOVacio } from '../../../data/values';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { CalendarioCabecera } from '../../../shared/calendario-cabecera';
import { CampoFecha } from '../../../shared/campo-fecha';
import { StoreData } from '../../../store/store-data';
import { AccionesReporte, BotonReporte, cuerpoDe } from './cuerpos-reporte';
import {
  ClaveReporte,
  FILAS_REPORTE,
  FechaReporte,
  consultaReporte,
  diaDe,
  guiasPorFormato,
  isoDeDia,
  liquidacionesPorFormato,
  recibidosPorVariante,
  ventasPorFormato,
} from './direccion-reporte';
import { provideReportesCalendario } from './reportes-date-adapter';

/** What the page hands back when it closes. */
export interface ResultadoReportes {
  cerrar: '';
}

/**
 * One modal for the seven report kinds: a period, optional user and client filters, and the
 * buttons that open the server's reports in the system browser. The server builds each file
 * from the address; the page checks nothing and stays open after each report.
 */
@Component({
  selector: 'page-reportes',
  imports: [
    MatFormField,
    MatLabel,
    MatSuffix,
    MatInput,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonLabel,
    CampoFecha,
  ],
  providers: [provideReportesCalendario()],
  templateUrl: './reportes.page.html',
  styleUrl: './reportes.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportesPage implements AccionesReporte {
  private readonly store = inject(StoreData);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly screens = injectScreenNavigator();

  /** The report kind, 1 to 7. */
  readonly tipo = input<unknown>();
  /** The variant of kind 6: '' (received documents), "ATSExcel" or "ATSXml". */
  readonly optRecibidos = input<unknown>();

  readonly cuerpo = computed(() => cuerpoDe(this.tipo()));
  readonly variante = computed(() => textoOVacio(this.optRecibidos()));
  readonly cabeceraCalendario = CalendarioCabecera;

  // Both ends start at the instant the page is built.
  readonly fechaDesde = signal<FechaReporte>(new Date().toISOString());
  readonly fechaHasta = signal<FechaReporte>(this.fechaDesde());
  readonly usuario = signal('');
  readonly usuarioNombre = signal('');
  readonly cliente = signal('');
  readonly clienteNombre = signal('');

  /** A report whose opening is under way: a second tap opens nothing more. */
  private abriendo = false;
  private readonly calendario = new Map<FechaReporte, Date>();

  constructor() {
    addIcons({ closeCircle, person });
  }

  cerrarVentana(): Promise<boolean> {
    const resultado: ResultadoReportes = { cerrar: '' };
    return this.screens.leave(resultado);
  }

  // ---- Dates ----

  /** A calendar field's value; the same object while the value stays, so the field holds still. */
  comoFecha(v: FechaReporte): Date {
    if (v instanceof Date) return v;
    let d = this.calendario.get(v);
    if (!d) this.calendario.set(v, (d = new Date(v)));
    return d;
  }

  alElegirCalendario(campo: 'fechaDesde' | 'fechaHasta', fecha: Date | null): void {
    if (fecha) this[campo].set(fecha);
  }

  /** The day a date picker shows: the local day of the field's instant. */
  diaPicker(v: FechaReporte): string {
    return diaDe(v);
  }

  alElegirDia(campo: 'fechaDesde' | 'fechaHasta', dia: string): void {
    this[campo].set(isoDeDia(dia));
  }

  // ---- Filters ----

  async seleccionarUsuario(): Promise<void> {
    const r = await this.screens.modal('SeleccionUsuarioModal', { tipo: 'reportes' });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || !isRecord(r.data['datos'])) return;
    const datos = r.data['datos'];
    this.usuarioNombre.set(textoOVacio(datos['nombres']));
    this.usuario.set(textoOVacio(datos['usuario']));
  }

  /** The picker's back arrow hands back every key empty, which clears the filter. */
  async seleccionarCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    this.clienteNombre.set(textoOVacio(r.data['nombres']));
    this.cliente.set(textoOVacio(r.data['ruc']));
  }

  // ---- Reports ----

  pulsar(boton: BotonReporte): void {
    boton.pulsar(this, this.variante());
  }

  buscar(formato: string): void {
    this.abrir(ventasPorFormato(formato));
  }
  buscarServicios(): void {
    this.abrir('servicios');
  }
  buscarMovInventario(): void {
    this.abrir('inventario');
  }
  buscarXmlZip(): void {
    this.abrir('xmlZip');
  }
  buscarXmlPdf(): void {
    this.abrir('xmlPdf');
  }
  buscarRetExcel(): void {
    this.abrir('retenciones');
  }
  buscarLiq(formato: string): void {
    this.abrir(liquidacionesPorFormato(formato));
  }
  buscarCtasCobrar(_formato: string): void {
    this.abrir('ctasCobrar');
  }
  buscarGuias(formato: string): void {
    this.abrir(guiasPorFormato(formato));
  }
  buscarRecibidos(opt: string): void {
    this.abrir(recibidosPorVariante(opt));
  }
  buscarPedidos(): void {
    this.abrir('pedidos');
  }

  /** The address of a report as the page stands now. */
  direccion(clave: ClaveReporte): string {
    const fila = FILAS_REPORTE[clave];
    const consulta = consultaReporte(fila, {
      cuenta: this.store.cuenta,
      fechaDesde: this.fechaDesde(),
      fechaHasta: this.fechaHasta(),
      usuario: this.usuario(),
      cliente: this.cliente(),
      clienteNombre: this.clienteNombre(),
    });
    return this.store.http.pageUrl(fila.path, consulta);
  }

  /** Hands the address to the system browser; nothing comes back and the page stays. */
  private abrir(clave: ClaveReporte | null): void {
    if (clave === null || this.abriendo) return;
    this.abriendo = true;
    this.browser
      .open(this.direccion(clave))
      .catch((err: unknown) => console.error('No se pudo abrir el reporte', err))
      .finally(() => (this.abriendo = false));
  }
}
