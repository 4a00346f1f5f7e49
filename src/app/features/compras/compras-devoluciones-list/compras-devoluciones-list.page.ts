/*
 * Reads the returns of the purchase in `datos` through `StoreData` and holds them in a list loader
 * for the template. `ngOnInit` starts `buscar`, and the same method runs again when the debit note
 * screen reports a saved note, so the list refreshes without being reopened. From a return the
 * page goes to one of two screens: the debit note form for a return without a note, or the PDF
 * viewer, which gets an access key.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close, copy } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { isRecord, registrosDe } from '../../../data/values';
import { cargaLista } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { StoreData } from '../../../store/store-data';
import { DevolucionCompra, FilaCompra } from '../compras.models';
import { fechaDe } from '../compras/compras-lista';
import { CabeceraTarjeta } from '../../../shared/cabecera-tarjeta';

export const TEXTO_SIN_DEVOLUCIONES = 'No se han encontrado registros.';

/**
 * The returns recorded against one purchase, as the server lists them; a return without a
 * debit note starts one, a return with one opens its PDF.
 */
@Component({
  selector: 'page-compras-devoluciones',
  imports: [
    CabeceraTarjeta,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    IonFooter,
    FalloCarga,
  ],
  templateUrl: './compras-devoluciones-list.page.html',
  styleUrls: ['../../../shared/tarjeta-documento.css', './compras-devoluciones-list.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComprasDevolucionesListPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  /**
   * A required input cannot be read in the constructor, so the first read waits for `ngOnInit`.
   */
  readonly datos = input.required<FilaCompra>();

  readonly fechaDe = fechaDe;
  readonly textoSinDevoluciones = TEXTO_SIN_DEVOLUCIONES;
  /** Loading, the returns, none, or a failed read told with a retry: never "none" for a failure. */
  readonly devoluciones = cargaLista<DevolucionCompra>();

  constructor() {
    addIcons({ checkmark, close, copy });
  }

  ngOnInit(): void {
    void this.buscar();
  }

  /** The newest request's reply wins; a failed reload keeps the cards and offers a retry. */
  async buscar(): Promise<void> {
    await this.devoluciones.cargar(
      String(this.datos().id),
      async () => {
        const reply: unknown = await this.store.obtenerDevoluciones({ id: this.datos().id });
        // A reply such as null or an error object would otherwise look like a purchase without
        // returns; throwing sends it down the failure path with the retry.
        if (!Array.isArray(reply)) throw new Error('Respuesta de devoluciones sin listado');
        return registrosDe<DevolucionCompra>(reply);
      },
      'No se pudo consultar las devoluciones',
    );
  }

  /**
   * Null, undefined, a number and the empty string count as no debit note.
   */
  conNotaDebito(d: DevolucionCompra): boolean {
    return typeof d.CAret === 'string' && d.CAret !== '';
  }

  /**
   * The declared type of `detalle` is not checked at run time, so the lines go through
   * `registrosDe` like the outer list.
   */
  lineas(d: DevolucionCompra): DevolucionCompra['detalle'] {
    return registrosDe<DevolucionCompra['detalle'][number]>(d.detalle);
  }

  /**
   * An arrow property keeps `this` when another screen calls it. `String` lets both 1 and '1'
   * trigger the reload; other results leave the list as it is.
   */
  private readonly alGuardarNota = (resultado: unknown): void => {
    if (isRecord(resultado) && String(resultado['tipo']) === '1') void this.buscar();
  };

  /**
   * The reload hangs on the callback passed here, not on the promise of `push`.
   */
  async generarND(d: DevolucionCompra): Promise<void> {
    await this.screens.push('NotasDebitoDetallePage', { datos: d, alCerrar: this.alGuardarNota });
  }

  async seleccionarND(claveAcceso: string): Promise<void> {
    await this.screens.push('FacturaEnvioPage', { tipo: 'pdfVer', data: { claveAcceso } });
  }

  close(): Promise<boolean> {
    return this.screens.leave({});
  }
}
