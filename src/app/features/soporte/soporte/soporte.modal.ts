/*
 * Fills a form of three fields from the stored session keys and the opening text, and sends it to
 * the server as one request. `ngOnInit` sets the first values, the user edits them, and
 * `confirmar` builds the request and hands the store call to `envio`. The same `envio` tells
 * whether a send is running, which `puedeEnviar` joins with the rule on the text.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close, mail } from 'ionicons/icons';
import { formRefresher } from '../../../core/form-refresh';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { StoreData } from '../../../store/store-data';
import { injectEnvioMensaje, puedeEnviarse } from '../envio-mensaje';
import { SolicitudSoporte } from '../soporte.models';

/**
 * The request to the support desk, which opens a ticket on the server. Opened as a modal with
 * the request's first text (`mensaje`); hands nothing back.
 */
@Component({
  selector: 'page-soporte',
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
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
  ],
  templateUrl: './soporte.modal.html',
  styleUrl: './soporte.modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SoporteModal implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  /**
   * Must stay below `screens`: fields are initialised in order, and this one needs the navigator.
   */
  readonly envio = injectEnvioMensaje(this.screens);

  /**
   * The opener may pass null or nothing at all; `ngOnInit` turns both into an empty text.
   */
  readonly mensaje = input<string | null | undefined>('');

  /**
   * `nonNullable` keeps the three values plain strings, so they go into the request without null
   * checks.
   */
  readonly todo = inject(FormBuilder).nonNullable.group({ email: '', telefono: '', mensaje: '' });

  constructor() {
    formRefresher()(this.todo);
    addIcons({ close, mail, checkmark });
  }

  ngOnInit(): void {
    const k = this.store.keys;
    // Done here because the `mensaje` input isn't set yet in the constructor. `setValue` throws if
    // a control is left out, so a new field in the group needs its value here too.
    this.todo.setValue({ email: k.text('email'), telefono: k.text('telefono'), mensaje: this.mensaje() ?? '' });
  }

  get puedeEnviar(): boolean {
    return puedeEnviarse(this.todo.controls.mensaje.value) && !this.envio.enviando();
  }

  /** Shown over the form in a stack of its own, so its back arrow comes back to the form as it was. */
  goToBuzon(): Promise<unknown> {
    return this.screens.stack('MensajeBuzonPage');
  }

  async confirmar(): Promise<void> {
    // Needed besides the disabled button: a second tap can come before the view is updated.
    if (!this.puedeEnviar) return;
    const k = this.store.keys;
    const v = this.todo.getRawValue();
    // Built before the send starts, so later typing can't change it. The account number and name
    // come from the store and can't be edited here; empty contact fields go as empty texts.
    const solicitud: SolicitudSoporte = {
      usuario: k.text('ruc'),
      telefono: v.telefono,
      email: v.email,
      mensaje: v.mensaje,
      nombre: k.text('nombres'),
    };
    // Passed as a function, so that `envio` starts the request itself.
    await this.envio.enviar(() => this.store.ingresarSoporte(solicitud));
  }

  close(): Promise<boolean> {
    return this.screens.leave();
  }
}
