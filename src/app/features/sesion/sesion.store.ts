import { Observable, from, mergeMap } from 'rxjs';
import type { Credenciales, LoginHost, ObjUsuario, OpcionesIngreso, RefreshHost, RespuestaSesion } from './session';
import type { FacturaDraftStore } from '../facturas';
import { LogoEmisor, ModuleFlags } from './sesion.models';
import { LocalDatabase } from '../../data/local-db';
import type { ModulosStore, RefrescoStore, SesionStore } from './sesion.state';

interface SesionStoreHost extends LoginHost, RefreshHost {
  readonly storage: LocalDatabase;
  readonly sesion: SesionStore;
  readonly refresco: RefrescoStore;
  readonly modulos: ModulosStore;
  readonly factura: Pick<FacturaDraftStore, 'fijarLineas'>;
}

/** The issuer's logo from the local issuer row; rejects when no account has signed in yet. */
async function downloadLogo(db: LocalDatabase): Promise<[LogoEmisor]> {
  const rows = await db.query('SELECT logoImg FROM informacion ORDER BY id LIMIT 1');
  if (rows.length === 0) throw new Error('No hay datos del emisor en el dispositivo');
  const logo = rows[0]['logoImg'];
  return [{ logoImg: typeof logo === 'string' ? logo : '' }];
}

/** The login and the refresh themselves load when they first run: the login page shows before them. */
const sesion = () => import('./session');

/** Login, the session refresh, the module flags and the data origin. */
export const sesionStore = (s: SesionStoreHost) => ({
  login: (credenciales: Credenciales, opciones?: OpcionesIngreso): Observable<boolean> =>
    from(sesion()).pipe(mergeMap((m) => m.login(s, credenciales, opciones))),
  ingresarInformacion: async (objUsuario: ObjUsuario): Promise<unknown> => (await sesion()).ingresarInformacion(s, objUsuario),
  obtenerComprobantesNum: async (): Promise<RespuestaSesion> => (await sesion()).obtenerComprobantesNum(s),
  downloadLogo: () => downloadLogo(s.storage),
  /** Keeps the server's count of issued documents from a refresh reply, when it is a number. */
  registrarEmitidos: (reply: Pick<RespuestaSesion, 'emitidos'>): void => s.sesion.registrarEmitidos(reply.emitidos),
  /**
   * The IVA rate chosen on the IVA page: kept for the next refresh and in use at once. The cart
   * was priced at the previous rate, so it starts again.
   */
  elegirIva(nombre: string): void {
    s.keys.set('ivaDefecto', nombre);
    s.keys.set('selIva', '1');
    s.refresco.usarIva({ ivaActual: nombre });
    s.factura.fijarLineas([]);
  },
  setOffline: (value: boolean): void => s.sesion.usarOrigen(value),
  /** The module flags as one record. */
  moduleFlags: (): ModuleFlags => s.modulos.snapshot(),
  setModuleFlags: (flags: Partial<ModuleFlags>): void => s.modulos.fijar(flags),
});
