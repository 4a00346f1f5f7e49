/**
 * The web catalogue's rules: its modes, what each asks of the contact data, the shipping cost,
 * the shop name, and which parts of the settings screen show in each state.
 */
import { isRecord, textoOVacio } from '../../../data/values';

/** 0 shows the products, 1 takes questions by WhatsApp, 2 takes orders by e-mail, 3 both. */
export type ModoCatalogo = 0 | 1 | 2 | 3;

export interface DescripcionModo {
  valor: ModoCatalogo;
  /** The option's label. */
  etiqueta: string;
  /** The title and text of the box under the options. */
  titulo: string;
  descripcion: string;
}

export const MODOS_CATALOGO: readonly DescripcionModo[] = [
  {
    valor: 0,
    etiqueta: 'Informativo',
    titulo: 'Informativo',
    descripcion: 'Los clientes solo podrán visualizar los productos o servicios en la web.',
  },
  {
    valor: 1,
    etiqueta: 'Catálogo',
    titulo: 'Catálogo',
    descripcion: 'Los clientes podrán visualizar y hacer preguntas sobre los productos o servicios, a travez de link a whatsapp.',
  },
  {
    valor: 2,
    etiqueta: 'Recibir pedidos',
    titulo: 'Recibir pedidos',
    descripcion:
      'Los clientes podrán realizar pedidos a través de la web. Los pedidos serán enviados a la dirección de correo electrónico registrada, y se visualizaran en el modulo de pedidos para su procesamiento.',
  },
  {
    valor: 3,
    etiqueta: 'Catálogo y recibir pedidos',
    titulo: 'Ambos',
    descripcion: 'Los clientes podrán hacer consultas de los productos o servicios en la web y realizar pedidos.',
  },
];

/** The mode a stored or chosen value names (the digit as number or text); null for anything else. */
export function modoDe(v: unknown): ModoCatalogo | null {
  const t = textoOVacio(v).trim();
  return t === '0' || t === '1' || t === '2' || t === '3' ? (Number(t) as ModoCatalogo) : null;
}

export function descripcionModo(modo: ModoCatalogo): DescripcionModo {
  return MODOS_CATALOGO[modo];
}

/** Orders show the price: a mode that takes them cannot hide it. */
export const precioBloqueado = (modo: ModoCatalogo): boolean => modo === 2 || modo === 3;

/** Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. */
export function validEmail(texto: unknown): boolean {
  return /\S+@\S+\.\S+/.test(textoOVacio(texto));
}

/** Exactly ten digits, the first of them 0 (a mobile number of Ecuador). */
export function validNum(texto: unknown): boolean {
  return /^0\d{9}$/.test(textoOVacio(texto));
}

export const TEXTO_FALTA_EMAIL = 'Debe ingresar un email para recibir notificaciones de pedidos.';
export const TEXTO_FALTA_WHATSAPP = 'Debe ingresar un número de whatsapp para consultas.';
export const TEXTO_FALTAN_AMBOS = 'Debe ingresar un email para recibir notificaciones de pedidos y un número de whatsapp para consultas.';

/** What the mode needs of the contact data: questions a WhatsApp number, orders an e-mail, both modes both. */
export function rechazoContacto(modo: ModoCatalogo, tiendaNum: unknown, tiendaEmail: unknown): string | null {
  const num = validNum(tiendaNum);
  const email = validEmail(tiendaEmail);
  if (modo === 1) return num ? null : TEXTO_FALTA_WHATSAPP;
  if (modo === 2) return email ? null : TEXTO_FALTA_EMAIL;
  if (modo === 3) return num && email ? null : TEXTO_FALTAN_AMBOS;
  return null;
}

export const TEXTO_COSTO_INVALIDO = 'Debe ingresar un costo de envío válido.';

/**
 * The shipping cost as the save sends it: a number, 0 for an emptied field. Absent (the load
 * brought none and nothing was typed), not a number, or below 0 is refused.
 */
export function costoEnvio(v: unknown): { valor: number } | { rechazo: string } {
  if (v === undefined || v === null) return { rechazo: TEXTO_COSTO_INVALIDO };
  const t = textoOVacio(v).trim();
  if (t === '') return { valor: 0 };
  const n = Number(t.replace(',', '.'));
  if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(t) || !Number.isFinite(n) || n < 0) return { rechazo: TEXTO_COSTO_INVALIDO };
  return { valor: n };
}

export const TEXTO_NOMBRE_CORTO = 'Debe ingresar un nombre valido. Mínimo 5 caracteres.';
export const TEXTO_NOMBRE_CARACTERES = 'El nombre solo puede contener letras y números.';

/** A shop name: at least 5 characters, ASCII letters and digits only. */
export function rechazoNombre(nombre: string | null | undefined): string | null {
  const n = nombre ?? '';
  if (n.length < 5) return TEXTO_NOMBRE_CORTO;
  if (!/^[A-Za-z0-9]+$/.test(n)) return TEXTO_NOMBRE_CARACTERES;
  return null;
}

/** Which parts of the settings screen show. */
export interface Visibles {
  activar: boolean;
  desactivar: boolean;
  /** The address field. */
  url: boolean;
  /** "Cambiar nombre catalogo", the copy button and "Abrir Url". */
  botonesUrl: boolean;
  /** The mode section, the contact fields and "Guardar". */
  ajustes: boolean;
}

/** Before the settings are read: no action at all. */
export const NADA_VISIBLE: Visibles = { activar: false, desactivar: false, url: false, botonesUrl: false, ajustes: false };

/**
 * Without a shop id only the activation; with one, the address and the settings. The
 * deactivation and the address buttons wait for settings as the server holds them (`saved`).
 */
export function visibles(tiendaId: string, saved: boolean): Visibles {
  const conTienda = tiendaId !== '';
  return { activar: !conTienda, desactivar: conTienda && saved, url: conTienda, botonesUrl: saved, ajustes: conTienda };
}

/** The first record of a reply's `data`; null when there is none. */
export function primerRegistro(reply: unknown): Record<string, unknown> | null {
  const data = isRecord(reply) ? reply['data'] : undefined;
  const primero: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(primero) ? primero : null;
}

/** A reply that says the server did not do it. */
export function rechazoDelServidor(reply: unknown): boolean {
  return isRecord(reply) && (String(reply['error']) === 'true' || String(reply['success']) === '0');
}
