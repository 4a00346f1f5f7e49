import { Comprador, CreditoPago, LineaDetalle, TipoPago } from '../../domain/document-models';

/** The invoice or proforma being composed: its buyer, lines, payment forms and credit term. */
export class FacturaDraft implements Comprador {
  ruc = '';
  nombres = '';
  direccion = '';
  telefono = '';
  email = '';
  informacionAdicional = '';
  /** The buyer's identification type code. */
  codId?: string = undefined;
  /** "dd/MM/yyyy". */
  fechaEmision?: string = undefined;
  /** The establishment that issues it. */
  usuarioId?: string = undefined;
  observaciones = '';
  proforma = false;
  recibo = false;
  facturaUID = '';
  facturaMulti = 0;
  propinaTotal = 0;
  guardarCliente = false;
  guardarClienteAux = false;
  /** The payload assembled by the last save. */
  registerCredentials: Record<string, unknown> = {};
  actualizarDatosProformas = false;
  cartList: LineaDetalle[] = [];
  /** Also the payment split of the order being taken. */
  tipoPagoList: TipoPago[] = [];
  creditoList: CreditoPago[] = [];
}
