/**
 * The server's reports, one row per button: path, the pairs every address carries and the
 * filter pairs added when a filter is set. The server builds the file from the address alone,
 * so a pair dropped or a day shifted here is a wrong report that looks right.
 */

/** How a button writes the period: the local calendar day, or the field's ISO text as held. */
export type FormaFecha = 'dia' | 'iso';

/** A fixed pair's value: the account key, one end of the period, or a constant. */
export type ValorFijo = 'cuenta' | 'desde' | 'hasta' | { readonly constante: string };

export type Opcional =
  { readonly filtro: 'usuario'; readonly clave: string } | { readonly filtro: 'cliente'; readonly claves: readonly [ruc: string, nombre: string] };

export interface FilaReporte {
  readonly path: string;
  readonly fecha: FormaFecha;
  readonly fijos: readonly (readonly [clave: string, valor: ValorFijo])[];
  readonly opcionales: readonly Opcional[];
}

const periodo = (cuenta: string, desde = 'desde', hasta = 'hasta') =>
  [
    [cuenta, 'cuenta'],
    [desde, 'desde'],
    [hasta, 'hasta'],
  ] as const;

const USUARIO: Opcional = { filtro: 'usuario', clave: 'usuario' };
const CLIENTE: Opcional = { filtro: 'cliente', claves: ['cliente', 'clienteNombre'] };

const ats = (tipo: string): FilaReporte => ({
  path: 'php/generarATS.php',
  fecha: 'dia',
  // `ano` and `mes` carry whole days: the server reads them so.
  fijos: [
    ['tipo', { constante: tipo }],
    ['usuario', 'cuenta'],
    ['ano', 'desde'],
    ['mes', 'hasta'],
  ],
  opcionales: [],
});

export const FILAS_REPORTE = {
  ventas: { path: 'php/ws_reporteVentas.php', fecha: 'dia', fijos: periodo('ruc'), opcionales: [USUARIO, CLIENTE] },
  ventasExcel: { path: 'php/ws_reporteVentasExcel.php', fecha: 'dia', fijos: periodo('ruc'), opcionales: [USUARIO, CLIENTE] },
  servicios: {
    path: 'php/web/ws_imprimirComprobanteVentas.php',
    fecha: 'dia',
    fijos: periodo('usuario', 'fechaDesde', 'fechaHasta'),
    opcionales: [{ filtro: 'usuario', clave: 'usuarioExtra' }],
  },
  inventario: {
    path: 'php/ws_reporteActividadInventarioGeneral.php',
    fecha: 'dia',
    fijos: periodo('idCliente', 'fechaIni', 'fechaFin'),
    opcionales: [USUARIO],
  },
  xmlZip: { path: 'php/ws_descargaXml.php', fecha: 'dia', fijos: periodo('idUsuario'), opcionales: [USUARIO] },
  xmlPdf: { path: 'php/ws_descargaPdf.php', fecha: 'dia', fijos: periodo('idUsuario'), opcionales: [USUARIO] },
  retenciones: { path: 'php/ws_reporteRetencionesExcel.php', fecha: 'iso', fijos: periodo('ruc'), opcionales: [] },
  liquidaciones: { path: 'php/ws_reporteVentasLiq.php', fecha: 'iso', fijos: periodo('ruc'), opcionales: [] },
  liquidacionesExcel: { path: 'php/ws_reporteLiquidacionesExcel.php', fecha: 'iso', fijos: periodo('ruc'), opcionales: [] },
  ctasCobrar: { path: 'php/ws_reporteCtasCobrar.php', fecha: 'iso', fijos: periodo('ruc'), opcionales: [CLIENTE] },
  guias: { path: 'php/ws_reporteGuias.php', fecha: 'dia', fijos: periodo('usuario'), opcionales: [] },
  guiasDetalle: { path: 'php/ws_reporteGuiasDetalle.php', fecha: 'dia', fijos: periodo('usuario'), opcionales: [] },
  // The chosen client travels as the guides' carrier.
  guiasTransportista: {
    path: 'php/ws_reporteGuiasTrasportista.php',
    fecha: 'dia',
    fijos: periodo('usuario'),
    opcionales: [{ filtro: 'cliente', claves: ['transportista', 'transportistaNom'] }],
  },
  recibidos: { path: 'php/ws_reporteComprasTxt.php', fecha: 'dia', fijos: periodo('idCliente', 'fechaIni', 'fechaFin'), opcionales: [] },
  atsExcel: ats('1'),
  atsXml: ats('2'),
  // Client pairs before the user pair, unlike the sales reports.
  pedidos: { path: 'php/ws_reportePedidos.php', fecha: 'iso', fijos: periodo('ruc'), opcionales: [CLIENTE, USUARIO] },
} as const satisfies Record<string, FilaReporte>;

