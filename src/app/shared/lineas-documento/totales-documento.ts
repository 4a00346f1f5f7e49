import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { importe } from './importe';

/** The totals of a note or settlement: the subtotals by IVA class, the IVA and the total. */
export interface TotalesLineas {
  subtotal12: number;
  subtotal0: number;
  iva: number;
  porcentajeiva: number;
  total: number;
}

/** The right-aligned totals under a document's lines. */
@Component({
  selector: 'app-totales-documento',
  template: `
    @let t = totales();
    <div class="totales">
      <p data-total="subtotal12">Subtotal {{ t.porcentajeiva }}%:&nbsp; {{ importe(t.subtotal12) }}</p>
      <p data-total="subtotal0">Subtotal iva 0%:&nbsp; {{ importe(t.subtotal0) }}</p>
      <p data-total="sin-impuestos">Subtotal sin impuestos:&nbsp; {{ importe(t.subtotal12 + t.subtotal0) }}</p>
      <p data-total="iva">IVA {{ t.porcentajeiva }}%:&nbsp; {{ importe(t.iva) }}</p>
      <p data-total="total">
        <b>Valor Total($): {{ importe(t.total) }}</b>
      </p>
    </div>
  `,
  styles: `
    .totales {
      text-align: right;
      padding: 0 16px;
    }
    .totales p {
      margin: 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TotalesDocumento {
  readonly totales = input.required<TotalesLineas>();
  readonly importe = importe;
}
