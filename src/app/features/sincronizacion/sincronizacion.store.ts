import { descargarClientes, descargarComprobantes, descargarServicios } from './downloads';
import { contarFacturasSinEnviar, contarSinEnviar, eliminarFacturasLocales, reiniciarDatosLocales } from './reinicio';
import { SyncHost, selectComprobantesPendientesNum, sincServer } from './sync';

/** The synchronisation, the count of documents waiting, and the downloads. */
export const sincronizacionStore = (s: SyncHost) => ({
  sincServer: (facturas: boolean, clientes: boolean, servicios: boolean) => sincServer(s, facturas, clientes, servicios),
  selectComprobantesPendientesNum: () => selectComprobantesPendientesNum(s),
  /** Counts the documents waiting to be sent into `docPendientes`. */
  actualizarPendientes: async (): Promise<number> => {
    const n = await selectComprobantesPendientesNum(s);
    s.sesion.contarPendientes(n);
    return n;
  },
  descargarComprobantes: (
    facturas = true,
    retenciones = true,
    guias = true,
    liquidaciones = true,
    notasCredito = true,
    notasDebito = true,
    proformas = true,
    desde: string | null = '',
    hasta: string | null = '',
  ) => descargarComprobantes(s, facturas, retenciones, guias, liquidaciones, notasCredito, notasDebito, proformas, desde, hasta),
  descargarClientes: () => descargarClientes(s),
  /** The unsent work a reset would delete, counted as a change of account counts it. */
  contarSinEnviar: () => contarSinEnviar(s),
  reiniciarDatosLocales: (anunciados: number) => reiniciarDatosLocales(s, anunciados),
  /** The invoices, receipts and cancellations that deleting the invoices would lose. */
  contarFacturasSinEnviar: () => contarFacturasSinEnviar(s),
  eliminarFacturasLocales: (anunciados: number) => eliminarFacturasLocales(s, anunciados),
  descargarServicios: () => descargarServicios(s),
});
