/*
 * Collects one payment in a modal and returns it to whoever opened it. On init the inputs fill the
 * signals, which are bound two ways to the shared fields component, so typing updates them
 * directly. Accepting checks the amount against the balance and either closes with the three
 * values or shows a toast and stays; the cross closes with a zero payment instead.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { ResultadoAbono } from '../ctas-cobrar.models';
import { montoValido } from '../cuentas-cobrar';
import { CamposAbono } from '../../../shared/campos-abono';
import { TEXTO_MONTO_INVALIDO } from '../../../shared/textos';

export const TIPOS_PAGO = ['EFECTIVO', 'TRANSFERENCIA', 'DEPOSITO', 'CHEQUE'] as const;

/**
 * One payment on a receivable: its amount within the balance, its kind and voucher number. It
 * sends nothing; the opener records what it hands back. `previo` refills what was typed before.
 */
@Component({
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, CamposAbono],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="cerrar-x" aria-label="Cerrar" (click)="cerrar()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Ingresar</ion-title>
        <ion-buttons slot="end">
          <ion-button class="total" fill="outline" (click)="total()">Total</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-campos-abono [saldo]="saldoTexto" [tipos]="tipos" minimo="1" [(monto)]="monto" [(tipo)]="tipo" [(comprobante)]="comprobante" />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="aceptar" expand="block" (click)="closeSaving()">
          <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>
          Aceptar
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbonoCtasCobrarModal implements OnInit {
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  /** The ceiling: the receivable's balance as the page holds it. */
  readonly saldo = input<number | string>(0);
  readonly previo = input<ResultadoAbono | undefined>(undefined);

  readonly tipos = TIPOS_PAGO;
  saldoTexto = '';
  /**
   * Starts at 0, which the check on accepting refuses, so an untouched form cannot be handed back
   * as a payment.
   */
  readonly monto = signal<number | string>(0);
  readonly tipo = signal<string>('EFECTIVO');
  readonly comprobante = signal('');

  constructor() {
    addIcons({ close, checkmark });
  }

  ngOnInit(): void {
    // Read here and not in the constructor, where the inputs would still give their defaults
    // instead of the opener's values.
    this.saldoTexto = String(this.saldo() ?? '');
    const p = this.previo();
    if (p) {
      this.monto.set(p.monto);
      // The kind may be null in a result, as cerrar builds it, so the default kind takes its place
      // and the field has a value to show.
      this.tipo.set(p.tipo ?? 'EFECTIVO');
      this.comprobante.set(p.comprobante);
    }
  }

  total(): void {
    // Copies the balance exactly as it was passed, text or number: '12.5' stays '12.5'. Kind and
    // voucher number are left as they are.
    this.monto.set(this.saldo());
  }

  /** "Aceptar": an amount within (0, balance] goes back; any other is refused and the modal stays. */
  async closeSaving(): Promise<void> {
    // Once a close has begun, further taps do nothing, so neither a second result nor a late toast
    // can follow.
    if (this.screens.leaving) return;
    // The balance itself is allowed: with 12.5, an amount of 12.5 passes, while 12.51, 0 and an
    // empty field are refused.
    if (!montoValido(this.monto(), this.saldo())) {
      await this.toasts.show(TEXTO_MONTO_INVALIDO, { duration: 5000, position: 'top' });
      return;
    }
    const r: ResultadoAbono = { monto: this.monto(), tipo: this.tipo(), comprobante: this.comprobante() };
    await this.screens.leave(r);
  }

  async cerrar(): Promise<void> {
    if (this.screens.leaving) return;
    // Amount 0 with a null kind means no payment. Accepting can never produce it, since 0 is
    // refused there, so the opener can tell the two apart.
    const r: ResultadoAbono = { monto: 0, tipo: null, comprobante: '' };
    await this.screens.leave(r);
  }
}
