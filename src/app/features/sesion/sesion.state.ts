import {
  MODULE_FLAGS,
  CuentaBancaria,
  Establecimiento,
  MensajeSoporte,
  ModuleFlags,
  ProductoBajoStock,
  TarifaIva,
  TarifaIvaEspecial,
  UsuarioExtra,
} from './sesion.models';

/** Who is signed in, where the lists read from, and the counters the screens show. */
export class SesionState {
  /** Lists read the phone (true) or the server (false); every start begins on the phone. */
  offline = true;
  /** "admin" for the main account, "user" for an additional user. */
  usuarioPrincipal = '';
  docPendientes = 0;
  comprobantesEmiNum = 0;
}

/** What the last session refresh brought, and the IVA rates in use. */
export class RefrescoState {
  mensajes: MensajeSoporte[] = [];
  mensajeGeneral = '';
  stockList: ProductoBajoStock[] = [];
  appUltimaVersion = '';
  transportista = '0';
  consumidorFinalOpt = '0';
  facturaNum = '';
  establecimientosList: Establecimiento[] = [];
  usuariosExtraList: UsuarioExtra[] = [];
  bancosList: CuentaBancaria[] = [];
  ivaVigentes: TarifaIva[] = [];
  ivaVigentesExtra: TarifaIvaEspecial[] = [];
  /** The standard rate in use. */
  ivaActual = '15';
  /** The special rate of the document being composed; empty for none. */
  ivaActualExtra = '';
}

/** The module flags: all on until a refresh succeeds. */
export class ModulosState implements ModuleFlags {
  modInventario = true;
  modFacturas = true;
  modGuias = true;
  modRetenciones = true;
  modCredito = true;
  modDebito = true;
  modLiquidaciones = true;
  modProformas = true;
  modCompras = true;
  modIngresos = true;
  modCtasCobrar = true;
  modConciliacion = true;
  modPedidos = true;
}

export { MODULE_FLAGS };
