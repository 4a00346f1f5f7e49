/**
 * The buyer card's rules: the identification type a typed identification gets, the final
 * consumer, the foreign box, and what a picked client changes. Pure: each takes the card's
 * state and returns the next one.
 */
import { CONSUMIDOR_FINAL, validateCedula, validateDocExtranjero, validateRuc } from '../domain/codes';
import { textoOVacio } from '../data/values';

export const NO_VALIDO = 'No valido';

/** The type of the identification: code, the text shown beside the field, the foreign box. */
export interface TipoComprador {
  /** Empty for none. */
  codId: string;
  /** "No valido" marks an identification that fails its rule; the code then keeps the last valid type. */
  msgTipoId: string;
  tipoPersona: boolean;
}

const TIPOS = {
  ruc: { codId: '04', msgTipoId: 'Ruc', tipoPersona: false },
  cedula: { codId: '05', msgTipoId: 'Cedula', tipoPersona: false },
  pasaporte: { codId: '06', msgTipoId: 'Pasaporte', tipoPersona: true },
  consumidorFinal: { codId: '07', msgTipoId: 'Consumidor Final', tipoPersona: false },
  exterior: { codId: '08', msgTipoId: 'Identificación del exterior', tipoPersona: true },
} as const satisfies Record<string, TipoComprador>;

export const setRuc = (): TipoComprador => ({ ...TIPOS.ruc });
export const setCedula = (): TipoComprador => ({ ...TIPOS.cedula });
export const setPasaporte = (): TipoComprador => ({ ...TIPOS.pasaporte });
export const setCF = (): TipoComprador => ({ ...TIPOS.consumidorFinal });
export const setExterior = (): TipoComprador => ({ ...TIPOS.exterior });
/** No type: the foreign box stays as it is. */
export const setNone = (t: TipoComprador): TipoComprador => ({ codId: '', msgTipoId: '', tipoPersona: t.tipoPersona });
const noValido = (t: TipoComprador): TipoComprador => ({ ...t, msgTipoId: NO_VALIDO });

/**
 * The type of a typed identification. A foreign one is a passport unless the foreign type was
 * chosen; any other must be a cédula or a RUC.
 */
export function comprobarId(t: TipoComprador, texto: string | null | undefined): TipoComprador {
  if (t.tipoPersona) {
    const tipo = t.codId === TIPOS.exterior.codId ? t : setPasaporte();
    if (!validateDocExtranjero(texto)) return noValido(tipo);
    return tipo.codId === TIPOS.exterior.codId ? setExterior() : setPasaporte();
  }
  if (validateCedula(texto)) return setCedula();
  if (validateRuc(texto)) return setRuc();
  return noValido(t);
}

/** The type a buyer gets when the page opens on it. */
export function tipoAlAbrir(t: TipoComprador, ruc: string): TipoComprador {
  return ruc === CONSUMIDOR_FINAL.ruc ? setCF() : comprobarId(t, ruc);
}

/**
 * The "Extranjero" box switched. The identification is classified again under the new state,
 * which makes a ticked box a passport unless the foreign type was chosen; an identification
 * that no foreign rule accepts then says "No valido" instead of passing as a passport.
 */
export function extranjeroOption(t: TipoComprador, marcado: boolean, ruc: string): TipoComprador {
  return comprobarId({ ...t, tipoPersona: marcado }, ruc);
}

/** The buyer's contact fields, as the draft holds them. */
export interface DatosComprador {
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
}

/** The final consumer as a document's buyer. */
export function datosConsumidorFinal(): DatosComprador {
  return { ruc: CONSUMIDOR_FINAL.ruc, nombres: CONSUMIDOR_FINAL.nombres, direccion: CONSUMIDOR_FINAL.ruc, telefono: CONSUMIDOR_FINAL.ruc, email: '' };
}

export function datosVacios(): DatosComprador {
  return { ruc: '', nombres: '', direccion: '', telefono: '', email: '' };
}

/** A client record as the picker or the server's search hands it back. */
export interface ClienteElegido extends DatosComprador {
  informacionAdicional: string;
  codId: string;
}

/** The record's fields as text; a missing one is empty. */
export function clienteElegido(r: Readonly<Record<string, unknown>>): ClienteElegido {
  return {
    ruc: textoOVacio(r['ruc']),
    nombres: textoOVacio(r['nombres']),
    direccion: textoOVacio(r['direccion']),
    telefono: textoOVacio(r['telefono']),
    email: textoOVacio(r['email']),
    informacionAdicional: textoOVacio(r['informacionAdicional']),
    codId: textoOVacio(r['codId']),
  };
}

/** Whether the picker handed back nothing but empty fields: its back arrow, no choice. */
export function esSeleccionVacia(r: Readonly<Record<string, unknown>>): boolean {
  return Object.values(r).every((v) => v === '' || v === null || v === undefined);
}

/**
 * The type of a picked client: a foreign code ticks the box, the code sets its type, then the
 * identification is classified as typed. A code without a type of its own ("07") sets none.
 */
export function tipoDeCliente(t: TipoComprador, c: ClienteElegido): TipoComprador {
  let tipo: TipoComprador = { ...t, codId: c.codId, tipoPersona: c.codId === '08' || c.codId === '06' ? true : t.tipoPersona };
  if (c.codId === '08') tipo = setExterior();
  else if (c.codId === '06') tipo = setPasaporte();
  else if (c.codId === '05') tipo = setCedula();
  else if (c.codId === '04') tipo = setRuc();
  return comprobarId(tipo, c.ruc);
}

/** A server client's information joins the document's on a new line; a client without one changes nothing. */
export function unirInformacion(actual: string, delCliente: string): string {
  if (!delCliente) return actual;
  return actual !== '' ? `${actual}\n${delCliente}` : delCliente;
}

/** Whether "Guardar datos cliente" may be ticked. */
export function guardarClienteDisponible(nombres: string, msgTipoId: string, guardarClienteAux: boolean): boolean {
  return nombres !== CONSUMIDOR_FINAL.nombres && msgTipoId !== NO_VALIDO && nombres.length > 3 && !guardarClienteAux;
}
