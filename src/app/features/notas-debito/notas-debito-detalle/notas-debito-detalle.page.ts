/*
 * Edits and saves a new debit note. The form fields live in this page's signals, while the lines
 * and the payment split live in the store's draft. When lines are added or edited, `resumen`
 * recalculates the totals and resets the split to one cash entry; the line editing helper gets it
 * as a callback. Saving goes through `guardado`, which receives the check, the question, the
 * insert and the follow-up steps as one set of options. As the page is destroyed, it tells its
 * opener whether a note was stored.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, clipboard, create } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { LineaDetalle, TipoPago } from '../../../domain/document-models';
import { isRecord, textoOVacio } from '../../../data/values';
import { BackButton } from '../../../shared/back-button';
import { AVISO_EDITOR, GuardadoDocumento } from '../../../shared/lineas-documento/guardar-documento';
import { INERTE_AL_GUARDAR } from '../../../shared/guardado-unico';
import { PagosDocumento } from '../../../shared/lineas-documento/pagos-documento';
import { LineasDocumento } from '../../../shared/lineas-documento/lineas-documento';
import { TotalesDocumento, TotalesLineas } from '../../../shared/lineas-documento/totales-documento';
import { StoreData } from '../../../store/store-data';
import { esSeleccionVacia } from '../../../shared/comprador';
import { resumenLineas } from '../../../shared/lineas-documento/resumen';
import {
  CAMPOS_VACIOS,
  CamposNotaDebito,
  DevolucionCompra,
  TEXTO_DEVOLUCION_AGREGADA,
  camposDeDevolucion,
  camposDeFactura,
  datosNotaDebito,
  lineasDeDevolucion,
  lineasDeFactura,
  revisarNotaDebito,
} from './nota-debito';
import { pagoEfectivo } from '../../../shared/lineas-documento/resumen';
import { EdicionLineas } from '../../../shared/lineas-documento/edicion-lineas';
import { CampoEditor, CamposEditor } from '../../../shared/lineas-documento/campos-editor';

export const TEXTO_PREGUNTA_NOTA_DEBITO = 'Ingresar Nota de Débito?';
export const TEXTO_NOTA_DEBITO_NO_GUARDADA = 'No se pudo guardar la nota de débito en su dispositivo. Intente nuevamente.';

/**
 * The fields a user can type in; the document's type, number and date are read-only and come from
 * a pick or a return.
 */
type CampoTexto = 'ruc' | 'nombres' | 'direccion';

/**
 * A new debit note: against an issued invoice, or for goods returned to a supplier. Stored on the
 * phone as pending with its payment split; the lines stay in the store until a note is saved.
 */
const CAMPOS_NOTA_DEBITO: readonly CampoEditor<CampoTexto>[] = [
  { campo: 'ruc', clase: 'campo-ruc', label: 'CI/RUC' },
  { campo: 'nombres', clase: 'campo-nombres', label: 'NOMBRES' },
  { campo: 'direccion', clase: 'campo-direccion', label: 'DIRECCION' },
  { campo: 'tipo', clase: 'campo-tipo', label: 'DOCUMENTO TIPO', soloLectura: true },
  { campo: 'comprobante', clase: 'campo-comprobante', label: 'NUMERO COMPROBANTE', soloLectura: true },
  { campo: 'fechaComprobante', clase: 'campo-fecha', label: 'FECHA EMISION DOCUMENTO', soloLectura: true },
];

