import { formatDate } from '@angular/common';
import { IdServidor } from '../../data/ids';
import { fechaDeTexto, textoDeFecha } from '../../shared/campo-fecha';
import { CuentaBanco, CuentaBancoEntrada, EntradaMovimiento, MovimientoBancoEntrada } from './bancos.models';
import { montoPositivo } from '../../data/values';

/** The payment kinds of a bank transaction. */
export const TIPOS_MOVIMIENTO = ['DEPOSITO', 'TRANSFERENCIA', 'CHEQUE'] as const;

/** The editor's fields; `undefined` is a field never filled. */
export interface CamposCuenta {
  id?: IdServidor;
  nombre?: string;
  cuenta?: string;
  tipo?: string;
  obs?: string;
}

const CAMPOS_CUENTA = ['nombre', 'cuenta', 'tipo', 'obs'] as const;

const texto = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The editor's fields for an account as listed; a new account starts with none. */
export function camposDe(datos: unknown): CamposCuenta {
  if (!datos || typeof datos !== 'object') return {};
  const b = datos as Partial<CuentaBanco>;
  return { id: b.id, nombre: texto(b.nombre), cuenta: texto(b.numero), tipo: texto(b.tipo), obs: texto(b.obs) };
}

/** Whether the fields name an account the server already has. */
export const esExistente = (c: CamposCuenta): boolean => c.id !== undefined && Number(c.id) > 0;

/** The save: `id` first for an existing account; a field never filled stays out. */
export function cuerpoCuenta(c: CamposCuenta, usuario: string): CuentaBancoEntrada {
  const out: Partial<CuentaBancoEntrada> = {};
  if (esExistente(c)) out.id = c.id;
  for (const k of CAMPOS_CUENTA) if (c[k] !== undefined) out[k] = c[k];
  return { ...out, usuario };
}

/** An amount the entry accepts: a number above 0. */
export function montoValido(monto: unknown): boolean {
  return montoPositivo(monto) !== null;
}

/** The movement recorded from what the entry handed back. */
export function cuerpoMovimiento(idReg: IdServidor, e: EntradaMovimiento, usuario: string): MovimientoBancoEntrada {
  return {
    idReg,
    comprobanteNum: e.comprobante ?? '',
    monto: Number(e.monto),
    tipoPago: e.tipo ?? '',
    obs: e.obs ?? '',
    transaccion: e.transaccion === 'RETIRO' ? 'RETIRO' : 'DEPOSITO',
    fechaTransaccion: e.fechaTransaccion ?? hoy(),
    usuario,
  };
}

/** Today on the phone's clock, "yyyy-MM-dd". */
export function hoy(ahora: Date = new Date()): string {
  return textoDeFecha(ahora);
}

/** A movement's "yyyy-MM-dd" as the medium date of es-ES ("5 mar 2026"); other texts as they are. */
export function fechaMovimiento(valor: unknown): string {
  const t = texto(valor);
  const d = fechaDeTexto(t);
  return d ? formatDate(d, 'mediumDate', 'es-ES') : t;
}
