/*
 * Form screen that registers a client, edits a stored one, or opens the buyer of a document. The
 * `tipo` input picks the opening path, and the paths that receive a record copy it into one
 * reactive form. Changes to the identification, the foreign toggle or the code recompute a label,
 * which must be valid before saving and also decides the stored code. A save runs from
 * `confirmarPedido` through the confirmation and `guardarDatos` to the store, then leaves the
 * screen; `modo` and `idCliente` decide whether it inserts or updates.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButton } from '../../../shared/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, merge } from 'rxjs';
import { StoreData } from '../../../store/store-data';
import { Alerts } from '../../../core/alerts';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { formRefresher } from '../../../core/form-refresh';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { EtiquetaIdentificacion, NO_VALIDO, codigoAlGuardar, etiquetaIdentificacion, tipoAlAbrir } from '../../../domain/identificacion';
import type { ClienteRuc } from '../clientes.models';
import { campoTexto } from '../../../data/values';

/** Absent: a new client; "2": a client of the phone's list; "3": the buyer of an issued document. */
export type ModoClienteNuevo = 'nuevo' | '2' | '3';

export const TEXTO_ID_NO_VALIDA = 'Identificación no válida';
export const TEXTO_NO_EXISTE = 'Cliente no existe en la base de datos. Desea registrarlo?';
export const TEXTO_GUARDADO_FALLIDO = 'No se pudo guardar el registro. Intente nuevamente.';
export const TEXTO_CONSULTA_FALLIDA = 'No se pudo consultar el cliente en el dispositivo.';

/**
 * Shared by all the toasts of this page, so failures and the saved message get the same duration.
 */
const TOAST_EDITOR = { duration: 5000 };

/** The error line of each field, by the rule that fails; a field without rules has none. */
export const ERRORES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ruc: { required: 'Campo es requerido' },
  nombres: { required: 'Campo es requerido', minlength: 'Ingrese un nombre valido' },
  direccion: { minlength: 'Ingrese una direccion valida' },
  telefono: { minlength: 'Ingrese un telefono valido' },
};

/** The form's text fields, as the client records name them. */
type CampoTexto = 'ruc' | 'nombres' | 'nombreComercial' | 'direccion' | 'telefono' | 'email' | 'placa' | 'informacionAdicional' | 'codId';

