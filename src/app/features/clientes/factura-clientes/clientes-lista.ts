/**
 * The client list's arithmetic and records: the page counters after a reply, the moves between
 * pages, and what the picker hands back to the screen that opened it.
 */
import { textoOVacio } from '../../../data/values';

export const TAMANO_PAGINA = 25;

/** What the picker returns: the chosen client's identification and contact fields, no id. */
export interface SeleccionCliente {
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  placa: string;
  informacionAdicional: string;
  codId: string;
}

export const CAMPOS_SELECCION = ['ruc', 'nombres', 'direccion', 'telefono', 'email', 'placa', 'informacionAdicional', 'codId'] as const;

/** The eight fields of a listed record. Server records may carry nulls or numbers: openers get text. */
export function seleccionDe(registro: Readonly<Record<string, unknown>>): SeleccionCliente {
  const out = {} as SeleccionCliente;
  for (const campo of CAMPOS_SELECCION) {
    const v = registro[campo];
    out[campo] = textoOVacio(v);
  }
  return out;
}

/** The back arrow's result: the openers empty the fields they fill from a pick. */
export function seleccionVacia(): SeleccionCliente {
  return seleccionDe({});
}

/** The counters the list shows, as the last reply left them. */
export interface EstadoPaginas {
  pageFiltro: number;
  startFiltro: number;
  totalFiltro: number;
  pageFinFiltro: number;
  /** False exactly when the last search found nothing: the empty-list card shows then. */
  listOpt: boolean;
  disabledleft: boolean;
  disabledRight: boolean;
}

export function estadoInicial(): EstadoPaginas {
  return { pageFiltro: 1, startFiltro: 0, totalFiltro: 0, pageFinFiltro: 0, listOpt: true, disabledleft: true, disabledRight: true };
}

/**
 * The counters after a reply reporting `total` matches. The page is never reset by a search, so
 * a page past the last one keeps both arrows enabled and the user walks back with "previous".
 */
export function trasBusqueda(estado: Pick<EstadoPaginas, 'pageFiltro' | 'startFiltro'>, total: unknown): EstadoPaginas {
  const n = Number(total);
  const totalFiltro = Number.isFinite(n) && n > 0 ? n : 0;
  const pageFinFiltro = Math.ceil(totalFiltro / TAMANO_PAGINA);
  const sinResultados = totalFiltro <= 0;
  return {
    pageFiltro: estado.pageFiltro,
    startFiltro: estado.startFiltro,
    totalFiltro,
    pageFinFiltro,
    listOpt: totalFiltro !== 0,
    disabledleft: sinResultados || estado.pageFiltro === 1,
    disabledRight: sinResultados || estado.pageFiltro === pageFinFiltro,
  };
}

/**
 * The counters after a search that failed. The cards stay with the page numbers they answer, so
 * a failed page change leaves the numbers as they were. Cards of the other origin (the phone's
 * rows after a switch to the server, or the reverse) are not the list now in force: they go,
 * and the counters show no answer yet, on the page asked for, which the next search asks again.
 */
export function trasFallo(estado: EstadoPaginas, mostrada: Pick<EstadoPaginas, 'pageFiltro' | 'startFiltro'>, otroOrigen: boolean): EstadoPaginas {
  if (otroOrigen) return { ...estadoInicial(), pageFiltro: estado.pageFiltro, startFiltro: estado.startFiltro };
  return { ...estado, pageFiltro: mostrada.pageFiltro, startFiltro: mostrada.startFiltro };
}

/** The page and offset after an arrow: page p always starts at 25 × (p − 1). */
export function moverPagina(pageFiltro: number, direccion: '+' | '-'): Pick<EstadoPaginas, 'pageFiltro' | 'startFiltro'> {
  const destino = direccion === '+' ? pageFiltro + 1 : Math.max(1, pageFiltro - 1);
  return { pageFiltro: destino, startFiltro: TAMANO_PAGINA * (destino - 1) };
}

export const TEXTO_ORIGEN_OFFLINE = 'Productos/servicios (Offline)';
export const TEXTO_ORIGEN_ONLINE = 'Productos/servicios (Online)';
export const TEXTO_REGISTRO_ELIMINADO = 'Registro eliminado';
export const TEXTO_ELIMINACION_FALLIDA = 'No se pudo eliminar el registro. Intente nuevamente.';
export const TEXTO_BUSQUEDA_FALLIDA_NUBE = 'No se pudo consultar los clientes en la nube. Verifique su conexion a internet.';
export const TEXTO_BUSQUEDA_FALLIDA_LOCAL = 'No se pudo consultar los clientes del dispositivo. Intente nuevamente.';
