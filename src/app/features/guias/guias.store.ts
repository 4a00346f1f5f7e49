/*
 * Binds the guide operations to one host, so callers pass only the guide or the filter, and a save
 * empties that same host's recipients.
 */
import { FiltroLista } from '../../data/filtro-lista';
import { DatosGuia } from './guias.models';
import { GuiasHost, insertGuia, obtenerGuias, obtenerGuiasConteo } from './guias.data';

/** The remission guides stored on the phone. */
export const guiasStore = (s: GuiasHost) => ({
  insertGuia: (guia: DatosGuia) => insertGuia(s, guia),
  obtenerGuias: (filtro: FiltroLista, bus = '') => obtenerGuias(s, filtro, bus),
  obtenerGuiasConteo: (filtro: FiltroLista, bus = '') => obtenerGuiasConteo(s, filtro, bus),
});
