/** What the supplier payment screens compute: the sums of a purchase's payments and a payment's request. */
import { centavos, textoDinero } from '../ctas-cobrar';
import { IdServidor } from '../../data/ids';
import { AbonoCtaPagar } from './compras.models';
import { textoSinConfirmar } from '../../shared/escritura';

export const TEXTO_PAGO_INGRESADO = 'Pago ingresado';
export const TEXTO_PAGO_ELIMINADO = 'Pago eliminado';
export const TEXTO_PAGO_SIN_CONFIRMAR = textoSinConfirmar('el pago', 'la lista de pagos');

/** The account picked in the payment modal itself; none means a payment from no account. */
export interface BancoAbono {
  id: IdServidor;
  nom: string;
  cuenta: string;
  obs: string;
  tipoPago: string;
  comp: string;
}

/** What the payment modal hands back: `monto` as typed, or the balance as a number. */
export interface ResultadoAbonoCompra {
  monto: number | string;
  tipo: string | null;
  comprobante: string;
  banco?: BancoAbono;
}

/** Paid and still owed, in cents, from the listed payments alone. */
export function sumasPagos(total: unknown, pagos: readonly { monto: unknown }[]): { abonos: number; saldo: number } {
  const abonos = pagos.reduce<number>((s, p) => s + (centavos(p.monto) ?? 0), 0);
  return { abonos, saldo: (centavos(total) ?? 0) - abonos };
}

export const dosDecimales = textoDinero;

/** The request of one payment: only the account picked for it travels, else none. */
export function cuerpoAbonoCompra(idReg: IdServidor, r: ResultadoAbonoCompra, usuario: string): AbonoCtaPagar {
  const b = r.banco;
  return {
    idReg,
    monto: Number(r.monto),
    tipoPago: r.tipo ?? '',
    comprobanteNum: r.comprobante,
    bancosId: b ? b.id : 0,
    bancosComp: b?.comp ?? '',
    bancosObs: b?.obs ?? '',
    bancosTipoPago: b?.tipoPago ?? '',
    transaccion: 'RETIRO',
    usuario,
  };
}
