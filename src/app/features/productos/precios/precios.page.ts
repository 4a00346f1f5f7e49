import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, close, trash } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { ToastOptions, Toasts } from '../../../core/toasts';
import { isRecord } from '../../../data/values';
import { PrecioAdicional } from '../../../domain/document-models';
import { agregarPrecio, textoMonto } from './agregar-precio';

/** "edit": the product editor keeps the list; "sel": a document line picks one price. */
export type ModoPrecios = 'edit' | 'sel';

/** What "Aceptar" of the "edit" mode hands back: the whole list, in its order. */
export interface ResultadoPrecios {
  datos: PrecioAdicional[];
}

/** What "Seleccionar" of the "sel" mode hands back: the price as stored, without IVA (`opt` 0). */
export interface PrecioElegido {
  datos: PrecioAdicional & { opt: 0 };
}

export const TEXTO_PRECIO_ELIMINADO = 'Precio eliminado';

const AVISO: ToastOptions = { duration: 2000, position: 'top' };

/**
 * A product's additional prices, on a copy of the list received: the opener's list changes only
 * through what "Aceptar" hands back. The page reads and writes nothing stored.
 */
@Component({
  selector: 'page-precios',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonInput, IonContent, IonCard, IonCardContent, IonFooter],
  templateUrl: './precios.page.html',
  styleUrl: './precios.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreciosPage implements OnInit {
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  readonly tipo = input<ModoPrecios>();
  readonly data = input<unknown>();
  /** The line's tax, passed by the invoice page; the prices are shown as they are. */
  readonly ivaOpts = input<unknown>();

  readonly listadoPrecios = signal<PrecioAdicional[]>([]);
  readonly precio = signal<number | string>(0);
  readonly descripcion = signal('');

  readonly textoMonto = textoMonto;

  constructor() {
    addIcons({ close, addCircle, trash });
  }

  ngOnInit(): void {
    const data = this.data();
    this.listadoPrecios.set(Array.isArray(data) ? data.filter(isRecord).map((p) => ({ ...(p as PrecioAdicional) })) : []);
  }

  get editando(): boolean {
    return this.tipo() === 'edit';
  }

  alPrecio(ev: Event): void {
    this.precio.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  alDescripcion(ev: Event): void {
    this.descripcion.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  agregar(): void {
    const r = agregarPrecio(this.listadoPrecios(), this.precio(), this.descripcion());
    if (r.agregado) {
      this.listadoPrecios.set(r.lista);
      this.precio.set(0);
      this.descripcion.set('');
    }
    void this.toasts.show(r.aviso, AVISO);
  }

  eliminar(i: number): void {
    if (i < 0 || i >= this.listadoPrecios().length) return;
    this.listadoPrecios.set(this.listadoPrecios().filter((_, j) => j !== i));
    void this.toasts.show(TEXTO_PRECIO_ELIMINADO, AVISO);
  }

  /** A price typed but not added yet joins the list first. */
  async aceptar(): Promise<void> {
    if (this.screens.leaving) return;
    this.agregar();
    await this.screens.leave({ datos: this.listadoPrecios() } satisfies ResultadoPrecios);
  }

  /** The price is taken as it is stored: without IVA. */
  async seleccionar(p: PrecioAdicional): Promise<void> {
    if (this.screens.leaving) return;
    await this.screens.leave({ datos: { ...p, opt: 0 } } satisfies PrecioElegido);
  }

  atras(): Promise<boolean> {
    return this.screens.leave();
  }
}
