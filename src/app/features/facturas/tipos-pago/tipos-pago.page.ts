import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';
import { formRefresher } from '../../../core/form-refresh';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { StoreData } from '../../../store/store-data';
import { CampoPago, DestinoPago, FORMAS_PAGO, abrirMontos, destinoPago, listaAceptada, montosMarcados, sumaIgualTotal } from './formas-pago';

export const TEXTO_SUMA_DISTINTA = 'Error. La suma de los valores ingresados no es igual al total de la factura.';

type Monto = number | string | null;

// A negative amount would count in the sum but give no entry, so the list would not add up.
const MINIMO: ValidatorFn = Validators.min(0);

/**
 * Splits the total of the document being composed among the five SRI payment forms. It edits
 * the draft list of its opener's kind and hands nothing back; the opener shows that list again
 * when it closes.
 */
@Component({
  selector: 'page-tipos-pago',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonInput, IonText],
  templateUrl: './tipos-pago.page.html',
  styleUrl: './tipos-pago.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TiposPagoPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);
  private readonly fb = inject(FormBuilder);

  /** "nd", "liq", or anything else for the invoice draft's list. */
  readonly opcion = input<unknown>(undefined);
  /** Passed by the invoice page; not read. */
  readonly tipo = input<unknown>(undefined);
  /** "pedido": the invoice draft's list holds the order's split. */
  readonly datos = input<unknown>(undefined);

  readonly formas = FORMAS_PAGO;
  readonly todo = this.fb.group({
    efectivo: this.fb.control<Monto>(0, [Validators.required, MINIMO]),
    tarjetacredito: this.fb.control<Monto>(0, [Validators.required, MINIMO]),
    tarjetadebito: this.fb.control<Monto>(0, [Validators.required, MINIMO]),
    dineroelectronico: this.fb.control<Monto>(0, [Validators.required, MINIMO]),
    otros: this.fb.control<Monto>(0, MINIMO),
  });

  private destino: DestinoPago = destinoPago(undefined, undefined);
  /** The list's amounts at opening, added up; the ticks put it in their row. */
  acum = 0;

  constructor() {
    formRefresher()(this.todo);
    addIcons({ close, checkmarkCircle });
  }

  ngOnInit(): void {
    this.destino = destinoPago(this.opcion(), this.datos());
    const { montos, acum } = abrirMontos(this.store[this.destino.lista]);
    this.acum = acum;
    this.todo.reset(montos);
  }

  /** An amount below 0, once typed. */
  get errorCalculo(): boolean {
    return Object.values(this.todo.controls).some((c) => c.dirty && c.hasError('min'));
  }

  cambiarPago(campo: CampoPago): void {
    this.todo.setValue(montosMarcados(campo, this.acum));
  }

  validar(): boolean {
    const total = this.store.getTotal(this.destino.tipoTotal);
    if (sumaIgualTotal(this.todo.getRawValue(), total)) return true;
    void this.toasts.show(TEXTO_SUMA_DISTINTA, { duration: 5000, position: 'bottom' });
    return false;
  }

  async aceptarTipoPago(): Promise<void> {
    if (this.screens.leaving || this.todo.invalid || !this.validar()) return;
    const lista = listaAceptada(this.todo.getRawValue());
    if (this.destino.lista === 'tipoPagoListND') this.store.notaDebito.fijarPagos(lista);
    else if (this.destino.lista === 'tipoPagoListLiq') this.store.liquidacion.fijarPagos(lista);
    else this.store.factura.fijarPagos(lista);
    await this.screens.leave();
  }

  async atras(): Promise<void> {
    await this.screens.leave();
  }
}
