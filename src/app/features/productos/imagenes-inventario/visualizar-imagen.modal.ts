import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { IdServidor } from '../../../data/ids';
import { logServerError } from '../../../data/server-link';
import { textoOVacio } from '../../../data/values';
import { StoreData } from '../../../store/store-data';
import { conIdServidor } from '../inventario-servidor';
import type { ImagenProducto } from '../productos.models';
import { imagenesDe, urlImagen } from './direcciones';

/** A product as the server lists it: its `id` is the server id. */
interface ProductoServidor {
  id?: IdServidor;
  nombre?: string;
  [extra: string]: unknown;
}

/**
 * One picture (`tipo` "imagen", its address in `imagen`), or every picture of a product the
 * server lists (`tipo` "slide", the product in `datos`) one per slide, with a pager. The slider
 * is the browser's own scroll snapping. Hands back {tipo: ""}.
 */
@Component({
  selector: 'page-visualizar-imagen',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './visualizar-imagen.modal.html',
  styleUrl: './visualizar-imagen.modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisualizarImagenModal implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  readonly tipo = input<string | null | undefined>(undefined);
  readonly imagen = input<string | null | undefined>(undefined);
  readonly datos = input<ProductoServidor | null | undefined>(undefined);

  productId: IdServidor = 0;
  readonly filesList = signal<ImagenProducto[]>([]);
  /** The slide in view, from 0. */
  readonly actual = signal(0);
  readonly urls = computed(() => {
    const ruc = this.store.cuenta;
    return this.filesList().map((img) => urlImagen(img, ruc, this.productId));
  });

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    if (!this.esSlide) return;
    this.productId = this.datos()?.id ?? 0;
    void this.cargar();
  }

  get esSlide(): boolean {
    return this.tipo() === 'slide';
  }

  get nombre(): string {
    return textoOVacio(this.datos()?.nombre);
  }

  /** A failure is logged and leaves the slider empty. */
  private async cargar(): Promise<void> {
    if (!conIdServidor(this.productId)) return;
    try {
      const reply = await this.store.obtenerImagenesProducto(this.productId);
      if (!Array.isArray(reply)) throw new Error('respuesta sin listado de imagenes');
      this.filesList.set(imagenesDe(reply));
    } catch (err) {
      logServerError('No se pudo consultar las imagenes', err);
    }
  }

  alDesplazar(slider: HTMLElement): void {
    if (slider.clientWidth > 0) this.actual.set(Math.round(slider.scrollLeft / slider.clientWidth));
  }

  ir(slider: HTMLElement, i: number): void {
    this.actual.set(i);
    slider.scrollTo?.({ left: i * slider.clientWidth, behavior: 'smooth' });
  }

  close(): Promise<boolean> {
    return this.screens.leave({ tipo: '' });
  }
}
