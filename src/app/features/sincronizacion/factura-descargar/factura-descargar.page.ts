/*
 * Lets the user choose invoices, withholdings and a date range, and passes the choice to the
 * store's download. The choices live in signals that are read at the moment of the tap.
 * `descargando` marks a run in progress: it turns a second tap away and is cleared on success and
 * on failure alike, before the closing message. Leaving the page goes through the screen
 * navigator.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, download, warningOutline } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { logServerError } from '../../../data/server-link';
import { CampoFecha } from '../../../shared/campo-fecha';
import { StoreData } from '../../../store/store-data';
import { textoFallo } from '../../comprobantes';

/**
 * Handed to `textoFallo` along with the error; an HTTP 500 shows this text.
 */
export const TEXTO_DESCARGA_FALLIDA = 'No se pudieron descargar los comprobantes. Verifique su conexion a internet.';

/**
 * The download of invoices and withholdings of a period, a reduced "descargaComprobante". Dates
 * never picked are left out of the request. The page stays open and says how the download ended.
 */
@Component({
  selector: 'page-factura-descargar',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    CampoFecha,
  ],
  templateUrl: './factura-descargar.page.html',
  styleUrl: './factura-descargar.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacturaDescargarPage {
  private readonly store = inject(StoreData);
  private readonly alerts = inject(Alerts);
  private readonly screens = injectScreenNavigator();

  /** What the settings page hands over; nothing of it is read. */
  readonly data = input<unknown>();

  /**
   * Both kinds start off, so an untouched page requests neither.
   */
  readonly cfFacturas = signal(false);
  readonly cfRetenciones = signal(false);
  /** "yyyy-MM-dd"; null until a date is chosen. */
  readonly fechaDesde = signal<string | null>(null);
  readonly fechaHasta = signal<string | null>(null);
  /**
   * True from the tap until the store call settles.
   */
  readonly descargando = signal(false);

  /**
   * Ionicons finds icons by registered name, so the three must be added before the template uses
   * them.
   */
  constructor() {
    addIcons({ close, download, warningOutline });
  }

  /** The values shown at the tap; no check of the toggles or the dates. */
  async descargar(): Promise<void> {
    // No await lies between this check and the set below, so two quick taps cannot both pass.
    if (this.descargando()) return;
    this.descargando.set(true);
    try {
      // The arguments are positional. The five fixed `false` values stand for guides, settlements,
      // credit notes, debit notes and proformas, and must be passed because the store defaults
      // each to true. An unpicked date goes as null, which does not trigger the store's
      // empty-string default.
      await this.store.descargarComprobantes(
        this.cfFacturas(),
        this.cfRetenciones(),
        false,
        false,
        false,
        false,
        false,
        this.fechaDesde(),
        this.fechaHasta(),
      );
    } catch (err) {
      // The flag is cleared before the alert is awaited, so the button does not depend on the
      // alert. The return keeps the success message from following.
      logServerError('Descarga de comprobantes', err);
      this.descargando.set(false);
      await this.alerts.message('Error', textoFallo(err, TEXTO_DESCARGA_FALLIDA), { as: 'subHeader' });
      return;
    }
    this.descargando.set(false);
    await this.alerts.message('Advertencia', 'Datos de comprobantes descargados.', { as: 'subHeader', button: 'Cerrar' });
  }

  /**
   * Resolves with the navigator's own result.
   */
  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }
}
