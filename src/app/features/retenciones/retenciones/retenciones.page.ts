/*
 * Gathers a withholding voucher from a reactive form and a signal of tax lines, then hands both to
 * the store as one record. Field values come from typing, the opening purchase, the client picker
 * or the date fields, while lines come back from the detail screen through a callback. Sending
 * passes a validity gate, an exact length check and the one-at-a-time guard, and its outcome picks
 * the alert. Only a confirmed send goes on to leave the page. The additional information is kept
 * in the store instead of the form and is blanked on construction.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle, personAdd } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { formRefresher } from '../../../core/form-refresh';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { escribir } from '../../../shared/escritura';
import { TEXTO_CONEXION_FALLIDA } from '../../../shared/textos';
import { isRecord, textoOVacio } from '../../../data/values';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { BackButton } from '../../../shared/back-button';
import { CampoFecha } from '../../../shared/campo-fecha';
import { GuardadoUnico, INERTE_AL_GUARDAR } from '../../../shared/guardado-unico';
import { StoreData } from '../../../store/store-data';
import type { ResultadoDetalleRetencion } from '../retenciones-detalle/retenciones-detalle.page';
import type { CompraARetener, LineaRetencion } from '../retenciones.models';
import {
  LARGO_NUMERO,
  TEXTO_INGRESADA,
  TEXTO_NUMERO_15,
  TEXTO_RECHAZADA,
  TEXTO_SIN_CONFIRMAR,
  getEjercicioFiscal,
  getFechaEmision,
  FormularioRetencion,
  mensajeDe,
  prefillDe,
  retencionDe,
} from './retencion';

/**
 * The controls that can show a message through error(). The others, such as tipoComprobante, still
 * count towards the form's validity but have no text here.
 */
type Campo = 'ruc' | 'nombres' | 'numeroComprobante' | 'fechaEmision';

/**
 * "Generar Retención": a withholding voucher for a supplier, its supporting document and its tax
 * lines, sent to the server in one request and kept nowhere on the phone. One send at a time:
 * the server cannot tell a repeat from a second withholding.
 */
