/*
 * Draws the payment part of the invoice editor and opens the dialogs that change it. It keeps no
 * state of its own: what it shows comes from the shared EditorFactura and its store, partly
 * through getters that are worked out again when the view is checked. Each button awaits a modal;
 * the payment-forms page changes the draft itself, whereas the credit, bank and establishment
 * handlers write back a result only if the modal was closed with a record. In proforma mode the
 * payment, credit, bank and establishment sections are not drawn.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { CONSUMIDOR_FINAL } from '../../../domain/codes';
import { isRecord } from '../../../data/values';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { PagosDocumento } from '../../../shared/lineas-documento/pagos-documento';
import { guardarClienteDisponible } from '../../../shared/comprador';
import { marcadoDe, valorDe } from './comprador.parte';
import { creditoDisponible, estadoDeResultado, primerPago } from './credito';
import { EditorFactura } from './editor-factura';

/**
 * How the invoice is paid and what it carries besides its lines: the payment split, the credit
 * term, the proforma's observations or the invoice's additional information, the bank account,
 * the establishment, the "Guardar datos cliente" box and the proforma's warning.
 */
@Component({
  selector: 'app-cobro-factura',
  imports: [PagosDocumento, AutosizeDirective, IonButton, IonCheckbox, IonList, IonItem, IonTextarea],
  template: `
    @if (!ctx.proforma()) {
      <app-pagos-documento [pagos]="store.tipoPagoList" (cambiar)="gotoTipoPago()" />
      @if (ofrecerCredito) {
        <div class="fila-seccion credito">
          <b>Agregar Crédito</b>
          <ion-button class="agregar-credito" size="small" fill="outline" (click)="cfOptionCredito()">Agregar</ion-button>
        </div>
      }
      @if (verCredito) {
        <table class="tabla tabla-credito">
          <thead>
            <tr>
              <th scope="col">Valor</th>
              <th scope="col">Plazo</th>
              <th scope="col">Tiempo</th>
            </tr>
          </thead>
          <tbody>
            <tr>
              <td class="valor-credito">$ {{ valorCredito }}</td>
              <td class="plazo-credito">{{ ctx.credito().plazo }}</td>
              <td class="tiempo-credito">{{ tiempoCredito }}</td>
            </tr>
          </tbody>
        </table>
      }
    }

    <ion-list lines="none">
      @if (ctx.proforma()) {
        <ion-item>
          <ion-textarea
            class="observaciones"
            autosize
            rows="4"
            labelPlacement="stacked"
            label="OBSERVACIONES PROFORMA:"
            [value]="store.observaciones"
            (ionInput)="ctx.factura.escribirNotas({ observaciones: valor($event) })"
          ></ion-textarea>
        </ion-item>
      } @else {
        <ion-item>
          <ion-textarea
            class="informacion-adicional"
            autosize
            rows="4"
            labelPlacement="stacked"
            label="INFORMACIÓN ADICIONAL"
            placeholder="Opcional"
            [value]="store.informacionAdicional"
            (ionInput)="ctx.factura.escribirNotas({ informacionAdicional: valor($event) })"
          ></ion-textarea>
        </ion-item>
      }
    </ion-list>
    @if (!ctx.proforma()) {
      @if (store.bancosList.length > 0) {
        <div class="fila-seccion conciliacion">
          <b>Conciliación Bancaria</b>
          <ion-button class="seleccionar-banco" size="small" fill="outline" (click)="gotoConciliacion()">Seleccionar</ion-button>
        </div>
      }
      @if (store.bancosNom) {
        <table class="tabla tabla-banco">
          <thead>
            <tr>
              <th scope="col">Nombre</th>
              <th scope="col">Cuenta</th>
            </tr>
          </thead>
          <tbody>
            <tr>
              <td class="banco-nombre">{{ store.bancosNom }}</td>
              <td class="banco-cuenta">{{ store.bancosCuenta }}</td>
            </tr>
          </tbody>
        </table>
      }
      @if (store.establecimientosList.length > 1) {
        @let e = ctx.establecimiento();
        <div class="fila-seccion establecimiento">
          <b>Establecimiento</b>
          <ion-button class="cambiar-establecimiento" size="small" fill="outline" (click)="gotoTipoEstablecimiento()">Cambiar</ion-button>
        </div>
        <table class="tabla tabla-establecimiento">
          <thead>
            <tr>
              <th scope="colgroup" colspan="2" class="nom-comercial">{{ e.nomComercial }}</th>
            </tr>
          </thead>
          <tbody>
            <tr>
              <th scope="row">Usuario</th>
              <td class="usuario-id">{{ e.usuarioId }}</td>
            </tr>
            <tr>
              <th scope="row">Establecimiento</th>
              <td class="est">{{ e.est }}</td>
            </tr>
            <tr>
              <th scope="row">Punto Emisión</th>
              <td class="p-emision">{{ e.pEmision }}</td>
            </tr>
          </tbody>
        </table>
      }
    }
    <div class="fila-guardar-cliente">
      <ion-checkbox
        class="guardar-cliente"
        labelPlacement="end"
        justify="start"
        [checked]="store.guardarCliente"
        [disabled]="!guardarClienteDisponible"
        (ionChange)="ctx.factura.marcarGuardarCliente(marcado($event))"
      >
        Guardar datos cliente
      </ion-checkbox>
    </div>

    @if (ctx.proforma()) {
      <div class="alert alert-warning aviso-proforma">
        <b>Advertencia:</b>
        Proforma habilitada, se generará y almacenará una proforma con formato pdf.
      </div>
    }
  `,
  styles: `
    .fila-guardar-cliente {
      padding: 10px 16px;
    }
    .aviso-proforma {
      margin: 8px 16px;
    }
    .fila-seccion {
      display: flex;
      justify-content: space-between;
      align-items: center;
      margin: 8px 16px 4px;
    }
    .tabla {
      width: calc(100% - 32px);
      margin: 4px 16px 8px;
      border-collapse: collapse;
      color: var(--ion-text-color);
    }
    .tabla th,
    .tabla td {
      border: 1px solid var(--ion-border-color, var(--ion-color-medium));
      padding: 4px 8px;
      text-align: left;
    }
    .tabla thead th {
      background: var(--app-muted-background);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CobroFactura {
  /**
   * The editor shared with the buyer section; a change made there, such as another buyer name,
   * also decides what is offered here.
   */
  readonly ctx = inject(EditorFactura);
  readonly store = this.ctx.store;
  private readonly screens = injectScreenNavigator();
  /**
   * Module functions are out of a template's reach, so they are exposed as fields; they unwrap the
   * text and the checked state of Ionic events.
   */
  readonly valor = valorDe;
  readonly marcado = marcadoDe;

  /**
   * Inside the body the bare name is the imported function, not this getter, so there is no
   * recursion. It decides from the buyer's name, the identification message and the draft's
   * guardarClienteAux whether the box can be ticked.
   */
  get guardarClienteDisponible(): boolean {
    return guardarClienteDisponible(this.store.nombres, this.ctx.msgTipoId(), this.store.guardarClienteAux);
  }

  /** "Agregar Crédito" is offered to a named buyer other than the final consumer. */
  get ofrecerCredito(): boolean {
    return creditoDisponible(this.store.nombres, this.store.ruc);
  }

  /**
   * The name is checked as well as the unit because a credit may have been set before the buyer
   * became the final consumer. The save drops the credit in that case, so the table must not show
   * it.
   */
  get verCredito(): boolean {
    return this.ctx.credito().tiempo !== 'ninguno' && this.store.nombres !== CONSUMIDOR_FINAL.nombres;
  }

  /** The credit stands on the first payment form as it is now: what the save will carry. */
  get valorCredito(): number | string {
    // Read from the current split, not from the amount kept when the credit was chosen. If that
    // was 35.4 in cash and the first form is now a card payment of 10, this shows 10. With no
    // payment form it shows 0.
    return primerPago(this.store.tipoPagoList)?.valor ?? 0;
  }

  /**
   * The unit is kept as 'anos' and gets its ñ only for display; the other units are shown as they
   * are. Code that compares or saves the unit must use the kept form.
   */
  get tiempoCredito(): string {
    const tiempo = this.ctx.credito().tiempo;
    return tiempo === 'anos' ? 'años' : tiempo;
  }

  /** The payment-forms page sets the draft's split itself; the rows show it as it then stands. */
  async gotoTipoPago(): Promise<void> {
    // The modal's result is deliberately not read, since there is nothing left to copy back once
    // it closes.
    await this.screens.modal('TiposPagoPage', { tipo: 2, opcion: 'f' });
  }

  /**
   * Opens the credit dialog with the current split and credit, so an earlier choice can be seen
   * and altered.
   */
  async cfOptionCredito(): Promise<void> {
    const c = this.ctx.credito();
    const r = await this.screens.modal('AgregarCreditoModal', { total: this.store.tipoPagoList, plazo: c.plazo, tiempo: c.tiempo });
    // Without a record from a closed modal the earlier credit stays as it was. To remove a credit
    // the user has to hand back "Ninguno".
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    // Replaces the whole credit state. For the unit 'ninguno' estadoDeResultado returns
    // SIN_CREDITO whatever the term; otherwise idTipo and valor become idCredito and valorCredito.
    this.ctx.credito.set(estadoDeResultado(r.data));
  }

  /** The account the money went through; name and number are shown, the rest travels with the invoice. */
  async gotoConciliacion(): Promise<void> {
    const r = await this.screens.modal('BancosPage', { opt: 'sel' });
    // Leaving the page without choosing keeps the account selected before.
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    // Passes the record on whole, so the draft has the account's other fields besides the name and
    // number in the table.
    this.store.bancoElegido.elegir(r.data);
  }

  /** The chosen establishment's identity is the one the invoice is stored under. */
  async gotoTipoEstablecimiento(): Promise<void> {
    const r = await this.screens.modal('TiposEstablecimientoPage', { tipo: 2, opcion: 'f' });
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    const e = r.data;
    // Renames the record's fields to those the table reads: establecimiento becomes est and
    // idUsuario becomes usuarioId. Setting a new object in the signal is what makes the view
    // redraw.
    this.ctx.establecimiento.set({ est: e.establecimiento, pEmision: e.pEmision, usuarioId: e.idUsuario, nomComercial: e.nomComercial });
    // The signal above serves the display; this call tells the draft. Both take the same
    // idUsuario, and leaving out either would let the table and the stored invoice name different
    // establishments.
    this.ctx.factura.usarEstablecimiento(e.idUsuario);
  }
}
