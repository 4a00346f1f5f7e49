import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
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
import { chatbubbles, close } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { logServerError } from '../../../data/server-link';
import { StoreData } from '../../../store/store-data';
import { MensajeTicket, TicketSoporte } from '../soporte.models';
import { VistaMensaje, vistaMensaje } from '../vista-mensaje';

interface FilaMensaje {
  mensaje: MensajeTicket;
  vista: VistaMensaje;
}

/**
 * The messages of a ticket (`data`), from the server; without a ticket, the unread messages of
 * the last session refresh as they were on opening. Loaded once: a message read meanwhile keeps
 * its "NUEVO" until the list is opened again.
 */
@Component({
  selector: 'page-mensaje-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonItem, IonLabel, IonBadge],
  templateUrl: './mensaje-list.page.html',
  styleUrl: './mensaje-list.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MensajeListPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  readonly data = input<TicketSoporte | '' | null | undefined>(undefined);

  readonly filas = signal<FilaMensaje[]>([]);

  constructor() {
    addIcons({ close, chatbubbles });
  }

  ngOnInit(): void {
    void this.cargar();
  }

  /** A failed request leaves the list empty. */
  private async cargar(): Promise<void> {
    let mensajes: MensajeTicket[];
    try {
      mensajes = await this.store.obtenerMensajes(this.data());
    } catch (err) {
      logServerError('Mensajes de soporte', err);
      return;
    }
    this.filas.set((Array.isArray(mensajes) ? mensajes : []).map((mensaje) => ({ mensaje, vista: vistaMensaje(mensaje) })));
  }

  seleccionarMensaje(mensaje: MensajeTicket): Promise<unknown> {
    return this.screens.modal('MensajePage', { data: mensaje });
  }

  /** A modal closes, a pushed page pops. */
  close(): Promise<boolean> {
    return this.screens.leave();
  }
}
