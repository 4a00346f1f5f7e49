/*
 * Loads the account's support tickets when the page starts and opens the messages of the one
 * chosen. `ngOnInit` starts `cargar`, which hands the `tickets` holder a function that asks the
 * store and reduces the reply to an array. Calling `cargar` again reads the list anew, which is
 * how a retry works after a failed read. A chosen ticket goes on to the message list as a modal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { BackButton } from '../../../shared/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { cargaLista } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { StoreData } from '../../../store/store-data';
import { TicketSoporte } from '../soporte.models';
import { IMG_SOPORTE, getMessage } from '../vista-mensaje';

/** The account's support tickets, one per request sent, as the server lists them. */
@Component({
  selector: 'page-mensaje-buzon',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    FalloCarga,
  ],
  templateUrl: './mensaje-buzon.page.html',
  styleUrl: './mensaje-buzon.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MensajeBuzonPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  readonly avatar = IMG_SOPORTE;
  /**
   * Held as a field because a template reaches only the members of its class.
   */
  readonly getMessage = getMessage;
  /** None shows nothing but the title; a failed read, a retry. */
  readonly tickets = cargaLista<TicketSoporte>();

  constructor() {
    addIcons({ chatbubbles });
  }

  ngOnInit(): void {
    // Not awaited: Angular does not wait for a promise here, so the page is drawn while the read
    // runs.
    void this.cargar();
  }

  async cargar(): Promise<void> {
    await this.tickets.cargar(
      'tickets',
      async () => {
        const reply = await this.store.getTickets();
        // A missing reply, or one whose `data` is not an array, counts as an empty list and not as
        // a failure; only a rejected request leaves this function as an error.
        return Array.isArray(reply?.data) ? reply.data : [];
      },
      'Tickets de soporte',
    );
  }

  seleccionarTicket(ticket: TicketSoporte): Promise<unknown> {
    // The whole record is passed, not just its id, because the message list sends the ticket
    // itself as its request body.
    return this.screens.modal('MensajeListPage', { data: ticket });
  }
}
