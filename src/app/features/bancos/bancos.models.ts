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

/**
 * The save of an account. A new one goes without `id`, and without the fields never filled;
 * an edited one carries every field, `id` first.
 */
export interface CuentaBancoEntrada {
  id?: IdServidor;
  nombre?: string;
  cuenta?: string;
  tipo?: string;
  obs?: string;
  usuario: string;
}

/** A movement as the server lists it; it goes back whole, as listed, when it is deleted. */
export interface MovimientoBanco {
  comprobanteNum: string;
  fechaTransaccion: string;
  monto: number | string;
  obs: string;
  tipoPago: string;
  transaccion: string;
  /** Written on the phone: 1 while the card shows its options. */
  optVer?: 0 | 1;
  [extra: string]: unknown;
}

/** What the movement entry hands back on "Aceptar" (`tipo` null from its close button). */
export interface EntradaMovimiento {
  monto: number | string;
  tipo: string | null;
  comprobante?: string;
  transaccion?: 'DEPOSITO' | 'RETIRO';
  fechaTransaccion?: string;
  obs?: string;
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