@Component({
  selector: 'page-retenciones',
  imports: [
    ReactiveFormsModule,
    AutosizeDirective,
    CampoFecha,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonFooter,
  ],
  templateUrl: './retenciones.page.html',
  styleUrl: './retenciones.page.css',
  host: INERTE_AL_GUARDAR,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetencionesPage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  /**
   * With nonNullable the controls are typed as plain strings, so getRawValue() can be measured and
   * sent without null checks.
   */
  private readonly fb = inject(FormBuilder).nonNullable;

  /** The purchase the editor was opened from, if any. */
  readonly datos = input<CompraARetener>();

  /**
   * Validators.minLength sets only a lower bound: a numeroComprobante longer than LARGO_NUMERO
   * leaves the form valid, which is why ingresarRetencion compares the length again. The address
   * and email have no rule and may go out blank.
   */
  readonly todo = this.fb.group({
    ruc: ['', [Validators.required, Validators.minLength(10)]],
    nombres: ['', [Validators.required, Validators.minLength(4)]],
    direccion: [''],
    email: [''],
    tipoComprobante: ['', Validators.required],
    numeroComprobante: ['', [Validators.required, Validators.minLength(LARGO_NUMERO)]],
    fechaEmision: ['', [Validators.required, Validators.minLength(6)]],
    ejercicioFiscal: ['', Validators.required],
  });

  /**
   * Each change sets a new array. A signal compares by reference, so pushing into the current
   * array would not refresh this OnPush page.
   */
  readonly ListDetalles = signal<LineaRetencion[]>([]);
  /** A send is on its way: "Ingresar" does nothing until it has answered, and the page does not react. */
  readonly guardado = new GuardadoUnico();

  readonly getFechaEmision = getFechaEmision;
  readonly getEjercicioFiscal = getEjercicioFiscal;

  constructor() {
    formRefresher()(this.todo);
    addIcons({ personAdd, closeCircle });
    // The text sits in the store, not in the form, so without this reset a note left from an
    // earlier voucher would be sent with this one.
    this.store.retencion.escribirInformacion('');
  }

  /**
   * Inputs are not bound yet in the constructor, so the purchase is read here. patchValue leaves
   * controls without a prefilled value as they are, and it does not mark any as dirty, so error()
   * stays silent about them.
   */
  ngOnInit(): void {
    const compra = this.datos();
    if (isRecord(compra)) this.todo.patchValue(prefillDe(compra));
  }

  /** The message under a field: once the user changed it, while its rule fails. */
  error(campo: Campo): string {
    // A changed field whose rules pass has null errors, so mensajeDe must accept null too.
    const control = this.todo.controls[campo];
    return control.dirty ? mensajeDe(campo, control.errors) : '';
  }

  get puedeIngresar(): boolean {
    return this.ListDetalles().length > 0 && this.todo.valid && !this.guardado.enCurso();
  }

  /**
   * setValue alone leaves a control pristine; marking it dirty lets error() report on a picked
   * fechaEmision as it does on a typed field.
   */
  elegirFecha(campo: 'fechaEmision' | 'ejercicioFiscal', valor: string): void {
    const control = this.todo.controls[campo];
    control.setValue(valor);
    control.markAsDirty();
  }

  get informacionAdicional(): string {
    return this.store.informacionAdicionalRet ?? '';
  }

  escribirInformacion(ev: Event): void {
    // Ionic's input events carry the text in detail.value, which may be null or undefined; both
    // are stored as a blank text.
    const v = (ev as CustomEvent<{ value?: string | null }>).detail?.value;
    this.store.retencion.escribirInformacion(v ?? '');
  }

  // ---- Lines ----

  async goToDetalle(): Promise<void> {
    await this.screens.push('RetencionesDetallePage', {
      opt: 'add',
      // Runs with the detail screen's result. Leaving that screen without a line gives no data,
      // and the list stays unchanged. A new line goes to the end, so positions follow the order of
      // entry.
      alCerrar: (r: ResultadoDetalleRetencion | undefined) => {
        if (r?.data) this.ListDetalles.set([...this.ListDetalles(), r.data]);
      },
    });
  }

  /** That very entry goes; lines with equal fields are told apart by their place. */
  removeCart(indice: number): void {
    // Removing index 1 from [A, B, C] leaves [A, C]; an index outside the list removes nothing.
    this.ListDetalles.set(this.ListDetalles().filter((_l, i) => i !== indice));
  }

  // ---- Supplier ----

  /** A client of the list fills the four supplier fields; the picker's back arrow (all blank) is no choice. */
  async getCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    const c = r.data;
    // Every value of the record must be blank to count as no choice, not just the four copied
    // below. A record with no values at all also ends here.
    if (Object.values(c).every((v) => v === '' || v === null || v === undefined)) return;
    for (const campo of ['ruc', 'nombres', 'direccion', 'email'] as const) {
      // A picked value is no change of the user's: its rule counts, silently.
      const control = this.todo.controls[campo];
      // All four are overwritten, so a detail the chosen client lacks also replaces what the user
      // had typed.
      control.setValue(textoOVacio(c[campo]));
      control.markAsPristine();
    }
  }

  // ---- Sending ----

  mostrarAdvertencia(mensaje: string): Promise<void> {
    return this.toasts.show(mensaje, { duration: 1000, position: 'top' });
  }

  async ingresarRetencion(): Promise<void> {
    if (!this.puedeIngresar) return;
    const f = this.todo.getRawValue();
    // Catches the overlong numbers that the validator lets through, before anything is sent.
    if (f.numeroComprobante.length !== LARGO_NUMERO) {
      await this.mostrarAdvertencia(TEXTO_NUMERO_15);
      return;
    }
    await this.guardado.correr(() => this.ingresar(f));
  }

  private async ingresar(f: FormularioRetencion): Promise<void> {
    const retencion = retencionDe(f, this.ListDetalles(), this.store.cuenta, this.informacionAdicional);
    const d = await escribir(() => this.store.ingresarRetenciones(retencion), 'Ingreso de retención');
    // Four outcomes are told apart: done, refused with the server's message or a default text,
    // uncertain, and a failed connection. The uncertain case has its own text because the voucher
    // may already be registered, and sending again could create a second one.
    if (d.estado !== 'hecho') {
      // Nothing typed is lost, whatever the server did.
      if (d.estado === 'rechazado') await this.alerts.message('Advertencia', d.mensaje || TEXTO_RECHAZADA, { button: 'Ok' });
      else await this.alerts.message('Error', d.estado === 'incierto' ? TEXTO_SIN_CONFIRMAR : TEXTO_CONEXION_FALLIDA);
      return;
    }
    // Awaited before leaving, so the confirmation is answered while the page is still there.
    await this.alerts.acknowledge('Advertencia', TEXTO_INGRESADA, { button: 'Ok' });
    await this.cerrarVentana();
  }

  cerrarVentana(): Promise<boolean> {
    return this.screens.leave();
  }
}
