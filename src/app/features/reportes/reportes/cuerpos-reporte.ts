/** The seven report kinds: each one's title and body (date style, labels, filters, buttons). */

/** The operations the buttons call, one per report family. */
export interface AccionesReporte {
  /**
   * The text matters to the letter: `ventasPorFormato` takes only "Excel" as the spreadsheet, so
   * "excel" would give the PDF.
   */
  buscar(formato: string): void;
  buscarServicios(): void;
  buscarMovInventario(): void;
  buscarXmlZip(): void;
  buscarXmlPdf(): void;
  buscarRetExcel(): void;
  buscarLiq(formato: string): void;
  buscarCtasCobrar(formato: string): void;
  /**
   * The table passes "pdf", "pdfDetalle" and "pdfTransportistas"; `guiasPorFormato` gives null for
   * other texts.
   */
  buscarGuias(formato: string): void;
  /**
   * Empty text names the plain list, "ATSExcel" and "ATSXml" the two annexes;
   * `recibidosPorVariante` matches them exactly.
   */
  buscarRecibidos(opt: string): void;
  buscarPedidos(): void;
}

/**
 * A button holds no page of its own: it receives the operations when pressed, which lets the whole
 * table be one constant.
 */
export interface BotonReporte {
  readonly texto: string;
  /** Names the button for tests and styles. */
  readonly clase: string;
  /**
   * The second argument is offered to every button, but only kind 6 reads it. The others declare
   * just `a`, which TypeScript accepts for a function type with more parameters.
   */
  readonly pulsar: (a: AccionesReporte, optRecibidos: string) => void;
}

/**
 * A flag left out is undefined and so reads as false; kind 2, for example, has neither filter.
 */
export interface CuerpoReporte {
  readonly titulo: string;
  /** Calendar fields (read-only, with their own adapter) or day pickers. */
  readonly fechas: 'calendario' | 'dia';
  /**
   * The label shown by the start date, not the date itself.
   */
  readonly desde: string;
  readonly hasta: string;
  /** A rule between the dates and the filters. */
  readonly regla?: boolean;
  readonly filtroUsuario?: boolean;
  readonly filtroCliente?: boolean;
  /** One column, not dates beside buttons. */
  readonly unaColumna?: boolean;
  readonly botones: readonly BotonReporte[];
}

/**
 * These numbers are the keys the table below must have: adding 8 here without a body for it fails
 * to compile.
 */
export type TipoReporte = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const CUERPOS_REPORTE: Readonly<Record<TipoReporte, CuerpoReporte>> = {
  1: {
    titulo: 'Reporte de Facturación',
    fechas: 'calendario',
    desde: 'Seleccionar facturas desde:',
    hasta: 'Seleccionar facturas hasta:',
    regla: true,
    filtroUsuario: true,
    filtroCliente: true,
    botones: [
      { texto: 'Reporte Facturas (PDF)', clase: 'ventas', pulsar: (a) => a.buscar('pdf') },
      { texto: 'Reporte Facturas (Excel)', clase: 'ventas-excel', pulsar: (a) => a.buscar('Excel') },
      { texto: 'Reporte Servicios (Ticket)', clase: 'servicios', pulsar: (a) => a.buscarServicios() },
      { texto: 'Reporte Inventario', clase: 'inventario', pulsar: (a) => a.buscarMovInventario() },
      { texto: 'Descargar archivos XML', clase: 'xml', pulsar: (a) => a.buscarXmlZip() },
      { texto: 'Descargar archivos PDF', clase: 'pdf', pulsar: (a) => a.buscarXmlPdf() },
    ],
  },
  2: {
    titulo: 'Reporte de Retenciones',
    fechas: 'dia',
    desde: 'Seleccionar retenciones desde:',
    hasta: 'Seleccionar retenciones hasta:',
    unaColumna: true,
    botones: [{ texto: 'Generar Excel Retenciones', clase: 'retenciones', pulsar: (a) => a.buscarRetExcel() }],
  },
  3: {
    titulo: 'Reporte de Liquidaciones',
    fechas: 'dia',
    desde: 'Seleccionar Liquidaciones desde:',
    hasta: 'Seleccionar Liquidaciones hasta:',
    botones: [
      { texto: 'Reporte (PDF)', clase: 'liquidaciones', pulsar: (a) => a.buscarLiq('pdf') },
      { texto: 'Reporte (Excel)', clase: 'liquidaciones-excel', pulsar: (a) => a.buscarLiq('Excel') },
    ],
  },
  4: {
    titulo: 'Reporte de Ctas. Cobrar',
    fechas: 'dia',
    desde: 'Seleccionar desde:',
    hasta: 'Seleccionar hasta:',
    filtroCliente: true,
    botones: [{ texto: 'Reporte (PDF)', clase: 'ctas-cobrar', pulsar: (a) => a.buscarCtasCobrar('pdf') }],
  },
  5: {
    titulo: 'Reporte Guias de Remisión',
    fechas: 'calendario',
    desde: 'Fecha Inicio:',
    hasta: 'Fecha Fin:',
    filtroCliente: true,
    botones: [
      { texto: 'Reporte (PDF)', clase: 'guias', pulsar: (a) => a.buscarGuias('pdf') },
      { texto: 'Reporte Detalle (PDF)', clase: 'guias-detalle', pulsar: (a) => a.buscarGuias('pdfDetalle') },
      { texto: 'Reporte por Cliente (PDF)', clase: 'guias-transportista', pulsar: (a) => a.buscarGuias('pdfTransportistas') },
    ],
  },
  6: {
    titulo: 'Reporte Documentos recibidos',
    fechas: 'dia',
    desde: 'Seleccionar registros desde:',
    hasta: 'Seleccionar registros hasta:',
    unaColumna: true,
    // One text for the three variants, the XML annex included.
    botones: [{ texto: 'Generar Excel', clase: 'recibidos', pulsar: (a, opt) => a.buscarRecibidos(opt) }],
  },
  7: {
    titulo: 'Reporte Pedidos',
    fechas: 'dia',
    desde: 'Seleccionar desde:',
    hasta: 'Seleccionar hasta:',
    filtroUsuario: true,
    filtroCliente: true,
    botones: [{ texto: 'Reporte (PDF)', clase: 'pedidos', pulsar: (a) => a.buscarPedidos() }],
  },
};

/** The body of a kind; none for a number outside 1 to 7 (given as number or text). */
export function cuerpoDe(tipo: unknown): CuerpoReporte | null {
  // Text is converted first, so "3" and " 3 " both become 3. Blank text is left as text and ends
  // as null, and "abc" becomes NaN, which has no entry.
  const n = typeof tipo === 'string' && tipo.trim() !== '' ? Number(tipo) : tipo;
  // Object keys are text, so 3 is looked up as "3", while 0, 8 or 2.5 find nothing. The own-key
  // check is what makes the cast to `TipoReporte` hold.
  return typeof n === 'number' && Object.hasOwn(CUERPOS_REPORTE, n) ? CUERPOS_REPORTE[n as TipoReporte] : null;
}
