/**
 * The product list's arithmetic and texts: what the cards show of a product's taxes, the notice
 * of each mode and the product's catalogue address.
 */
import { montoPositivo, numeroOCero } from '../../../data/values';
import { etiquetaCodigoIva5 } from '../../../domain/codes';
import { roundNum } from '../../../domain/totals';
import { ModoProductos } from './lineas';

/** A rate text above 0 as a number, else null. */
export function tasaEspecial(ivaPorcentaje: unknown): number | null {
  return montoPositivo(ivaPorcentaje);
}

/** The price with IVA at the product's special rate, or at the default one. */
export function getCostoPvp(precio: unknown, ivaPorcentaje: unknown, tasaDefecto: number): number {
  const tasa = tasaEspecial(ivaPorcentaje) ?? tasaDefecto;
  return roundNum(numeroOCero(precio) * (1 + tasa / 100), 2);
}

interface Codigo {
  codigo: string;
  desc: string;
}

/** The description of an ICE code; "" for an empty or unknown one. */
export function getIce(ice: string | null | undefined, tabla: readonly Codigo[]): string {
  if (!ice) return '';
  return tabla.find((c) => c.codigo === ice)?.desc ?? '';
}

/** The chip of a product's 5 % auxiliary code (see `etiquetaCodigoIva5`). */
export const getCodigoIva = etiquetaCodigoIva5;

/** The notice after "Agregar", by mode. */
export const AVISO_AGREGADO: Readonly<Record<Exclude<ModoProductos, 'i'>, string>> = {
  o: 'Producto agregado a la factura.',
  fac: 'Producto agregado a la factura.',
  g: 'Producto agregado al detalle del destinatario.',
  nc: 'Producto agregado al detalle de la nota de crédito.',
  nd: 'Producto agregado al detalle de la nota de débito.',
  liq: 'Producto agregado al detalle de la liquidación de compra.',
  compra: 'Producto agregado al detalle de la factura de compra.',
};

/**
 * The product's page in the public web catalogue. The shop id and the product id are path
 * segments, so each is encoded.
 */
export function urlCatalogoProducto(urlCatalogo: string, tiendaId: string, idServidor: number | string): string {
  return `${urlCatalogo}catalogo/detalle/${encodeURIComponent(tiendaId)}/${encodeURIComponent(String(idServidor))}`;
}

export const TEXTO_VACIO = 'No se encontraron productos o servicios creados en la memoria del dispositivo.';
export const TEXTO_ORIGEN_OFFLINE = 'Productos/servicios (Offline)';
export const TEXTO_ORIGEN_ONLINE = 'Productos/servicios (Online)';
export const TEXTO_SIN_PERMISO = 'No tiene permisos para realizar esta acción.';
export const TEXTO_CANTIDAD_NO_VALIDA = 'Cantidad no válida: ingrese un número igual o mayor a 0.';
export const TEXTO_REGISTRO_ELIMINADO = 'Registro eliminado';
export const TEXTO_ELIMINACION_FALLIDA = 'No se pudo eliminar el registro. Intente nuevamente.';
export const TEXTO_DESTACADO_FALLIDO = 'Hubo un error al enviar los datos, por favor intente nuevamente.';
export const TEXTO_CATEGORIAS_ACTUALIZADAS = 'Categorias actualizadas correctamente.';
export const TEXTO_CATEGORIAS_FALLIDAS = 'Hubo un error al actualizar las categorias, por favor intente nuevamente.';
export const TEXTO_CATEGORIAS_SOLO_LOCAL = 'Las categorias se editan en los productos de la memoria interna del dispositivo.';
export const TEXTO_AVISO_CATALOGO = 'Se abrira un link externo en el navegador para visualizar el producto/servicio.';

/** The refusal of each action that needs the product on the server first. */
export const RECHAZO_SIN_SINCRONIZAR = {
  imagenes: 'No se puede gestionar imagenes de un producto sin sincronizar primero.',
  modificar: 'No se puede modificar el stock de un producto sin sincronizar',
  verCatalogo: 'No se puede abrir el catálogo de un producto sin sincronizar',
} as const;