export type ClaveReporte = keyof typeof FILAS_REPORTE;

/** A period end: ISO text (as opened, or a picked day) or a calendar day (local midnight). */
export type FechaReporte = string | Date;

/** What an address is built from. */
export interface DatosReporte {
  /** The account key `ruc`: the main account's RUC, also for an additional user. */
  cuenta: string;
  fechaDesde: FechaReporte;
  fechaHasta: FechaReporte;
  /** Login name of the chosen user; '' = no user filter. */
  usuario: string;
  /** RUC of the chosen client; '' = no client filter. */
  cliente: string;
  clienteNombre: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of the instant, yyyy-MM-dd. */
export function diaDe(fecha: FechaReporte): string {
  const d = fecha instanceof Date ? fecha : new Date(fecha);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The ISO text of the value: a text as held, a calendar day as its instant in UTC. */
export function isoDe(fecha: FechaReporte): string {
  return fecha instanceof Date ? fecha.toISOString() : fecha;
}

/**
 * The query of one report, in the row's order: fixed pairs, then each filter that is set.
 * Values are plain text here; the server link percent-encodes them.
 */
export function consultaReporte(fila: FilaReporte, datos: DatosReporte): Record<string, string> {
  const escribir = fila.fecha === 'dia' ? diaDe : isoDe;
  const valor = (v: ValorFijo): string => {
    if (v === 'cuenta') return datos.cuenta;
    if (v === 'desde') return escribir(datos.fechaDesde);
    if (v === 'hasta') return escribir(datos.fechaHasta);
    return v.constante;
  };
  const pares: [string, string][] = fila.fijos.map(([clave, v]) => [clave, valor(v)]);
  for (const o of fila.opcionales) {
    if (o.filtro === 'usuario' && datos.usuario !== '') pares.push([o.clave, datos.usuario]);
    if (o.filtro === 'cliente' && datos.cliente !== '') pares.push([o.claves[0], datos.cliente], [o.claves[1], datos.clienteNombre]);
  }
  return Object.fromEntries(pares);
}

/** `buscar` and `buscarLiq`: exactly "Excel" is the spreadsheet, anything else the PDF. */
export const ventasPorFormato = (formato: unknown): ClaveReporte => (formato === 'Excel' ? 'ventasExcel' : 'ventas');
export const liquidacionesPorFormato = (formato: unknown): ClaveReporte => (formato === 'Excel' ? 'liquidacionesExcel' : 'liquidaciones');

const GUIAS: Readonly<Record<string, ClaveReporte>> = { pdf: 'guias', pdfDetalle: 'guiasDetalle', pdfTransportistas: 'guiasTransportista' };
const RECIBIDOS: Readonly<Record<string, ClaveReporte>> = { '': 'recibidos', ATSExcel: 'atsExcel', ATSXml: 'atsXml' };

/** The guide report a format names; none for a format no button passes. */
export const guiasPorFormato = (formato: unknown): ClaveReporte | null =>
  typeof formato === 'string' && Object.hasOwn(GUIAS, formato) ? GUIAS[formato] : null;

/** The variant of the received-documents button; another value names no report and opens nothing. */
export const recibidosPorVariante = (opt: unknown): ClaveReporte | null => {
  const v = opt === undefined || opt === null ? '' : opt;
  return typeof v === 'string' && Object.hasOwn(RECIBIDOS, v) ? RECIBIDOS[v] : null;
};

/**
 * A day picked in a date picker, as the field holds it: the ISO text of that day's local noon, so
 * the day form gives back the day picked and so does the UTC date of the text (a pick stored at
 * UTC midnight would be the day before in Ecuador).
 */
export function isoDeDia(dia: string): string {
  const [y, m, d] = dia.split('-').map(Number);
  return new Date(y, m - 1, d, 12).toISOString();
}
