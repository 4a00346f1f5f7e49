import { Injectable, inject } from '@angular/core';
import { SignalStore } from '../../core/signal-store';
import { SessionKeys } from '../../data/persisted-keys';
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
export interface SesionState {
  /** Lists read the phone (true) or the server (false); every start begins on the phone. */
  offline: boolean;
  /** "admin" for the main account, "user" for an additional user. */
  usuarioPrincipal: string;
  docPendientes: number;
  comprobantesEmiNum: number;
}

@Injectable({ providedIn: 'root' })
export class SesionStore extends SignalStore<SesionState> {
  /**
   * The account whose data the phone holds (key `ruc`): the main account's RUC, also for an
   * additional user. What every request and local record is filed under.
   */
  readonly cuenta = inject(SessionKeys).seguir('ruc');

  constructor() {
    super(() => ({ offline: true, usuarioPrincipal: '', docPendientes: 0, comprobantesEmiNum: 0 }));
  }

  /** The lists read the phone (true) or the server (false). */
  usarOrigen(offline: boolean): void {
    this.patch({ offline });
  }

  /** Signed in as the main account ("admin") or an additional user ("user"). */
  ingresar(nivel: string): void {
    this.patch({ usuarioPrincipal: nivel });
  }

  /** The documents counted as waiting to be sent. */
  contarPendientes(docPendientes: number): void {
    this.patch({ docPendientes });
  }

  /** Keeps the server's count of issued documents from a refresh reply, when it is a number. */
  registrarEmitidos(emitidos: unknown): void {
    const n = Number(emitidos);
    if (emitidos !== undefined && emitidos !== null && Number.isFinite(n)) this.patch({ comprobantesEmiNum: n });
  }
}

/** What the last session refresh brought, and the IVA rates in use. */
export interface RefrescoState {
  mensajes: MensajeSoporte[];
  mensajeGeneral: string;
  stockList: ProductoBajoStock[];
  appUltimaVersion: string;
  transportista: string;
  consumidorFinalOpt: string;
  facturaNum: string;
  establecimientosList: Establecimiento[];
  usuariosExtraList: UsuarioExtra[];
  bancosList: CuentaBancaria[];
  ivaVigentes: TarifaIva[];
  ivaVigentesExtra: TarifaIvaEspecial[];
  /** The standard rate in use. */
  ivaActual: string;
  /** The special rate of the document being composed; empty for none. */
  ivaActualExtra: string;
}

/** The IVA state a refresh, or the last good one's stored copy, puts in use. */
export type IvaEnUso = Pick<RefrescoState, 'ivaActual' | 'ivaVigentes' | 'ivaVigentesExtra'>;

/** Everything a successful refresh applies. */
export type DatosRefresco = Omit<RefrescoState, 'ivaActualExtra'>;

@Injectable({ providedIn: 'root' })
export class RefrescoStore extends SignalStore<RefrescoState> {
  constructor() {
    super(() => ({
      mensajes: [],
      mensajeGeneral: '',
      stockList: [],
      appUltimaVersion: '',
      transportista: '0',
      consumidorFinalOpt: '0',
      facturaNum: '',
      establecimientosList: [],
      usuariosExtraList: [],
      bancosList: [],
      ivaVigentes: [],
      ivaVigentesExtra: [],
      ivaActual: '15',
      ivaActualExtra: '',
    }));
  }

  /** A refresh's reply, applied whole. */
  aplicar(datos: DatosRefresco): void {
    this.patch(datos);
  }

  /** The rates in use after a failed refresh, or a choice on the IVA page. */
  usarIva(iva: Partial<IvaEnUso>): void {
    this.patch(iva);
  }

  /** The special rate of the document being composed; '' for none. */
  usarIvaEspecial(ivaActualExtra: string): void {
    this.patch({ ivaActualExtra });
  }

  /** The number the next invoice takes, as the server told it. */
  numerarFactura(facturaNum: string): void {
    this.patch({ facturaNum });
  }

  /** One message was read: only it leaves the unread list (the home page's notice goes with the last). */
  mensajeLeido(leido: MensajeSoporte): void {
    const id = leido['id'];
    const mismo = (m: MensajeSoporte) => m === leido || (id !== undefined && id !== null && m['id'] === id);
    this.patch({ mensajes: this.state().mensajes.filter((m) => !mismo(m)) });
  }
}

/** The module flags: all on until a refresh succeeds. */
export type ModulosState = ModuleFlags;

@Injectable({ providedIn: 'root' })
export class ModulosStore extends SignalStore<ModulosState> {
  constructor() {
    super(() => {
      const todos = {} as ModuleFlags;
      for (const f of MODULE_FLAGS) todos[f] = true;
      return todos;
    });
  }

  /** Sets the flags given as booleans; the others stay. */
  fijar(flags: Partial<ModuleFlags>): void {
    const cambio: Partial<ModuleFlags> = {};
    for (const f of MODULE_FLAGS) if (typeof flags[f] === 'boolean') cambio[f] = flags[f];
    this.patch(cambio);
  }
}

export { MODULE_FLAGS };
