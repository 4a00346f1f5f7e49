/*
 * Lists the actions for one product and hands the tapped one back together with that product.
 * `ENTRADAS` fixes the entries and their order, the `entradas` getter drops those that need a
 * local row, and `etiqueta` supplies the text. A tap runs `close`, which leaves through the screen
 * navigator without carrying anything out.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { create, documentText, images, informationCircle, pricetags, star, storefront, swapVertical, trash } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { StoreData } from '../../../store/store-data';
import type { Producto } from '../productos.models';

export type OpcionProducto =
  'destacado' | 'modificar' | 'verCatalogo' | 'informacion' | 'imagenes' | 'categorias' | 'reporte' | 'editar' | 'eliminar';

/** What the product options hand back; a tap outside hands back nothing. */
export interface ResultadoOpcionesProducto {
  tipo: OpcionProducto;
  datos: Producto;
}

interface Entrada {
  tipo: OpcionProducto;
  icono: string;
  /** Only for a product listed from the phone: these act on its local row. */
  soloLocal?: true;
}

const ENTRADAS: readonly Entrada[] = [
  { tipo: 'destacado', icono: 'star' },
  { tipo: 'modificar', icono: 'swap-vertical' },
  { tipo: 'verCatalogo', icono: 'storefront' },
  { tipo: 'informacion', icono: 'information-circle' },
  { tipo: 'imagenes', icono: 'images' },
  { tipo: 'categorias', icono: 'pricetags' },
  { tipo: 'reporte', icono: 'document-text', soloLocal: true },
  { tipo: 'editar', icono: 'create', soloLocal: true },
  { tipo: 'eliminar', icono: 'trash', soloLocal: true },
];

/**
 * "destacado" is excluded because its text depends on the product; for the other options the
 * Record type makes a missing label a compile error.
 */
const ETIQUETAS: Readonly<Record<Exclude<OpcionProducto, 'destacado'>, string>> = {
  modificar: 'Modificar Stock',
  verCatalogo: 'Ver en catálogo',
  informacion: 'Información Adicional',
  imagenes: 'Imagenes',
  categorias: 'Categorias',
  reporte: 'Reporte actividad',
  editar: 'Editar datos',
  eliminar: 'Eliminar registro',
};

/** The actions on one product card; the product list carries out the chosen one. */
@Component({
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="full">
      @for (e of entradas; track e.tipo) {
        <ion-item button [attr.data-opcion]="e.tipo" (click)="close(e.tipo)">
          <ion-icon slot="start" [name]="e.icono" aria-hidden="true"></ion-icon>
          <ion-label>{{ etiqueta(e.tipo) }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesProductoPopover {
  private readonly screens = injectScreenNavigator();
  private readonly store = inject(StoreData);

  readonly datos = input<Producto>();
  /** Whether the card's list was read from the phone; the data origin of now when not told. */
  readonly local = input<boolean | undefined>(undefined);

  constructor() {
    addIcons({ star, swapVertical, storefront, informationCircle, images, pricetags, documentText, create, trash });
  }

  /**
   * An explicit `local` wins, even `false` while the store is offline, because `??` falls back to
   * the store just for an input left undefined. A local list shows nine entries; otherwise the
   * three marked `soloLocal` drop out and six remain.
   */
  get entradas(): readonly Entrada[] {
    const local = this.local() ?? this.store.offline;
    return ENTRADAS.filter((e) => local || !e.soloLocal);
  }

  /**
   * The product's flag may be the number 1 or the text "1". Any other value, or no product, reads
   * "Agregar acceso rápido".
   */
  etiqueta(tipo: OpcionProducto): string {
    if (tipo !== 'destacado') return ETIQUETAS[tipo];
    return (Number(this.datos()?.destacado) === 1 ? 'Quitar ' : 'Agregar ') + 'acceso rápido';
  }

  /**
   * The `datos` input has no default, so it can be undefined here; hence the check against a
   * `Partial` result.
   */
  close(tipo: OpcionProducto): Promise<boolean> {
    return this.screens.leave({ tipo, datos: this.datos() } satisfies Partial<ResultadoOpcionesProducto>);
  }
}
