/** Bank accounts and their movements. */
import { IdServidor } from '../../data/ids';

export interface CuentaBanco {
  id: IdServidor;
  nombre: string;
  /** The account number (written as `cuenta`). */
  numero: string;
  tipo: string;
  obs: string;
  saldo: number | string;
  [extra: string]: unknown;
}

export interface CuentaBancoEntrada {
  /** 0 for a new account. */
  id: IdServidor;
  nombre: string;
  cuenta: string;
  tipo: string;
  obs: string;
  usuario: string;
}

export interface MovimientoBanco {
  comprobante: string;
  fechaTransaccion: string;
  monto: number | string;
  obs: string;
  tipoPago: string;
  transaccion: string;
  [extra: string]: unknown;
}

export interface MovimientoBancoEntrada {
  /** The account's id. */
  idReg: IdServidor;
  comprobanteNum: string;
  monto: number;
  tipoPago: string;
  obs: string;
  transaccion: 'DEPOSITO' | 'RETIRO';
  /** "yyyy-MM-dd". */
  fechaTransaccion: string;
  usuario: string;
  [extra: string]: unknown;
}

export interface RespuestaMovimientosBanco {
  data: MovimientoBanco[];
  saldo: number | string;
  [extra: string]: unknown;
}

/** What the bank picker hands back: the account and the kind, voucher and note of the transaction. */
export interface SeleccionBanco {
  id: IdServidor;
  nom: string;
  cuenta: string;
  obs: string;
  tipoPago: string;
  comp: string;
}