@Component({
  selector: 'page-notas-debito-detalle',
  imports: [
    CamposEditor,
    PagosDocumento,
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
  ],
  templateUrl: './notas-debito-detalle.page.html',
  styleUrl: '../../../shared/lineas-documento/editor-documento.css',
  host: INERTE_AL_GUARDAR,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotasDebitoDetallePage implements OnInit, OnDestroy {
  readonly store = inject(StoreData);
  readonly camposEditor = CAMPOS_NOTA_DEBITO;
  private readonly screens = injectScreenNavigator();
  /**
   * Must come after `screens`, which is handed over at once; the callbacks read the store only
   * when called, so they see the current lines and rate.
   */
  private readonly edicion = new EdicionLineas(this.screens, {
    leer: () => this.lineas,
    fijar: (lineas) => this.store.notaDebito.fijarLineas(lineas),
    tasaIva: () => this.store.obtenerPorcentajeIva(),
    resumen: () => this.resumen(),
  });
  private readonly toasts = inject(Toasts);

  /** A purchase return to start from. */
  readonly datos = input<unknown>(undefined);
  /** Called as the editor goes: {`tipo`: "1"} after a note was stored, {`tipo`: ""} otherwise. */
  readonly alCerrar = input<(resultado: { tipo: '1' | '' }) => void>();
  /**
   * Keeps its empty `tipo` until an insert has succeeded, and is read in `ngOnDestroy`.
   */
  private resultado: { tipo: '1' | '' } = { tipo: '' };

  /**
   * A copy, so the signal does not hold the shared constant itself.
   */
  readonly campos = signal<CamposNotaDebito>({ ...CAMPOS_VACIOS });
  readonly totales = signal<TotalesLineas>({ subtotal12: 0, subtotal0: 0, iva: 0, porcentajeiva: 0, total: 0 });
  readonly tipoPago = signal<readonly TipoPago[]>([]);
  /** From "INGRESAR" until the save has ended: the page does not react. */
  readonly guardado = new GuardadoDocumento();

  constructor() {
    addIcons({ clipboard, create, checkmark });
  }

  ngOnInit(): void {
    // The draft may still hold lines from an earlier visit, so totals are needed even without a
    // return; a split left over is replaced too.
    this.resumen();
    const d = this.datos();
    if (isRecord(d)) {
      const devolucion = d as DevolucionCompra;
      this.campos.set(camposDeDevolucion(devolucion));
      // The current lines are passed in so that new ids continue after them: with ids 1 and 2 in
      // the draft, the first item gets 3.
      this.agregar(lineasDeDevolucion(this.lineas, devolucion, this.store.obtenerPorcentajeIva()));
      void this.toasts.show(TEXTO_DEVOLUCION_AGREGADA, AVISO_EDITOR);
    }
  }

  ngOnDestroy(): void {
    // An error thrown by the opener's callback is logged and does not interrupt the page's
    // teardown.
    try {
      this.alCerrar()?.(this.resultado);
    } catch (err) {
      console.error('Error al cerrar la nota de débito', err);
    }
  }

  get lineas(): readonly LineaDetalle[] {
    return this.store.notaDebitoDetalleList;
  }

  /**
   * Serves as the guard in `aceptarND` as well, so a call with no lines or during a save stops
   * there.
   */
  get puedeIngresar(): boolean {
    return this.lineas.length > 0 && !this.guardado.enCurso();
  }

  escribir(campo: CampoTexto, ev: Event): void {
    // An event without a value becomes empty text, which the payload later leaves out.
    this.campos.set({ ...this.campos(), [campo]: textoOVacio((ev as CustomEvent<{ value?: string | null }>).detail?.value) });
  }

  /** The totals, and one cash entry for the new total: a split holds only until the lines change. */
  resumen(): void {
    // Totals first, because the cash entry is made from them: 18 taxed and 5 untaxed at 15 % give
    // 25.70. The shown split is then read back from the store.
    this.totales.set(resumenLineas(this.store, 'nd'));
    this.store.notaDebito.fijarPagos(pagoEfectivo(this.totales().total));
    this.tipoPago.set(this.store.tipoPagoListND);
  }

  /** The supporting invoice: its buyer and document replace what was there, its lines are appended. */
  async getFacturas(): Promise<void> {
    const r = await this.screens.modal('FacturaSeleccionarPage', { tipo: 2 });
    // Leaves the form and the lines untouched when the picker did not end as closed, gave no
    // record, or gave the empty selection.
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    const nuevas = lineasDeFactura(this.lineas, r.data, this.store.obtenerPorcentajeIva());
    this.campos.set(camposDeFactura(this.campos(), r.data));
    this.agregar(nuevas);
  }

  async addProductoGuia(): Promise<void> {
    await this.edicion.agregarProductos({ opcion: 'nd' });
  }

  addCant(l: LineaDetalle): void {
    this.edicion.cantidad(l, 1);
  }

  remCant(l: LineaDetalle): void {
    this.edicion.cantidad(l, -1);
  }

  removeCart(l: LineaDetalle): void {
    this.edicion.quitar(l);
  }

  async editCart(l: LineaDetalle): Promise<void> {
    await this.edicion.editar(l);
  }

  /** "Cambiar": the split the payment page leaves is the one shown and stored. */
  async gotoTipoPago(): Promise<void> {
    await this.screens.modal('TiposPagoPage', { tipo: 2, opcion: 'nd' });
    // The modal's result is not looked at: however it ends, the split now in the store is the one
    // shown.
    this.tipoPago.set(this.store.tipoPagoListND);
  }

  private agregar(nuevas: LineaDetalle[]): void {
    this.store.notaDebito.fijarLineas([...this.lineas, ...nuevas]);
    this.resumen();
  }

  /** "INGRESAR": the check, the question, the save; a tap while one attempt runs does nothing. */
  async aceptarND(): Promise<void> {
    if (!this.puedeIngresar) return;
    await this.guardado.guardar(() => ({
      rechazos: revisarNotaDebito(this.campos()),
      pregunta: TEXTO_PREGUNTA_NOTA_DEBITO,
      // Built when the insert runs, with the split taken from the store, where the payment page
      // writes it.
      insertar: () => this.store.insertNotaDebito(datosNotaDebito(this.campos(), this.store.tipoPagoListND, this.lineas)),
      fallo: TEXTO_NOTA_DEBITO_NO_GUARDADA,
      // Only the lines are cleared; the fields go with the page, and the split is reset by the
      // next `resumen`.
      vaciar: () => this.store.notaDebito.fijarLineas([]),
      guardado: async () => {
        // Set before leaving, because `ngOnDestroy` passes it to the opener.
        this.resultado = { tipo: '1' };
        // Leaves first, so the confirmation does not open on top of the finished editor.
        await this.screens.leave({ tipo: '1' });
        await this.screens.push('FacturaEnvioPage', { data: {}, tipo: 'confirmacionComprobanteND' });
      },
    }));
  }
}
