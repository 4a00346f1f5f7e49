/** Credit notes stored on the phone: saving one as pending, and their list. */
import { SqlResult, SqlRow } from '../../platform/sqlite';
import { LineaDetalle } from '../../domain/document-models';
import { numeroDe } from '../../domain/numero';
import { totalDeLineas } from '../../domain/totals';
import { NOTAS_CREDITO } from './notas-credito.kinds';
import { FiltroLista } from '../../data/filtro-lista';
import { DocumentosHost, ListaLocal, conteoLocal, listarLocal } from '../../data/local-lists';
import { singleFlight } from '../../data/single-flight';
import { isRecord, registrosDe, textoONumeroSql, textoOVacio } from '../../data/values';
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

/** States in which a note never took effect: refused by the tax authority, or annulled. */
const SIN_EFECTO = `IFNULL(estadoSri, '') NOT IN ('DEVUELTA', 'NO AUTORIZADO', 'ANULADA')`;

/**
 * The credit notes the phone holds against an invoice, as the amount each one credits: its
 * `total` when the row has one, else its lines' at the default rate `tasaIva`. A note saved
 * here names the invoice by key; one downloaded from the server only by number.
 */
export async function notasCreditoDeFactura(
  host: DocumentosHost,
  factura: { claveAcceso: string; comprobante: string },
  tasaIva: number,
): Promise<number[]> {
  const rows = await host.storage.query(
    `SELECT id, total, datos FROM notascredito
     WHERE (docCa = ? OR (IFNULL(docCa, '') = '' AND docNum = ?)) AND ${SIN_EFECTO}`,
    [textoONumeroSql(factura.claveAcceso), textoONumeroSql(factura.comprobante)],
  );
  return rows.map((r) => numeroDe(r['total']) ?? totalDeLineas(lineasNota(r), String(tasaIva)));
}

/** The lines of a stored note: its payload, or the first of a list of payloads as the server may send it. */
function lineasNota(r: SqlRow): LineaDetalle[] {
  let v: unknown;
  try {
    v = JSON.parse(String(r['datos']));
  } catch {
    console.error(`Invalid JSON for datos: notascredito id ${String(r['id'])}`);
    return [];
  }
  const nota: unknown = Array.isArray(v) ? v[0] : v;
  const lineas = isRecord(nota) ? nota['datos'] : undefined;
  return registrosDe<LineaDetalle>(lineas);
}
