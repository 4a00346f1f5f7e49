/*
 * Lets the user enter one supplier payment and hands it back as the modal's result to the screen
 * that opened it. On init the balance is rounded to cents, the amount starts from it or from 0,
 * and a payment typed earlier overrides those defaults. The template edits the signals two-way, a
 * second modal supplies the bank account, and accepting checks the amount against that same
 * rounded balance. Both exits return the same shape; the cross returns amount 0, which the
 * payments page treats as nothing to store.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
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
import { isRecord } from '../../../data/values';
import { centavos, montoValido } from '../../ctas-cobrar';
import { BancoAbono, ResultadoAbonoCompra, dosDecimales } from '../pagos-compra';
import { CamposAbono } from '../../../shared/campos-abono';
import { TEXTO_MONTO_INVALIDO } from '../../../shared/textos';

/**
 * `tipo` starts as 'EFECTIVO' and falls back to it, so dropping that entry would leave the
 * starting value outside the list.
 */
export const TIPOS_PAGO_COMPRA = ['EFECTIVO', 'TRANSFERENCIA', 'DEPOSITO', 'CHEQUE'] as const;

/**
 * Numbers become text (2200 gives '2200'); null, undefined and objects give '', so the account
 * table has no "undefined" to print.
 */
const textoOVacio = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * One payment to a supplier: its amount within the balance, its kind, voucher number and the
 * account it leaves from. It sends nothing; the account is the one picked here, never one held
 * for an invoice.
 */
@Component({
  selector: 'page-abono-ctas-pagar',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonFooter, CamposAbono],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="cerrar-x" aria-label="Cerrar" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Abono</ion-title>
        <ion-buttons slot="end">
          <ion-button class="cancelar-saldo" color="danger" fill="solid" (click)="agregarSaldo()">Cancelar Saldo</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-campos-abono [saldo]="saldoTexto" [saldoGrande]="true" [tipos]="tipos" [(monto)]="monto" [(tipo)]="tipo" [(comprobante)]="comprobante" />
      <ion-card class="conciliacion">
        <ion-card-content class="fila">
          <b>Conciliación Bancaria</b>
          <ion-button class="seleccionar" size="small" (click)="gotoConciliacion()">Seleccionar</ion-button>
        </ion-card-content>
      </ion-card>
      @if (banco(); as b) {
        <ion-card class="banco">
          <ion-card-content>
            <table>
              <thead>
                <tr>
                  <th scope="col">Nombre</th>
                  <th scope="col">Cuenta</th>
                </tr>
              </thead>
              <tbody>
                <tr>
                  <td class="nombre">{{ b.nom }}</td>
                  <td class="cuenta">{{ b.cuenta }}</td>
                </tr>
              </tbody>
            </table>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="aceptar" expand="block" size="large" (click)="closeSaving()">
          <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>
          Aceptar
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .fila {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    table {
      width: 100%;
      text-align: left;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbonoCtasPagarModal implements OnInit {
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  readonly saldo = input<number | string>(0);
  /** 0: the amount starts at 0; any other value: at the balance. */
  readonly cancelar = input<number>(0);
  /** What was typed for a payment that could not be sent: the modal opens with it again. */
  readonly previo = input<ResultadoAbonoCompra | undefined>(undefined);

  readonly tipos = TIPOS_PAGO_COMPRA;
  /** The balance to the cent, as a number. */
  saldoNum = 0;
  /**
   * A plain field is enough under OnPush: it is written once in ngOnInit, before the template
   * first renders.
   */
  saldoTexto = '';
  /**
   * A number when it comes from the balance, text when it was typed; it is not converted here.
   */
  readonly monto = signal<number | string>(0);
  readonly tipo = signal('EFECTIVO');
  readonly comprobante = signal('');
  /**
   * Undefined until an account is picked, and the template draws the account card only once it is
   * set.
   */
  readonly banco = signal<BancoAbono | undefined>(undefined);

  constructor() {
    addIcons({ close, checkmark });
  }

  /**
   * The starting values are set here and not in the constructor, because inputs have no bound
   * value until after construction.
   */
  ngOnInit(): void {
    // An unreadable balance counts as 0, and then no amount can be accepted. A balance of 33.333
    // becomes 3333 cents, so 33.33 is the limit.
    const c = centavos(this.saldo()) ?? 0;
    this.saldoNum = c / 100;
    this.saldoTexto = dosDecimales(c);
    this.monto.set(this.cancelar() !== 0 ? this.saldoNum : 0);
    // Applied after the defaults so that the earlier entry wins, including its account or the lack
    // of one.
    const p = this.previo();
    if (p) {
      this.monto.set(p.monto);
      this.tipo.set(p.tipo ?? 'EFECTIVO');
      this.comprobante.set(p.comprobante);
      this.banco.set(p.banco);
    }
  }

  agregarSaldo(): void {
    // Takes the rounded number, the very limit closeSaving checks, so a positive balance is
    // accepted in full.
    this.monto.set(this.saldoNum);
  }

  async gotoConciliacion(): Promise<void> {
    const r = await this.screens.modal('BancosPage', { opt: 'sel', tipoWin: 'retiroCompra' });
    // A picker dismissed without a record leaves the account chosen before in place.
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    const b = r.data;
    // Copies just the fields a payment uses; the id stays as received, since it goes back to the
    // server in the request.
    this.banco.set({
      id: b.id,
      nom: textoOVacio(b.nom),
      cuenta: textoOVacio(b.cuenta),
      obs: textoOVacio(b.obs),
      tipoPago: textoOVacio(b.tipoPago),
      comp: textoOVacio(b.comp),
    });
  }

  /** "Aceptar": an amount within (0, balance] goes back; any other is refused and the modal stays. */
  async closeSaving(): Promise<void> {
    // Once the modal is leaving, a second tap must not hand back a second result.
    if (this.screens.leaving) return;
    if (!montoValido(this.monto(), this.saldoNum)) {
      await this.toasts.show(TEXTO_MONTO_INVALIDO, { duration: 5000, position: 'top' });
      return;
    }
    const r: ResultadoAbonoCompra = { monto: this.monto(), tipo: this.tipo(), comprobante: this.comprobante() };
    // The key is left out when nothing was picked; cuerpoAbonoCompra then sends account id 0.
    if (this.banco()) r.banco = this.banco();
    await this.screens.leave(r);
  }

  async close(): Promise<void> {
    if (this.screens.leaving) return;
    // Amount 0 makes insertAbono return before it builds a request, and before it touches the
    // entry it keeps from a failed attempt.
    const r: ResultadoAbonoCompra = { monto: 0, tipo: null, comprobante: '' };
    await this.screens.leave(r);
  }
}
