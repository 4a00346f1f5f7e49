import { Credenciales, ObjUsuario, SessionHost, ingresarInformacion, login, obtenerComprobantesNum } from './session';
import { LogoEmisor, MODULE_FLAGS, ModuleFlags } from './sesion.models';
import { LocalDatabase } from '../../data/local-db';

interface SesionStoreHost extends SessionHost {
  readonly storage: LocalDatabase;
  offline: boolean;
}

/** The issuer's logo from the local issuer row; rejects when no account has signed in yet. */
async function downloadLogo(db: LocalDatabase): Promise<[LogoEmisor]> {
  const rows = await db.query('SELECT logoImg FROM informacion ORDER BY id LIMIT 1');
  if (rows.length === 0) throw new Error('No hay datos del emisor en el dispositivo');
  const logo = rows[0]['logoImg'];
  return [{ logoImg: typeof logo === 'string' ? logo : '' }];
}

/** Login, the session refresh, the module flags and the data origin. */
export const sesionStore = (s: SesionStoreHost & ModuleFlags) => ({
  login: (credenciales: Credenciales) => login(s, credenciales),
  ingresarInformacion: (objUsuario: ObjUsuario) => ingresarInformacion(s, objUsuario),
  obtenerComprobantesNum: () => obtenerComprobantesNum(s),
  downloadLogo: () => downloadLogo(s.storage),
  setOffline(value: boolean): void {
    s.offline = value;
  },
  /** The module flags as one record. */
  moduleFlags(): ModuleFlags {
    const out = {} as ModuleFlags;
    for (const f of MODULE_FLAGS) out[f] = s[f];
    return out;
  },
  setModuleFlags(flags: Partial<ModuleFlags>): void {
    for (const f of MODULE_FLAGS) if (typeof flags[f] === 'boolean') s[f] = flags[f];
  },
});
