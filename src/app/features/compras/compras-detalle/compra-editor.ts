/** The purchase editor's arithmetic: a line's quantity step, the payload, the supplier pick. */
import { roundNum } from '../../../domain/totals';
import { LineaDetalle } from '../../../domain/document-models';
import { DatosCompra } from '../compras.models';
import { textoSinConfirmar } from '../../../shared/escritura';
import { numeroOCero } from '../../../data/values';

// eslint-disable-next-line @typescript-eslint/no-base-to-string -- a picked field is a text or a number
const texto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const PREGUNTA_INGRESAR = 'Ingresar factura de compra?';
export const TEXTO_INGRESADA = 'Compra ingresada correctamente.';
export const TEXTO_COMPRA_SIN_CONFIRMAR = textoSinConfirmar('la compra', 'la lista de compras', 'la');
export const TEXTO_CONEXION_FALLIDA =
  'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';

/** The quantity one step up or down, never below 1; total and (unless untaxed) IVA follow. */
export function pasoCantidad(l: LineaDetalle, paso: 1 | -1, tasaDefecto: number): void {
  const cantidad = Math.max(1, numeroOCero(l.cantidad) + paso);
  const neto = cantidad * (numeroOCero(l.precio) - numeroOCero(l.descuento));
  l.cantidad = cantidad;
  l.total = roundNum(neto, 2);
  if (l.iva !== 'false') {
    const especial = numeroOCero(l.ivaPorcentaje);
    l.ivaTotal = roundNum((neto * (especial > 0 ? especial : tasaDefecto)) / 100, 2);
  }
}

/** The editor's fields: `undefined` while never given a value, a text once typed into or picked. */
export interface CamposCompra {
  ruc?: string;
  nombres?: string;
  comprobante?: string;
  direccion?: string;
  telefono?: string;
  email?: string;
  obs?: string;
  fechaEmision: string;
}

/** The payload of a purchase, in the order the server reads it; a field never given a value stays out. */
export function datosCompra(c: CamposCompra, ivaActual: string, lineas: LineaDetalle[], total: number): DatosCompra {
  const d: DatosCompra = {
    ruc: c.ruc,
    nombres: c.nombres,
    comprobante: c.comprobante,
    direccion: c.direccion,
    telefono: c.telefono,
    email: c.email,
    obs: c.obs,
    fechaEmision: c.fechaEmision,
    ivaActual,
    datos: lineas,
    total,
    tipo: 'COMPRA',
  };
  for (const k of Object.keys(d)) if (d[k] === undefined) delete d[k];
  return d;
}

/** What the client picker handed back, as the five supplier fields; its back arrow hands back only empty texts. */
export function proveedorElegido(r: unknown): Pick<CamposCompra, 'ruc' | 'nombres' | 'direccion' | 'telefono' | 'email'> | null {
  if (!r || typeof r !== 'object') return null;
  const c = r as Record<string, unknown>;
  const t = (k: string): string => texto(c[k]);
  const campos = { ruc: t('ruc'), nombres: t('nombres'), direccion: t('direccion'), telefono: t('telefono'), email: t('email') };
  return Object.values(campos).every((v) => v === '') ? null : campos;
}

/** What the totals need of the store. */
export interface TotalesHost {
  obtenerPorcentajeIva(): number;
  existePorcentajeExtra(tipo: 'compra'): void;
  getSubtotal(flag: string, tipo: 'compra'): number;
  getIva(tipo: 'compra'): number;
  getTotal(tipo: 'compra'): number;
}

export interface TotalesCompra {
  porcentajeiva: number;
  subtotal12: number;
  subtotal0: number;
  iva: number;
  total: number;
}

/** The purchase's totals; the special rate is that of its first line with one, found first. */
export function totalesCompra(s: TotalesHost): TotalesCompra {
  s.existePorcentajeExtra('compra');
  return {
    porcentajeiva: s.obtenerPorcentajeIva(),
    subtotal12: s.getSubtotal('true', 'compra'),
    subtotal0: s.getSubtotal('false', 'compra'),
    iva: s.getIva('compra'),
    total: s.getTotal('compra'),
  };
}
