/*
 * Describes the `guias` table as data for the shared code that sends, verifies, downloads and
 * searches stored documents.
 */
import { DATOS, mismos, vacio } from '../../data/download-columns';
import { CONSERVAR_PENDIENTES, SRI_ENVIADO, SRI_PENDIENTE, StoredKind } from '../../data/stored-kind';

/**
 * Column names here must be those of the table that `insertGuia` fills. In `download.columns`,
 * `mismos` lists the plain names, while `obligadoContabilidad` and `contribuyenteEspecial` are
 * paired with `vacio`. Both search names `nombres` and `razonSocialTransportista` lead to the same
 * column, the carrier's name.
 */
export const GUIAS: StoredKind = {
  name: 'guias',
  table: 'guias',
  pending: SRI_PENDIENTE,
  counted: true,
  request: 'guias',
  reply: 'guias',
  applier: 'actualizarGuias',
  apply: 'documento',
  syncFields: { fecha: 'fecha', rucTransportista: 'rucTransportista', razonSocialTransportista: 'razonSocialTransportista' },
  verify: { request: 'comprobantesGuias', reply: 'comprobantesGuias', where: SRI_ENVIADO, applier: 'actualizarGuiasVerificar' },
  download: {
    list: 'guias',
    columns: [
      ...mismos(
        'fecha',
        'claveAcceso',
        'estadoSri',
        'rucTransportista',
        'razonSocialTransportista',
        'dirEstablecimiento',
        'dirPartida',
        'tipoIdentificacionTransportista',
      ),
      ['obligadoContabilidad', vacio],
      ['contribuyenteEspecial', vacio],
      ...mismos('fechaIniTransporte', 'fechaFinTransporte', 'placa'),
      DATOS,
    ],
    keep: CONSERVAR_PENDIENTES,
    identity: ['claveAcceso'],
  },
  search: { nombres: 'razonSocialTransportista', razonSocialTransportista: 'razonSocialTransportista', fecha: 'fecha' },
};

/** The feature's kinds, in the order the synchronisation sends them. */
export const KINDS: readonly StoredKind[] = [GUIAS];
