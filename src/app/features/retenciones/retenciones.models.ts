/** Withholdings: the tax codes offered, the record sent and the list rows. */
export interface ComprobanteRetencion {
  fecha: string;
  ruc: string;
  nombres: string;
  numero: string;
  email: string;
  estadoSri: string;
  estadoSistema: string;
  claveAcceso: string;
  [extra: string]: unknown;
}

/** One income-tax withholding code. */
export interface OpcionRetencion {
  codigo: string;
  porcentaje: number | string;
  concepto: string;
  [extra: string]: unknown;
}

/** The new-withholding body built by the withholding page; posted unchanged. */
export interface Retencion {
  data: Record<string, unknown>[];
  ruc: string;
  nombres: string;
  direccion: string;
  email: string;
  fechaEmision: string;
  /** `01` (invoice) or `03` (purchase settlement). */
  tipoComprobante: string;
  numeroComprobante: string;
  ejercicioFiscal: string;
  rucUsuario: string;
  informacionAdicional: string;
  opt: 'insert';
  [extra: string]: unknown;
}

/** One tax line of a withholding, as the tax line page hands it back; fields in wire order. */
export interface LineaRetencion {
  /** `01` IVA, `03` income tax. */
  codImpuesto: string;
  nomImpuesto: 'IVA' | 'RENTA';
  baseImponible: number;
  codImpuestoIva: string;
  nomImpuestoIva: string;
  codImpuestoRenta: string;
  porImpuestoRenta: number | string;
  nomImpuestoRenta: string;
  /** Two decimals, as text. */
  total: string;
}

/** What the withholding editor reads of the purchase it is opened from. */
export interface CompraARetener {
  idProveedor?: unknown;
  nombre?: unknown;
  direccion?: unknown;
  email?: unknown;
  comprobante?: unknown;
  fechaFactura?: unknown;
  [extra: string]: unknown;
}
