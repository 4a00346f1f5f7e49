/** Records of the session refresh and the shared state. */

export interface TarifaIva {
  nombre: string;
  msg: string;
}

export interface TarifaIvaEspecial {
  codigo: string;
  msg: string;
}

export interface Establecimiento {
  usuarioId: string;
  establecimiento: string;
  pEmision: string;
  nomComercial: string;
  [extra: string]: unknown;
}

export interface MensajeSoporte {
  fecha: string;
  mensaje: string;
  estado: string;
  tipo: string;
  [extra: string]: unknown;
}

export interface ProductoBajoStock {
  nombre: string;
  codigo: string;
  stock: number | string;
  stockmin: number | string;
  [extra: string]: unknown;
}

export interface UsuarioExtra {
  modulosExtra?: string;
  claveCambio?: string;
  [extra: string]: unknown;
}

export interface CuentaBancaria {
  id?: number | string;
  [extra: string]: unknown;
}

/** The module flags of the home tiles and functions. */
export interface ModuleFlags {
  modInventario: boolean;
  modFacturas: boolean;
  modGuias: boolean;
  modRetenciones: boolean;
  modCredito: boolean;
  modDebito: boolean;
  modLiquidaciones: boolean;
  modProformas: boolean;
  modCompras: boolean;
  modIngresos: boolean;
  modCtasCobrar: boolean;
  modConciliacion: boolean;
  modPedidos: boolean;
}

export const MODULE_FLAGS: readonly (keyof ModuleFlags)[] = [
  'modInventario',
  'modFacturas',
  'modGuias',
  'modRetenciones',
  'modCredito',
  'modDebito',
  'modLiquidaciones',
  'modProformas',
  'modCompras',
  'modIngresos',
  'modCtasCobrar',
  'modConciliacion',
  'modPedidos',
];

export interface LogoEmisor {
  logoImg: string;
}
