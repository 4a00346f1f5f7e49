/*
 * Describes as plain data how debit notes are stored, sent, applied and searched. Notes waiting to
 * be sent carry `SRI_PENDIENTE`; the separate verify request selects those at `SRI_ENVIADO` and
 * has its own applier.
 */
import { SRI_ENVIADO, SRI_PENDIENTE, StoredKind } from '../../data/stored-kind';

export const NOTAS_DEBITO: StoredKind = {
  name: 'notasdebito',
  table: 'notasdebito',
  pending: SRI_PENDIENTE,
  counted: false,
  request: 'notasdebito',
  reply: 'notasdebito',
  applier: 'actualizarND',
  apply: 'documento',
  syncFields: { fecha: 'fecha', comprobante: 'docNum', ruc: 'ruc' },
  verify: { request: 'comprobantesND', reply: 'comprobantesND', where: SRI_ENVIADO, applier: 'actualizarNDVerificar' },
  search: { nombres: 'nombres', fecha: 'fecha' },
};

/** The feature's kinds, in the order the synchronisation sends them. */
export const KINDS: readonly StoredKind[] = [NOTAS_DEBITO];
