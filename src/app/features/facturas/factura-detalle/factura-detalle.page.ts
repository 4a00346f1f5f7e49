/*
 * Loads a document line into a reactive form, keeps its amounts up to date while the user edits,
 * and writes the result back on acceptance. The constructor subscribes to the fields that affect
 * the amounts; ngOnInit then fills the form silently and calculates once. Every calculation goes
 * through the page's calcularTotalDetalle, which hands the form's values to the pure function of
 * the same name and publishes the result for the view. A rate choice is normalised before it is
 * used, and acceptance calculates again before it writes and leaves.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, close, remove } from 'ionicons/icons';
import { merge } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { formRefresher } from '../../../core/form-refresh';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { CodigoAuxiliarIva } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { textoOVacio as texto } from '../../../data/values';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { StoreData } from '../../../store/store-data';
import { CalculoDetalle, TASA_CON_CODIGO, ValorCampo, calcularTotalDetalle, escribirLinea, necesitaCodigo, tasaElegida } from './detalle-linea';

export const TEXTO_FALTA_CODIGO = 'Debe ingresar un código auxiliar para IVA 5%';
/**
 * Used by the form's validator and again when the line is accepted.
 */
export const LARGO_MAXIMO = 300;
/** Above this length the editor counts the characters. */
export const LARGO_AVISO = 250;

/**
 * A choice in the rate list: valor is the rate's code as text, the form in which the ivaPorcentaje
 * control holds it.
 */
interface OpcionTasa {
  valor: string;
  etiqueta: string;
}

/**
 * Edits one line of the document being composed, in place: "Aceptar" writes the form into the
 * very line the opener holds; the close icon leaves it as it was. It hands nothing back: the
 * opener recomputes its totals whenever it closes.
 */
