/**
 * The module rights of an additional user, as its editor shows them and as the server keeps
 * them: the JSON text of thirteen flags, which the session refresh reads back at that user's
 * next sign-in to decide its home tiles.
 */
import { ModuleFlags } from '../sesion';
import { isRecord, leerJson } from '../../data/values';

export type ModuloUsuario = keyof ModuleFlags;

/** The editor's check boxes, in screen order. */
export const MODULOS_USUARIO: readonly { flag: ModuloUsuario; etiqueta: string }[] = [
  { flag: 'modInventario', etiqueta: 'Productos/Servicios' },
  { flag: 'modFacturas', etiqueta: 'Facturas' },
  { flag: 'modGuias', etiqueta: 'Guias de Remision' },
  { flag: 'modRetenciones', etiqueta: 'Retenciones' },
  { flag: 'modCredito', etiqueta: 'Notas de Crédito' },
  { flag: 'modDebito', etiqueta: 'Notas de Débito' },
  { flag: 'modLiquidaciones', etiqueta: 'Liquidación de Compras' },
  { flag: 'modProformas', etiqueta: 'Proformas' },
  { flag: 'modCompras', etiqueta: 'Compras' },
  { flag: 'modIngresos', etiqueta: 'Ingresos/Egresos' },
  { flag: 'modCtasCobrar', etiqueta: 'Cuentas por cobrar' },
  { flag: 'modConciliacion', etiqueta: 'Conciliación' },
  { flag: 'modPedidos', etiqueta: 'Pedidos' },
];

/** The member order of the text sent, as the back office has always received it. */
const ORDEN_ENVIO: readonly ModuloUsuario[] = [
  'modConciliacion',
  'modPedidos',
  'modCtasCobrar',
  'modIngresos',
  'modCompras',
  'modProformas',
  'modLiquidaciones',
  'modDebito',
  'modCredito',
  'modRetenciones',
  'modGuias',
  'modFacturas',
  'modInventario',
];

export type ModulosMarcados = Record<ModuloUsuario, boolean>;

export function ningunModulo(): ModulosMarcados {
  const out = {} as ModulosMarcados;
  for (const { flag } of MODULOS_USUARIO) out[flag] = false;
  return out;
}

/** The `modulos` text: all thirteen flags as JSON booleans; a flag not given is false. */
export function escribirModulos(marcados: Partial<Record<string, boolean>>): string {
  const out: Record<string, boolean> = {};
  for (const flag of ORDEN_ENVIO) out[flag] = marcados[flag] === true;
  return JSON.stringify(out);
}

/**
 * The boxes to tick for a listed `modulos`. A flag counts as granted the way the session
 * refresh grants it (true, "true", 1, "1"), so the editor shows what the user really gets;
 * other members are ignored, and a text that is empty or no JSON object ticks nothing.
 */
export function leerModulos(modulos: unknown): ModulosMarcados {
  const registro = isRecord(modulos) ? modulos : leerJson(modulos);
  const out = ningunModulo();
  if (!isRecord(registro)) return out;
  for (const { flag } of MODULOS_USUARIO) out[flag] = concedido(registro[flag]);
  return out;
}

const concedido = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1';
