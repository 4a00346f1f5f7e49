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
