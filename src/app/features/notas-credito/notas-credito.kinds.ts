/*
 * Describes how credit notes are stored, synchronised, verified and downloaded, as data and
 * without logic of its own.
 */
import { DATOS, de, mismos, vacio } from '../../data/download-columns';
import { CONSERVAR_PENDIENTES, SRI_ENVIADO, SRI_PENDIENTE, StoredKind } from '../../data/stored-kind';

/**
 * The supporting document's number is `comprobante` in messages and `docNum` in the table, in both
 * directions. Downloaded notes leave `docCa` blank, so `notasCreditoDeFactura` has to match them
 * by `docNum`; filling either column differently would change which notes count against an
 * invoice.
 */
export const NOTAS_CREDITO: StoredKind = {
  name: 'notascredito',
  table: 'notascredito',
  pending: SRI_PENDIENTE,
  counted: true,
  request: 'notascredito',
  reply: 'notascredito',
  applier: 'actualizarNC',
  apply: 'documento',
  // `comprobante` is the supporting document's number.
  syncFields: { fecha: 'fecha', motivo: 'motivo', comprobante: 'docNum', ruc: 'ruc' },
  verify: { request: 'comprobantesNC', reply: 'comprobantesNC', where: SRI_ENVIADO, applier: 'actualizarNCVerificar' },
  download: {
    list: 'notasCredito',
    columns: [
      ...mismos('fecha', 'claveAcceso', 'estadoSri', 'ruc', 'nombres'),
      ['direccion', vacio],
      ...mismos('motivo'),
      ['docCodigo', de('tipo')],
      ['docNum', de('comprobante')],
      ['docCa', vacio],
      ...mismos('docFecha'),
      DATOS,
    ],
    keep: CONSERVAR_PENDIENTES,
    identity: ['claveAcceso'],
  },
  search: { nombres: 'nombres', fecha: 'fecha' },
};

/** The feature's kinds, in the order the synchronisation sends them. */
export const KINDS: readonly StoredKind[] = [NOTAS_CREDITO];
