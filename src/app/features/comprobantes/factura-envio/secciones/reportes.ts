import { ServerLink } from '../../../../data/server-link';
import { campoTexto } from '../../../../data/values';

/** The sections of the action page that open a report page of the server. */
export type TipoReporte =
  | 'inventarioDescarga'
  | 'descargaReporteCierre'
  | 'descargaReporteMovimientosBancos'
  | 'descargaReportePagosCompra'
  | 'descargaReporteCompras'
  | 'descargaActividadInventario'
  | 'pdfReporteFacturacion';

/** What a report's address is made of, read at the tap. */
export interface ValoresReporte {
  /** The account key. */
  ruc: string;
  /** The form's date fields, "yyyy-MM-dd" or empty. */
  fechaIni: string;
  fechaFin: string;
  fechaDesde: string;
  fechaHasta: string;
  /** The opening record: a bank account, a purchase or a product, else {}. */
  data: unknown;
  /** The label filter, in its order. */
  etiquetas: readonly string[];
}

type CampoFecha = 'fechaIni' | 'fechaFin' | 'fechaDesde' | 'fechaHasta';

export interface Reporte {
  path: string;
  aviso: (data: unknown) => string;
  /** The form fields of its date range, start first; none for a report without dates. */
  fechas: readonly [CampoFecha, CampoFecha] | null;
  /** The query fields in the order the server page reads them. */
  campos: (v: ValoresReporte) => Record<string, string>;
}

export const REPORTES: Readonly<Record<TipoReporte, Reporte>> = {
  inventarioDescarga: {
    path: 'php/ws_reporteInventario.php',
    aviso: () => 'Descarga todo el listado de productos/servicios registrados en formato excel.',
    fechas: null,
    // The label filter goes only while it names a label; the server lists everything without it.
    campos: (v) => ({ ruc: v.ruc, ...(v.etiquetas.length ? { etiquetas: JSON.stringify(v.etiquetas) } : {}) }),
  },
  descargaReporteCierre: {
    path: 'php/ws_reporteMovimientosCaja.php',
    aviso: () => 'Reporte con el listado de movimientos entre fechas.',
    fechas: ['fechaIni', 'fechaFin'],
    campos: (v) => ({ idCliente: v.ruc, fechaIni: v.fechaIni, fechaFin: v.fechaFin }),
  },
  descargaReporteMovimientosBancos: {
    path: 'php/ws_reporteMovimientosBancos.php',
    aviso: (data) => `Reporte con el listado de movimientos de ${campoTexto(data, 'nombre')} entre fechas.`,
    fechas: ['fechaIni', 'fechaFin'],
    campos: (v) => ({ id: campoTexto(v.data, 'id'), idCliente: v.ruc, fechaIni: v.fechaIni, fechaFin: v.fechaFin }),
  },
  descargaReportePagosCompra: {
    path: 'php/ws_reportePagosCompra.php',
    aviso: () => 'Reporte con el listado de pagos realizados a compra.',
    fechas: null,
    campos: (v) => ({ idCliente: v.ruc, idCompra: campoTexto(v.data, 'id') }),
  },
  descargaReporteCompras: {
    path: 'php/ws_reporteCompras.php',
    aviso: () => 'Reporte con el listado de compras realizada entre fechas.',
    fechas: ['fechaIni', 'fechaFin'],
    campos: (v) => ({ idCliente: v.ruc, fechaIni: v.fechaIni, fechaFin: v.fechaFin }),
  },
  descargaActividadInventario: {
    path: 'php/ws_reporteActividadInventario.php',
    aviso: () => 'Reporte con la actividad de inventario realizada entre fechas.',
    fechas: ['fechaIni', 'fechaFin'],
    // The product's row id on the phone: the entry is offered only for the phone's list.
    campos: (v) => ({ idCliente: v.ruc, fechaIni: v.fechaIni, fechaFin: v.fechaFin, idInventario: campoTexto(v.data, 'id') }),
  },
  pdfReporteFacturacion: {
    path: 'php/ws_reporteVentas.php',
    aviso: () => 'Descarga documento en formato pdf con las facturas emitidas entre fechas.',
    fechas: ['fechaDesde', 'fechaHasta'],
    campos: (v) => ({ ruc: v.ruc, desde: v.fechaDesde, hasta: v.fechaHasta }),
  },
};

export function esReporte(tipo: string): tipo is TipoReporte {
  return Object.hasOwn(REPORTES, tipo);
}

/** The report page's address: the server, the page, and every field URL-encoded, an empty one as "name=". */
export function direccionReporte(link: Pick<ServerLink, 'pageUrl'>, tipo: TipoReporte, v: ValoresReporte): string {
  const r = REPORTES[tipo];
  return link.pageUrl(r.path, r.campos(v));
}
