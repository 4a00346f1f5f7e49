import { FECHA_CADUCIDAD_ILEGIBLE } from '../../sesion';

/** The notices of the home page, in the order they are shown. */
export const AVISOS_HOME = [
  'general',
  'mensaje',
  'firmaPorVencer',
  'firmaIlegible',
  'firmaVencida',
  'distribuidor',
  'stock',
  'actualizacion',
] as const;

export type AvisoHome = (typeof AVISOS_HOME)[number];

/** What the notices read: the page fields of the last `loadData` and the store's live fields. */
export interface EstadoAvisos {
  mensajeGeneral: string | null | undefined;
  mensajes: readonly unknown[] | null | undefined;
  stockList: readonly unknown[] | null | undefined;
  diasCaducidadFirma: number | null;
  fechaCaducidad: string | null;
  appVersion: string;
  appUltimaVersion: string | null | undefined;
}

const lleno = (l: readonly unknown[] | null | undefined): boolean => Array.isArray(l) && l.length > 0;

const CONDICIONES: Record<AvisoHome, (e: EstadoAvisos) => boolean> = {
  general: (e) => !!e.mensajeGeneral,
  mensaje: (e) => lleno(e.mensajes),
  firmaPorVencer: (e) => e.diasCaducidadFirma !== null && e.diasCaducidadFirma >= 1 && e.diasCaducidadFirma <= 15,
  firmaIlegible: (e) => e.fechaCaducidad === FECHA_CADUCIDAD_ILEGIBLE,
  firmaVencida: (e) => e.diasCaducidadFirma !== null && e.diasCaducidadFirma <= 0,
  distribuidor: (e) => e.diasCaducidadFirma !== null && e.diasCaducidadFirma <= 30,
  stock: (e) => lleno(e.stockList),
  // An unknown latest version (no refresh has answered yet) is no reason to send the user to the store.
  actualizacion: (e) => !!e.appUltimaVersion && e.appUltimaVersion !== e.appVersion,
};

export function avisosVisibles(e: EstadoAvisos): AvisoHome[] {
  return AVISOS_HOME.filter((a) => CONDICIONES[a](e));
}

/**
 * Days left on the certificate, read from the start of the stored text: white space, an optional
 * sign and decimal digits; anything after the digits is ignored. No leading number gives null.
 */
export function leerDiasCaducidad(texto: string | null | undefined): number | null {
  if (typeof texto !== 'string') return null;
  const m = /^\s*([+-]?)(\d+)/.exec(texto);
  if (!m) return null;
  const n = Number(m[2]);
  return m[1] === '-' ? (n === 0 ? 0 : -n) : n;
}
