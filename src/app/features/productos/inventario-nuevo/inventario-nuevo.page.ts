/*
 * Runs the editor that creates a product or changes a stored one, with a single form group as its
 * state. On opening for an edit, the stored record is turned into form values and loaded without
 * events; after that, two subscriptions keep the tax fields and the two price controls in step
 * with what the user enters. Saving goes from confirmarPedido, which asks, to guardarDatos, which
 * writes through the store and then leaves the screen. The flags preguntando and guardando keep a
 * repeated tap from asking or writing twice. Tax arithmetic and the conversion between record,
 * form and save arguments come from valores-producto.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatTooltip } from '@angular/material/tooltip';
import { BackButton } from '../../../shared/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle, list, pricetags } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { formRefresher } from '../../../core/form-refresh';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { DatoAdicional } from '../../../data/info-extra';
import { isRecord } from '../../../data/values';
import { codigosICE, codigosIVA_5 } from '../../../domain/codes';
import { PrecioAdicional } from '../../../domain/document-models';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { StoreData } from '../../../store/store-data';
import {
  Cifra,
  IMPUESTO,
  Impuesto,
  OpcionTasa,
  ValoresProducto,
  argumentosGuardado,
  esTasa5,
  opcionesTasa,
  precioSinIva,
  reglaImpuesto,
  tasaProducto,
  textoPrecioConIva,
  valoresAlAbrir,
} from './valores-producto';

export const TEXTO_GUARDADO_FALLIDO = 'No se pudo guardar el registro. Intente nuevamente.';
export const TIP_CATALOGO = 'Activar si desea visualizar este item en catálogo web de su negocio.';

const TOAST_EDITOR = { duration: 5000 };

/** The error line of each field, by the rule that fails. */
export const ERRORES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  nombre: { required: 'Campo es requerido', minlength: 'Nombre no valido', maxlength: 'Limite máximo 300 caracteres' },
  precioAux: { required: 'Campo es requerido', min: 'Precio no valido' },
  pcompra: { min: 'Precio no valido' },
  stockmin: { min: 'Valor no valido' },
  stockmax: { min: 'Valor no valido' },
};

/**
 * Angular's min rule passes an empty value, so a purchase price or stock limit may be cleared;
 * only the price controls add required.
 */
const sinNegativos = [Validators.min(0)];

/**
 * Creates a product or service in the phone's table or changes one stored there (`tipo` "2"
 * with the listed record as `data`). The row waits for the next synchronisation.
 */
