/**
 * Access-key readers, document numbers, dates, identification checks, text cleaning, the invoice
 * id and the fixed code tables. All pure and synchronous.
 */

// ---- Access keys and document numbers ----

/** Name of each SRI document type code. */
const NOMBRES_TIPO_COMPROBANTE: Readonly<Record<string, string>> = {
  '01': 'FACTURA',
  '03': 'LIQUIDACION',
  '04': 'NOTA DE CREDITO',
  '05': 'NOTA DE DEBITO',
  '06': 'GUIA DE REMISION',
  '07': 'RETENCION',
};

type TextoOpcional = string | null | undefined;

/**
 * The document number of an access key (positions 24-38). Proforma numbers are not access keys
 * and come back as they are.
 */
export function obtenerNumeroComprobante(clave?: TextoOpcional): string {
  if (!clave) return '';
  if (clave.includes('Proforma-')) return clave;
  return clave.substring(24, 39);
}

/** The document type code of an access key (positions 8-9). */
export function getTipoComprobante(clave: TextoOpcional): string {
  return (clave ?? '').substring(8, 10);
}

/** The name of the document type of an access key; '' for an unknown type. */
export function getTipoComprobanteNom(clave: TextoOpcional): string {
  return getTipoComprobanteCod(getTipoComprobante(clave));
}

/** The name of a document type code; '' for an unknown code. */
export function getTipoComprobanteCod(codigo: TextoOpcional): string {
  return Object.hasOwn(NOMBRES_TIPO_COMPROBANTE, codigo ?? '') ? NOMBRES_TIPO_COMPROBANTE[codigo as string] : '';
}

/** The code of a document type name ("FACTURA" is "01"); '' for an empty or unknown name. */
export function getCodigoTipoComprobante(nombre: TextoOpcional): string {
  return Object.keys(NOMBRES_TIPO_COMPROBANTE).find((c) => nombre && NOMBRES_TIPO_COMPROBANTE[c] === nombre) ?? '';
}

/** "PRUEBAS" when position 23 is "1", else "PRODUCCION" (an empty key too); '' without a key. */
export function obtenerAmbienteComprobante(clave?: TextoOpcional): string {
  if (clave === undefined || clave === null) return '';
  return clave.charAt(23) === '1' ? 'PRUEBAS' : 'PRODUCCION';
}

/** A 15-digit document number as EEE-PPP-SSSSSSSSS. */
export function getFormatoComprobante(numero: TextoOpcional): string {
  if (!numero) return '';
  return `${numero.substring(0, 3)}-${numero.substring(3, 6)}-${numero.substring(6, 15)}`;
}

/**
 * The digits of a text grouped 3-3-9 with hyphens, whatever separators it had: two groups of three,
 * then groups of nine (the last may be shorter).
 */
export function formatStringComprobante(texto: TextoOpcional): string {
  const digitos = (texto ?? '').replace(/[^0-9]/g, '');
  const grupos: string[] = [];
  let i = 0;
  while (i < digitos.length && i < 6) {
    grupos.push(digitos.substring(i, i + 3));
    i += 3;
  }
  for (; i < digitos.length; i += 9) grupos.push(digitos.substring(i, i + 9));
  return grupos.join('-');
}

// ---- Dates ----

const dos = (n: number): string => String(n).padStart(2, '0');

/** The emission date at the start of an access key (ddmmyyyy) as "dd/mm/yyyy". */
export function getFormatoFechaEmision(clave: TextoOpcional): string {
  if (!clave) return '';
  return `${clave.substring(0, 2)}/${clave.substring(2, 4)}/${clave.substring(4, 8)}`;
}

/**
 * "dd/mm/yyyy" of a "yyyy-mm-dd" text (a time after the date is ignored) or of a local date.
 * Texts are rearranged, never parsed as dates: a UTC reading would give the previous day in
 * Ecuador's evening. Any other text comes back unchanged.
 */
export function getFechaEmision(fecha: string | Date | null | undefined): string {
  if (fecha instanceof Date) return formatoFechaDMY(fecha);
  if (!fecha) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(fecha);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : fecha;
}

