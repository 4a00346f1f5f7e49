import { descargarClientes, descargarComprobantes, descargarServicios } from './downloads';
import { SyncHost, selectComprobantesPendientesNum, sincServer } from './sync';

/** The synchronisation, the count of documents waiting, and the downloads. */
export const sincronizacionStore = (s: SyncHost) => ({
  sincServer: (facturas: boolean, clientes: boolean, servicios: boolean) => sincServer(s, facturas, clientes, servicios),
  selectComprobantesPendientesNum: () => selectComprobantesPendientesNum(s),
  /** Counts the documents waiting to be sent into `docPendientes`. */
  actualizarPendientes: async (): Promise<number> => (s.docPendientes = await selectComprobantesPendientesNum(s)),
  descargarComprobantes: (
    facturas = true,
    retenciones = true,
    guias = true,
    liquidaciones = true,
    notasCredito = true,
    notasDebito = true,
    proformas = true,
    desde = '',
    hasta = '',
  ) => descargarComprobantes(s, facturas, retenciones, guias, liquidaciones, notasCredito, notasDebito, proformas, desde, hasta),
  descargarClientes: () => descargarClientes(s),
  descargarServicios: () => descargarServicios(s),
});
