import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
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
import { cargaLista } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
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
    IonBadge,
    FalloCarga,
  ],
  templateUrl: './mensaje-list.page.html',
  styleUrl: './mensaje-list.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MensajeListPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  readonly data = input<TicketSoporte | '' | null | undefined>(undefined);

  /** None shows nothing but the title; a failed read, a retry. */
  readonly filas = cargaLista<FilaMensaje>();

  constructor() {
    addIcons({ close, chatbubbles });
  }

  ngOnInit(): void {
    void this.cargar();
  }

  async cargar(): Promise<void> {
    await this.filas.cargar(
      'mensajes',
      async () => {
        const mensajes = await this.store.obtenerMensajes(this.data());
        return (Array.isArray(mensajes) ? mensajes : []).map((mensaje) => ({ mensaje, vista: vistaMensaje(mensaje) }));
      },
      'Mensajes de soporte',
    );
  }

  seleccionarMensaje(mensaje: MensajeTicket): Promise<unknown> {
    return this.screens.modal('MensajePage', { data: mensaje });
  }

  /** A modal closes, a pushed page pops. */
  close(): Promise<boolean> {
    return this.screens.leave();
  }
}
