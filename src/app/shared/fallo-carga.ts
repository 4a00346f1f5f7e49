/*
 * Shows a failure text and a retry button in a card, and loads nothing itself: a tap only emits
 * `reintentar`, and the parent runs the load again. The alert role lets a screen reader announce
 * the card when it appears.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from './textos';

/** A load that failed, told where its cards would be, with a retry: never the empty list's card. */
@Component({
  selector: 'app-fallo-carga',
  imports: [IonCard, IonCardContent, IonButton],
  template: `
    <ion-card class="fallo-carga" role="alert">
      <ion-card-content>
        <p class="texto-fallo">{{ texto() }}</p>
        <ion-button class="reintentar" fill="outline" size="small" (click)="reintentar.emit()">Reintentar</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .fallo-carga {
      margin: 10px;
      border-left: 4px solid var(--ion-color-danger);
    }
    .texto-fallo {
      margin: 0 0 8px;
      color: var(--ion-text-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FalloCarga {
  /**
   * The default applies only while the parent binds nothing; a bound empty string shows an empty
   * paragraph.
   */
  readonly texto = input(TEXTO_CARGA_FALLIDA_SERVIDOR);
  readonly reintentar = output();
}
