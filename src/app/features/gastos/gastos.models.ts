/** Daily income and expense movements. */
import { IdServidor } from '../../data/ids';

export interface CamposMovimientoCaja {
  /** `INGRESO` or `EGRESO`. */
  transaccion: string;
  monto: number | string;
  fechaTransaccion: string;
  tipoPago: string;
  obs: string;
  rucCliente: string;
  nombresCliente: string;
  telefonoCliente: string;
  idCliente: IdServidor;
  porCobrar: string;
  bancosNom: string;
  bancosCuenta: string;
  bancosId: number | string;
  bancosComp: string;
  bancosObs: string;
  bancosTipoPago: string;
}

/** A movement as `obtenerCierre` lists it. */
export interface MovimientoCaja extends CamposMovimientoCaja {
  id: IdServidor;
  comprobante: string;
  email: string;
  [extra: string]: unknown;
}

/** A movement as written. */
export interface MovimientoCajaEntrada extends CamposMovimientoCaja {
  /** Present when a movement is edited. */
  id?: IdServidor;
  comprobanteNum: string;
  monto: number;
  emailCliente: string;
  emailEnviar: string;
  usuario: string;
  [extra: string]: unknown;
}

export interface RespuestaCierre {
  data: MovimientoCaja[];
  [extra: string]: unknown;
}
