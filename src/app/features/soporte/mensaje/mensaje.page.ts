/*
 * Shows a message in full, reports it as read and sends the client's answer. On init the input
 * record is copied into signals for display and into two ids kept for the answer, and the
 * mark-read request starts in the background when the state calls for it. `puedeEnviar` decides
 * whether an answer may go out, and `confirmarMensaje` builds it and leaves the course of the
 * sending to `envio`, which shares the page's navigator.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { formRefresher } from '../../../core/form-refresh';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { IdServidor } from '../../../data/ids';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { StoreData } from '../../../store/store-data';
import { injectEnvioMensaje, puedeEnviarse } from '../envio-mensaje';
import { MensajeTicket, RespuestaMensajeCliente } from '../soporte.models';
import { IMG_SOPORTE } from '../vista-mensaje';

/** One message in full: opening it marks it read; the client answers it on its ticket. */
@Component({
  selector: 'page-mensaje',
  imports: [
    ReactiveFormsModule,
    AutosizeDirective,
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
    IonTextarea,
  ],
  templateUrl: './mensaje.page.html',
  styleUrl: './mensaje.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MensajePage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  /**
   * Must come after `screens`: field initialisers run in order, and this one uses its value.
   */
  readonly envio = injectEnvioMensaje(this.screens);

  readonly data = input<MensajeTicket | null | undefined>(undefined);

  readonly avatar = IMG_SOPORTE;
  readonly fecha = signal('');
  readonly tipo = signal('');
  readonly mensaje = signal('');
  private idSoporte: IdServidor = '';
  private idMensaje: IdServidor = '';

  /**
   * `nonNullable` keeps the value a string even after a reset, so the length check and the request
   * body need no null case.
   */
  readonly respuesta = new FormControl('', { nonNullable: true });

  constructor() {
    formRefresher()(this.respuesta);
    addIcons({ close, checkmark });
  }

  ngOnInit(): void {
    // Read here because inputs are not yet set in the constructor. It is read once, so a later
    // change of the input is not followed.
    const m = this.data();
    if (!m) return;
    this.fecha.set(m.fecha ?? '');
    this.tipo.set(m.tipo ?? '');
    this.mensaje.set(m.mensaje ?? '');
    this.idSoporte = m.idSoporte ?? '';
    this.idMensaje = m.id ?? '';
    // Any state other than `LEIDO` is reported, a missing one included.
    if (m.estado !== 'LEIDO') this.marcarLeido(m);
  }

  /** Not awaited. Once the server has it, this message leaves the unread list; the others stay. */
  private marcarLeido(m: MensajeTicket): void {
    // The rejection handler keeps a failed request from becoming an unhandled rejection, as no
    // caller holds this promise.
    this.store.actualizarMensaje(m).then(
      () => this.store.refresco.mensajeLeido(m),
      // Logged by the store; the list stays, and so does the notice.
      () => undefined,
    );
  }

  get puedeEnviar(): boolean {
    // Worked out on each access: the text must be long enough, so `Vale.` with 5 characters fails
    // and 6 pass, and no send may be under way.
    return puedeEnviarse(this.respuesta.value) && !this.envio.enviando();
  }

  async confirmarMensaje(): Promise<void> {
    // Checked here as well as by the button, because a second tap can arrive before the button is
    // redrawn as disabled.
    if (!this.puedeEnviar) return;
    // Built before the sending starts, so text typed afterwards does not change the answer. The
    // tests also check this order of keys.
    const respuesta: RespuestaMensajeCliente = {
      idSoporte: this.idSoporte,
      idMensaje: this.idMensaje,
      usuario: this.store.cuenta,
      respuesta: this.respuesta.value,
      tipo: 'Cliente',
    };
    await this.envio.enviar(() => this.store.insertMensaje(respuesta));
  }

  close(): Promise<boolean> {
    return this.screens.leave();
  }
}
