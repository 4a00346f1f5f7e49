import { DATOS, mismos } from '../../data/download-columns';
import { ANULACION_SIN_REPORTAR, CONSERVAR_PENDIENTES, PAYLOAD_LEGIBLE, SRI_ENVIADO, SRI_PENDIENTE, StoredKind } from '../../data/stored-kind';

/** The issued invoices and receipts. */
export const FACTURAS: StoredKind = {
  name: 'facturas',
  table: 'facturas',
  pending: SRI_PENDIENTE,
  sendable: PAYLOAD_LEGIBLE,
  counted: true,
  request: 'facturas',
  reply: 'data',
  applier: 'actualizarFactura',
  apply: 'factura',
  // Receipts have no tax value: the SRI is never asked about them.
  verify: {
    request: 'comprobantes',
    reply: 'comprobantes',
    where: `${SRI_ENVIADO} AND IFNULL(informacionAdicional, '') <> 'RECIBO'`,
    applier: 'actualizarFacturaVerificar',
  },
  download: {
    list: 'data',
    columns: [
      ...mismos('fecha', 'estadoSri', 'estado'),
      DATOS,
      ...mismos('ruc', 'nombres', 'email', 'total', 'claveAcceso', 'anulacionSri', 'anulacionObs', 'mensaje', 'informacionAdicional', 'facturaUID'),
    ],
    // A cancellation not yet reported is the only record of it: that row stays too.
    keep: `${CONSERVAR_PENDIENTES} OR (IFNULL(estado, '') = 'ANULADA' AND anulacionSri IS NULL)`,
    identity: ['claveAcceso', 'facturaUID'],
  },
  search: { nombres: 'nombres', ruc: 'ruc', fecha: 'fecha' },
};

export const PROFORMAS: StoredKind = {
  name: 'proformas',
  table: 'proformas',
  pending: `estado = 'PENDIENTE'`,
  sendable: PAYLOAD_LEGIBLE,
  counted: false,
  request: 'comprobantesProformas',
  reply: 'proformas',
  applier: 'actualizarProformas',
  apply: 'proforma',
  download: {
    list: 'proformas',
    columns: [
      ...mismos('fecha', 'estado'),
      DATOS,
      ...mismos('ruc', 'nombres', 'email', 'total', 'usuarioId', 'idExtra', 'usuarioExtra', 'comprobanteNum', 'idReg'),
    ],
    keep: `IFNULL(estado, '') = 'PENDIENTE'`,
    identity: [],
  },
  search: { nombres: 'nombres', ruc: 'ruc', fecha: 'fecha' },
};

/** Invoices cancelled on the phone that the server has not acknowledged. */
export const ANULACIONES: StoredKind = {
  name: 'anulaciones',
  table: 'facturas',
  pending: ANULACION_SIN_REPORTAR,
  sendable: PAYLOAD_LEGIBLE,
  counted: true,
  request: 'anulaciones',
  reply: 'anulaciones',
  applier: 'actualizarAnulaciones',
  apply: 'anulacion',
};

/** The feature's kinds, in the order the synchronisation sends them. */
export const KINDS: readonly StoredKind[] = [FACTURAS, PROFORMAS, ANULACIONES];
