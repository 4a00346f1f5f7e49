/** Purchase settlements stored on the phone: saving one as pending, and their list. */
import { SqlResult } from '../../platform/sqlite';
import { LIQUIDACIONES } from './liquidaciones.kinds';
import { FiltroLista } from '../../data/filtro-lista';
import { DocumentosHost, ListaLocal, comunes, conteoLocal, listarLocal } from '../../data/local-lists';
import { singleFlight } from '../../data/single-flight';
import { textoONumeroSql, textoOVacio } from '../../data/values';
import { ComprobanteLiquidacion, DatosLiquidacion } from './liquidaciones.models';

/** Saves a purchase settlement as pending; a call while the same settlement is being saved gets that save's outcome. */
export function insertLiquidacion(host: DocumentosHost, liq: DatosLiquidacion): Promise<SqlResult> {
  // The key is the whole payload as JSON, so a double tap shares one insert while settlements
  // differing in any field are saved separately. Once the save has ended, an equal payload inserts
  // a new row.
  return singleFlight(host, `liquidacion:${JSON.stringify(liq)}`, () => guardarLiquidacion(host, liq));
}

function guardarLiquidacion(host: DocumentosHost, liq: DatosLiquidacion): Promise<SqlResult> {
  // The state is a literal in the SQL, so eight columns take seven bound values, in column order.
  // The seller's fields are stored twice: in columns, which the list reads, and inside the JSON of
  // `datos`.
  return host.storage.execute(
    `INSERT INTO liquidaciones (fecha, estadoSri, ruc, nombres, direccion, telefono, email, datos)
     VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, ?)`,
    [
      host.timestamp(),
      textoONumeroSql(liq.ruc),
      textoONumeroSql(liq.nombres),
      textoONumeroSql(liq.direccion),
      textoONumeroSql(liq.telefono),
      textoONumeroSql(liq.email),
      JSON.stringify(liq),
    ],
  );
}

const LISTA_LIQUIDACIONES: ListaLocal<ComprobanteLiquidacion> = {
  kind: LIQUIDACIONES,
  // Turns a row into the list's record; a null column becomes '', so the card can test a field
  // simply by its truth.
  registro: (r) => ({
    ...comunes(r),
    ruc: textoOVacio(r['ruc']),
    nombres: textoOVacio(r['nombres']),
    direccion: textoOVacio(r['direccion']),
    telefono: textoOVacio(r['telefono']),
    email: textoOVacio(r['email']),
  }),
};

/**
 * List and count share one definition and take the same filter and search text, so both speak of
 * the same rows.
 */
export const obtenerLiquidaciones = (h: DocumentosHost, f: FiltroLista, bus = '') => listarLocal(h.storage, LISTA_LIQUIDACIONES, f, bus);
export const obtenerLiquidacionesConteo = (h: DocumentosHost, f: FiltroLista, bus = '') => conteoLocal(h.storage, LISTA_LIQUIDACIONES, f, bus);
