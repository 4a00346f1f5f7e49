import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { roundNum } from '../../domain/totals';
import { importe } from './importe';

/** The totals of a document: the subtotals by IVA class, the IVA and the total, and what an editor adds. */
export interface TotalesLineas {
  subtotal12: number;
  subtotal0: number;
  iva: number;
  /** The rate the IVA row names. */
  porcentajeiva: number | string;
  total: number;
  /** The rate the taxed subtotal names when it is another than the IVA row's (the rate in force). */
  porcentajeSubtotal?: number | string;
  /** The special rate's subtotal and IVA, and that rate; their rows show while the subtotal is above 0. */
  subtotalEsp?: number;
  ivaEsp?: number;
  porcentajeEsp?: string;
  descuento?: number;
  /** ICE; its row shows while above 0. */
  ice?: number;
}

/**
 * Whose labels the block uses: the invoice's ("Subtotal Iva 0%:", "Subtotal Iva 5%:", discount
 * and ICE), the order's ("Subtotal 5%:", discount, no ICE) or the note's, settlement's and
 * purchase's ("Subtotal iva 0%:", no special rate, discount or ICE).
 */
export type VarianteTotales = 'factura' | 'pedido' | 'nota';

interface Fila {
  clave: string;
  rotulo: string;
  valor: number;
}

/**
 * The right-aligned totals under a document's lines, one row per figure, the total last in bold.
 * An invoice puts its tip row before the total and its change calculator beside it.
 */
@Component({
  selector: 'app-totales-documento',
  template: `
    <div class="totales">
      @for (f of filas(); track f.clave) {
        <p class="fila" [attr.data-total]="f.clave">
          <span class="rotulo">{{ f.rotulo }}</span>&nbsp;&nbsp;<span class="valor">{{ importe(f.valor) }}</span>
        </p>
      }
      <ng-content select="[antes-del-total]" />
      <div class="fila fila-total">
        <ng-content select="[junto-al-total]" />
        <p class="total" data-total="total">
          <b class="valor-total">Valor Total($): {{ importe(totales().total) }}</b>
        </p>
      </div>
    </div>
  `,
  styles: `
    .totales {
      text-align: right;
      padding: 0 16px;
    }
    .fila {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      gap: 8px;
      margin: 4px 0;
    }
    .fila-total {
      justify-content: space-between;
    }
    .total {
      margin: 4px 0 4px auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TotalesDocumento {
  readonly totales = input.required<TotalesLineas>();
  readonly variante = input<VarianteTotales>('nota');
  readonly importe = importe;

  readonly filas = computed<Fila[]>(() => {
    const t = this.totales();
    const v = this.variante();
    const esp = v !== 'nota' && (t.subtotalEsp ?? 0) > 0;
    const filas: (Fila | false)[] = [
      { clave: 'subtotal12', rotulo: `Subtotal ${t.porcentajeSubtotal ?? t.porcentajeiva}%:`, valor: t.subtotal12 },
      esp && { clave: 'subtotalEsp', rotulo: `Subtotal ${v === 'factura' ? 'Iva ' : ''}${t.porcentajeEsp ?? ''}%:`, valor: t.subtotalEsp ?? 0 },
      { clave: 'subtotal0', rotulo: v === 'nota' ? 'Subtotal iva 0%:' : 'Subtotal Iva 0%:', valor: t.subtotal0 },
      v !== 'nota' && { clave: 'descuento', rotulo: 'Descuento:', valor: t.descuento ?? 0 },
      {
        clave: 'sinImpuestos',
        rotulo: 'Subtotal sin impuestos:',
        valor: roundNum(t.subtotal12 + t.subtotal0 + (esp ? (t.subtotalEsp ?? 0) : 0), 2),
      },
      v === 'factura' && (t.ice ?? 0) > 0 && { clave: 'ice', rotulo: 'ICE:', valor: t.ice ?? 0 },
      { clave: 'iva', rotulo: `IVA ${t.porcentajeiva}%:`, valor: t.iva },
      esp && { clave: 'ivaEsp', rotulo: `IVA ${t.porcentajeEsp ?? ''}%:`, valor: t.ivaEsp ?? 0 },
    ];
    return filas.filter((f): f is Fila => f !== false);
  });
}
