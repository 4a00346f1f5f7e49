/*
 * Shows the invoice's lines and turns taps on them into changes of the cart kept by the store.
 * Quantity, removal and editing go through the shared EdicionLineas, which reaches the cart
 * through the callbacks given to it here; prices and discounts are worked out on copies and handed
 * to EditorFactura.lineasCambiadas(), which stores them and recomputes. A recompute also puts the
 * payment split back to one cash entry, so a change that touches no amount, such as the 5 % code,
 * skips it. Methods that open a modal or a choice wait for its answer and leave the lines alone
 * when none comes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { codigosIVA_5 } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { isRecord } from '../../../data/values';
import { EdicionLineas } from '../../../shared/lineas-documento/edicion-lineas';
import { LineasDocumento } from '../../../shared/lineas-documento/lineas-documento';
import { AVISO_FACTURA, marcadoDe, valorDe } from './comprador.parte';
import { TEXTO_PORCENTAJE_NO_VALIDO, aplicarDescuento, resetCartDesc } from './descuento-general';
import { EditorFactura } from './editor-factura';
import { actualizarPrecioCantidad, addCant, esLinea5, getCodigoIva, precioElegido, remCant, tasaLinea } from './lineas-factura';

export const TEXTO_SIN_PERMISO = 'No tiene permisos para realizar esta acción.';

/**
 * The invoice's lines: one card each (quantity, title, price and discount; the 5 % code; the
 * quantity buttons unless an order is invoiced, the bin, "Editar" and the additional prices),
 * the general discount and the product list. Every change stores a new list and recomputes.
 */
