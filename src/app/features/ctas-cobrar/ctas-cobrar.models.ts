/** Receivables and the payments received on them. */
import { IdServidor } from '../../data/ids';

/** A payment as the payment lists show it. */
export interface AbonoListado {
  comprobante: string;
  fecha: string;
  monto: number | string;
  tipo: string;
  [extra: string]: unknown;
}

export interface AbonoCtaCobrar {
  /** The receivable's id. */
  idReg: IdServidor;
  /** A number: the typed text, or the balance after "Total", read as one. */
  monto: number;
  tipoPago: string;
  comprobanteNum: string;
  [extra: string]: unknown;
}

export interface CuentaPorCobrar {
  id: IdServidor;
  claveAcceso: string;
  numero: string;
  rucCliente: string;
  nomCliente: string;
  telCliente: string;
  fecha: string;
  monto: number | string;
  abonos: number | string;
  saldo: number | string;
  plazo: number | string;
  tiempo: string;
  fechaCaducidad: string;
  dias: number | string;
  tiempoRestante: string;
  [extra: string]: unknown;
}

/** What the payment modal hands back: `monto` 0 and no `tipo` from its close button. */
export interface ResultadoAbono {
  monto: number | string;
  tipo: string | null;
  comprobante: string;
}
