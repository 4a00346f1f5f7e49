/** Daily income and expense movements, kept on the server. */
import { IdServidor } from '../../data/ids';

/** The bank account and transaction a movement went through, as the bank picker gave them. */
export interface BancoMovimiento {
  bancosNom: string;
  bancosCuenta: string;
  bancosId: number | string;
  bancosComp: string;
  bancosObs: string;
  bancosTipoPago: string;
}

/** A movement as `obtenerCierre` lists it. */
export interface MovimientoCierre extends BancoMovimiento {
  id: IdServidor;
  /** "yyyy-MM-dd". */
  fechaTransaccion: string;
  /** "INGRESO" or "EGRESO". */
  transaccion: string;
  tipoPago: string;
  /** Decimal text, or a number. */
  monto: number | string;
  comprobanteNum: string;
  obs: string;
  rucCliente: string;
  nombresCliente: string;
  telefonoCliente: string;
  /** The client's e-mail (written as `emailCliente`). */
  email: string;
  idCliente: IdServidor | string;
  /** "1" when still to be collected. */
  porCobrar: string;
  [extra: string]: unknown;
}

/** What the movement editor hands back. */
export interface ResultadoMovimiento extends BancoMovimiento {
  monto: number | string;
  tipo: string;
  comprobante: string;
  transaccion: string;
  fechaTransaccion: string;
  obs: string;
  rucCliente: string;
  nombresCliente: string;
  telefonoCliente: string;
  emailCliente: string;
  emailEnviar: boolean;
  porCobrar: boolean;
  idCliente: IdServidor | string;
}

/** A movement as written; an edit carries the movement's `id` first. */
export interface MovimientoCierreEntrada extends BancoMovimiento {
  id?: IdServidor;
  comprobanteNum: string;
  monto: number;
  tipoPago: string;
  obs: string;
  transaccion: string;
  fechaTransaccion: string;
  rucCliente: string;
  nombresCliente: string;
  telefonoCliente: string;
  emailCliente: string;
  emailEnviar: boolean;
  porCobrar: boolean;
  idCliente: IdServidor | string;
  usuario: string;
}

export interface RespuestaCierre {
  data?: MovimientoCierre[];
  [extra: string]: unknown;
}
