import { MensajeSoporte } from '../sesion';

export const IMG_SOPORTE = 'assets/img/user_support.png';
export const IMG_CLIENTE = 'assets/img/user_avatar1.png';

/** Longest text the lists show whole. */
const LARGO_CORTO = 75;

/** A text as the lists show it: whole up to 75 characters, else its first 75 and "...". */
export function getMessage(texto: unknown): string {
  const t = typeof texto === 'string' ? texto : typeof texto === 'number' ? String(texto) : '';
  return t.length > LARGO_CORTO ? t.slice(0, LARGO_CORTO) + '...' : t;
}

/** What a message's card in the list shows besides its date. */
export interface VistaMensaje {
  avatar: string;
  autor: 'SOPORTE TÉCNICO' | 'CLIENTE';
  nuevo: boolean;
  texto: string;
}

/** Only "Admin" is the support desk; anything else is the client's side. */
export function vistaMensaje(m: Pick<MensajeSoporte, 'tipo' | 'estado' | 'mensaje'>): VistaMensaje {
  const soporte = m.tipo === 'Admin';
  return {
    avatar: soporte ? IMG_SOPORTE : IMG_CLIENTE,
    autor: soporte ? 'SOPORTE TÉCNICO' : 'CLIENTE',
    nuevo: m.estado === 'PENDIENTE',
    texto: getMessage(m.mensaje),
  };
}
