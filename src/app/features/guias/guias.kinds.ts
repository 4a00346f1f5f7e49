import { datos, de, vacio } from '../../data/download-columns';
import { CONSERVAR_PENDIENTES, SRI_ENVIADO, SRI_PENDIENTE, StoredKind } from '../../data/stored-kind';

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
      ['fecha', de('fecha')],
      ['claveAcceso', de('claveAcceso')],
      ['estadoSri', de('estadoSri')],
      ['rucTransportista', de('rucTransportista')],
      ['razonSocialTransportista', de('razonSocialTransportista')],
      ['dirEstablecimiento', de('dirEstablecimiento')],
      ['dirPartida', de('dirPartida')],
      ['tipoIdentificacionTransportista', de('tipoIdentificacionTransportista')],
      ['obligadoContabilidad', vacio],
      ['contribuyenteEspecial', vacio],
      ['fechaIniTransporte', de('fechaIniTransporte')],
      ['fechaFinTransporte', de('fechaFinTransporte')],
      ['placa', de('placa')],
      ['datos', (f) => datos(f['datos'])],
    ],
    keep: CONSERVAR_PENDIENTES,
    identity: ['claveAcceso'],
  },
  search: { nombres: 'razonSocialTransportista', razonSocialTransportista: 'razonSocialTransportista', fecha: 'fecha' },
};

/** The feature's kinds, in the order the synchronisation sends them. */
export const KINDS: readonly StoredKind[] = [GUIAS];
