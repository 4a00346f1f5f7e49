/*
 * Binds the document operations to one host, so callers pass only the arguments of the call. Every
 * method reads the host's `offline`, `cuenta` and storage at call time, since the host object
 * itself is captured.
 */
import { FiltroLista } from '../../data/filtro-lista';
import {
  ComprobantesHost,
  anularComprobante,
  eliminarComprobante,
  eliminarProforma,
  enviarEmailProforma,
  obtenerComprobantes,
  obtenerComprobantesConteo,
  obtenerFacturaCA,
  obtenerFacturasSoporte,
} from './comprobantes.data';
import { SolicitudEmailProforma } from './comprobantes.models';

/** The issued invoices, receipts and proformas stored on the phone. */
export const comprobantesStore = (s: ComprobantesHost) => ({
  obtenerComprobantes: (filtro: FiltroLista, bus = '') => obtenerComprobantes(s, filtro, bus),
  obtenerComprobantesConteo: (filtro: FiltroLista, bus = '') => obtenerComprobantesConteo(s, filtro, bus),
  obtenerFacturaCA: (claveAcceso: string) => obtenerFacturaCA(s, claveAcceso),
  eliminarComprobante: (id: number) => eliminarComprobante(s, id),
  eliminarProforma: (id: number) => eliminarProforma(s, id),
  enviarEmailProforma: (solicitud: SolicitudEmailProforma) => enviarEmailProforma(s, solicitud),
  // Leaving out `id` cancels by access key alone; passing one narrows the update to that row. An
  // empty key matches nothing, and the promise still resolves.
  anularComprobante: (claveAcceso: string, anulacionObs: string, opcionSri = 'nc', id?: number) =>
    anularComprobante(s, claveAcceso, anulacionObs, opcionSri, id),
  obtenerFacturasSoporte: (filtro: FiltroLista, bus = '') => obtenerFacturasSoporte(s, filtro, bus),
});