@Component({
  selector: 'page-inventario-nuevo',
  imports: [
    ReactiveFormsModule,
    MatTooltip,
    AutosizeDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonNote,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonChip,
    IonCheckbox,
  ],
  templateUrl: './inventario-nuevo.page.html',
  styleUrl: './inventario-nuevo.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventarioNuevoPage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  readonly tipo = input<string | number>();
  readonly data = input<unknown>();

  readonly IMPUESTO = IMPUESTO;
  readonly TIP_CATALOGO = TIP_CATALOGO;
  readonly codigosList = codigosICE();
  readonly codigosIva_5 = codigosIVA_5();

  /**
   * The user types into precioAux and precio follows it; precio is the one getIvaProducto reads.
   * Controls such as stock, destacado, idAux and infoExtra carry an edited record's values from
   * loading to saving, so dropping one would drop its value from the save.
   */
  readonly todo = new FormGroup({
    codigo: new FormControl('', { nonNullable: true }),
    nombre: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2), Validators.maxLength(300)] }),
    precioAux: new FormControl<Cifra>(0, [Validators.required, ...sinNegativos]),
    precio: new FormControl<Cifra>(0, [Validators.required, ...sinNegativos]),
    selImp: new FormControl<Impuesto>(IMPUESTO.cero, { nonNullable: true }),
    iva: new FormControl(false, { nonNullable: true }),
    excentoIva: new FormControl(false, { nonNullable: true }),
    ivaPorcentaje: new FormControl('', { nonNullable: true }),
    codigoAuxiliar: new FormControl('', { nonNullable: true }),
    pcompra: new FormControl<Cifra>(0, sinNegativos),
    stockmin: new FormControl<Cifra>(0, sinNegativos),
    stockmax: new FormControl<Cifra>(0, sinNegativos),
    ice: new FormControl('', { nonNullable: true }),
    descripcion: new FormControl('', { nonNullable: true }),
    preciosAdicionales: new FormControl<PrecioAdicional[]>([], { nonNullable: true }),
    etiquetas: new FormControl<string[]>([], { nonNullable: true }),
    catalogo: new FormControl(false, { nonNullable: true }),
    stock: new FormControl(0, { nonNullable: true }),
    destacado: new FormControl(0, { nonNullable: true }),
    idAux: new FormControl(0, { nonNullable: true }),
    infoExtra: new FormControl<DatoAdicional[]>([], { nonNullable: true }),
  });

  /** The `tipo` received; "2" edits. */
  accion = '';
  idInventario = 0;
  /** After "Incluir Iva", until the user changes the price again. */
  readonly btnIncluido = signal(false);

  /**
   * True while the question is open, so a second tap cannot stack another alert.
   */
  private preguntando = false;
  /**
   * True from the start of a write. It is cleared only when the write fails, so nothing can be
   * written again after a success.
   */
  private guardando = false;
  private readonly overlay = injectLoadingOverlay('Procesando...');

  constructor() {
    formRefresher()(this.todo);
    addIcons({ list, pricetags, closeCircle });
    // The tax rule reads getRawValue because Angular emits a control's change before it
    // recalculates the group's own value, which would still hold the previous choice. Its patch
    // emits events, so a patch containing precioAux would also clear btnIncluido; a tax change is
    // expected to leave that flag alone.
    const c = this.todo.controls;
    // Only the user's changes reach here: the stored values are loaded without events.
    const cambios = [
      c.selImp.valueChanges.subscribe((selImp) => this.todo.patchValue(reglaImpuesto(selImp, this.todo.getRawValue()))),
      c.precioAux.valueChanges.subscribe((valor) => {
        c.precio.setValue(valor);
        // A newly typed price has not had its IVA taken out yet, so the action becomes available
        // again.
        this.btnIncluido.set(false);
      }),
    ];
    inject(DestroyRef).onDestroy(() => cambios.forEach((s) => s.unsubscribe()));
  }

  ngOnInit(): void {
    // Turned into text so that the number 2 and the string "2" both mean an edit; a missing tipo
    // becomes '' and creates.
    this.accion = String(this.tipo() ?? '');
    if (!this.editando) return;
    const registro = this.data();
    // A record that is no object, or whose id is missing or not numeric, gives 0.
    this.idInventario = Number(isRecord(registro) ? registro['id'] : 0) || 0;
    // setValue throws when a control's key is missing or unknown, so valoresAlAbrir has to return
    // exactly the keys of the group; a control added there needs a value here. Without events, the
    // stored tax fields are not reworked by the selImp rule: a 0 % product stored with rate '5'
    // keeps it.
    this.todo.setValue(valoresAlAbrir(registro), { emitEvent: false });
  }

  get editando(): boolean {
    return this.accion === '2';
  }

  private get valores(): ValoresProducto {
    return this.todo.getRawValue();
  }

  /** The error line under a field: once the user changed it, while its rule fails. */
  error(campo: keyof typeof ERRORES): string {
    const control = this.todo.get(campo);
    if (!control || !control.dirty || !control.errors) return '';
    const textos = ERRORES[campo] ?? {};
    // The order of the keys in ERRORES decides which text shows when several rules fail. A field
    // without an entry there gives an empty line.
    const regla = Object.keys(textos).find((k) => control.errors?.[k]);
    return regla ? textos[regla] : '';
  }

  // ---- Taxes ----

  get grava(): boolean {
    return this.todo.controls.selImp.value === IMPUESTO.grava;
  }

  get noObjeto(): boolean {
    return this.todo.controls.selImp.value === IMPUESTO.noObjeto;
  }

  get opcionesTasa(): OpcionTasa[] {
    // The bare name is the imported function, not this getter, so the call does not recurse.
    return opcionesTasa(this.store.ivaVigentesExtra, this.store.obtenerPorcentajeIva());
  }

  get conTasas(): boolean {
    return this.grava && this.store.ivaVigentesExtra.length > 0;
  }

  /**
   * Looks at the rate alone and not at selImp, so it also holds for a product stored at 0 % with
   * the rate '5'.
   */
  get conCodigo5(): boolean {
    return esTasa5(this.todo.controls.ivaPorcentaje.value);
  }

  /**
   * The product's own rate wins over the account's: with '5' on the product and 15 as the default,
   * the result is 5. An empty rate falls back to the default.
   */
  private get tasa(): number {
    return tasaProducto(this.todo.controls.ivaPorcentaje.value, this.store.getIvaPorcentaje());
  }

  /**
   * Treats precio as a price without IVA and adds the rate: 11.2 at 12 % reads $12.54. An empty
   * price reads $0.
   */
  getIvaProducto(): string {
    const v = this.valores;
    return textoPrecioConIva(v.precio, v.ivaPorcentaje, this.store.getIvaPorcentaje());
  }

  /** Takes the typed price as one with IVA; an empty or 0 price stays. */
  incluirIVA(): void {
    const c = this.todo.controls;
    // Takes the tax out of the typed price: 11.2 at 12 % becomes 10. For an empty or 0 price the
    // result is null, and both controls are left alone.
    const neto = precioSinIva(c.precioAux.value, this.tasa);
    if (neto !== null) {
      // Set without an event, so the precioAux subscription does not run, and precio has to be set
      // by hand on the next line.
      c.precioAux.setValue(neto, { emitEvent: false });
      c.precio.setValue(neto);
    }
    // Set for an untouched price as well; the next change of precioAux clears it.
    this.btnIncluido.set(true);
  }

  // ---- Additional prices and labels ----

  async goToPrecios(): Promise<void> {
    const c = this.todo.controls.preciosAdicionales;
    const r = await this.screens.modal('PreciosPage', { tipo: 'edit', data: c.value });
    // Any other way of closing the page gives undefined and keeps the current prices, whereas an
    // empty array is a real answer and clears them.
    const datos = r.estado === 'cerrada' && isRecord(r.data) ? r.data['datos'] : undefined;
    if (Array.isArray(datos)) c.setValue(datos.filter((p): p is PrecioAdicional => isRecord(p)));
  }

  /** The labels page preselects the labels held here now, so a reopening keeps what was picked. */
  async goToEtiquetas(): Promise<void> {
    const c = this.todo.controls.etiquetas;
    // The labels are copied, so the page cannot change the control's array in place, which would
    // bypass setValue and its events.
    const r = await this.screens.modal('EtiquetasPage', { tipo: 'edit', data: { etiquetas: [...c.value] } });
    const datos = r.estado === 'cerrada' && isRecord(r.data) ? r.data['datos'] : undefined;
    if (Array.isArray(datos)) c.setValue(datos.filter((n): n is string => typeof n === 'string'));
  }

  removeEtiqueta(nombre: string): void {
    const c = this.todo.controls.etiquetas;
    // Removes only the first match, by position, so of two equal labels one stays. A name that is
    // not in the list changes nothing.
    const i = c.value.indexOf(nombre);
    if (i >= 0) c.setValue(c.value.filter((_, j) => j !== i));
  }

  // ---- Saving ----

  /** One question at a time, and none while a save runs. */
  async confirmarPedido(): Promise<void> {
    // The validity check is needed besides the disabled button, because pressing Enter submits the
    // form and gets here without it.
    if (this.todo.invalid || this.preguntando || this.guardando) return;
    this.preguntando = true;
    let aceptado: boolean | null;
    try {
      aceptado = await this.alerts.ask(this.editando ? 'Editar registro?' : 'Ingresar registro?');
    } finally {
      // Cleared even if the question fails, otherwise saving would stay blocked. guardarDatos sets
      // guardando before its first await, so no tap can slip in between the two flags.
      this.preguntando = false;
    }
    // Only a clear yes saves; false and null both leave the editor as it was.
    if (aceptado === true) await this.guardarDatos();
  }

  /** The confirmation shows once the row is written; a failed write keeps every value. */
  async guardarDatos(): Promise<void> {
    if (this.guardando) return;
    this.guardando = true;
    // Read once before the first await, so the write and its confirmation text agree on whether
    // this is an edit.
    const editando = this.editando;
    await this.overlay.show();
    try {
      // The form is read after the overlay has opened, so the row gets the values of this moment.
      // Id 0 stands for a new product; an edit passes the id of its row.
      await this.store.ingresarInventario(...argumentosGuardado(editando ? this.idInventario : 0, this.valores));
    } catch (err) {
      console.error('No se pudo guardar el producto', err);
      // The overlay is closed and the flag cleared before the message shows, so the user can try
      // again without waiting for the toast.
      await this.overlay.close();
      this.guardando = false;
      await this.toasts.show(TEXTO_GUARDADO_FALLIDO, TOAST_EDITOR);
      return;
    }
    await this.overlay.close();
    // Not awaited, so leaving the screen does not wait for the toast. guardando stays true from
    // here on, which blocks a late tap from inserting a second row.
    void this.toasts.show(editando ? 'Registro modificado' : 'Registro ingresado', TOAST_EDITOR);
    await this.screens.leave();
  }
}
