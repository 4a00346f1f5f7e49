/*
 * Describes as plain data how settlements are stored, sent, verified and downloaded; the list
 * queries use the same object as their `kind`.
 */
import { DATOS, mismos } from '../../data/download-columns';
import { CONSERVAR_PENDIENTES, SRI_ENVIADO, SRI_PENDIENTE, StoredKind } from '../../data/stored-kind';

/**
 * Downloaded rows are identified by `claveAcceso`. The insert of a new settlement sets no such
 * key, and `keep` names the rule for pending rows.
 */
export const LIQUIDACIONES: StoredKind = {
  name: 'liquidaciones',
  table: 'liquidaciones',
  pending: SRI_PENDIENTE,
  counted: false,
  request: 'liquidaciones',
  reply: 'liquidaciones',
  applier: 'actualizarLiquidaciones',
  apply: 'documento',
  syncFields: { fecha: 'fecha', ruc: 'ruc' },
  verify: { request: 'comprobantesLiquidaciones', reply: 'comprobantesLiq', where: SRI_ENVIADO, applier: 'actualizarLiquidacionesVerificar' },
  download: {
    list: 'liquidaciones',
    columns: [...mismos('fecha', 'claveAcceso', 'estadoSri', 'ruc', 'nombres', 'direccion', 'telefono', 'email'), DATOS],
    keep: CONSERVAR_PENDIENTES,
    identity: ['claveAcceso'],
  },
  search: { nombres: 'nombres', fecha: 'fecha' },
};

/** The feature's kinds, in the order the synchronisation sends them. */
export const KINDS: readonly StoredKind[] = [LIQUIDACIONES];
