/**
 * The remission guide editor's rules: the carrier checks, the payload it stores, and the ids of
 * the recipients and goods lines it adds. Pure: the form comes in as plain texts.
 */
import { getFechaEmision } from '../../../domain/codes';
import type { DatosGuia, DestinatarioGuia } from '../guias.models';

/** The editor's fields; one left undefined was never filled. */
export interface CamposGuia {
  ruc?: string;
  nombres?: string;
  direccion?: string;
  placa?: string;
  partida?: string;
  /** "yyyy-MM-dd". */
  fechaInicio: string;
  /** "yyyy-MM-dd". */
  fechaFin: string;
  informacionAdicional: string;
}

const largo = (v: string | undefined): number => (v ?? '').length;

export const TEXTO_FIN_ANTES_DE_INICIO = 'La fecha de fin del traslado no puede ser anterior a la fecha de inicio.';

/**
 * The first failed check's text, or null. Lengths, and the end of the transport not before its
 * start (the tax authority refuses such a guide); the name is free.
 */
export function revisarGuia(c: CamposGuia): string | null {
  if (largo(c.ruc) !== 10 && largo(c.ruc) !== 13) return 'Identificacion ingresada no valida.';
  if (largo(c.placa) <= 4) return 'Ingresar la placa del transportista.';
  if (largo(c.direccion) <= 4) return 'Ingresar la dirección de traslado.';
  if (largo(c.partida) <= 4) return 'Ingresar punto de partida.';
  // Both are "yyyy-MM-dd": the text order is the date order.
  if (c.fechaFin < c.fechaInicio) return TEXTO_FIN_ANTES_DE_INICIO;
  return null;
}

/** The payload of the guide, its fields in their stored order; a name never typed is absent. */
export function datosGuia(c: CamposGuia, destinatarios: DestinatarioGuia[]): DatosGuia {
  return {
    ruc: c.ruc ?? '',
    ...(c.nombres !== undefined ? { nombres: c.nombres } : {}),
    direccion: c.direccion ?? '',
    placa: c.placa ?? '',
    partida: c.partida ?? '',
    informacionAdicional: c.informacionAdicional,
    fechaInicio: getFechaEmision(c.fechaInicio),
    fechaFin: getFechaEmision(c.fechaFin),
    destinatarios,
  };
}

/**
 * One more than the largest id of the list: after a removal, length + 1 would give a second
 * element an id already in use.
 */
export function siguienteId(lista: readonly { idCart?: unknown }[]): number {
  let max = 0;
  for (const x of lista) {
    const n = Number(x.idCart);
    if (Number.isFinite(n) && n > max) max = n;
  }
  return max + 1;
}
