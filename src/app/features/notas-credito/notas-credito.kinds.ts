import { datos, de, vacio } from '../../data/download-columns';
import { CONSERVAR_PENDIENTES, SRI_ENVIADO, SRI_PENDIENTE, StoredKind } from '../../data/stored-kind';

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
      ['fecha', de('fecha')],
      ['claveAcceso', de('claveAcceso')],
      ['estadoSri', de('estadoSri')],
      ['ruc', de('ruc')],
      ['nombres', de('nombres')],
      ['direccion', vacio],
      ['motivo', de('motivo')],
      ['docCodigo', de('tipo')],
      ['docNum', de('comprobante')],
      ['docCa', vacio],
      ['docFecha', de('docFecha')],
      ['datos', (f) => datos(f['datos'])],
    ],
    keep: CONSERVAR_PENDIENTES,
    identity: ['claveAcceso'],
  },
  search: { nombres: 'nombres', fecha: 'fecha' },
};

/** The feature's kinds, in the order the synchronisation sends them. */
export const KINDS: readonly StoredKind[] = [NOTAS_CREDITO];
