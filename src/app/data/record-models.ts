/**
 * Records of the phone's own documents, clients and products: the payloads kept as JSON text in
 * the `datos` columns, and what the lists deliver to the screens.
 */
import { CreditoPago, LineaDetalle, PrecioAdicional, TipoPago } from '../domain/document-models';

export type { PrecioAdicional } from '../domain/document-models';

// ---- Payloads stored in `datos` ----

/** Payload of an invoice; members in the order they are stored. */
export interface DatosFacturaFactura {
  proforma: false;
  recibo: false;
  /** Buyer's identification type code; left out when none was set. */
  codId?: string;
  ruc: string;
  nombres: string;
  direccion: string;
  /** Without single or double quotes. */
  telefono: string;
  email: string;
  /** Without single or double quotes. */
  informacionAdicional: string;
  ivaActual: string;
  ivaActualExtra: string;
  /** "dd/MM/yyyy". */
  fechaEmision?: string;
  pago: 'Efectivo';
  /** The cart lines without `preciosAdicionales`, `precioAux` and `cantidadAux`. */
  pedido: LineaDetalle[];
  tipoPago: TipoPago[];
  creditoList: CreditoPago[];
  propina: number;
  bancosId: number | string;
  bancosComp: string;
  bancosObs: string;
  bancosTipoPago: string;
}

/** Payload of a proforma; members in the order they are stored. */
export interface DatosFacturaProforma {
  proforma: true;
  recibo: false;
  observaciones: string;
  ruc: string;
  /** The buyer's name with its first double quote turned into a single quote. */
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  ivaActual: string;
  ivaActualExtra: string;
  pago: 'Efectivo';
  /** The cart lines as they are (a proforma can be invoiced later from them). */
  pedido: LineaDetalle[];
  tipoPago: TipoPago[];
}

/** Payload of an invoice, receipt or proforma. */
export type DatosFactura = DatosFacturaFactura | DatosFacturaProforma;

/** One recipient of a remission guide, as the guide editor builds it. */
export interface DestinatarioGuia {
  [field: string]: unknown;
}

/** A remission guide as its editor builds it; stored as the JSON text of a one-element list. */
export interface DatosGuia {
  /** Carrier's identification. */
  ruc: string;
  /** Carrier's name. */
  nombres: string;
  direccion: string;
  placa: string;
  /** Departure address. */
  partida: string;
  informacionAdicional: string;
  /** "dd/mm/yyyy". */
  fechaInicio: string;
  /** "dd/mm/yyyy". */
  fechaFin: string;
  destinatarios: DestinatarioGuia[];
  [extra: string]: unknown;
}

/** A credit note as its editor builds it. */
export interface DatosNotaCredito {
  ruc: string;
  nombres: string;
  direccion: string;
  motivo: string;
  /** Supporting document's date "dd/mm/yyyy". */
  fechaComprobante: string;
  /** Supporting document's type code ("01"). */
  tipo: string;
  /** Supporting document's number, EEE-PPP-SSSSSSSSS. */
  comprobante: string;
  /** Supporting document's access key. */
  claveAcceso: string;
  datos: LineaDetalle[];
  [extra: string]: unknown;
}

/** A debit note as its editor builds it. */
export interface DatosNotaDebito {
  ruc: string;
  nombres: string;
  direccion: string;
  fechaComprobante: string;
  /** Supporting document's type name ("FACTURA"). */
  tipo: string;
  comprobante: string;
  claveAcceso: string;
  tipoPago: TipoPago[];
  datos: LineaDetalle[];
  [extra: string]: unknown;
}

/** A purchase settlement as its editor builds it. */
export interface DatosLiquidacion {
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  tipoPago: TipoPago[];
  datos: LineaDetalle[];
  [extra: string]: unknown;
}

// ---- Issued invoices, receipts and proformas ----

/**
 * An issued invoice, receipt or proforma as the lists show it. For invoices and receipts `estado`
 * is the SRI state and `estadoSri` the commercial one (the reverse of the table's columns);
 * proformas keep `estado` as stored. Online records carry the server's ids.
 */
export interface Comprobante {
  id: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  fecha: string;
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  detalle: LineaDetalle[];
  tipoPago: TipoPago[];
  estado: string;
  total: number;
  idExtra: string | null;
  usuarioExtra: string | null;
  ivaActual: string;
  ivaActualExtra: string;
  // Invoices and receipts.
  /** "COBRADA" or "ANULADA". */
  estadoSri?: string | null;
  /** Number of the cancelling document; '' while none. */
  anulacionSri?: string;
  anulacionObs?: string | null;
  opcionSri?: string | null;
  claveAcceso?: string | null;
  /** 15-digit number from the access key; '' without a key. */
  numero?: string;
  /** The payload text as stored. */
  datos?: string | null;
  mensaje?: string | null;
  /** "RECIBO" for a receipt. */
  informacionAdicional?: string | null;
  imgFacturas?: 'factura_avatar.png' | 'proforma_avatar.png';
  // Proformas.
  obs?: string;
  usuarioId?: string | null;
  /** Server id of the proforma, once synchronised. */
  idReg?: string | null;
  /** Server number of the proforma, once synchronised. */
  comprobanteNum?: string | null;
  [extra: string]: unknown;
}

