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

// ---- What the login page tells of a refused login (the login itself loads when it runs) ----

/**
 * A login refused on the phone itself; its message is meant for the user as it is.
 */
export class SesionRechazadaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SesionRechazadaError';
  }
}

/**
 * A login refused because the phone holds work of another account that no synchronisation has
 * sent yet. The user may still choose to discard it (`OpcionesIngreso.descartarPendientes`).
 */
export class TrabajoPendienteError extends SesionRechazadaError {
  constructor(
    readonly pendientes: number,
    /** The account the work belongs to; empty when the phone does not know it. */
    readonly rucAnterior: string,
  ) {
    super(textoTrabajoPendiente(pendientes, rucAnterior));
    this.name = 'TrabajoPendienteError';
  }
}

export const cuentaAnterior = (rucAnterior: string) => (rucAnterior ? `la cuenta anterior (${rucAnterior})` : 'una cuenta anterior');

export function textoTrabajoPendiente(pendientes: number, rucAnterior: string): string {
  const cuantos = pendientes === 1 ? 'Hay 1 documento o registro' : `Hay ${pendientes} documentos o registros`;
  return `${cuantos} de ${cuentaAnterior(rucAnterior)} esperando sincronización. Ingrese con esa cuenta y sincronice antes de cambiar de cuenta.`;
}

/** The second question before the work is discarded, with its count. */
export function textoConfirmarDescarte(pendientes: number, rucAnterior: string): string {
  const de = cuentaAnterior(rucAnterior);
  return pendientes === 1
    ? `Se eliminará del teléfono el documento o registro de ${de} que no se ha sincronizado; no llegará al servidor y no se podrá recuperar. ¿Desea eliminarlo y continuar?`
    : `Se eliminarán del teléfono los ${pendientes} documentos o registros de ${de} que no se han sincronizado; no llegarán al servidor y no se podrán recuperar. ¿Desea eliminarlos y continuar?`;
}
