/*
 * Binds the settlement functions to one host, so callers pass only the payload or the filter.
 * Nothing is kept here between calls.
 */
import { FiltroLista } from '../../data/filtro-lista';
import { DocumentosHost } from '../../data/local-lists';
import { DatosLiquidacion } from './liquidaciones.models';
import { insertLiquidacion, obtenerLiquidaciones, obtenerLiquidacionesConteo } from './liquidaciones.data';

/** The purchase settlements stored on the phone. */
export const liquidacionesStore = (s: DocumentosHost) => ({
  // Passing the same `s` each time matters, since simultaneous saves are matched per host.
  insertLiquidacion: (liquidacion: DatosLiquidacion) => insertLiquidacion(s, liquidacion),
  obtenerLiquidaciones: (filtro: FiltroLista, bus = '') => obtenerLiquidaciones(s, filtro, bus),
  obtenerLiquidacionesConteo: (filtro: FiltroLista, bus = '') => obtenerLiquidacionesConteo(s, filtro, bus),
});
