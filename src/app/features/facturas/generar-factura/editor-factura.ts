import { Injectable, computed, inject, signal } from '@angular/core';
import { CONSUMIDOR_FINAL } from '../../../domain/codes';
import { GuardadoDocumento } from '../../../shared/lineas-documento/guardar-documento';
import { StoreData } from '../../../store/store-data';
import { ClienteElegido, DatosComprador, TipoComprador, tipoAlAbrir, tipoDeCliente } from '../../../shared/comprador';
import { EstadoCredito, SIN_CREDITO } from './credito';
import { nuevoDocumento } from './documento';
import { TOTALES_CERO, Totales, resumen } from './lineas-factura';
import { montoPropina } from './propina';

const DIA_MS = 86_400_000;

/** The establishment the invoice is issued from, as shown and as stored. */
export interface Establecimiento {
  usuarioId: string;
  est: string;
  pEmision: string;
  nomComercial: string;
}

/** The buyer the page opens on when an order is invoiced. */
export interface CompradorDelPedido extends DatosComprador {
  pedido: boolean;
}

/**
 * What the parts of the invoice page share: the page's own state (the buyer's identification
 * type, the final-consumer switch, the emission date, the totals, the tip, the credit term, the
 * establishment and the running save) beside the draft kept by the store. One per page.
 */
@Injectable()
export class EditorFactura {
  readonly store = inject(StoreData);
  readonly factura = this.store.factura;

  readonly cf = signal(false);
  readonly tipoPersona = signal(false);
  readonly msgTipoId = signal('');
  readonly fechaEmision = signal(new Date());
  fechaEmisionMin = new Date();
  fechaEmisionMax = new Date();
  readonly totales = signal<Totales>(TOTALES_CERO);
  /** The stored tip percentage, and the box that adds the tip. */
  readonly propinaPorcentaje = signal(0);
  readonly propinaCheck = signal(false);
  /** The credit term being chosen; none until the credit modal sets one. */
  readonly credito = signal<EstadoCredito>({ ...SIN_CREDITO });
  readonly establecimiento = signal<Establecimiento>({ usuarioId: '', est: '', pEmision: '', nomComercial: '' });
  /** From "GUARDAR" until the save has ended: a second tap does nothing and the page does not react. */
  readonly guardado = new GuardadoDocumento();

  readonly proforma = computed(() => this.store.proforma);
  readonly pedido = computed(() => this.store.pedidoAux === 1);

  get tasaDefecto(): number {
    return this.store.obtenerPorcentajeIva();
  }

  /**
   * The page opens: the emission dates allowed (the last 90 days), the document's id, the order's
   * buyer when an order is invoiced, the tip and the establishment of the session, then the totals.
   */
  abrir(entrada: CompradorDelPedido): void {
    const ahora = new Date();
    this.fechaEmisionMax = ahora;
    this.fechaEmisionMin = new Date(ahora.getTime() - 89 * DIA_MS);
    this.fechaEmision.set(ahora);
    const s = this.store;
    if (!s.facturaUID) s.factura.identificar(s.generateFacturaUID());
    s.pedido.facturandoPedido(entrada.pedido);
    if (entrada.pedido) {
      const { pedido: _p, ...comprador } = entrada;
      s.factura.cambiarComprador(comprador);
    }
    this.propinaPorcentaje.set(Number(s.getPropina()) || 0);
    s.factura.fijarPropina(0);
    s.existePorcentajeExtra();
    this.resumen();
    const keys = s.keys;
    this.establecimiento.set({
      usuarioId: s.cuenta,
      est: keys.text('establecimiento'),
      pEmision: keys.text('pEmision'),
      nomComercial: keys.text('nomComercial'),
    });
    s.factura.usarEstablecimiento(s.cuenta);
    this.aplicarTipo(tipoAlAbrir(this.tipo(), s.ruc));
  }

  /**
   * Recomputes the totals; the payment split goes back to one cash entry for the total. While the
   * tip box is ticked the tip follows the subtotals, so a saved tip always matches them.
   */
  resumen(): void {
    const s = this.store;
    let r = resumen(s);
    const propina = montoPropina(r.totales, this.propinaPorcentaje(), this.propinaCheck() && !s.proforma);
    if (propina !== s.propinaTotal) {
      s.factura.fijarPropina(propina);
      r = resumen(s);
    }
    if (r.cf) this.cf.set(true);
    this.totales.set(r.totales);
  }

  /** The lines changed: the store takes them as a new list and the totals follow. */
  lineasCambiadas(lineas = [...this.store.cartList]): void {
    this.factura.fijarLineas(lineas);
    this.resumen();
  }

  /** Starts a new document on the same lines. */
  nuevoDoc(): void {
    this.propinaCheck.set(false);
    this.msgTipoId.set('');
    this.cf.set(false);
    this.credito.set({ ...SIN_CREDITO });
    this.totales.set(nuevoDocumento(this.store));
  }

  propinaOption(marcado: boolean): void {
    this.propinaCheck.set(marcado && this.propinaPorcentaje() > 0);
    this.resumen();
  }

  // ---- Buyer ----

  tipo(): TipoComprador {
    return { codId: this.store.codId ?? '', msgTipoId: this.msgTipoId(), tipoPersona: this.tipoPersona() };
  }

  aplicarTipo(t: TipoComprador): void {
    this.factura.cambiarComprador({ codId: t.codId });
    this.msgTipoId.set(t.msgTipoId);
    this.tipoPersona.set(t.tipoPersona);
  }

  ponerComprador(d: DatosComprador): void {
    this.factura.cambiarComprador(d);
  }

  /** A picked client: its fields and type; it is no final consumer unless it carries that identification. */
  ponerCliente(c: ClienteElegido): void {
    this.ponerComprador({ ruc: c.ruc, nombres: c.nombres, direccion: c.direccion, telefono: c.telefono, email: c.email });
    this.aplicarTipo(tipoDeCliente(this.tipo(), c));
    this.cf.set(this.store.ruc === CONSUMIDOR_FINAL.ruc);
  }
}
