import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, create, remove, trash } from 'ionicons/icons';
import { importe } from './importe';

/** What a line card shows of a document line. */
export interface LineaTarjetaDetalle {
  idCart?: unknown;
  titulo?: unknown;
  cantidad: unknown;
  precio: unknown;
  descuento?: unknown;
  total: unknown;
}

/** A part of a card an editor draws itself, given the card's line. */
export type ParteLinea<T> = TemplateRef<{ $implicit: T }>;

/**
 * The line cards of the document editors: quantity, description, unit price (and the unit
 * discount where the editor shows it), then plus, minus, the removal, "Editar" and the line
 * total. An editor adds rows or buttons of its own through templates; it owns the lines and acts
 * on them through the outputs. The column headings, when given, line up with the first row.
 */
@Component({
  selector: 'app-lineas-documento',
  imports: [IonCard, IonCardContent, IonButton, IonIcon, NgTemplateOutlet],
  template: `
    @if (cabecera(); as columnas) {
      <div class="columnas cabecera-columnas" [class.con-descuento]="conDescuento()">
        @for (c of columnas; track $index) {
          <span>{{ c }}</span>
        }
      </div>
    }
    @for (l of lineas(); track l) {
      <ion-card class="linea" [attr.data-id-cart]="l.idCart">
        <ion-card-content>
          <div class="columnas datos-linea" [class.con-descuento]="conDescuento()">
            <span class="cantidad">{{ l.cantidad }}</span>
            <span class="titulo">{{ l.titulo }}</span>
            @if (precio(); as p) {
              <span class="celda-precio"><ng-container *ngTemplateOutlet="p; context: { $implicit: l }" /></span>
            } @else {
              <span class="precio">{{ l.precio }}</span>
            }
            @if (conDescuento()) {
              <span class="descuento">{{ l.descuento }}</span>
            }
          </div>
          @if (extra(); as e) {
            <ng-container *ngTemplateOutlet="e; context: { $implicit: l }" />
          }
          @if (conAcciones()) {
            <div class="acciones">
              @if (conCantidades()) {
                <ion-button class="mas" size="small" fill="outline" aria-label="Aumentar cantidad" (click)="mas.emit(l)">
                  <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
                </ion-button>
                <ion-button class="menos" size="small" fill="outline" aria-label="Disminuir cantidad" (click)="menos.emit(l)">
                  <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
                </ion-button>
              }
              @if (conBorrar()) {
                @if (borrarIcono()) {
                  <ion-button class="borrar" size="small" fill="clear" color="danger" aria-label="Quitar línea" (click)="borrar.emit(l)">
                    <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
                  </ion-button>
                } @else {
                  <ion-button class="borrar" size="small" fill="outline" color="danger" (click)="borrar.emit(l)">
                    <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>
                    Borrar
                  </ion-button>
                }
              }
              @if (conEditar()) {
                <ion-button class="editar" size="small" fill="outline" (click)="editar.emit(l)">
                  <ion-icon slot="start" name="create" aria-hidden="true"></ion-icon>
                  Editar
                </ion-button>
              }
              @if (acciones(); as a) {
                <ng-container *ngTemplateOutlet="a; context: { $implicit: l }" />
              }
              <span class="total-linea"
                >$ <b>{{ importe(l.total) }}</b></span
              >
            </div>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .columnas {
      display: grid;
      grid-template-columns: 2fr 6fr 4fr;
      gap: 6px;
      align-items: center;
    }
    .columnas.con-descuento {
      grid-template-columns: 2fr 5fr 3fr 2fr;
    }
    .cabecera-columnas {
      font-weight: 600;
      font-size: 14px;
      padding: 8px 16px 0;
    }
    .linea ion-card-content {
      padding: 6px 8px;
      color: var(--ion-text-color);
    }
    .titulo {
      overflow-wrap: anywhere;
    }
    .acciones {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 2px;
    }
    .total-linea {
      margin-left: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineasDocumento<T extends LineaTarjetaDetalle> {
  readonly lineas = input.required<readonly T[]>();
  /** Column headings over the cards; none for an editor that titles them elsewhere. */
  readonly cabecera = input<readonly string[] | null>(null);
  readonly conDescuento = input(false);
  /** The row of buttons and the line total; a document only looked at shows none. */
  readonly conAcciones = input(true);
  readonly conCantidades = input(true);
  readonly conBorrar = input(true);
  /** The removal as an icon-only bin instead of "Borrar". */
  readonly borrarIcono = input(false);
  readonly conEditar = input(true);
  /** Rows under the first one. */
  readonly extra = input<ParteLinea<T> | null>(null);
  /** Buttons after "Editar". */
  readonly acciones = input<ParteLinea<T> | null>(null);
  /** A cell in place of the unit price (a field to type it in). */
  readonly precio = input<ParteLinea<T> | null>(null);
  readonly mas = output<T>();
  readonly menos = output<T>();
  readonly borrar = output<T>();
  readonly editar = output<T>();
  readonly importe = importe;

  constructor() {
    addIcons({ add, remove, trash, create });
  }
}