/** A page of a document list with the number of all matches (the server may send it as text). */
export interface PaginaComprobantes {
  data: Comprobante[];
  total: number | string;
}

/** Result of the count operations. */
export type Conteo = [{ conteo: number }];

// ---- Guides, notes and settlements ----

/** Fields every stored guide, note and settlement record carries. */
export interface ComprobanteLocal {
  id: number;
  fecha: string;
  estadoSri: string | null;
  claveAcceso: string | null;
  /** After the first answer, the server's id of the document. */
  mensaje: string | null;
  informacionAdicional: string | null;
  /** 15-digit number from the access key; '' without a key. */
  numero: string;
  imgFacturas: 'proforma_avatar.png';
  /** The payload text as stored. */
  datos: string | null;
}

export interface ComprobanteGuia extends ComprobanteLocal {
  rucTransportista: string | null;
  razonSocialTransportista: string | null;
  dirEstablecimiento: string | null;
  dirPartida: string | null;
  tipoIdentificacionTransportista: string | null;
  obligadoContabilidad: string | null;
  contribuyenteEspecial: string | null;
  fechaIniTransporte: string | null;
  fechaFinTransporte: string | null;
  placa: string | null;
}

export interface ComprobanteNotaDebito extends ComprobanteLocal {
  ruc: string | null;
  nombres: string | null;
  direccion: string | null;
  /** Supporting document's number. */
  comprobante: string | null;
  docFecha: string | null;
  docCodigo: string | null;
  /** Name of `docCodigo`'s type; '' for an unknown code. */
  docTipo: string;
}

export interface ComprobanteNotaCredito extends ComprobanteNotaDebito {
  motivo: string | null;
}

export interface ComprobanteLiquidacion extends ComprobanteLocal {
  ruc: string | null;
  nombres: string | null;
  direccion: string | null;
  telefono: string | null;
  email: string | null;
}

// ---- Clients and products ----

/** A client as the client list delivers it. */
export interface Cliente {
  id: number;
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  nombreComercial: string;
  placa: string;
  informacionAdicional: string;
  /** 0 not uploaded, 1 in step with the server. */
  respaldo: number;
  codId: string;
  tipo: string;
  retIva: string;
  retRenta: string;
  [extra: string]: unknown;
}

/** What the look-up by identification delivers of a client. */
export type ClienteRuc = Pick<
  Cliente,
  'id' | 'ruc' | 'nombres' | 'direccion' | 'telefono' | 'email' | 'nombreComercial' | 'placa' | 'informacionAdicional' | 'codId'
>;

/** A page of clients with the number of all matches. */
export interface PaginaClientes {
  data: Cliente[];
  total: number | string;
}

/** One additional-information row of a client or product. */
export interface DatoAdicional {
  /** Title. */
  t: string;
  /** Description. */
  d: string;
}

/** A product or service as the product lists deliver it. */
export interface Producto {
  id: number;
  nombre: string;
  codigo: string;
  /** Unit price without IVA, as stored. */
  precio: string;
  descripcion: string;
  /** "true" when it bears IVA. */
  iva: string;
  /** Always 0 from the phone; the server's stock online. */
  stock: number;
  stockmin: number;
  stockmax: number;
  /** The quantity a document line starts with. */
  cantidad: number;
  respaldo: number;
  pcompra: number;
  ice: string;
  iceNom: string;
  excentoIva: string;
  /** Server id; 0 while not uploaded. */
  idAux: number;
  /** 1 featured (listed first), else 0. */
  destacado: number;
  /** Special IVA rate; '' when none is in force. */
  ivaPorcentaje: string;
  codigoAuxiliar: string;
  preciosAdicionales: PrecioAdicional[];
  infoExtra: DatoAdicional[];
  /** The product's label names. */
  etiquetas: string[];
  /** Anything but 0 means the product has images on the server. */
  imagenes: number | string;
  /** "1" when shown in the web catalogue. */
  catalogo: string;
  [extra: string]: unknown;
}

/** A page of products with the number of all matches. */
export interface PaginaProductos {
  datos: Producto[];
  conteo: number | string;
}

/** One label of the account's list. */
export interface Etiqueta {
  nombre: string;
  seleccionado: boolean;
}

/** What the additional-information sheets store. */
export interface InformacionCliente {
  idCliente: number;
  /** JSON text of a `DatoAdicional` list. */
  datos: string;
  [extra: string]: unknown;
}

export interface InformacionInventario {
  idInventario: number;
  /** JSON text of a `DatoAdicional` list. */
  datos: string;
  [extra: string]: unknown;
}
