/** Debit notes stored on the phone: saving one as pending, and their list. */
import { SqlResult, SqlRow } from '../../platform/sqlite';
import { getCodigoTipoComprobante, getTipoComprobanteCod } from '../../domain/codes';
import { NOTAS_DEBITO } from './notas-debito.kinds';
import { FiltroLista } from '../../data/filtro-lista';
import { DocumentosHost, ListaLocal, comunes, conteoLocal, listarLocal } from '../../data/local-lists';
import { singleFlight } from '../../data/single-flight';
import { textoONumeroSql, textoOVacio } from '../../data/values';
import { ComprobanteNotaDebito, DatosNotaDebito } from './notas-debito.models';

/** Saves a debit note as pending; a call while the same note is being saved gets that save's outcome. */
export function insertNotaDebito(host: DocumentosHost, nota: DatosNotaDebito): Promise<SqlResult> {
  return singleFlight(host, `notadebito:${JSON.stringify(nota)}`, () => guardarNotaDebito(host, nota));
}

function guardarNotaDebito(host: DocumentosHost, nota: DatosNotaDebito): Promise<SqlResult> {
  return host.storage.execute(
    `INSERT INTO notasdebito (fecha, estadoSri, ruc, nombres, direccion, docCodigo, docNum, docCa, docFecha, datos)
     VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      host.timestamp(),
      textoONumeroSql(nota.ruc),
      textoONumeroSql(nota.nombres),
      textoONumeroSql(nota.direccion),
      getCodigoTipoComprobante(textoOVacio(nota.tipo)),
      textoONumeroSql(nota.comprobante),
      textoOVacio(nota.claveAcceso),
      textoONumeroSql(nota.fechaComprobante),
      JSON.stringify(nota),
    ],
  );
}

/** A debit note row as its list shows it; credit notes add their reason. */
export function notaDebito(r: SqlRow): ComprobanteNotaDebito {
  const docCodigo = textoOVacio(r['docCodigo']);
  return {
    ...comunes(r),
    ruc: textoOVacio(r['ruc']),
    nombres: textoOVacio(r['nombres']),
    direccion: textoOVacio(r['direccion']),
    comprobante: textoOVacio(r['docNum']),
    docFecha: textoOVacio(r['docFecha']),
    docCodigo,
    docTipo: getTipoComprobanteCod(docCodigo),
  };
}

const LISTA_NOTAS_DEBITO: ListaLocal<ComprobanteNotaDebito> = { kind: NOTAS_DEBITO, registro: notaDebito };

export const obtenerND = (h: DocumentosHost, f: FiltroLista, bus = '') => listarLocal(h.storage, LISTA_NOTAS_DEBITO, f, bus);
export const obtenerNDConteo = (h: DocumentosHost, f: FiltroLista, bus = '') => conteoLocal(h.storage, LISTA_NOTAS_DEBITO, f, bus);
