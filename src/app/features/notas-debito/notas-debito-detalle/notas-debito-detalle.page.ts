import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, clipboard, create } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { reactiveFields } from '../../../core/reactive-fields';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { cambiarCantidad } from '../../../domain/cantidad-linea';
import { LineaDetalle, TipoPago } from '../../../domain/document-models';
import { isRecord, textoOVacio } from '../../../data/values';
import { BackButton } from '../../../shared/back-button';
import { AVISO_EDITOR, guardarDocumento } from '../../../shared/lineas-documento/guardar-documento';
import { importe } from '../../../shared/lineas-documento/importe';
import { LineasDocumento } from '../../../shared/lineas-documento/lineas-documento';
import { TotalesDocumento, TotalesLineas } from '../../../shared/lineas-documento/totales-documento';
import { StoreData } from '../../../store/store-data';
import { esSeleccionVacia } from '../../facturas/generar-factura/comprador';
import { resumenLineas } from '../../notas-credito/notas-credito-detalle/nota-credito';
import {
  CAMPOS_VACIOS,
  CamposNotaDebito,
  DevolucionCompra,
  FacturaElegida,
  TEXTO_DEVOLUCION_AGREGADA,
  camposDeDevolucion,
  camposDeFactura,
  datosNotaDebito,
  lineasDeDevolucion,
  lineasDeFactura,
  pagoEfectivo,
  revisarNotaDebito,
} from './nota-debito';

export const TEXTO_PREGUNTA_NOTA_DEBITO = 'Ingresar Nota de Débito?';
export const TEXTO_NOTA_DEBITO_NO_GUARDADA = 'No se pudo guardar la nota de débito en su dispositivo. Intente nuevamente.';

type CampoTexto = 'ruc' | 'nombres' | 'direccion';

/**
 * A new debit note: against an issued invoice, or for goods returned to a supplier. Stored on the
 * phone as pending with its payment split; the lines stay in the store until a note is saved.
 */
@Component({
  selector: 'page-notas-debito-detalle',
  imports: [
    BackButton,
    LineasDocumento,
    TotalesDocumento,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
  ],
  templateUrl: './notas-debito-detalle.page.html',
  styleUrl: './notas-debito-detalle.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotasDebitoDetallePage implements OnInit, OnDestroy {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  /** A purchase return to start from. */
  readonly datos = input<unknown>(undefined);
  /** Called as the editor goes: {`tipo`: "1"} after a note was stored, {`tipo`: ""} otherwise. */
  readonly alCerrar = input<(resultado: { tipo: '1' | '' }) => void>();
  private resultado: { tipo: '1' | '' } = { tipo: '' };

  campos: CamposNotaDebito = { ...CAMPOS_VACIOS };
  totales: TotalesLineas = { subtotal12: 0, subtotal0: 0, iva: 0, porcentajeiva: 0, total: 0 };
  tipoPago: readonly TipoPago[] = [];
  /** True from "INGRESAR" until the note is stored or the attempt ended. */
  guardando = false;
  readonly importe = importe;

  constructor() {
    reactiveFields(this, ['campos', 'totales', 'tipoPago', 'guardando']);
    addIcons({ clipboard, create, checkmark });
  }

  ngOnInit(): void {
    this.resumen();
    const d = this.datos();
    if (isRecord(d)) {
      const devolucion = d as DevolucionCompra;
      this.campos = camposDeDevolucion(devolucion);
      this.agregar(lineasDeDevolucion(this.lineas, devolucion, this.store.obtenerPorcentajeIva()));
      void this.toasts.show(TEXTO_DEVOLUCION_AGREGADA, AVISO_EDITOR);
    }
  }

  ngOnDestroy(): void {
    try {
      this.alCerrar()?.(this.resultado);
    } catch (err) {
      console.error('Error al cerrar la nota de débito', err);
    }
  }

  get lineas(): readonly LineaDetalle[] {
    return this.store.notaDebitoDetalleList;
  }

  get puedeIngresar(): boolean {
    return this.lineas.length > 0 && !this.guardando;
  }

  escribir(campo: CampoTexto, ev: Event): void {
    this.campos = { ...this.campos, [campo]: textoOVacio((ev as CustomEvent<{ value?: string | null }>).detail?.value) };
  }

  /** The totals, and one cash entry for the new total: a split holds only until the lines change. */
  resumen(): void {
    this.totales = resumenLineas(this.store, 'nd');
    this.store.tipoPagoListND = pagoEfectivo(this.totales.total);
    this.tipoPago = this.store.tipoPagoListND;
  }

  /** The supporting invoice: its buyer and document replace what was there, its lines are appended. */
  async getFacturas(): Promise<void> {
    const r = await this.screens.modal<FacturaElegida>('FacturaSeleccionarPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    const nuevas = lineasDeFactura(this.lineas, r.data, this.store.obtenerPorcentajeIva());
    this.campos = camposDeFactura(this.campos, r.data);
    this.agregar(nuevas);
  }

  /** The product list appends its lines to the store's list itself. */
  async addProductoGuia(): Promise<void> {
    await this.screens.modal('FacturaProductosPage', { opcion: 'nd' });
    this.store.notaDebitoDetalleList = [...this.lineas];
    this.resumen();
  }

  addCant(l: LineaDetalle): void {
    this.cantidad(l, 1);
  }

  remCant(l: LineaDetalle): void {
    this.cantidad(l, -1);
  }

  private cantidad(l: LineaDetalle, paso: 1 | -1): void {
    cambiarCantidad(l, paso, this.store.obtenerPorcentajeIva());
    this.store.notaDebitoDetalleList = [...this.lineas];
    this.resumen();
  }

  /** Removes that card's line, by identity. */
  removeCart(l: LineaDetalle): void {
    this.store.notaDebitoDetalleList = this.lineas.filter((x) => x !== l);
    this.resumen();
  }

  async editCart(l: LineaDetalle): Promise<void> {
    await this.screens.modal('FacturaDetallePage', { datos: l });
    this.store.notaDebitoDetalleList = [...this.lineas];
    this.resumen();
  }

  /** "Cambiar": the split the payment page leaves is the one shown and stored. */
  async gotoTipoPago(): Promise<void> {
    await this.screens.modal('TiposPagoPage', { tipo: 2, opcion: 'nd' });
    this.tipoPago = this.store.tipoPagoListND;
  }

  private agregar(nuevas: LineaDetalle[]): void {
    this.store.notaDebitoDetalleList = [...this.lineas, ...nuevas];
    this.resumen();
  }

  /** "INGRESAR": the check, the question, the save; a tap while one attempt runs does nothing. */
  async aceptarND(): Promise<void> {
    if (!this.puedeIngresar) return;
    this.guardando = true;
    try {
      await guardarDocumento(this.alerts, this.toasts, {
        rechazos: revisarNotaDebito(this.campos),
        pregunta: TEXTO_PREGUNTA_NOTA_DEBITO,
        insertar: () => this.store.insertNotaDebito(datosNotaDebito(this.campos, this.store.tipoPagoListND, this.lineas)),
        fallo: TEXTO_NOTA_DEBITO_NO_GUARDADA,
        guardado: async () => {
          this.store.notaDebitoDetalleList = [];
          this.resultado = { tipo: '1' };
          await this.screens.leave({ tipo: '1' });
          await this.screens.push('FacturaEnvioPage', { data: {}, tipo: 'confirmacionComprobanteND' });
        },
      });
    } finally {
      this.guardando = false;
    }
  }
}