@Component({
  selector: 'app-detalle-factura',
  imports: [LineasDocumento, IonButton, IonIcon, IonBadge, IonCheckbox, IonInput],
  template: `
    <app-lineas-documento
      [lineas]="store.cartList"
      [cabecera]="['Cant', 'Detalle', 'P/U', 'Desc']"
      [conDescuento]="true"
      [conCantidades]="!ctx.pedido()"
      [borrarIcono]="true"
      [extra]="iva5"
      [acciones]="precios"
      (mas)="addCant($event)"
      (menos)="remCant($event)"
      (borrar)="removeCart($event)"
      (editar)="editCart($event)"
    />
    <ng-template #iva5 let-linea>
      @if (esLinea5(linea)) {
        <div class="iva5">
          <ion-button class="codigo-iva5" size="small" fill="outline" (click)="getCodigoIva5(linea)">
            {{ linea.codigoAuxiliar ? getCodigoIva(linea.codigoAuxiliar) : 'Sin código' }}
          </ion-button>
          @if (linea.ivaPorcentaje === '5') {
            <ion-badge class="tasa-iva5" color="medium">Iva: {{ linea.ivaPorcentaje }}%</ion-badge>
          }
        </div>
      }
    </ng-template>
    <ng-template #precios let-linea>
      <ion-button class="precios" size="small" fill="clear" aria-label="Precios adicionales" (click)="goToPrecios(linea)">
        <ion-icon slot="icon-only" name="list" aria-hidden="true"></ion-icon>
      </ion-button>
    </ng-template>

    <div class="fila-agregar">
      <ion-checkbox class="descuento-general" labelPlacement="end" justify="start" [checked]="descChk()" (ionChange)="comprobarDesc(marcado($event))">
        Descuento General
      </ion-checkbox>
      <ion-button class="agregar-productos" fill="clear" aria-label="Agregar productos" (click)="addProductoModal()">
        <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    @if (descChk()) {
      <div class="fila-descuento">
        <ion-input
          class="porcentaje-descuento"
          type="number"
          inputmode="decimal"
          min="0"
          max="99"
          labelPlacement="stacked"
          label="Porcentaje(%)"
          [value]="descGeneral()"
          (ionInput)="descGeneral.set(valor($event))"
        ></ion-input>
        <ion-button class="aplicar-descuento" size="small" (click)="aplicarDescuento()">Aplicar</ion-button>
      </div>
    }
  `,
  styles: `
    .iva5 {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .fila-agregar {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 0 12px;
    }
    .fila-descuento {
      display: flex;
      align-items: flex-end;
      gap: 12px;
      padding: 0 16px;
    }
    .fila-descuento ion-input {
      max-width: 160px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleFactura {
  readonly ctx = inject(EditorFactura);
  readonly store = this.ctx.store;
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  /**
   * The cart and the default rate are read through functions at the moment of use, so a list
   * replaced since the page opened is the one that gets edited.
   */
  private readonly edicion = new EdicionLineas(this.screens, {
    leer: () => this.store.cartList,
    fijar: (lineas) => this.ctx.factura.fijarLineas(lineas),
    tasaIva: () => this.ctx.tasaDefecto,
    // The special rate is settled first because the totals are computed with it; the other way
    // round, a removed last 5 % line would still count in the summary.
    resumen: () => {
      this.store.existePorcentajeExtra();
      this.ctx.resumen();
    },
    // The sign alone decides: a step above 0 adds, anything else takes off. addCant() and
    // remCant() below ask for 1 and -1.
    paso: (l, paso, tasa) => (paso > 0 ? addCant(l, tasa) : remCant(l, tasa)),
  });

  /** "Descuento General" and its percentage. */
  readonly descChk = signal(false);
  /**
   * Keeps the field's content as it comes, text included; it is read as a number when "Aplicar" is
   * tapped.
   */
  readonly descGeneral = signal<number | string>(0);
  readonly codigosIva_5 = codigosIVA_5();
  readonly valor = valorDe;
  readonly marcado = marcadoDe;

  addCant(linea: LineaDetalle): void {
    this.edicion.cantidad(linea, 1);
  }

  remCant(linea: LineaDetalle): void {
    this.edicion.cantidad(linea, -1);
  }

  /** That card's line goes, by identity (ids may repeat), and the special rate follows what is left. */
  removeCart(linea: LineaDetalle): void {
    this.edicion.quitar(linea);
  }

  /** The line editor changes the line in place; whatever way it closes, the totals follow. */
  async editCart(linea: LineaDetalle): Promise<void> {
    if (!this.store.modInventario) {
      await this.toasts.show(TEXTO_SIN_PERMISO, AVISO_FACTURA);
      return;
    }
    await this.edicion.editar(linea);
  }

  /** One of the line's additional prices becomes its unit price. */
  async goToPrecios(linea: LineaDetalle): Promise<void> {
    // The same rate goes to the modal and to precioElegido(), so a price that includes IVA is
    // taken apart at the rate it was shown with: 11.50 at 15 % gives a unit price of 10.
    const tasa = tasaLinea(linea, this.ctx.tasaDefecto);
    const r = await this.screens.modal('PreciosPage', {
      tipo: 'sel',
      data: linea.preciosAdicionales,
      ivaOpts: { iva: linea.iva, ivaPorcentaje: tasa },
    });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || !isRecord(r.data['datos'])) return;
    const precio = precioElegido(r.data['datos']['p'], r.data['datos']['opt'], tasa);
    if (precio === null) return;
    // A copy takes the new price and replaces the tapped line by identity, because ids may repeat
    // in the cart.
    const nueva = { ...linea, precio };
    actualizarPrecioCantidad(nueva, this.ctx.tasaDefecto);
    this.ctx.lineasCambiadas(this.store.cartList.map((l) => (l === linea ? nueva : l)));
  }

  /** Unticking takes the general discount off every line; ticking only offers the percentage. */
  comprobarDesc(marcado: boolean): void {
    this.descChk.set(marcado);
    if (marcado) return;
    this.descGeneral.set(0);
    // Copies, because resetCartDesc() writes into the lines. It sets every discount to 0, so those
    // given in the line editor go as well.
    const lineas = this.store.cartList.map((l) => ({ ...l }));
    resetCartDesc(lineas, this.ctx.tasaDefecto);
    this.ctx.lineasCambiadas(lineas);
  }

  /** "Aplicar": the percentage replaces every line's discount; one it refuses leaves the lines. */
  async aplicarDescuento(): Promise<void> {
    const lineas = this.store.cartList.map((l) => ({ ...l }));
    // The bare name is the imported function, not this method. On a refusal the copies are simply
    // dropped and the field returns to 0.
    if (!aplicarDescuento(lineas, this.descGeneral(), this.ctx.tasaDefecto)) {
      this.descGeneral.set(0);
      await this.toasts.show(TEXTO_PORCENTAJE_NO_VALIDO, AVISO_FACTURA);
      return;
    }
    this.ctx.lineasCambiadas(lineas);
  }

  /** The product list in mode "fac" adds to this cart. */
  async addProductoModal(): Promise<void> {
    const r = await this.screens.modal('FacturaProductosPage', { opcion: 'fac', tipo: 2 });
    if (r.estado !== 'cerrada') return;
    // The list has put its products into the cart by now, so the special rate is looked up again
    // before the totals use it.
    this.store.existePorcentajeExtra();
    this.ctx.resumen();
  }

  /**
   * Templates reach members of the class, not imported functions; this wrapper and the next also
   * supply the default rate and the code table.
   */
  esLinea5(linea: LineaDetalle): boolean {
    return esLinea5(linea, this.ctx.tasaDefecto);
  }

  getCodigoIva(codigo: string | undefined): string {
    return getCodigoIva(codigo, this.codigosIva_5);
  }

  async getCodigoIva5(linea: LineaDetalle): Promise<void> {
    const opciones = this.codigosIva_5.map((c) => ({ value: c.codigo, label: c.desc }));
    const codigo = await this.alerts.choose('Código auxiliar IVA 5%', opciones, linea.codigoAuxiliar);
    if (codigo === undefined) return;
    // Stored without a recompute: the code changes no amount, and resumen() would throw away a
    // payment split already entered.
    this.ctx.factura.fijarLineas(this.store.cartList.map((l) => (l === linea ? { ...l, codigoAuxiliar: codigo } : l)));
  }
}
