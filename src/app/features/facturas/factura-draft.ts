import { Injectable } from '@angular/core';
import { SignalStore } from '../../core/signal-store';
import { Comprador, CreditoPago, LineaDetalle, TipoPago } from '../../domain/document-models';

/** The invoice or proforma being composed: its buyer, lines, payment forms and credit term. */
export interface FacturaDraft extends Comprador {
  informacionAdicional: string;
  /** The buyer's identification type code. */
  codId?: string;
  /** "dd/MM/yyyy". */
  fechaEmision?: string;
  /** The establishment that issues it. */
  usuarioId?: string;
  observaciones: string;
  proforma: boolean;
  recibo: boolean;
  facturaUID: string;
  facturaMulti: number;
  propinaTotal: number;
  guardarCliente: boolean;
  guardarClienteAux: boolean;
  /** The payload assembled by the last save. */
  registerCredentials: object;
  actualizarDatosProformas: boolean;
  cartList: LineaDetalle[];
  /** Also the payment split of the order being taken. */
  tipoPagoList: TipoPago[];
  creditoList: CreditoPago[];
}

/** The buyer's fields as a document holds them. */
export type CompradorBorrador = Comprador & { codId?: string };

/** What starting the next document clears: buyer, additional information, id, split amount, credit and tip. */
const DOCUMENTO_NUEVO = {
  codId: '',
  ruc: '',
  nombres: '',
  direccion: '',
  telefono: '',
  email: '',
  informacionAdicional: '',
  facturaUID: '',
  facturaMulti: 0,
  creditoList: [],
  propinaTotal: 0,
} as const satisfies Partial<FacturaDraft>;

/**
 * The invoice or proforma being composed, kept while the invoice page is left and opened again;
 * the order being taken shares its payment split. Its save reads one snapshot of it.
 */
@Injectable({ providedIn: 'root' })
export class FacturaDraftStore extends SignalStore<FacturaDraft> {
  constructor() {
    super(() => ({
      ...DOCUMENTO_NUEVO,
      codId: undefined,
      fechaEmision: undefined,
      usuarioId: undefined,
      observaciones: '',
      proforma: false,
      recibo: false,
      guardarCliente: false,
      guardarClienteAux: false,
      registerCredentials: {},
      actualizarDatosProformas: false,
      cartList: [],
      tipoPagoList: [],
      creditoList: [],
    }));
  }

  /** The buyer's fields given; the others stay. */
  cambiarComprador(c: Partial<CompradorBorrador>): void {
    this.patch(c);
  }

  /** The observations of a proforma, the additional information of an invoice. */
  escribirNotas(n: Partial<Pick<FacturaDraft, 'observaciones' | 'informacionAdicional'>>): void {
    this.patch(n);
  }

  fijarLineas(cartList: LineaDetalle[]): void {
    this.patch({ cartList });
  }

  agregarLinea(linea: LineaDetalle): void {
    this.patch({ cartList: [...this.state().cartList, linea] });
  }

  fijarPagos(tipoPagoList: TipoPago[]): void {
    this.patch({ tipoPagoList });
  }

  fijarCredito(creditoList: CreditoPago[]): void {
    this.patch({ creditoList });
  }

  fijarPropina(propinaTotal: number): void {
    this.patch({ propinaTotal });
  }

  usarProforma(proforma: boolean): void {
    this.patch({ proforma });
  }

  /** The establishment the document is stored under. */
  usarEstablecimiento(usuarioId: string): void {
    this.patch({ usuarioId });
  }

  /** The id the document is sent under; a resent document keeps its own. */
  identificar(facturaUID: string): void {
    this.patch({ facturaUID });
  }

  /** A buyer from the phone's list (`deLista`) cannot be saved again as a client; either way the box goes off. */
  clienteElegido(deLista: boolean): void {
    this.patch({ guardarClienteAux: deLista, guardarCliente: false });
  }

  marcarGuardarCliente(guardarCliente: boolean): void {
    this.patch({ guardarCliente });
  }

  /** What "GUARDAR" settles before it asks: the split amount, and the identification and date as stored. */
  prepararGuardado(p: Partial<Pick<FacturaDraft, 'ruc' | 'fechaEmision' | 'facturaMulti'>>): void {
    this.patch(p);
  }

  registrarEnvio(registerCredentials: object): void {
    this.patch({ registerCredentials });
  }

  /** A proforma was saved, or the proformas list has read them again. */
  marcarProformas(actualizarDatosProformas: boolean): void {
    this.patch({ actualizarDatosProformas });
  }

  /** A stored document leaves its lines, credit and client box behind. */
  trasGuardar(): void {
    this.patch({ cartList: [], creditoList: [], guardarClienteAux: false, guardarCliente: false });
  }

  /** The next document on the same lines; kind, observations, date and establishment stay. */
  nuevoDocumento(): void {
    this.patch({ ...DOCUMENTO_NUEVO, creditoList: [] });
  }

  /** A proforma to invoice: its lines and buyer in a new document. */
  desdeProforma(lineas: LineaDetalle[], comprador: Comprador): void {
    this.patch({ ...DOCUMENTO_NUEVO, creditoList: [], ...comprador, cartList: lineas, proforma: false });
  }
}