/** Creates or changes a client of the phone's table, deciding its identification type. */
@Component({
  selector: 'page-cliente-nuevo',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonTextarea,
    IonNote,
    IonFooter,
    IonButton,
  ],
  templateUrl: './cliente-nuevo.page.html',
  styleUrl: './cliente-nuevo.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClienteNuevoPage implements OnInit, OnDestroy {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly fb = inject(FormBuilder);
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly tipo = input<string | number>();
  readonly data = input<unknown>();

  /**
   * Built as non-nullable, so `getRawValue` gives plain strings and one boolean. `minLength`
   * ignores empty text: an empty `direccion` is valid, while 'abc' fails.
   */
  readonly todo = this.fb.nonNullable.group({
    tipoPersona: false,
    codId: '',
    ruc: ['', Validators.required],
    nombres: ['', [Validators.required, Validators.minLength(4)]],
    nombreComercial: '',
    direccion: ['', Validators.minLength(4)],
    telefono: ['', Validators.minLength(6)],
    email: '',
    placa: '',
    informacionAdicional: '',
  });

  readonly modo = signal<ModoClienteNuevo>('nuevo');
  /**
   * The row an update writes to. A record whose id is not a number leaves 0 here, and
   * `guardarDatos` ignores it while the mode is 'nuevo'.
   */
  readonly idCliente = signal(0);
  readonly msgTipoId = signal<EtiquetaIdentificacion>('');

  /**
   * True while a write runs. Only a failed write clears it; after a success it stays set, so
   * another tap while the screen is leaving does nothing.
   */
  private guardando = false;
  private readonly overlay = injectLoadingOverlay('Procesando...');
  private readonly cambios: Subscription;

  constructor() {
    formRefresher()(this.todo);
    const c = this.todo.controls;
    // A patch of several fields emits once per control, so the label may be computed from a
    // half-applied patch; the last emission sees all the values.
    this.cambios = merge(c.ruc.valueChanges, c.tipoPersona.valueChanges, c.codId.valueChanges).subscribe(() => this.comprobarId());
  }

  /**
   * The inputs are read here because their bound values are not yet available in the constructor.
   */
  ngOnInit(): void {
    // Compared as text, so 2 and '2' open the same path. An absent input becomes '' and keeps the
    // mode 'nuevo'.
    const tipo = String(this.tipo() ?? '');
    if (tipo === '2') {
      this.modo.set('2');
      this.abrirCliente(this.data());
    } else if (tipo === '3') {
      this.modo.set('3');
      // Not awaited: the page shows at once, and the form is filled when the look-up ends.
      void this.buscarComprador(this.data());
    }
  }

  ngOnDestroy(): void {
    this.cambios.unsubscribe();
  }

  get esNuevo(): boolean {
    return this.modo() === 'nuevo';
  }

  /** The error line under a field: once the user changed it, while its rule fails. */
  error(campo: keyof typeof ERRORES): string {
    const control = this.todo.get(campo);
    if (!control || !control.dirty || !control.errors) return '';
    const textos = ERRORES[campo] ?? {};
    // Takes the first failing rule that has a text. 'Ana' in `nombres` fails `minlength` and gives
    // 'Ingrese un nombre valido'; an empty one fails only `required`.
    const regla = Object.keys(control.errors).find((k) => textos[k]);
    return regla ? textos[regla] : '';
  }

  /**
   * Recomputes the label from the three values that decide it, keeps it in the signal and returns
   * it, so that `confirmarPedido` can judge it at once.
   */
  comprobarId(): EtiquetaIdentificacion {
    // `getRawValue` reads the controls themselves. While a single control emits, the group's own
    // `value` has not been updated yet and would give the old label.
    const v = this.todo.getRawValue();
    this.msgTipoId.set(etiquetaIdentificacion(v.tipoPersona, v.codId, v.ruc));
    return this.msgTipoId();
  }

  setPasaporte(): void {
    this.todo.patchValue({ tipoPersona: true, codId: '06' });
  }

  setRuc(): void {
    this.todo.patchValue({ tipoPersona: false, codId: '04' });
  }

  setCedula(): void {
    this.todo.patchValue({ tipoPersona: false, codId: '05' });
  }

  // ---- Opening ----

  private abrirCliente(registro: unknown): void {
    this.idCliente.set(Number(campoTexto(registro, 'id')) || 0);
    this.llenar(registro, ['ruc', 'nombres', 'direccion', 'telefono', 'email', 'nombreComercial', 'placa', 'informacionAdicional', 'codId']);
    // Must follow `llenar`, which has just put the stored code in the form: this replaces that
    // code and sets the toggle. In the reverse order the stored code would win.
    const { extranjero, codId } = tipoAlAbrir(campoTexto(registro, 'codId'), campoTexto(registro, 'ruc'));
    this.todo.patchValue({ tipoPersona: extranjero, codId });
  }

  /**
   * Copies only the listed fields, as text; `patchValue` leaves the other controls as they are.
   */
  private llenar(registro: unknown, campos: readonly CampoTexto[]): void {
    const valores: Partial<Record<string, string>> = {};
    for (const campo of campos) valores[campo] = campoTexto(registro, campo);
    this.todo.patchValue(valores);
    this.comprobarId();
  }

  /** The buyer of a document: edit the stored client, or offer to register it. */
  private async buscarComprador(comprador: unknown): Promise<void> {
    let encontrados: ClienteRuc[];
    try {
      encontrados = await this.store.obtenerClientesRuc(campoTexto(comprador, 'ruc'));
    } catch (err) {
      console.error('No se pudo buscar el cliente', err);
      await this.toasts.show(TEXTO_CONSULTA_FALLIDA, TOAST_EDITOR);
      return;
    }
    if (encontrados.length > 0) {
      // Several rows can share an identification. The look-up orders by id, so the one with the
      // lowest id is edited.
      const cliente = encontrados[0];
      this.idCliente.set(Number(cliente.id) || 0);
      // The toggle stays off: a foreign client shows "No valido" until "Extranjero" is set.
      this.llenar(cliente, ['ruc', 'nombres', 'direccion', 'telefono', 'email', 'placa', 'nombreComercial', 'informacionAdicional', 'codId']);
      // The fill happens after an await and form values are not signals, so an OnPush view has to
      // be marked for redrawing.
      this.cdr.markForCheck();
      return;
    }
    const registrar = await this.alerts.ask(TEXTO_NO_EXISTE);
    // Null is neither yes nor no: the page stays open and the buyer's data is not copied.
    if (registrar === null) return;
    if (registrar) this.registrarComprador(comprador);
    else await this.salir();
  }

  /**
   * Returns to the mode 'nuevo' with id 0, so that saving inserts a row. Only the five fields
   * taken from the buyer are filled; the code and the rest keep their values.
   */
  private registrarComprador(comprador: unknown): void {
    this.modo.set('nuevo');
    this.idCliente.set(0);
    this.llenar(comprador, ['ruc', 'nombres', 'direccion', 'telefono', 'email']);
    this.cdr.markForCheck();
  }

  // ---- Saving ----

  async confirmarPedido(): Promise<void> {
    // An invalid form stops here without a toast; the field errors come from `error`.
    if (this.guardando || this.todo.invalid) return;
    const etiqueta = this.comprobarId();
    if (etiqueta === NO_VALIDO || etiqueta === '') {
      await this.toasts.show(TEXTO_ID_NO_VALIDA, TOAST_EDITOR);
      return;
    }
    // The code is settled before the question because `guardarDatos` reads it back from the form.
    // It stays there even when the user declines.
    this.todo.controls.codId.setValue(codigoAlGuardar(etiqueta, this.todo.controls.codId.value));
    await this.alerts.confirm(this.esNuevo ? 'Ingresar registro?' : 'Editar registro?', { accept: () => this.guardarDatos() });
  }

  /** The confirmation shows once the row is written; a failed write keeps the form as it was. */
  async guardarDatos(): Promise<void> {
    // Checked again because `confirmarPedido` does not set the flag: if two confirmations are
    // accepted, the second ends here while the first is writing.
    if (this.guardando) return;
    this.guardando = true;
    const nuevo = this.esNuevo;
    // Mode and values are taken before the first await, so edits made meanwhile do not reach this
    // write.
    const v = this.todo.getRawValue();
    await this.overlay.show();
    try {
      // The information rows and the three server values are not passed, so an update keeps the
      // stored ones.
      await this.store.ingresarCliente(
        nuevo ? 0 : this.idCliente(),
        v.ruc,
        v.nombres,
        v.direccion,
        v.telefono,
        v.email,
        v.nombreComercial,
        v.placa,
        v.informacionAdicional,
        0,
        v.codId,
      );
    } catch (err) {
      console.error('No se pudo guardar el cliente', err);
      await this.overlay.close();
      // Cleared so that the user can try again with the values still in the form.
      this.guardando = false;
      await this.toasts.show(TEXTO_GUARDADO_FALLIDO, TOAST_EDITOR);
      return;
    }
    await this.overlay.close();
    // Not awaited, so leaving the screen does not wait for the toast.
    void this.toasts.show(nuevo ? 'Registro ingresado' : 'Registro modificado', TOAST_EDITOR);
    await this.salir();
  }

  private async salir(): Promise<void> {
    await this.screens.leave();
  }
}
