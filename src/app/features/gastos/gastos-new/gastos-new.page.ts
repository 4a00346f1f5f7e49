/*
 * Keeps the whole form in one signal, `v`, filled once from the inputs and replaced by a changed
 * copy on each edit. The input, checkbox and radio handlers read their event and go through
 * `poner`, while the client and bank pickers merge several fields in a single update.
 * `closeSaving` leaves with a copy of the form if the amount is valid; `close` leaves with no
 * data, which the day list takes as giving up.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { briefcase, checkmark, close, people } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { isRecord, textoOVacio } from '../../../data/values';
import { CampoFecha } from '../../../shared/campo-fecha';
import { CAMPOS_SELECCION } from '../../clientes';
import { ResultadoMovimiento } from '../gastos.models';
import { TIPOS_PAGO, montoValido, valoresIniciales } from '../movimientos';
import { TEXTO_MONTO_INVALIDO } from '../../../shared/textos';

/**
 * Limits `poner` and the handlers to real fields of the result. The value itself is `unknown`, so
 * the caller must pass the type that field expects.
 */
type Campo = keyof ResultadoMovimiento;

/**
 * One income or expense movement, new or edited. It sends nothing: "Aceptar" hands the movement
 * back to the day list, which saves it. After a failed save the list opens it again with what
 * was typed (`borrador`).
 */
@Component({
  selector: 'page-gastos-new',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonItem,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    CampoFecha,
  ],
  templateUrl: './gastos-new.page.html',
  styleUrl: './gastos-new.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GastosNewPage implements OnInit {
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  /** "1" income, "0" expense, anything else keeps the kind. */
  readonly cancelar = input<string>('');
  /**
   * "editar" goes together with `datos`, the listed movement to load. The list then passes an
   * empty `cancelar`, so an expense stays an expense.
   */
  readonly accion = input<string>('');
  readonly datos = input<unknown>();
  /** What was typed before a save that failed. */
  readonly borrador = input<ResultadoMovimiento>();
  /** The day's total; not used here. */
  readonly saldo = input<unknown>();

  readonly tiposPago = TIPOS_PAGO;
  /**
   * Starts with defaults because the inputs are not set yet while the fields are initialised;
   * `ngOnInit` puts in the real values.
   */
  readonly v = signal<ResultadoMovimiento>(valoresIniciales({}));

  constructor() {
    addIcons({ close, checkmark, briefcase, people });
  }

  /**
   * A draft wins over the other inputs, which are then not read: it already carries the kind, date
   * and ticks the user left. It is copied, so the form starts from an object of its own.
   */
  ngOnInit(): void {
    const borrador = this.borrador();
    this.v.set(borrador ? { ...borrador } : valoresIniciales({ cancelar: this.cancelar(), accion: this.accion(), datos: this.datos() }));
  }

  /**
   * Reads `v`, so a template that calls it is refreshed under OnPush when a field changes.
   */
  texto(campo: Campo): string {
    return textoOVacio(this.v()[campo]);
  }

  /**
   * Builds a new object because a signal compares by identity: changing the current one in place
   * would not refresh the view.
   */
  poner(campo: Campo, valor: unknown): void {
    this.v.update((v) => ({ ...v, [campo]: valor }));
  }

  /**
   * Stores what was typed as text, the amount included: "10.10" stays so here and becomes the
   * number 10.1 when the list builds the request.
   */
  escrito(campo: Campo, ev: Event): void {
    this.poner(campo, textoOVacio((ev as CustomEvent<{ value?: unknown }>).detail?.value));
  }

  /**
   * Kept apart from `escrito` because these two fields are booleans and must not be turned into
   * text.
   */
  marcado(campo: 'emailEnviar' | 'porCobrar', ev: Event): void {
    this.poner(campo, (ev as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  /**
   * An empty value is ignored, so the payment type chosen before stays.
   */
  elegidoTipo(ev: Event): void {
    const valor = textoOVacio((ev as CustomEvent<{ value?: unknown }>).detail?.value);
    if (valor) this.poner('tipo', valor);
  }

  /**
   * A second tap while the screen is leaving does nothing. An invalid amount shows the notice and
   * keeps the form open with what was typed; the list tests the amount again before saving.
   */
  async closeSaving(): Promise<void> {
    if (this.screens.leaving) return;
    if (!montoValido(this.v().monto)) {
      await this.toasts.show(TEXTO_MONTO_INVALIDO, { duration: 5000, position: 'top' });
      return;
    }
    await this.screens.leave({ ...this.v() });
  }

  /**
   * Leaving without data ends the list's retry loop, so a draft from a failed save is dropped too.
   */
  close(): Promise<boolean> {
    return this.screens.leave();
  }

  /** The client picker; its back arrow hands back empty texts, which is no choice. */
  async seleccionarCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    const c = r.data;
    // One filled field is enough to count as a choice. From there the four client fields are
    // replaced together, so an empty phone from the picker also clears the earlier one.
    if (CAMPOS_SELECCION.every((k) => textoOVacio(c[k]) === '')) return;
    this.v.update((v) => ({
      ...v,
      rucCliente: textoOVacio(c['ruc']),
      nombresCliente: textoOVacio(c['nombres']),
      telefonoCliente: textoOVacio(c['telefono']),
      emailCliente: textoOVacio(c['email']),
      // The picker names no client id; an id kept from before would point at another client.
      idCliente: '',
    }));
  }

  /**
   * Copies the chosen bank transaction into the six bank fields and leaves `tipo` as it was.
   * Unlike the client picker there is no test for empty texts: any record handed back replaces the
   * bank. `bancosId` is kept as it came, since it may be a number or text.
   */
  async gotoConciliacion(): Promise<void> {
    const r = await this.screens.modal('BancosPage', { opt: 'sel' });
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    const b = r.data;
    this.v.update((v) => ({
      ...v,
      bancosId: b.id,
      bancosNom: textoOVacio(b.nom),
      bancosCuenta: textoOVacio(b.cuenta),
      bancosComp: textoOVacio(b.comp),
      bancosObs: textoOVacio(b.obs),
      bancosTipoPago: textoOVacio(b.tipoPago),
    }));
  }
}