@Component({
  selector: 'page-factura-detalle',
  imports: [
    ReactiveFormsModule,
    AutosizeDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonText,
  ],
  templateUrl: './factura-detalle.page.html',
  styleUrl: './factura-detalle.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacturaDetallePage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);
  private readonly fb = inject(FormBuilder);

  /** The line to edit: the very entry of the opener's list. */
  readonly datos = input.required<LineaDetalle>();

  /**
   * The iva control is disabled and only displays the line's flag. A disabled control is left out
   * of the group's value, so the code reads the form with getRawValue.
   */
  readonly todo = this.fb.group({
    titulo: this.fb.nonNullable.control('', [Validators.required, Validators.minLength(2), Validators.maxLength(LARGO_MAXIMO)]),
    cantidad: this.fb.control<ValorCampo>(null, Validators.required),
    precio: this.fb.control<ValorCampo>(null, Validators.required),
    // A negative discount would raise the price.
    descuento: this.fb.control<ValorCampo>(null, [Validators.required, Validators.min(0)]),
    iva: this.fb.nonNullable.control({ value: false, disabled: true }),
    ivaAux: this.fb.nonNullable.control(false),
    iceMonto: this.fb.control<ValorCampo>(null),
    ivaPorcentaje: this.fb.nonNullable.control(''),
    codigoAuxiliar: this.fb.nonNullable.control(''),
  });

  /** The line bears IVA: "Incluye Iva" and "Porcentaje Iva" are offered. */
  readonly toggleIva = signal(false);
  /**
   * The line's ICE code, "" when it has none.
   */
  readonly ice = signal('');
  readonly codigoDesc = signal('');
  readonly codigosIva_5: CodigoAuxiliarIva[] = this.store.codigosIVA_5();
  /**
   * Filled once in ngOnInit; a later change of the account's rates does not reach an open editor.
   */
  readonly opcionesTasa = signal<OpcionTasa[]>([]);
  /** While the invoice page invoices an order, the quantities are the order's. */
  readonly ocultarCantidad = signal(false);
  readonly lblLong = signal(0);
  /**
   * These four fields copy the last calculation. The line is written from the returned result, not
   * from them.
   */
  precioInd = 0;
  precioTotal = 0;
  ivaTotal = 0;
  totalTotal = 0;
  readonly lblTotal = signal(0);
  readonly lblTotalInd = signal('');

  /**
   * takeUntilDestroyed without an argument needs an injection context, so the subscriptions are
   * made here and not in ngOnInit.
   */
  constructor() {
    formRefresher()(this.todo);
    addIcons({ close, add, remove });
    const c = this.todo.controls;
    c.titulo.valueChanges.pipe(takeUntilDestroyed()).subscribe((t) => this.lblLong.set(t.length));
    // Any of these four changes the amounts directly. The rate has its own subscription because
    // its value must be normalised first.
    merge(c.cantidad.valueChanges, c.precio.valueChanges, c.descuento.valueChanges, c.ivaAux.valueChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.calcularTotalDetalle());
    c.ivaPorcentaje.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.alElegirTasa(v));
  }

  /**
   * The required input has no value yet in the constructor, so everything that depends on the line
   * waits until here.
   */
  ngOnInit(): void {
    const l = this.datos();
    this.toggleIva.set(l.iva === 'true');
    this.ice.set(texto(l.ice));
    // A code that is not in the ICE table keeps an empty description.
    this.codigoDesc.set(this.ice() === '' ? '' : (this.store.codigosICE().find((c) => c.codigo === this.ice())?.desc ?? ''));
    // The order mark can outlast the invoice page, so the line must also be in the invoice's list.
    // The test is by identity: a copy of the line would not be found.
    this.ocultarCantidad.set(Number(this.store.pedidoAux) === 1 && this.store.cartList.includes(l));
    const defecto = this.store.obtenerPorcentajeIva();
    this.opcionesTasa.set(
      this.store.ivaVigentesExtra.map((t) => ({
        valor: texto(t.codigo),
        etiqueta: Number(t.codigo) > 0 ? t.msg : `Automatico (${defecto}%)`,
      })),
    );
    // The controls are filled one after another, so events here would run calculations on a
    // half-loaded form. The reset also leaves the controls pristine, which errorCantidad relies
    // on.
    this.todo.reset(
      {
        titulo: texto(l.titulo),
        cantidad: l.cantidad,
        precio: l.precio,
        descuento: l.descuento ?? null,
        iva: this.toggleIva(),
        ivaAux: false,
        iceMonto: l.iceMonto ?? null,
        // An untaxed line carries no special rate: the totals would count it in no subtotal.
        ivaPorcentaje: this.toggleIva() ? texto(l.ivaPorcentaje) : '',
        codigoAuxiliar: texto(l.codigoAuxiliar),
      },
      { emitEvent: false },
    );
    // The silent reset triggers no subscription, so the first amounts are calculated explicitly.
    this.calcularTotalDetalle();
  }

  /** "Porcentaje Iva" is offered for taxed lines while the account has special rates. */
  get muestraTasas(): boolean {
    return this.toggleIva() && this.opcionesTasa().length > 0;
  }

  get incluyeIva(): boolean {
    return this.todo.controls.ivaAux.value;
  }

  get muestraCodigo(): boolean {
    return this.todo.controls.ivaPorcentaje.value === TASA_CON_CODIGO;
  }

  /** The net unit price is worth showing beside a total of several units. */
  get muestraPrecioUnitario(): boolean {
    return this.incluyeIva && Number(this.todo.controls.cantidad.value) > 1;
  }

  /** Only once the user has emptied the quantity. */
  get errorCantidad(): boolean {
    const c = this.todo.controls.cantidad;
    return c.dirty && c.hasError('required');
  }

  /**
   * A valid form is not enough: a discount equal to the price passes the validators but gives a
   * total of 0, which is refused.
   */
  get puedeAceptar(): boolean {
    return this.todo.valid && this.lblTotal() > 0;
  }

  /** The option shown for an empty special rate is "Automatico". */
  readonly mismaTasa = (a: unknown, b: unknown): boolean => {
    // Both sides are normalised before comparing. At a default rate of 15, "", "0" and "15" all
    // become "" and match, while "5" matches only itself.
    const defecto = this.store.obtenerPorcentajeIva();
    return tasaElegida(texto(a), defecto) === tasaElegida(texto(b), defecto);
  };

  /**
   * Values in cambios take precedence over the form. Only null or undefined falls back to the
   * form, so an empty tasa is kept and means the default rate.
   */
  calcularTotalDetalle(
    cambios: Partial<{ cantidad: ValorCampo; precio: ValorCampo; descuento: ValorCampo; incluyeIva: boolean; tasa: string }> = {},
  ): CalculoDetalle {
    // getRawValue reads each control itself, so it is current even inside a control's own
    // valueChanges, when the group's value has not been updated yet.
    const v = this.todo.getRawValue();
    const incluyeIva = cambios.incluyeIva ?? v.ivaAux;
    // The discount doesn't count while the price includes IVA, so the control is set to 0 as well
    // and stays there when the toggle goes off. Without emitEvent: false this would start another
    // calculation from inside this one.
    if (incluyeIva && v.descuento !== 0) this.todo.controls.descuento.setValue(0, { emitEvent: false });
    const r = calcularTotalDetalle({
      cantidad: cambios.cantidad ?? v.cantidad,
      precio: cambios.precio ?? v.precio,
      descuento: cambios.descuento ?? v.descuento,
      incluyeIva,
      tasaEspecial: cambios.tasa ?? v.ivaPorcentaje,
      tasaDefecto: this.store.obtenerPorcentajeIva(),
      conIva: this.toggleIva(),
    });
    this.precioInd = r.precioInd;
    this.precioTotal = r.precioTotal;
    this.ivaTotal = r.ivaTotal;
    this.totalTotal = r.totalTotal;
    this.lblTotal.set(r.lblTotal);
    this.lblTotalInd.set(r.lblTotalInd);
    return r;
  }

  /**
   * Turns a choice into the rate it stands for: at a default of 15, choosing "15" or "0" leaves
   * "". The silent setValue keeps this handler from being called again by its own correction.
   */
  private alElegirTasa(valor: string): void {
    const c = this.todo.controls;
    const tasa = tasaElegida(valor, this.store.obtenerPorcentajeIva());
    if (tasa !== valor) c.ivaPorcentaje.setValue(tasa, { emitEvent: false });
    // The auxiliary code belongs to the rate 5 alone, so any other choice drops it and no stale
    // code reaches the line.
    if (tasa !== TASA_CON_CODIGO) c.codigoAuxiliar.setValue('', { emitEvent: false });
    this.calcularTotalDetalle({ tasa });
  }

  /**
   * Number() matters because the control may hold text: "2" gives 3, where a plain + would give
   * "21". An empty quantity becomes 1.
   */
  addCant(): void {
    this.todo.controls.cantidad.setValue(Number(this.todo.controls.cantidad.value ?? 0) + 1);
  }

  /**
   * Never goes below one unit: 2 gives 1, and 1, 0 or an empty quantity also give 1.
   */
  remCant(): void {
    const q = Number(this.todo.controls.cantidad.value ?? 0) - 1;
    this.todo.controls.cantidad.setValue(q < 1 ? 1 : q);
  }

  /**
   * Does nothing while the screen is already leaving or the form can't be accepted, so a second
   * tap does not write again.
   */
  async aceptarEditar(): Promise<void> {
    if (this.screens.leaving || !this.puedeAceptar) return;
    const v = this.todo.getRawValue();
    if (v.titulo.length > LARGO_MAXIMO) return;
    // Checked before any write, so a refusal leaves the line as it was and the editor open.
    if (necesitaCodigo(v.ivaPorcentaje, v.codigoAuxiliar)) {
      await this.mostrarAdvertencia(TEXTO_FALTA_CODIGO);
      return;
    }
    // The amounts are calculated afresh from the same form values that are written. The write
    // comes before leaving because the opener recomputes its totals from the line when the editor
    // closes.
    escribirLinea(this.datos(), v, this.calcularTotalDetalle());
    await this.screens.leave();
  }

  /**
   * The form's edits have not touched the line, so leaving is all that discarding takes.
   */
  async atras(): Promise<void> {
    await this.screens.leave();
  }

  mostrarAdvertencia(mensaje: string): Promise<void> {
    return this.toasts.show(mensaje, { duration: 1000, position: 'top' });
  }
}
