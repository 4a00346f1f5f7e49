/** What the return entry computes: the quantity a line gives back, the return's total and its payload. */
import { DatosCompra, FilaCompra, LineaCompra } from '../compras.models';
import { textoSinConfirmar } from '../../../shared/escritura';
import { numeroDe, numeroOCero } from '../../../data/values';

export const TEXTO_SIN_REGISTROS_DEVOLVER = 'No se han encontrado registros para ingresar.';
export const PREGUNTA_DEVOLUCION = 'Ingresar devolucion?';
export const TEXTO_DEVOLUCION_INGRESADA = 'Registro ingresado';
export const TEXTO_DEVOLUCION_SIN_CONFIRMAR = textoSinConfirmar('la devolución', 'las devoluciones de la compra', 'la');

/** A purchase line on the return page: as received, plus the quantity going back once set. */
export type LineaDevolucion = LineaCompra & { devolver?: number };

export function textoExceso(linea: LineaCompra): string {
  return `Cantidad invalida, maximo disponible para devolver es ${String(linea.cantidad)} unidades para ${String(linea.nombre)}`;
}

/**
 * A value committed in a line's field. Above the bought quantity it becomes that quantity and
 * `excede` says so; an empty or unreadable value gives no quantity.
 */
export function comprometer(linea: LineaDevolucion, valor: unknown): { linea: LineaDevolucion; excede: boolean } {
  const comprada = numeroOCero(linea.cantidad);
  const v = numeroDe(valor);
  const excede = v !== null && v > comprada;
  const devolver = excede ? comprada : (v ?? undefined);
  return { linea: { ...linea, devolver, total: (devolver ?? 0) * numeroOCero(linea.costou) }, excede };
}

/** "Devolucion Total": every line goes back whole. */
export function devolverTodo(lineas: readonly LineaDevolucion[]): LineaDevolucion[] {
  return lineas.map((l) => ({ ...l, devolver: numeroOCero(l.cantidad), total: numeroOCero(l.cantidad) * numeroOCero(l.costou) }));
}

/** The reset icon: nothing goes back. */
export function devolverNada(lineas: readonly LineaDevolucion[]): LineaDevolucion[] {
  return lineas.map((l) => ({ ...l, devolver: 0 }));
}

/** The lines that go back, in order, as the server gave them but for quantity and amount. */
export function lineasDevueltas(lineas: readonly LineaDevolucion[]): LineaCompra[] {
  return lineas
    .filter((l) => (l.devolver ?? 0) > 0)
    .map((l) => {
      const cantidad = l.devolver ?? 0;
      return { ...l, cantidad, devolver: cantidad, total: cantidad * numeroOCero(l.costou) };
    });
}

/** Two fixed decimals of the double itself (0.015 is held just below the half: 0.01). */
const dosDecimales = (x: number): number => Number(x.toFixed(2));

const gravada = (l: LineaCompra): boolean => String(l.iva) === '1' && String(l.excentoIva) !== 'true';

/** The return's IVA at the rate in force on its taxed lines, and its total. */
export function totalDevolucion(devueltas: readonly LineaCompra[], ivaActual: string): { subtotal: number; iva: number; total: number } {
  const subtotal = dosDecimales(devueltas.filter(gravada).reduce((s, l) => s + numeroOCero(l['total']), 0));
  const iva = dosDecimales((subtotal * numeroOCero(ivaActual)) / 100);
  const suma = devueltas.reduce((s, l) => s + numeroOCero(l['total']), 0);
  return { subtotal, iva, total: dosDecimales(suma + iva) };
}

/** The return as a purchase payload of `tipo` "DEVOLUCION"; `comprobante` names the purchase. */
export function datosDevolucion(compra: FilaCompra, obs: string, ivaActual: string, lineas: readonly LineaDevolucion[]): DatosCompra {
  const datos = lineasDevueltas(lineas);
  return {
    ruc: compra.idProveedor,
    nombres: compra.nombre,
    comprobante: compra.id,
    direccion: compra.direccion,
    telefono: compra.telefono,
    obs,
    fechaEmision: compra.fechaEmision,
    ivaActual,
    datos,
    total: totalDevolucion(datos, ivaActual).total,
    tipo: 'DEVOLUCION',
  };
}
