/** Remission guides stored on the phone: saving one as pending, and their list. */
import { SqlResult } from '../../platform/sqlite';
import { GUIAS } from './guias.kinds';
import { FiltroLista } from '../../data/filtro-lista';
import { LocalDatabase } from '../../data/local-db';
import { singleFlight } from '../../data/single-flight';
import { ListaLocal, comunes, conteoLocal, listarLocal } from '../../data/local-lists';
import { textoONumeroSql, textoOVacio } from '../../data/values';
import type { GuiaDraftStore } from './guia-draft';
import { ComprobanteGuia, DatosGuia } from './guias.models';

/** What these operations read and write of the store. `StoreData` is one. */
export interface GuiasHost {
  readonly storage: LocalDatabase;
  readonly guia: Pick<GuiaDraftStore, 'vaciarDestinatarios'>;
  timestamp(): string;
}

/**
 * Saves the guide, stored as the JSON text of a one-element list; the recipients being composed
 * are emptied. A call while the same guide is being saved gets that save's outcome.
 */
export function insertGuia(host: GuiasHost, guia: DatosGuia): Promise<SqlResult> {
  // The key is the whole guide as JSON, so two calls share one save only when their contents are
  // equal; a guide changed in between has another key and gets its own row.
  return singleFlight(host, `guia:${JSON.stringify(guia)}`, () => guardarGuia(host, guia));
}

async function guardarGuia(host: GuiasHost, guia: Partial<DatosGuia>): Promise<SqlResult> {
  try {
    // Guards against a call without a guide, whose key would be "guia:undefined". Thrown inside
    // the `try`, so it is logged and rejected like a failed insert.
    if (!guia || typeof guia !== 'object') throw new Error('No hay guía de remisión para guardar');
    // Thirteen columns but ten parameters: the state is the literal 'PENDIENTE' and two columns
    // are literal empty texts. The parameters must keep the column order, with `guia.ruc` bound
    // twice, for `rucTransportista` and again for `tipoIdentificacionTransportista`. The
    // recipients and `informacionAdicional` have no column here and are kept only in `datos`.
    const res = await host.storage.execute(
      `INSERT INTO guias (fecha, estadoSri, rucTransportista, razonSocialTransportista, dirEstablecimiento, dirPartida,
         tipoIdentificacionTransportista, obligadoContabilidad, contribuyenteEspecial, fechaIniTransporte, fechaFinTransporte, placa, datos)
       VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, '', '', ?, ?, ?, ?)`,
      [
        host.timestamp(),
        textoONumeroSql(guia.ruc),
        textoONumeroSql(guia.nombres),
        textoONumeroSql(guia.direccion),
        textoONumeroSql(guia.partida),
        textoONumeroSql(guia.ruc),
        textoONumeroSql(guia.fechaInicio),
        textoONumeroSql(guia.fechaFin),
        textoONumeroSql(guia.placa),
        JSON.stringify([guia]),
      ],
    );
    // After the awaited insert on purpose: if it rejects, this is skipped and the recipients stay
    // for a retry.
    host.guia.vaciarDestinatarios();
    return res;
  } catch (err) {
    // Logged and thrown again, so the caller still learns that nothing was stored and can tell the
    // user.
    console.error('No se pudo guardar la guía de remisión', err);
    throw err;
  }
}

const LISTA_GUIAS: ListaLocal<ComprobanteGuia> = {
  kind: GUIAS,
  // Turns a row into the record the cards show: `comunes` supplies the shared fields, and a null
  // column reads as the empty text, so the view needs no null checks.
  registro: (r) => ({
    ...comunes(r),
    rucTransportista: textoOVacio(r['rucTransportista']),
    razonSocialTransportista: textoOVacio(r['razonSocialTransportista']),
    dirEstablecimiento: textoOVacio(r['dirEstablecimiento']),
    dirPartida: textoOVacio(r['dirPartida']),
    tipoIdentificacionTransportista: textoOVacio(r['tipoIdentificacionTransportista']),
    obligadoContabilidad: textoOVacio(r['obligadoContabilidad']),
    contribuyenteEspecial: textoOVacio(r['contribuyenteEspecial']),
    fechaIniTransporte: textoOVacio(r['fechaIniTransporte']),
    fechaFinTransporte: textoOVacio(r['fechaFinTransporte']),
    placa: textoOVacio(r['placa']),
  }),
};

/**
 * The list and its count take the same definition, filter and text. Keep them alike, or the page
 * total would describe another set of rows than the cards.
 */
export const obtenerGuias = (h: GuiasHost, f: FiltroLista, bus = '') => listarLocal(h.storage, LISTA_GUIAS, f, bus);
export const obtenerGuiasConteo = (h: GuiasHost, f: FiltroLista, bus = '') => conteoLocal(h.storage, LISTA_GUIAS, f, bus);
