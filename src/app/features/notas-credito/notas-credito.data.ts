/** Credit notes stored on the phone: saving one as pending, and their list. */
import { SqlResult } from '../../platform/sqlite';
import { NOTAS_CREDITO } from '../../data/document-kinds';
import { FiltroLista } from '../../data/filtro-lista';
import { DocumentosHost, ListaLocal, conteoLocal, listarLocal } from '../../data/local-lists';
import { singleFlight } from '../../data/single-flight';
import { textoONumeroSql, textoOVacio } from '../../data/values';
import { notaDebito } from '../notas-debito';
import { ComprobanteNotaCredito, DatosNotaCredito } from './notas-credito.models';

/** Saves a credit note as pending; a call while the same note is being saved gets that save's outcome. */
export function insertNotaCredito(host: DocumentosHost, nota: DatosNotaCredito): Promise<SqlResult> {
  return singleFlight(host, `notacredito:${JSON.stringify(nota)}`, () => guardarNotaCredito(host, nota));
}

async function guardarNotaCredito(host: DocumentosHost, nota: DatosNotaCredito): Promise<SqlResult> {
  try {
    return await host.storage.execute(
      `INSERT INTO notascredito (fecha, estadoSri, ruc, nombres, direccion, motivo, docCodigo, docNum, docCa, docFecha, datos)
       VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        host.timestamp(),
        textoONumeroSql(nota.ruc),
        textoONumeroSql(nota.nombres),
        textoONumeroSql(nota.direccion),
        textoONumeroSql(nota.motivo),
        textoONumeroSql(nota.tipo),
        textoONumeroSql(nota.comprobante),
        textoONumeroSql(nota.claveAcceso),
        textoONumeroSql(nota.fechaComprobante),
        JSON.stringify(nota),
      ],
    );
  } catch (err) {
    console.error('No se pudo guardar la nota de crédito', err);
    throw err;
  }
}

const LISTA_NOTAS_CREDITO: ListaLocal<ComprobanteNotaCredito> = {
  kind: NOTAS_CREDITO,
  registro: (r) => ({ ...notaDebito(r), motivo: textoOVacio(r['motivo']) }),
};

export const obtenerNC = (h: DocumentosHost, f: FiltroLista, bus = '') => listarLocal(h.storage, LISTA_NOTAS_CREDITO, f, bus);
export const obtenerNCConteo = (h: DocumentosHost, f: FiltroLista, bus = '') => conteoLocal(h.storage, LISTA_NOTAS_CREDITO, f, bus);
