/*
 * Edits the filter of a paged list on a working copy and hands it back when the user applies it.
 * The inputs are copied into signals once, in `ngOnInit`; the radios and the slider change only
 * those signals, so the caller's own values stay as they were until `close` sends the result
 * through the screen navigator. Nothing is searched or stored here.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';

/** What "Aplicar" hands back: the four values as they stand. A tap outside hands back nothing. */
export interface ResultadoFiltro {
  limite: number;
  /**
   * "" is Cobrada and "1" is Anulada; undefined means the caller gave no state and none was
   * picked.
   */
  estado: string | undefined;
  campo: string | undefined;
  tipoDoc: string | undefined;
}

/** The slider: 5 to 200 in steps of 20, so its stops are 5, 25 … 185 and 200. */
export const LIMITE_MIN = 5;
export const LIMITE_MAX = 200;
export const LIMITE_PASO = 20;

/**
 * The search column, the invoices' state and the page size of a paged list. The caller applies
 * the result; the receivables list opens it with `form` "ctasCobrar", which hides the state.
 */
@Component({
  imports: [IonRadioGroup, IonRadio, IonItem, IonLabel, IonListHeader, IonBadge, IonRange, IonButton, IonIcon],
  template: `
    <div class="filtro">
      <ion-radio-group class="campo" [value]="campoElegido()" (ionChange)="campoElegido.set(valorDe($event))">
        <ion-list-header><ion-label>Busqueda por:</ion-label></ion-list-header>
        <ion-item><ion-radio value="nombres" justify="space-between">Nombres</ion-radio></ion-item>
        <ion-item><ion-radio value="ruc" justify="space-between">Ruc</ion-radio></ion-item>
      </ion-radio-group>
      @if (conEstado) {
        <ion-radio-group class="estado" [value]="estadoElegido()" (ionChange)="estadoElegido.set(valorDe($event))">
          <ion-list-header><ion-label>Estado:</ion-label></ion-list-header>
          <ion-item><ion-radio value="" justify="space-between">Cobrada</ion-radio></ion-item>
          <ion-item><ion-radio value="1" justify="space-between">Anulada</ion-radio></ion-item>
        </ion-radio-group>
      }
      <ion-list-header>
        <ion-label>Limite de Resultados</ion-label>
        <ion-badge class="limite" color="primary">{{ limiteElegido() }}</ion-badge>
      </ion-list-header>
      <ion-item lines="none">
        <ion-range
          class="slider"
          aria-label="Limite de Resultados"
          [min]="min"
          [max]="max"
          [step]="paso"
          [pin]="true"
          [value]="limiteElegido()"
          (ionInput)="alMover($event)"
        >
          <span slot="start" aria-hidden="true">20</span>
          <span slot="end" aria-hidden="true">200</span>
        </ion-range>
      </ion-item>
      <ion-button class="aplicar" expand="full" (click)="close()">
        <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>
        Aplicar
      </ion-button>
    </div>
  `,
  styles: `
    .filtro {
      padding-bottom: 4px;
    }
    ion-list-header ion-badge {
      margin-right: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroBusquedaPopover implements OnInit {
  private readonly screens = injectScreenNavigator();

  readonly campo = input<string | undefined>(undefined);
  readonly estado = input<string | undefined>(undefined);
  /**
   * A number or its text, since a caller may keep the page size either way; `ngOnInit` turns it
   * into a number.
   */
  readonly limite = input<number | string | undefined>(undefined);
  readonly tipoDoc = input<string | undefined>(undefined);
  readonly form = input<string | undefined>(undefined);

  readonly min = LIMITE_MIN;
  readonly max = LIMITE_MAX;
  readonly paso = LIMITE_PASO;

  /** The values on screen, from the parameters of the same names. */
  readonly campoElegido = signal<string | undefined>(undefined);
  readonly estadoElegido = signal<string | undefined>(undefined);
  /**
   * The same 20 that `ngOnInit` falls back to when the caller gives no usable size.
   */
  readonly limiteElegido = signal(20);
  tipoDocRecibido: string | undefined = undefined;
  /** "" for the receivables list, "factura" for any other caller. */
  formulario = 'factura';

  constructor() {
    addIcons({ checkmark });
  }

  /**
   * The copy must wait for this hook, because inputs bound by the parent are not yet set in the
   * constructor. It runs once, so later changes of the inputs do not reach the screen.
   */
  ngOnInit(): void {
    this.campoElegido.set(this.campo());
    this.estadoElegido.set(this.estado());
    const limite = Number(this.limite());
    // "50" gives 50; undefined gives NaN, and "" gives 0, so both end as 20. A negative size falls
    // back too.
    this.limiteElegido.set(Number.isFinite(limite) && limite > 0 ? limite : 20);
    this.tipoDocRecibido = this.tipoDoc();
    this.formulario = this.form() === 'ctasCobrar' ? '' : 'factura';
  }

  /**
   * The state radios show only for invoices opened by a caller other than the receivables list.
   * While they are hidden, `close` still hands back the state as it was received.
   */
  get conEstado(): boolean {
    return this.tipoDocRecibido === 'facturas' && this.formulario === 'factura';
  }

  /**
   * Reads a radio group's change event; a missing or non-text value counts as "", which in the
   * state group is Cobrada.
   */
  valorDe(ev: Event): string {
    const v = (ev as CustomEvent<{ value?: unknown }>).detail?.value;
    return typeof v === 'string' ? v : '';
  }

  /**
   * ionInput fires while the knob is being dragged, so the badge follows it live. A detail without
   * a number gives NaN and leaves the last size in place.
   */
  alMover(ev: Event): void {
    const v = Number((ev as CustomEvent<{ value?: unknown }>).detail?.value);
    if (Number.isFinite(v)) this.limiteElegido.set(v);
  }

  /** Closes at the first tap, handing back the values on screen. */
  close(): Promise<boolean> {
    // `tipoDoc` has no control on screen and goes back as it came in.
    const resultado: ResultadoFiltro = {
      limite: this.limiteElegido(),
      estado: this.estadoElegido(),
      campo: this.campoElegido(),
      tipoDoc: this.tipoDocRecibido,
    };
    return this.screens.leave(resultado);
  }
}
