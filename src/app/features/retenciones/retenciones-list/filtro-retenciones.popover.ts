/*
 * Edits the search field and page size of the withholdings list and hands both back together.
 * `ngOnInit` turns the inputs into valid starting values, the controls then change only the two
 * signals, and `close` sends what these hold. Until then the opener sees none of the changes, so
 * dismissing the popover loses them.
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
import { LIMITE_INICIAL } from './listado-retenciones';

/** What "Aplicar" hands back; a tap outside hands back nothing. */
export interface ResultadoFiltroRetenciones {
  limite: number;
  campo: string;
}

/** The withholdings list's search field and page size: 5 to 200 in steps of 5. */
@Component({
  imports: [IonRadioGroup, IonRadio, IonItem, IonLabel, IonListHeader, IonBadge, IonRange, IonButton, IonIcon],
  template: `
    <div class="filtro">
      <ion-radio-group class="campo" [value]="campoElegido()" (ionChange)="campoElegido.set(valorDe($event))">
        <ion-list-header><ion-label>Busqueda por:</ion-label></ion-list-header>
        <ion-item><ion-radio value="nombres" justify="space-between">Nombres</ion-radio></ion-item>
        <ion-item><ion-radio value="ruc" justify="space-between">Ruc</ion-radio></ion-item>
      </ion-radio-group>
      <ion-list-header>
        <ion-label>Limite de Resultados</ion-label>
        <ion-badge class="limite" color="primary">{{ limiteElegido() }}</ion-badge>
      </ion-list-header>
      <ion-item lines="none">
        <ion-range
          class="slider"
          aria-label="Limite de Resultados"
          [min]="5"
          [max]="200"
          [step]="5"
          [pin]="true"
          [value]="limiteElegido()"
          (ionInput)="alMover($event)"
        >
          <span slot="start" aria-hidden="true">5</span>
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
export class FiltroRetencionesPopover implements OnInit {
  private readonly screens = injectScreenNavigator();

  readonly campo = input<string>('nombres');
  /**
   * May come as text; `ngOnInit` converts it to a number.
   */
  readonly limite = input<number | string>(LIMITE_INICIAL);

  /**
   * Working copies of the two inputs. Their first values hold only until `ngOnInit`, since inputs
   * are not yet set while the class is being constructed.
   */
  readonly campoElegido = signal('nombres');
  readonly limiteElegido = signal(LIMITE_INICIAL);

  constructor() {
    // Registers the icon so that the template can refer to it by name.
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    // Any field other than 'ruc' becomes 'nombres', so one of the two radios is always selected.
    this.campoElegido.set(this.campo() === 'ruc' ? 'ruc' : 'nombres');
    const limite = Number(this.limite());
    // Text such as '20' becomes 20, while 'abc' (NaN) and 3 (below the slider's minimum) fall back
    // to LIMITE_INICIAL.
    this.limiteElegido.set(Number.isFinite(limite) && limite >= 5 ? limite : LIMITE_INICIAL);
  }

  valorDe(ev: Event): string {
    const v = (ev as CustomEvent<{ value?: unknown }>).detail?.value;
    // Narrows the event's untyped value to one of the two fields, with the same fallback as
    // `ngOnInit`.
    return v === 'ruc' ? 'ruc' : 'nombres';
  }

  alMover(ev: Event): void {
    const v = Number((ev as CustomEvent<{ value?: unknown }>).detail?.value);
    // An event without a numeric value gives NaN and is ignored, so the last limit stands.
    if (Number.isFinite(v)) this.limiteElegido.set(v);
  }

  close(): Promise<boolean> {
    // `satisfies` has the compiler check the object against the result type, as `leave` is where
    // it passes out of this class.
    return this.screens.leave({ limite: this.limiteElegido(), campo: this.campoElegido() } satisfies ResultadoFiltroRetenciones);
  }
}
