/*
 * Shows the products its opener passes in as cards, without reading the store or the server
 * itself. The input goes through one computed signal before it is shown, so the cards follow if
 * the opener replaces the list. Leaving goes through the screen navigator, whose promise is handed
 * on to the caller.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, pricetag } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { registrosDe } from '../../../data/values';
import type { ProductoBajoStock } from '../../sesion';

/**
 * The products the last session refresh reported as low on stock (`datos`), as it listed them;
 * it does not follow stock changes made since. Hands back {}.
 */
@Component({
  selector: 'page-inventario-bajo-stock',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './inventario-bajo-stock.modal.html',
  styleUrl: './inventario-bajo-stock.modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventarioBajoStockModal {
  private readonly screens = injectScreenNavigator();

  /**
   * Undefined until the opener sets it, and null is accepted as well, so read `data` instead when
   * records are needed.
   */
  readonly datos = input<readonly ProductoBajoStock[] | null | undefined>(undefined);
  /**
   * Anything that is not a list yields no records: null or the text "no es lista" ends in a screen
   * without cards.
   */
  readonly data = computed(() => registrosDe<ProductoBajoStock>(this.datos()));

  constructor() {
    // Ionicons finds an icon by name once it is registered, so another icon named in the template
    // has to be added here too.
    addIcons({ close, pricetag });
  }

  close(): Promise<boolean> {
    return this.screens.leave({});
  }
}
