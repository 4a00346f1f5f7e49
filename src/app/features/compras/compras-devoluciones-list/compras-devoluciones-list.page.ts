import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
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
import { Toasts } from '../../../core/toasts';
import { logServerError } from '../../../data/server-link';
import { isRecord, registrosDe } from '../../../data/values';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { StoreData } from '../../../store/store-data';
import { DevolucionCompra, FilaCompra } from '../compras.models';
import { fechaDe } from '../compras/compras-lista';
import { CabeceraTarjeta } from '../../../shared/cabecera-tarjeta';

export const TEXTO_SIN_DEVOLUCIONES = 'No se han encontrado registros.';

const AVISO = { duration: 3000, position: 'top' as const };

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
  ],
  templateUrl: './compras-devoluciones-list.page.html',
  styleUrls: ['../../../shared/tarjeta-documento.css', './compras-devoluciones-list.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComprasDevolucionesListPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  readonly datos = input.required<FilaCompra>();

  readonly fechaDe = fechaDe;
  readonly textoSinDevoluciones = TEXTO_SIN_DEVOLUCIONES;
  readonly comprobantesListDevoluciones = signal<DevolucionCompra[]>([]);
  /** Until the first reply, or failure, arrives. */
  readonly cargando = signal(true);
  private consultas = 0;

  constructor() {
    addIcons({ checkmark, close, copy });
  }

  ngOnInit(): void {
    void this.buscar();
  }

  /** The newest request's reply wins; a failed one says so and leaves the list. */
  async buscar(): Promise<void> {
    const consulta = ++this.consultas;
    let reply: unknown;
    try {
      reply = await this.store.obtenerDevoluciones({ id: this.datos().id });
      if (!Array.isArray(reply)) throw new Error('Respuesta de devoluciones sin listado');
    } catch (err) {
      if (consulta !== this.consultas) return;
      this.cargando.set(false);
      logServerError('No se pudo consultar las devoluciones', err);
      await this.toasts.show(TEXTO_BUSQUEDA_FALLIDA, AVISO);
      return;
    }
    if (consulta !== this.consultas) return;
    this.comprobantesListDevoluciones.set(registrosDe<DevolucionCompra>(reply));
    this.cargando.set(false);
  }

  conNotaDebito(d: DevolucionCompra): boolean {
    return typeof d.CAret === 'string' && d.CAret !== '';
  }

  lineas(d: DevolucionCompra): DevolucionCompra['detalle'] {
    return registrosDe<DevolucionCompra['detalle'][number]>(d.detalle);
  }

  private readonly alGuardarNota = (resultado: unknown): void => {
    if (isRecord(resultado) && String(resultado['tipo']) === '1') void this.buscar();
  };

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
