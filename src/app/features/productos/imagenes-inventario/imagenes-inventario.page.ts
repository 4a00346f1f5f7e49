import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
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
import { add, close, eye, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { IdServidor } from '../../../data/ids';
import { logServerError } from '../../../data/server-link';
import { cargaLista } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { StoreData } from '../../../store/store-data';
import type { ImagenProducto, Producto } from '../productos.models';
import { TEXTO_ENVIO_FALLIDO, conIdServidor, esRechazo } from '../inventario-servidor';
import {
  TEXTO_AVISO_GESTION,
  TEXTO_PROCESANDO,
  TEXTO_SIN_IMAGENES,
  TEXTO_SIN_SINCRONIZAR,
  imagenesDe,
  urlGestionImagenes,
  urlImagen,
} from './direcciones';

/** What the page hands back on leaving: `accion` 1 once a picture was deleted. */
export interface ResultadoImagenesInventario {
  tipo: '';
  accion: 0 | 1;
}

const AVISO = { duration: 5000, position: 'top' } as const;

/**
 * The pictures the server keeps for one product (`data`), to view and delete; new ones are
 * uploaded on the catalogue site, in the system browser. Nothing on the phone changes here,
 * the product's picture count included.
 */
@Component({
  selector: 'page-imagenes-inventario',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonFooter, FalloCarga],
  templateUrl: './imagenes-inventario.page.html',
  styleUrl: './imagenes-inventario.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImagenesInventarioPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly carga = injectLoadingOverlay(TEXTO_PROCESANDO, { backdropDismiss: true });

  readonly data = input<Producto | null | undefined>(undefined);
  /** "imagenesInventario" from the product list; not read. */
  readonly tipo = input<string>();

  readonly textoVacio = TEXTO_SIN_IMAGENES;
  productId: IdServidor = 0;
  productIdAux: IdServidor = 0;
  /** Loading, the pictures, none, or a failed read told with a retry: never the empty notice. */
  readonly imagenes = cargaLista<ImagenProducto>();
  accion: 0 | 1 = 0;
  /** From the tap on "Eliminar" until the list is back: one picture at a time. */
  readonly eliminando = signal(false);
  /** Each picture with its address, built with the account key of the moment the list arrived. */
  readonly vistas = computed(() => {
    const ruc = this.store.cuenta;
    return this.imagenes.valor().map((img) => ({ img, url: urlImagen(img, ruc, this.productIdAux) }));
  });

  constructor() {
    addIcons({ add, close, eye, trash });
  }

  ngOnInit(): void {
    const p = this.data();
    this.productId = p?.id ?? 0;
    this.productIdAux = p?.idAux ?? 0;
    void this.abrir();
  }

  get nombre(): string {
    return this.data()?.nombre ?? '';
  }

  /** Nothing is asked of the server for a product it does not know yet. */
  private async abrir(): Promise<void> {
    if (!conIdServidor(this.productIdAux)) {
      await this.imagenes.cargar('', () => Promise.resolve([]), 'Imagenes');
      await this.toasts.show(TEXTO_SIN_SINCRONIZAR, AVISO);
      return;
    }
    await this.carga.show();
    await this.obtenerImagenes();
  }

  /**
   * The list again; the overlay, if shown, closes with the newest reply or failure. A failed
   * reload keeps the pictures shown and tells it with a retry.
   */
  async obtenerImagenes(): Promise<void> {
    const id = this.productIdAux;
    if (!conIdServidor(id)) return;
    const r = await this.imagenes.cargar(
      String(id),
      async () => {
        const reply = await this.store.obtenerImagenesProducto(id);
        if (!Array.isArray(reply)) throw new Error('respuesta sin listado de imagenes');
        return imagenesDe(reply);
      },
      'No se pudo consultar las imagenes',
    );
    if (r !== 'descartada') await this.carga.close();
  }

  actualizarListado(): Promise<void> {
    return this.obtenerImagenes();
  }

  visualizar(url: string): Promise<unknown> {
    return this.screens.modal('VisualizarImagenModal', { imagen: url, tipo: 'imagen' });
  }

  /** Without confirmation. A failure closes the overlay and says so; the list stays. */
  async eliminar(img: ImagenProducto): Promise<void> {
    if (this.eliminando()) return;
    this.eliminando.set(true);
    try {
      await this.carga.show();
      try {
        const reply = await this.store.eliminarImagenProducto(img);
        if (esRechazo(reply)) throw new Error('el servidor no eliminó la imagen');
      } catch (err) {
        logServerError('No se pudo eliminar la imagen', err);
        await this.carga.close();
        await this.toasts.show(TEXTO_ENVIO_FALLIDO, AVISO);
        return;
      }
      this.accion = 1;
      await this.obtenerImagenes();
    } finally {
      this.eliminando.set(false);
    }
  }

  agregar(): Promise<void> {
    return this.alerts.confirm(TEXTO_AVISO_GESTION, { accept: () => this.abrirGestion() }, { header: 'Aviso' });
  }

  /** Every "Aceptar" opens a new address (`uid` is the time); the app learns nothing back. */
  private async abrirGestion(): Promise<void> {
    if (!conIdServidor(this.productIdAux)) {
      await this.toasts.show(TEXTO_SIN_SINCRONIZAR, AVISO);
      return;
    }
    const url = urlGestionImagenes(this.store.urlCatalogo, this.productIdAux, this.store.cuenta, Date.now());
    await this.browser.open(url).catch((err: unknown) => console.error('No se pudo abrir la gestión de imagenes', err));
  }

  close(): Promise<boolean> {
    const resultado: ResultadoImagenesInventario = { tipo: '', accion: this.accion };
    return this.screens.leave(resultado);
  }
}
