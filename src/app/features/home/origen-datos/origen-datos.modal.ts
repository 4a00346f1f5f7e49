/*
 * Lets the user choose whether product lists come from the phone's memory or from the server. The
 * opener passes its current state through datos, ngOnInit turns that into the selected radio, and
 * picture and notice follow the selection. Accepting the server closes at once, while accepting
 * the phone's memory first needs a successful session refresh. All exits go through cerrar, which
 * hands the result to the opener.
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { logServerError } from '../../../data/server-link';
import { StoreData } from '../../../store/store-data';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';

/** "true": the phone's memory; "false": the server; null: closed without a choice. */
export interface ResultadoOrigenDatos {
  datos: 'true' | 'false' | null;
}

export const TEXTO_SIN_CONEXION_ORIGEN = 'Verifique su conexion a internet para consultar comprobantes disponibles.';

/**
 * The keys are the same strings the radio uses, so the selection indexes this table directly.
 */
const VISTAS = {
  true: {
    imagen: 'assets/img/phonedbicon.png',
    aviso: 'El listado de productos/servicios se obtiene desde la memoria interna del dispositivo. (Offline)',
  },
  false: {
    imagen: 'assets/img/dbCloudicon.png',
    aviso: 'El listado de productos/servicios se obtiene desde la nube de datos. (Online)',
  },
} as const;

/** Where the lists read their records; the opener applies the choice. */
@Component({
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
    IonListHeader,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonLabel,
    IonFooter,
  ],
  templateUrl: './origen-datos.modal.html',
  styleUrl: './origen-datos.modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrigenDatosModal implements OnInit {
  readonly store = inject(StoreData);
  private readonly alerts = inject(Alerts);
  private readonly screens = injectScreenNavigator();

  /** The opener's current `offline`. */
  readonly datos = input<boolean | null | undefined>(undefined);

  /**
   * Kept as text rather than a boolean because it is at once the radio's value, the key into
   * VISTAS and the value returned.
   */
  readonly optTipoPersona = signal<'true' | 'false'>('false');

  constructor() {
    addIcons({ close });
  }

  /**
   * Inputs have no bound value yet in the constructor, so the selection is set here. Only true
   * selects the phone's memory; null and undefined fall to 'false'.
   */
  ngOnInit(): void {
    this.optTipoPersona.set(this.datos() === true ? 'true' : 'false');
  }

  get vista() {
    return VISTAS[this.optTipoPersona()];
  }

  /**
   * Anything but the two known strings is ignored, so vista always finds an entry.
   */
  codIdEv(valor: unknown): void {
    if (valor === 'true' || valor === 'false') this.optTipoPersona.set(valor);
  }

  alCambiar(ev: Event): void {
    this.codIdEv((ev as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  async aceptarOrigen(): Promise<void> {
    if (this.optTipoPersona() === 'false') {
      await this.cerrar({ datos: 'false' });
      return;
    }
    try {
      // Runs even when the opener was already offline, and the modal closes with 'true' only after
      // it succeeds.
      await this.store.obtenerComprobantesNum();
    } catch (err) {
      logServerError('Origen de datos', err);
      // The user may have closed the modal while the request was pending; an alert would then
      // appear over another screen.
      if (this.screens.leaving) return;
      await this.alerts.message('Error', TEXTO_SIN_CONEXION_ORIGEN);
      // Leaves the modal open after the alert, so the user can try again or pick the other origin.
      return;
    }
    await this.cerrar({ datos: 'true' });
  }

  close(): Promise<void> {
    return this.cerrar({ datos: null });
  }

  /** Closes once; a refresh that answers after the user closed returns nothing more. */
  private async cerrar(resultado: ResultadoOrigenDatos): Promise<void> {
    await this.screens.leave(resultado);
  }
}
