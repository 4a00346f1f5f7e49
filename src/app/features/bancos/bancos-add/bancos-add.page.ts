import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { CampoFecha } from '../../../shared/campo-fecha';
import { EntradaMovimiento } from '../bancos.models';
import { TIPOS_MOVIMIENTO, hoy, montoValido } from '../cuerpos-bancos';
import { TEXTO_MONTO_INVALIDO } from '../../../shared/textos';

/** An entry handed back on "Aceptar". */
export type MovimientoIngresado = Required<Omit<EntradaMovimiento, 'tipo'>> & { tipo: string };

/**
 * One deposit or withdrawal of an account, entered and handed back to the movements page, which
 * records it. Only the amount is checked.
 */
@Component({
  selector: 'page-bancos-add',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonFooter,
    CampoFecha,
  ],
  templateUrl: './bancos-add.page.html',
  styleUrl: './bancos-add.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BancosAddPage implements OnInit {
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  /** "0" opens on a withdrawal; anything else on a deposit. */
  readonly cancelar = input<string>('');
  /** The account's balance; shown nowhere, compared with nothing. */
  readonly saldo = input<unknown>();
  /**
   * Records the entry before the modal closes: false keeps it open with what was typed (the
   * opener has told why). Without it the entry is only handed back.
   */
  readonly registrar = input<(entrada: MovimientoIngresado) => Promise<boolean>>();

  readonly tiposPago = TIPOS_MOVIMIENTO;
  readonly transaccion = signal<'DEPOSITO' | 'RETIRO'>('DEPOSITO');
  readonly monto = signal<number | string>(0);
  readonly tipo = signal('DEPOSITO');
  readonly comprobante = signal('');
  readonly fechaTransaccion = signal(hoy());
  readonly obs = signal('');
  readonly enviando = signal(false);

  constructor() {
    addIcons({ close, checkmark });
  }

  ngOnInit(): void {
    this.transaccion.set(this.cancelar() === '0' ? 'RETIRO' : 'DEPOSITO');
  }

  valor(ev: Event): string {
    return String((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  elegirTransaccion(valor: string): void {
    this.transaccion.set(valor === 'RETIRO' ? 'RETIRO' : 'DEPOSITO');
  }

  close(): Promise<boolean> {
    const r: EntradaMovimiento = { monto: 0, tipo: null };
    return this.screens.leave(r);
  }

  async closeSaving(): Promise<void> {
    if (this.enviando() || this.screens.leaving) return;
    if (!montoValido(this.monto())) {
      await this.toasts.show(TEXTO_MONTO_INVALIDO, { duration: 5000, position: 'top' });
      return;
    }
    const r: MovimientoIngresado = {
      monto: this.monto(),
      tipo: this.tipo(),
      comprobante: this.comprobante(),
      transaccion: this.transaccion(),
      fechaTransaccion: this.fechaTransaccion(),
      obs: this.obs(),
    };
    const registrar = this.registrar();
    if (registrar) {
      // "Aceptar" stays off until the modal is gone, or the recording failed.
      this.enviando.set(true);
      let hecho = false;
      try {
        hecho = await registrar(r);
      } finally {
        if (!hecho) this.enviando.set(false);
      }
      if (!hecho) return;
    }
    await this.screens.leave(r);
  }
}
