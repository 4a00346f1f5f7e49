import { logServerError } from '../data/server-link';
import { CuentaPrincipalRequeridaError, EscrituraSinConfirmarError, RechazoDelServidorError } from '../data/server-replies';
import { TEXTO_CONEXION_FALLIDA, TEXTO_RECHAZO_SIN_MENSAJE } from './textos';

/**
 * How a write to the server ended, as a screen tells it:
 * - `hecho`: the server has it (it said so, or its list shows it after a lost reply);
 * - `rechazado`: it refused, in its own words (`mensaje`, '' when it gave none), or the account may not;
 * - `fallido`: it was not stored: what was typed stays and a retry sends it once;
 * - `incierto`: it may be stored: the user checks the list before entering it again.
 */
export type Desenlace<T> = { estado: 'hecho'; valor: T } | { estado: 'rechazado'; mensaje: string } | { estado: 'fallido' } | { estado: 'incierto' };

/** A write that did not end done. */
export type DesenlaceFallido = Exclude<Desenlace<unknown>, { estado: 'hecho' }>;

/**
 * Runs one write of a store operation (a row with `escritura`) and says how it ended; a failure
 * is logged under `registro`, when given (an operation may log its own).
 */
export async function escribir<T>(enviar: () => Promise<T>, registro?: string): Promise<Desenlace<T>> {
  try {
    return { estado: 'hecho', valor: await enviar() };
  } catch (err) {
    if (registro !== undefined) logServerError(registro, err);
    if (err instanceof RechazoDelServidorError) return { estado: 'rechazado', mensaje: err.mensaje };
    if (err instanceof CuentaPrincipalRequeridaError) return { estado: 'rechazado', mensaje: err.message };
    if (err instanceof EscrituraSinConfirmarError) return { estado: 'incierto' };
    return { estado: 'fallido' };
  }
}

/** The words of a write that did not end done. */
export interface TextosDesenlace {
  /** Not stored; the connection's failure text when absent. */
  fallido?: string;
  /** Maybe stored. Absent for a write that a second sending cannot double: it is told as not stored. */
  incierto?: string;
  /** A refusal without words. */
  rechazado?: string;
}

/** What a screen says of a write that did not end done: the server's words for a refusal. */
export function textoDesenlace(d: DesenlaceFallido, textos: TextosDesenlace = {}): string {
  const fallido = textos.fallido ?? TEXTO_CONEXION_FALLIDA;
  if (d.estado === 'rechazado') return d.mensaje || textos.rechazado || TEXTO_RECHAZO_SIN_MENSAJE;
  if (d.estado === 'incierto') return textos.incierto ?? fallido;
  return fallido;
}

/**
 * The notice of a write that may have been stored, for a record (`el abono`) kept in a list
 * (`la lista de abonos`); `lo`/`la` agrees with the record, `verbo` is how it is entered.
 */
export function textoSinConfirmar(registro: string, lista: string, pronombre: 'lo' | 'la' = 'lo', verbo = 'ingresar'): string {
  return `No se pudo confirmar si ${registro} quedó registrad${pronombre === 'lo' ? 'o' : 'a'}. Revise ${lista} antes de ${verbo}${pronombre} nuevamente.`;
}
