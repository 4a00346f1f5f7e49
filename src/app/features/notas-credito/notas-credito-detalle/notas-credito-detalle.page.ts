/*
 * Builds a credit note from a picked invoice and saves it on the phone. The form fields and totals
 * are signals of the page, while the lines belong to the store and outlast the page. Totals do not
 * follow the lines by themselves: `resumen` must run after each change, either through
 * `fijarLineas` or through the callbacks given to `EdicionLineas`. Saving opens once an invoice
 * has supplied its key, and then goes through the form checks, the balance check, the question,
 * the insert, the emptying of the lines and the move to the confirmation.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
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
import { LineaDetalle } from '../../../domain/document-models';
import { isRecord, textoOVacio } from '../../../data/values';
import { BackButton } from '../../../shared/back-button';
import { GuardadoDocumento } from '../../../shared/lineas-documento/guardar-documento';
import { INERTE_AL_GUARDAR } from '../../../shared/guardado-unico';
import { LineasDocumento } from '../../../shared/lineas-documento/lineas-documento';
import { TotalesDocumento, TotalesLineas } from '../../../shared/lineas-documento/totales-documento';
import { StoreData } from '../../../store/store-data';
import { esSeleccionVacia } from '../../../shared/comprador';
import {
  CAMPOS_VACIOS,
  CamposNotaCredito,
  camposDeFactura,
  datosNotaCredito,
  lineasDeFactura,
  revisarNotaCredito,
  revisarSaldo,
} from './nota-credito';
import { resumenLineas } from '../../../shared/lineas-documento/resumen';
import { EdicionLineas } from '../../../shared/lineas-documento/edicion-lineas';
import { CampoEditor, CamposEditor } from '../../../shared/lineas-documento/campos-editor';

export const TEXTO_PREGUNTA_NOTA_CREDITO = 'Ingresar Nota de Crédito?';
export const TEXTO_NOTA_CREDITO_NO_GUARDADA = 'No se pudo guardar la nota de crédito en su dispositivo. Intente nuevamente.';

/**
 * The fields a user may type into. The other fields shown by the editor come from the invoice and
 * are marked `soloLectura`, so `escribir` does not accept them.
 */
type CampoTexto = 'ruc' | 'nombres' | 'direccion' | 'motivo';

/**
 * A new credit note against an issued invoice: the invoice's buyer and lines, trimmed and given
 * a reason, stored on the phone as pending. The lines stay in the store until a note is saved.
 */
const CAMPOS_NOTA_CREDITO: readonly CampoEditor<CampoTexto>[] = [
  { campo: 'ruc', clase: 'campo-ruc', label: 'CI/RUC' },
  { campo: 'nombres', clase: 'campo-nombres', label: 'NOMBRES' },
  { campo: 'direccion', clase: 'campo-direccion', label: 'DIRECCION' },
  { campo: 'motivo', clase: 'campo-motivo', label: 'MOTIVO' },
  { campo: 'tipo', clase: 'campo-tipo', label: 'DOCUMENTO TIPO', soloLectura: true },
  { campo: 'comprobante', clase: 'campo-comprobante', label: 'NUMERO COMPROBANTE', soloLectura: true },
  { campo: 'fechaComprobante', clase: 'campo-fecha', label: 'FECHA EMISION DOCUMENTO', soloLectura: true },
];