/** "dd/MM/yyyy" from the local date parts. */
export function formatoFechaDMY(fecha: Date): string {
  return `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

/** "yyyy-MM-dd" from the local date parts (not toISOString, which is UTC). */
export function formatoFechaYMD(fecha: Date): string {
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

// ---- Identifications ----

/** Identification type codes (`codId` of clients and documents). */
export const TipoIdentificacion = {
  RUC: '04',
  CEDULA: '05',
  PASAPORTE: '06',
  CONSUMIDOR_FINAL: '07',
  EXTRANJERO: '08',
} as const;
export type TipoIdentificacion = (typeof TipoIdentificacion)[keyof typeof TipoIdentificacion];

/** The final consumer's identification and name. */
export const CONSUMIDOR_FINAL = { ruc: '9999999999999', nombres: 'CONSUMIDOR FINAL' } as const;

// The whole text must match: nothing is trimmed and no check digit is computed.
const CEDULA = /^[0-9]{10}$/;
const RUC = /^[0-9]{10}001$/;
const DOC_EXTRANJERO = /^[A-Za-z0-9]{5,}$/;

const coincide = (patron: RegExp, texto: unknown): boolean => typeof texto === 'string' && patron.test(texto);

/** Exactly ten digits. */
export function validateCedula(texto: TextoOpcional): boolean {
  return coincide(CEDULA, texto);
}

/** Exactly ten digits followed by "001". */
export function validateRuc(texto: TextoOpcional): boolean {
  return coincide(RUC, texto);
}

/** Five or more ASCII letters or digits (passport, foreign identification). */
export function validateDocExtranjero(texto: TextoOpcional): boolean {
  return coincide(DOC_EXTRANJERO, texto);
}

// ---- Texts ----

/** The text without single or double quotes; an absent value comes back as it is. */
export function cleanString<T extends TextoOpcional>(texto: T): T {
  return (typeof texto === 'string' ? texto.replace(/["']/g, '') : texto) as T;
}

/** A copy of the lines with every double quote of a non-empty `obs` escaped; the given lines are left as they are. */
export function cleanQuotesList<T extends { obs?: unknown }>(lineas: readonly T[]): T[] {
  return lineas.map((linea) =>
    typeof linea.obs === 'string' && linea.obs !== '' ? { ...linea, obs: linea.obs.replace(/"/g, '\\"') } : { ...linea },
  );
}

/** False for an absent value or the empty text. */
export function notnull(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

// ---- Invoice id ----

/**
 * Time in base 36, up to five random base-36 characters, "-" and the account key. The time
 * orders ids; the random part separates two made in the same millisecond.
 */
export function generateFacturaUID(ruc: string, ahora: number = Date.now(), azar: number = Math.random()): string {
  return `${ahora.toString(36)}${azar.toString(36).substring(2, 7)}-${ruc}`;
}

// ---- Code tables ----

/** One excise-tax (ICE) code. */
export interface CodigoIce {
  codigo: string;
  /** Shown in selectors: the code, a hyphen and the description. */
  desc: string;
}

/** One auxiliary code of goods taxed at 5 %. */
export interface CodigoAuxiliarIva {
  codigo: string;
  desc: string;
}

/**
 * The badge of a 5 % auxiliary code: the first three words of its description ("F010802 -
 * BLOQUES"); a code the table does not list shows as it is stored (an empty badge would read as
 * an unticked box); no code gives "".
 */
export function etiquetaCodigoIva5(codigo: string | null | undefined, tabla: readonly CodigoAuxiliarIva[]): string {
  if (!codigo) return '';
  const fila = tabla.find((c) => c.codigo === codigo);
  return fila ? fila.desc.split(' ').slice(0, 3).join(' ') : codigo;
}

export type EstadoPedidoCodigo = 'PENDIENTE' | 'FACTURADO' | 'CANCELADO';

/** One order state; code and description are the state's name. */
export interface EstadoPedidoOpcion {
  codigo: EstadoPedidoCodigo;
  desc: EstadoPedidoCodigo;
}

// Kept exactly as issued, odd texts included: stored products and documents carry these codes.
const ICE: readonly (readonly [string, string])[] = [
  ['3011', '3011 - ICE Cigarrillos Rubios'],
  ['3021', '3021 - Cigarrillos Negros'],
  ['3023', '3023 - Productos del Tabaco y Sucedáneos del Tabaco excepto Cigarrillos'],
  ['3031', '3031 - Bebidas Alcohólicas'],
  ['3041', '3041 - Cerveza Industrial'],
  ['3073', '3073 - Vehículos Motorizados cuyo PVP sea hasta de 20000 USD'],
  ['3075', '3075 - Vehículos Motorizados PVP entre 30000 y 40000'],
  ['3077', '3077 - Vehículos Motorizados cuyo PVP superior USD 40.000 hasta 50.000'],
  ['3078', '3078 - Vehículos Motorizados cuyo PVP superior USD 50.000 hasta 60.000'],
  ['3079', '3079 -Vehículos Motorizados cuyo PVP superior USD 60.000 hasta 70.000'],
  ['3080', '3080 - Vehículos Motorizados cuyo PVP superior USD 70.000'],
  ['3081', '3081 - Aviones, Tricares, yates, Barcos de Recreo'],
  ['3092', '3092 - Servicios de Televisión Prepagada 3610 ICE Perfumes y Aguas de Tocador'],
  ['3620', '3620 - Videojuegos'],
  ['3630', '3630 - Armas de Fuego, Armas deportivas y Municiones 3640 ICE Focos Incandescentes'],
  ['3660', '3660 - Cuotas Membresías Afiliaciones Acciones'],
  ['3093', '3093 - Servicios Telefonía Sociedades'],
  ['3101', '3101 - Bebidas Energizantes'],
  ['3053', '3053 - Bebidas Gaseosas con Alto Contenido de Azúcar'],
  ['3054', '3054 - Bebidas Gaseosas con Bajo Contenido de Azúcar'],
  ['3111', '3111 - Bebidas No Alcohólicas'],
  ['3043', '3043 - Cerveza Artesanal'],
  ['3033', '3033 - Alcohol'],
  ['3730', '3730 - Importaciones Armas de Fuego, Armas deportivas y Municiones Cae'],
];

const IVA_5: readonly (readonly [string, string])[] = [
  ['F010101', 'F010101 - VARILLA LAMINADA CORRUGADA AS42 DE 8MM, 10MM Y 12MM DE DIÁMETRO'],
  ['F010201', 'F010201 - ARCILLA'],
  ['F010202', 'F010202 - ARENA'],
  ['F010203', 'F010203 - CAL'],
  ['F010204', 'F010204 - CALIZA'],
  ['F010205', 'F010205 - PÉTROS'],
  ['F010301', 'F010301 - HORMIGÓN PREMEZCLADO'],
  ['F010401', 'F010401 - CEMENTO Y SUS DERIVADOS'],
  ['F010402', 'F010402 - RESIDUO CEMENTO'],
  ['F010501', 'F010501 - CHATARRA FERROSA'],
  ['F010601', 'F010601 - MORTERS'],
  ['F010701', 'F010701 - CLINKER'],
  ['F010702', 'F010702 - PUZOLANA'],
  ['F010703', 'F010703 - YESO'],
  ['F010801', 'F010801 - ADOQUÍN'],
  ['F010802', 'F010802 - BLOQUES'],
  ['F010803', 'F010803 - LADRILLOS'],
  ['F010804', 'F010804 - PRODUCTOS DE HORMIGÓN PREFABRICADO'],
];

const ESTADOS_PEDIDO: readonly EstadoPedidoCodigo[] = ['PENDIENTE', 'FACTURADO', 'CANCELADO'];

// Each call builds new rows, so callers may keep or change what they get.

/** The 24 ICE codes, in table order. */
export function codigosICE(): CodigoIce[] {
  return ICE.map(([codigo, desc]) => ({ codigo, desc }));
}

/** The 18 auxiliary codes of goods taxed at 5 %, in table order. */
export function codigosIVA_5(): CodigoAuxiliarIva[] {
  return IVA_5.map(([codigo, desc]) => ({ codigo, desc }));
}

/** The order states: PENDIENTE, FACTURADO, CANCELADO. */
export function estadosPedido(): EstadoPedidoOpcion[] {
  return ESTADOS_PEDIDO.map((estado) => ({ codigo: estado, desc: estado }));
}
