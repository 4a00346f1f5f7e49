/** The establishment chooser's choice. Pure. */
import type { Establecimiento } from '../../sesion';

/** What the chooser hands back, in this order. */
export interface EleccionEstablecimiento {
  idUsuario: string;
  establecimiento: string;
  pEmision: string;
  nomComercial: string;
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One entry as the choice it makes. */
export function eleccionDe(e: Establecimiento): EleccionEstablecimiento {
  return {
    idUsuario: texto(e.usuarioId),
    establecimiento: texto(e.establecimiento),
    pEmision: texto(e.pEmision),
    nomComercial: texto(e.nomComercial),
  };
}

/**
 * The choice on opening: the current identity, with the fields of the entry that carries it (the
 * last one, when two do); with none, the identity alone.
 */
export function preseleccion(usuarioId: string, lista: readonly Establecimiento[]): EleccionEstablecimiento {
  let eleccion: EleccionEstablecimiento = { idUsuario: usuarioId, establecimiento: '', pEmision: '', nomComercial: '' };
  for (const e of lista) if (texto(e.usuarioId) === usuarioId) eleccion = { ...eleccionDe(e), idUsuario: usuarioId };
  return eleccion;
}
