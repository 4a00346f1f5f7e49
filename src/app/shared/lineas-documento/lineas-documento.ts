import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, create, remove, trash } from 'ionicons/icons';
import { importe } from './importe';

/** What a line card shows of a document line. */
export interface LineaTarjetaDetalle {
  titulo?: unknown;
  cantidad: unknown;
  precio: unknown;
  total: unknown;
}

/**
 * The line cards of the note and settlement editors: quantity, description and unit price, then
 * plus, minus, "Borrar", "Editar" and the line total. The editor owns the lines and acts on them.
 */
@Component({
  selector: 'app-lineas-documento',
  imports: [IonCard, IonCardContent, IonButton, IonIcon],
  template: `
    @for (l of lineas(); track l) {
      <ion-card class="linea-detalle">
        <ion-card-content>
          <div class="fila">
            <span class="cantidad">{{ l.cantidad }}</span>
            <span class="titulo">{{ l.titulo }}</span>
            <span class="precio">{{ l.precio }}</span>
          </div>
          <div class="fila">
            <ion-button class="mas" size="small" fill="outline" aria-label="Aumentar cantidad" (click)="mas.emit(l)">
              <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
            </ion-button>
            <ion-button class="menos" size="small" fill="outline" aria-label="Disminuir cantidad" (click)="menos.emit(l)">
              <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
            </ion-button>
            <ion-button class="borrar" size="small" fill="outline" color="danger" (click)="borrar.emit(l)">
              <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>
              Borrar
            </ion-button>
            <ion-button class="editar" size="small" fill="outline" (click)="editar.emit(l)">
              <ion-icon slot="start" name="create" aria-hidden="true"></ion-icon>
              Editar
            </ion-button>
            <span class="total-linea"
              >$ <b>{{ importe(l.total) }}</b></span
            >
          </div>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .fila {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .titulo {
      flex: 1;
      overflow-wrap: anywhere;
    }
    .total-linea {
      margin-left: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineasDocumento<T extends LineaTarjetaDetalle> {
  readonly lineas = input.required<readonly T[]>();
  readonly mas = output<T>();
  readonly menos = output<T>();
  readonly borrar = output<T>();
  readonly editar = output<T>();
  readonly importe = importe;

  constructor() {
    addIcons({ add, remove, trash, create });
  }
}