@Component({
  selector: 'page-notas-credito-detalle',
  imports: [
    CamposEditor,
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
  templateUrl: './notas-credito-detalle.page.html',
  styleUrl: '../../../shared/lineas-documento/editor-documento.css',
  host: INERTE_AL_GUARDAR,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotasCreditoDetallePage implements OnInit {
  readonly store = inject(StoreData);
  readonly camposEditor = CAMPOS_NOTA_CREDITO;
  private readonly screens = injectScreenNavigator();
  /**
   * `screens` is passed by value here, so it has to be declared above this field. The lines and
   * the rate are passed as functions and read at the time of each edit, because the store may hold
   * another array by then.
   */
  private readonly edicion = new EdicionLineas(this.screens, {
    leer: () => this.lineas,
    // Stores the lines without recounting; `EdicionLineas` receives `resumen` separately for that.
    fijar: (lineas) => this.store.notaCredito.fijarLineas(lineas),
    tasaIva: () => this.store.obtenerPorcentajeIva(),
    resumen: () => this.resumen(),
  });

  /**
   * A copy of the blank fields. Updates replace the whole object, since changing a property in
   * place would not notify the signal.
   */
  readonly campos = signal<CamposNotaCredito>({ ...CAMPOS_VACIOS });
  readonly totales = signal<TotalesLineas>({ subtotal12: 0, subtotal0: 0, iva: 0, porcentajeiva: 0, total: 0 });
  /** From "INGRESAR" until the save has ended: the page does not react. */
  readonly guardado = new GuardadoDocumento();

  constructor() {
    // The icons are registered by name before the template first renders them.
    addIcons({ clipboard, create, checkmark });
  }

  ngOnInit(): void {
    // Lines from an unfinished note may still be in the store, and the totals start at zero, so
    // they are counted on opening.
    this.resumen();
  }

  /**
   * Read from the store on each access. Keeping a reference would go stale, because setting the
   * lines can replace the array.
   */
  get lineas(): readonly LineaDetalle[] {
    return this.store.notaCreditoDetalleList;
  }

  /** Saving needs lines and a supporting invoice with its key: the type code comes from it. */
  get puedeIngresar(): boolean {
    // The key is empty until an invoice is picked, so lines left from an earlier visit do not open
    // saving by themselves.
    return this.lineas.length > 0 && this.campos().caComprobante !== '' && !this.guardado.enCurso();
  }

  escribir(campo: CampoTexto, ev: Event): void {
    // An input event may carry null or no value, hence the conversion to text before it reaches
    // the fields.
    this.campos.set({ ...this.campos(), [campo]: textoOVacio((ev as CustomEvent<{ value?: string | null }>).detail?.value) });
  }

  resumen(): void {
    this.totales.set(resumenLineas(this.store, 'nc'));
  }

  /** The supporting invoice: its buyer and lines replace what was there; the reason stays. */
  async getFacturas(): Promise<void> {
    const r = await this.screens.modal('FacturaSeleccionarPage', { tipo: 2 });
    // A modal that did not close normally, an answer that is not a record and an empty selection
    // all leave the fields and lines as they were.
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    // The current fields are passed in too, which is how the typed reason survives a change of
    // invoice.
    this.campos.set(camposDeFactura(this.campos(), r.data));
    this.fijarLineas(lineasDeFactura(r.data));
  }

  async addProductoGuia(): Promise<void> {
    // The option 'nc' is the same tag `resumen` uses, so products are added to the list that is
    // being totalled.
    await this.edicion.agregarProductos({ opcion: 'nc' });
  }

  addCant(l: LineaDetalle): void {
    this.edicion.cantidad(l, 1);
  }

  remCant(l: LineaDetalle): void {
    this.edicion.cantidad(l, -1);
  }

  /** Removes that card's line, by identity: ids may repeat. */
  removeCart(l: LineaDetalle): void {
    // `l` must be the very object held in the list; a copy with equal values would match nothing
    // and remove nothing.
    this.fijarLineas(this.lineas.filter((x) => x !== l));
  }

  async editCart(l: LineaDetalle): Promise<void> {
    await this.edicion.editar(l);
  }

  /**
   * Storing and recounting are kept together, so that a caller cannot leave the totals describing
   * the previous lines.
   */
  private fijarLineas(lineas: LineaDetalle[]): void {
    this.store.notaCredito.fijarLineas(lineas);
    this.resumen();
  }

  /** What is left of the invoice once the phone's notes against it are counted. */
  private async rechazoSaldo(): Promise<string[]> {
    // The balance is compared with the `totales` signal, so it is recounted first from the present
    // lines and rate.
    this.resumen();
    const c = this.campos();
    let acreditado: number[] = [];
    try {
      acreditado = await this.store.notasCreditoDeFactura(
        { claveAcceso: c.caComprobante, comprobante: c.comprobante },
        this.store.obtenerPorcentajeIva(),
      );
    } catch (err) {
      // The invoice's own total still bounds the note.
      console.error('No se pudo leer las notas de crédito de la factura', err);
    }
    // The result is a message or nothing, turned into a list so that it can be joined to the
    // form's refusals. With an invoice of 25.70 and an earlier note of 10.35, a note of 15.35
    // passes and one of 25.70 does not.
    const rechazo = revisarSaldo(this.totales().total, c.totalFactura, acreditado);
    return rechazo ? [rechazo] : [];
  }

  /** "INGRESAR": the checks, the question, the save; a tap while one attempt runs does nothing. */
  async aceptarNC(): Promise<void> {
    // Checked here as well as on the button, because a second tap can arrive before the disabled
    // state is rendered.
    if (!this.puedeIngresar) return;
    // The checks are passed as a function, so reading the earlier notes is already part of the
    // attempt. Both groups are evaluated even when the first one refuses, and the user sees all
    // the messages at once.
    await this.guardado.guardar(async () => ({
      rechazos: [...revisarNotaCredito(this.campos()), ...(await this.rechazoSaldo())],
      pregunta: TEXTO_PREGUNTA_NOTA_CREDITO,
      // Built when the insert runs, after the question, from the fields and lines of that moment.
      insertar: () => this.store.insertNotaCredito(datosNotaCredito(this.campos(), this.lineas)),
      fallo: TEXTO_NOTA_CREDITO_NO_GUARDADA,
      // Only the lines are given. The id counter is left to the store, which keeps its value.
      vaciar: () => this.store.notaCredito.fijarLineas([]),
      guardado: async () => {
        // The editor leaves the stack first, so the confirmation does not sit on top of a form
        // whose lines are gone.
        await this.screens.leave();
        await this.screens.push('FacturaEnvioPage', { data: {}, tipo: 'confirmacionComprobanteNC' });
      },
    }));
  }
}
