/** The day's cash book: totals, the editor's values and the request a save sends. */
import { isRecord, montoPositivo, numeroDe, numeroOCero, registrosDe, textoOVacio } from '../../data/values';
import { roundNum } from '../../domain/totals';
import { textoDeFecha } from '../../shared/campo-fecha';
import { textoSinConfirmar } from '../../shared/escritura';
import { MovimientoCierre, MovimientoCierreEntrada, ResultadoMovimiento } from './gastos.models';

export const TIPOS_PAGO = ['EFECTIVO', 'DEPOSITO', 'TRANSFERENCIA', 'CHEQUE'] as const;

export const TEXTO_GUARDADO_FALLIDO =
  'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';
export const TEXTO_INGRESADO = 'Movimiento ingresado';
export const TEXTO_SIN_CONFIRMAR = textoSinConfirmar('el movimiento', 'los movimientos del día');
export const TEXTO_ACTUALIZADO = 'Movimiento actualizado';
export const TEXTO_ELIMINADO = 'Pago eliminado';
export const PREGUNTA_ELIMINAR = 'Eliminar Movimiento?';

export interface TotalesDia {
  acumIngresos: number;
  acumEgresos: number;
  acumSaldo: number;
}

/** The movements of a reply; one without a `data` list has none. */
export function movimientosDe(reply: unknown): MovimientoCierre[] {
  return isRecord(reply) ? registrosDe<MovimientoCierre>(reply['data']) : [];
}

/** Income and expense sums of one list; other kinds count in neither. */
export function totalesDe(lista: readonly MovimientoCierre[]): TotalesDia {
  let ingresos = 0;
  let egresos = 0;
  for (const m of lista) {
    const monto = numeroDe(m.monto);
    if (monto === null) continue;
    if (m.transaccion === 'INGRESO') ingresos += monto;
    else if (m.transaccion === 'EGRESO') egresos += monto;
  }
  const acumIngresos = roundNum(ingresos, 2);
  const acumEgresos = roundNum(egresos, 2);
  return { acumIngresos, acumEgresos, acumSaldo: roundNum(acumIngresos - acumEgresos, 2) };
}

/** "$" and the total with two decimals, the minus after the "$". */
export function textoSaldo(saldo: number): string {
  return '$' + (Object.is(saldo, -0) ? 0 : saldo).toFixed(2);
}

/** A fresh editor; "1" makes it an income, "0" an expense, anything else leaves the kind. */
export function valoresIniciales(opciones: { cancelar?: string; accion?: string; datos?: unknown; hoy?: Date }): ResultadoMovimiento {
  const v: ResultadoMovimiento = {
    monto: 0,
    tipo: 'EFECTIVO',
    comprobante: '',
    transaccion: 'INGRESO',
    fechaTransaccion: textoDeFecha(opciones.hoy ?? new Date()),
    obs: '',
    rucCliente: '',
    nombresCliente: '',
    telefonoCliente: '',
    emailCliente: '',
    emailEnviar: false,
    porCobrar: false,
    idCliente: '',
    bancosNom: '',
    bancosCuenta: '',
    bancosId: '',
    bancosComp: '',
    bancosObs: '',
    bancosTipoPago: '',
  };
  if (opciones.accion === 'editar' && isRecord(opciones.datos)) {
    const d = opciones.datos;
    const t = (k: string) => textoOVacio(d[k]);
    Object.assign(v, {
      monto: d['monto'] ?? 0,
      tipo: t('tipoPago') || 'EFECTIVO',
      comprobante: t('comprobanteNum'),
      transaccion: t('transaccion'),
      fechaTransaccion: fechaDia(t('fechaTransaccion')) || v.fechaTransaccion,
      obs: t('obs'),
      rucCliente: t('rucCliente'),
      nombresCliente: t('nombresCliente'),
      telefonoCliente: t('telefonoCliente'),
      emailCliente: t('email'),
      idCliente: d['idCliente'] ?? '',
      porCobrar: t('porCobrar') === '1',
      bancosNom: t('bancosNom'),
      bancosCuenta: t('bancosCuenta'),
      bancosId: d['bancosId'] ?? '',
      bancosComp: t('bancosComp'),
      bancosObs: t('bancosObs'),
      bancosTipoPago: t('bancosTipoPago'),
    });
  }
  if (opciones.cancelar === '1') v.transaccion = 'INGRESO';
  else if (opciones.cancelar === '0') v.transaccion = 'EGRESO';
  return v;
}

/** The day part of a stored date ("yyyy-MM-dd", with or without a time after it). */
function fechaDia(valor: string): string {
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(valor);
  return m ? m[1] : '';
}

/** Accepted when it reads as a number above 0. */
export function montoValido(monto: unknown): boolean {
  return montoPositivo(monto) !== null;
}

/**
 * The request a save sends, in the server's order; an edit's `id` first. A cash movement goes
 * without a bank: the editor keeps the pick in case the kind changes back, the server must not.
 */
export function solicitudDe(r: ResultadoMovimiento, usuario: string, id?: MovimientoCierre['id']): MovimientoCierreEntrada {
  const efectivo = r.tipo === 'EFECTIVO';
  const banco = (v: string | number) => (efectivo ? '' : v);
  const cuerpo: MovimientoCierreEntrada = {
    comprobanteNum: r.comprobante,
    monto: numeroOCero(r.monto),
    tipoPago: r.tipo,
    obs: r.obs,
    transaccion: r.transaccion,
    fechaTransaccion: r.fechaTransaccion,
    rucCliente: r.rucCliente,
    nombresCliente: r.nombresCliente,
    telefonoCliente: r.telefonoCliente,
    emailCliente: r.emailCliente,
    emailEnviar: r.emailEnviar === true,
    porCobrar: r.porCobrar === true,
    idCliente: r.idCliente,
    usuario,
    bancosNom: banco(r.bancosNom) as string,
    bancosCuenta: banco(r.bancosCuenta) as string,
    bancosId: banco(r.bancosId),
    bancosComp: banco(r.bancosComp) as string,
    bancosObs: banco(r.bancosObs) as string,
    bancosTipoPago: banco(r.bancosTipoPago) as string,
  };
  return id === undefined ? cuerpo : { id, ...cuerpo };
}
